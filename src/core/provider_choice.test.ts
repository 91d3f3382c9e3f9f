/*
 * Checks the state of a customer's pick and its remaining seconds against one fixed clock reading.
 * Pick times are given as ages before that reading, so the 60-second edge is hit exactly whenever
 * the tests run.
 */
import { describe, expect, it } from "vitest";
import type { JobRecord } from "./records/job_record";
import { mapPoint } from "./kernel/map_point";
import { chosenProviderState, chosenSecondsLeft } from "./provider_choice";
import { testJob } from "./testing/records";

const now = new Date("2026-03-01T10:00:00Z");
const ago = (ms: number) => new Date(now.getTime() - ms);

function job(extras: Record<string, unknown>, declinedBy: string[] = []): JobRecord {
  return testJob({ id: "J1", location: mapPoint(1, 1), extras, declinedBy });
}

describe("chosenProviderState", () => {
  // The window closes at exactly 60,000 ms, so 59,500 is still waiting. A decline counts just when
  // it comes from the chosen id, which is why p2 changes nothing.
  it.each([
    ["another pick mode", job({ pickMode: "any", chosenId: "p1" }), "any"],
    ["no pick mode", job({}), "any"],
    ["no chosen id", job({ pickMode: "choose" }), "none"],
    ["the chosen provider declined", job({ pickMode: "choose", chosenId: "p1", chosenAt: ago(1000) }, ["p1"]), "declined"],
    ["someone else declined", job({ pickMode: "choose", chosenId: "p1", chosenAt: ago(1000) }, ["p2"]), "waiting"],
    ["picked 59.5 s ago", job({ pickMode: "choose", chosenId: "p1", chosenAt: ago(59_500) }), "waiting"],
    ["picked 60 s ago", job({ pickMode: "choose", chosenId: "p1", chosenAt: ago(60_000) }), "noAnswer"],
    ["a pick without a time", job({ pickMode: "choose", chosenId: "p1" }), "waiting"],
  ])("%s: %s", (_name, record, state) => {
    expect(chosenProviderState(record, now)).toBe(state);
  });
});

describe("chosenSecondsLeft", () => {
  // Part seconds round down: 0.5 s after the pick 59,500 ms are left, giving 59, and at 59.5 s the
  // 500 ms left give 0 while the state is still waiting. A pick 5 s ahead would give 65 and is
  // capped at 60.
  it.each([
    ["a pick without a time", {}, 60],
    ["picked just now", { chosenAt: now }, 60],
    ["picked 0.5 s ago", { chosenAt: ago(500) }, 59],
    ["picked 59.5 s ago", { chosenAt: ago(59_500) }, 0],
    ["picked 2 minutes ago", { chosenAt: ago(120_000) }, 0],
    ["a pick time on a clock ahead of this one", { chosenAt: new Date(now.getTime() + 5_000) }, 60],
  ])("%s: %i s", (_name, extras, seconds) => {
    expect(chosenSecondsLeft(job({ pickMode: "choose", chosenId: "p1", ...extras }), now)).toBe(seconds);
  });
});
