/*
 * Tests when a long job asks whether everything is okay, and how the card's state handles the
 * answer. The first group covers pure functions: the due minute comes from the job's estimate, and
 * being due also needs the arrived status, a readable start and no earlier answer. The second
 * group drives the state object against a real local store and against small stubs whose result or
 * timing the test controls. Times are counted from one fixed start and passed in as the current
 * time, so no timers are involved.
 */
import { describe, expect, it } from "vitest";
import type { JobStatus } from "../core/records/app_enums";
import type { JobExtras, JobRecord } from "../core/records/job_record";
import { LocalDataStore } from "../core/store/local_data_store";
import { checkInDue, checkInDueMinutes, SafetyCheckInCardState } from "./safety_check_in";
import { testJob } from "../core/testing/records";

const start = new Date("2026-03-01T10:00:00Z");
const minutesAfter = (minutes: number) => new Date(start.getTime() + minutes * 60_000);

/**
 * The default extras apply when the argument is left out; passing {} gives a job with no start at
 * all.
 */
function job(extras: JobExtras = { startedAt: start }, status: JobStatus = "arrived", etaMinutes: number | null = null): JobRecord {
  return testJob({ id: "J1", customerId: "c", serviceType: "plumbers", status, etaMinutes, extras });
}

describe("safety check-in timing", () => {
  it.each<[string, JobExtras, number | null, number]>([
    ["estimate 20", { estMinutes: 20 }, null, 50],
    ["estimate 60", { estMinutes: 60 }, null, 90],
    ["estimate 61 (91.5 rounds up)", { estMinutes: 61 }, null, 92],
    ["no estimate at all", {}, null, 90],
    ["estimate 0", { estMinutes: 0 }, null, 90],
    ["estimate 1,440", { estimateMinutes: 1440 }, null, 90],
    ["a real estimate truncated", { estimateMinutes: 100.9 }, null, 150],
    ["estMinutes before estimateMinutes", { estMinutes: 20, estimateMinutes: 100 }, 5, 50],
    ["the ETA when no key is set", {}, 20, 50],
    ["a text estimate", { estMinutes: "20" }, 20, 90],
  ])("%s: due at %#", (_name, extras, eta, due) => {
    // The due minute is the larger of 1.5 times the estimate, rounded, and the estimate plus 30.
    // For 20 that is max(30, 50) = 50, for 61 it is max(92, 91) = 92. A value of 0, 1,440 or the
    // text "20" is present, so it blocks the later sources, and being unusable it becomes 60, due
    // at 90. That is why the text case ignores its ETA of 20.
    expect(checkInDueMinutes(job(extras, "arrived", eta))).toBe(due);
  });

  it.each<[string, JobRecord, Date, boolean]>([
    ["one minute early", job({ startedAt: start }), minutesAfter(89.99), false],
    ["at the due minute", job({ startedAt: start }), minutesAfter(90), true],
    ["from arrivedAt when nothing else is a date", job({ startedAt: "soon", arrivedAt: start }), minutesAfter(90), true],
    ["from a time stamp with its own conversion", job({ inProgressAt: { toDate: () => start } }), minutesAfter(90), true],
    ["with a start in the future", job({ startedAt: minutesAfter(500) }), minutesAfter(100), false],
    ["without any start", job({}), minutesAfter(1000), false],
    ["once answered", job({ startedAt: start, safetyCheckIn: "ok" }), minutesAfter(200), false],
    ["when the job is not arrived", job({ startedAt: start }, "completed"), minutesAfter(200), false],
  ])("is due %s: %s", (_name, record, now, due) => {
    // Elapsed time is cut to whole minutes, so 89.99 counts as 89 and is not yet due. A start that
    // cannot be read as a date, such as "soon", is skipped and the next key is tried.
    expect(checkInDue(record, now)).toBe(due);
  });
});

describe("SafetyCheckInCardState", () => {
  function demo(status: JobStatus = "arrived") {
    const store = new LocalDataStore();
    const record = job({ startedAt: start }, status);
    // The store holds the same object as the test, so an answer written to the cached job is
    // visible through record.
    store.jobs.push(record);
    return { store, record, state: new SafetyCheckInCardState(store) };
  }

  it("asks when due, saves, thanks, and the job never asks again", async () => {
    const { store, record, state } = demo();
    expect(state.view(record, minutesAfter(10))).toBe("none");
    expect(state.view(record, minutesAfter(90))).toBe("question");
    const seen: (string | null)[] = [];
    // Collects the answer at each notification, which proves that listeners hear about the saving
    // step as well as the result.
    state.addListener(() => seen.push(state.answer));
    await state.answerOk(record);
    expect(seen).toEqual(["saving", "ok"]);
    // The thanks line comes from the state's own answer, which is checked before the due time; the
    // job itself is no longer due, as the later check at 300 minutes shows.
    expect(state.view(record, minutesAfter(90))).toBe("thanks");
    expect(store.jobQueries.localJobById("J1")?.extras.safetyCheckIn).toBe("ok");
    expect(checkInDue(record, minutesAfter(300))).toBe(false);
    // A second device's store has the key too and refuses another answer.
    await expect(store.recordSafetyCheckIn("J1", "ok")).resolves.toBe(false);
  });

  it("shows the error and lets the user try again when nothing was saved", async () => {
    const { record, state } = demo();
    // The state needs just these two store methods, so a plain object can stand for the store and
    // report that nothing was recorded.
    const failing = new SafetyCheckInCardState({ jobById: () => record, recordSafetyCheckIn: async () => false });
    await failing.answerOk(record);
    expect(failing.answer).toBe("error");
    // Any answer other than null or "ok" keeps the question on screen, so the user can press again
    // after an error.
    expect(failing.view(record, minutesAfter(90))).toBe("question");
    expect(record.extras.safetyCheckIn).toBeUndefined();
    state.dispose();
  });

  it("drops a late answer after disposal", async () => {
    const { record } = demo();
    let finish: (value: boolean) => void = () => {};
    // The promise executor runs at once, during the call to answerOk, so finish already holds the
    // real resolve function when the test calls it below.
    const state = new SafetyCheckInCardState({ jobById: () => record, recordSafetyCheckIn: () => new Promise((resolve) => (finish = resolve)) });
    const answering = state.answerOk(record);
    state.dispose();
    finish(true);
    await answering;
    // After disposal the state neither changes its answer nor notifies, so it stays at "saving".
    // The job is still marked, because the cached record is updated before the disposed check; the
    // save did succeed and the question must not return.
    expect(state.answer).toBe("saving");
    expect(record.extras.safetyCheckIn).toBe("ok");
  });
});
