/*
 * Runs the hand-off from the choice of a reason to the way home, with each dialog answered by a
 * scripted value. Every callback with an effect writes a line to one shared log, so a test sees
 * which steps ran and in what order. The clock is fixed and the job was accepted 600 seconds
 * before it unless a test says otherwise.
 */
import { describe, expect, it } from "vitest";
import { testJob } from "../../core/testing/records";
import type { DropReason } from "../../core/store/job_drops/job_drops";
import { handOffJob } from "./hand_off_job_button";
import { providerCancelReasonText } from "../../core/records/provider_cancel_reason";

const now = new Date("2026-05-01T10:00:00Z");

function run(answers: { reason: DropReason | null; confirm?: boolean; dropOk?: boolean }, acceptedSecondsAgo = 600) {
  const log: string[] = [];
  const job = testJob({ id: "J1", providerId: "p1", status: "enRoute", customerName: "Rosa Vega", extras: { acceptedAt: new Date(now.getTime() - acceptedSecondsAgo * 1000) } });
  const result = handOffJob(
    {
      caller: { mounted: true },
      chooseReason: async () => answers.reason,
      confirm: async (consequence, text) => {
        log.push("ask " + consequence + " / " + text);
        // Answers left out count as yes, so a test names only the step at which it wants the flow
        // to stop.
        return answers.confirm ?? true;
      },
      drop: async (jobId, providerId, reason) => {
        log.push(`drop ${jobId} ${providerId} ${reason}`);
        return answers.dropOk ?? true;
      },
      forgetJobChat: async (id) => void log.push("forget " + id),
      done: () => log.push("home"),
      now: () => now,
    },
    job,
  );
  return { result, log };
}

describe("handOffJob", () => {
  it("tells the strike, drops, forgets the chat and goes home", async () => {
    const { result, log } = run({ reason: "cantReach" });
    expect(await result).toBe(true);
    expect(log).toEqual([
      "ask This counts as a no-show strike. / This job goes to another provider nearby. Rosa Vega will be told.",
      "drop J1 p1 cantReach",
      "forget J1",
      "home",
    ]);
  });

  it("says no strike for a safety drop", async () => {
    // The job is as old as in the test above, so the reason alone turns the strike into none.
    const { result, log } = run({ reason: "safety" });
    await result;
    expect(log[0]).toMatch(/^ask No strike\. \//);
  });

  // Only the first word of each log line is compared. A null reason stops before the confirmation
  // and logs nothing, a declined confirmation leaves "ask", and a failed drop leaves "ask" and
  // "drop" with the chat kept.
  it.each([
    ["Go back in the reason dialog", { reason: null }, []],
    ["Keep job in the confirmation", { reason: "other" as const, confirm: false }, ["ask"]],
    ["a failed drop", { reason: "other" as const, dropOk: false }, ["ask", "drop"]],
  ])("stays on the job after %s", async (_name, answers, steps) => {
    const { result, log } = run(answers);
    expect(await result).toBe(false);
    expect(log.map((line) => line.split(" ")[0])).toEqual(steps);
  });

  it("reads an unknown reason as Other", () => {
    expect([providerCancelReasonText("carTrouble"), providerCancelReasonText("bored"), providerCancelReasonText(null)]).toEqual(["Car trouble or overheating", "Other", "Other"]);
  });
});
