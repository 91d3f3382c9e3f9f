/*
 * Checks the strike ladder and the forgiving of an explained no-show against a fixed moment.
 * Strike times are built as distances back from that moment, which is also passed in as the
 * current time, so the results do not depend on when the tests run. The refused records each
 * change one field of an accepted one.
 */
import { describe, expect, it } from "vitest";
import type { LateExplanation } from "./records/job_side_records";
import { forgiveExplainedStrike, strikeBlockEndOf, strikeCount, strikeStepOf } from "./strike_rules";

/**
 * Months count from zero: this is noon on 1 June, local time.
 */
const now = new Date(2026, 5, 1, 12, 0, 0);
const ago = (ms: number) => new Date(now.getTime() - ms);
const minutes = (m: number) => ago(m * 60_000);
const day = 86_400_000;

/**
 * The defaults meet every condition of isAcceptedExplanation, so a case overrides only the field
 * it is about.
 */
function record(fields: Partial<LateExplanation> = {}): LateExplanation {
  return { id: "J1_p1", jobId: "J1", driverId: "p1", kind: "noshow", at: now, reason: "breakdown", note: "", photo: "data:image/jpeg;base64,AA", review: "", ...fields };
}

describe("the strike ladder", () => {
  // A block runs from the newest strike: one 5 minutes old leaves 55 minutes of the hour, one 61
  // minutes old leaves null although the step stays offline1h.
  it.each<[string, Date[], string, Date | null]>([
    ["no strike", [], "none", null],
    ["one strike: a warning only", [minutes(5)], "warn", null],
    ["two: offline until the newest + 1 hour", [minutes(500), minutes(5)], "offline1h", new Date(minutes(5).getTime() + 3_600_000)],
    ["two, the hour over", [minutes(500), minutes(61)], "offline1h", null],
    ["three: paused 24 hours", [minutes(5), minutes(900), minutes(2000)], "pause24h", new Date(minutes(5).getTime() + day)],
    ["five: as three", [1, 2, 3, 4, 5].map((m) => minutes(m)), "review", new Date(minutes(1).getTime() + day)],
    ["one exactly 30 days old counts", [ago(30 * day), minutes(5)], "offline1h", new Date(minutes(5).getTime() + 3_600_000)],
    ["one a second older does not", [ago(30 * day + 1000), minutes(5)], "warn", null],
  ])("%s", (_name, times, step, blockEnd) => {
    expect(strikeStepOf(strikeCount(times, now))).toBe(step);
    expect(strikeBlockEndOf(times, now)).toEqual(blockEnd);
  });
});

describe("forgiveExplainedStrike", () => {
  const times = [minutes(5), minutes(90)];

  it("drops the newest strike for a no-show explained with a photo and a real reason", () => {
    // The newest strike stands first in the list, so this also proves it is found by time, not by
    // position.
    expect(forgiveExplainedStrike(times, record())).toEqual([minutes(90)]);
  });

  it.each<[string, LateExplanation | null]>([
    ["no record", null],
    ["the reason other", record({ reason: "other" })],
    ["no photo", record({ photo: "" })],
    ["no reason yet", record({ reason: null })],
    ["a review that confirms the strike", record({ review: "strike" })],
    ["a review that excused it (its strike is already off the log)", record({ review: "excused" })],
    ["a late hand-off", record({ kind: "late" })],
  ])("keeps every strike with %s", (_name, given) => {
    // The given order stays too, as sorting happens only when a strike is dropped.
    expect(forgiveExplainedStrike(times, given)).toEqual(times);
  });

  it("keeps an empty list empty", () => {
    expect(forgiveExplainedStrike([], record())).toEqual([]);
  });
});
