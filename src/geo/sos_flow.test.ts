/*
 * Runs the SOS flow against fake dependencies that write to two logs: `calls` holds the questions,
 * links, texts and shares in order, and `events` holds the recorded SOS events. The event is
 * recorded in the background, so the tests await `recorded` before they check `events`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mapPoint, type MapPoint } from "../core/kernel/map_point";
import { runSosFlow, type SosFlowDeps } from "./sos_flow";
import { testJob } from "../core/testing/records";

const job = testJob({ id: "J3", customerId: "cust", location: mapPoint(26.5, -80.25), providerId: "prov" });

/**
 * Entries in `over` replace a whole fake, and with it that fake's logging: an overridden `openSms`
 * leaves no "sms:" entry in `calls`.
 */
function deps(over: Partial<SosFlowDeps> & { answers?: boolean[] } = {}) {
  const calls: string[] = [];
  const events: [MapPoint | null, boolean][] = [];
  // Copied because `shift` below empties the list. Answers are used one per question, and once
  // they run out each further question is answered no.
  const answers = [...(over.answers ?? [true, true])];
  const base: SosFlowDeps = {
    confirm: async (title) => (calls.push("ask:" + title), answers.shift() ?? false),
    openUrl: async (url) => void calls.push("open:" + url),
    uid: () => "cust",
    currentPosition: async () => mapPoint(26.1, -80.1),
    account: { recordSosEvent: async (_job, position, byProvider) => void events.push([position, byProvider]) },
    mounted: () => true,
    openSms: async (body) => (calls.push("sms:" + body), true),
    share: async (text, title) => void calls.push(`share:${title}:${text}`),
  };
  return { d: { ...base, ...over }, calls, events };
}

describe("runSosFlow", () => {
  // One test installs fake timers; restoring them here keeps the others on the real clock.
  afterEach(() => vi.useRealTimers());

  it("does nothing when the call is not confirmed", async () => {
    const { d, calls, events } = deps({ answers: [false] });
    await runSosFlow(job, d);
    expect(calls).toEqual(["ask:Call 911?"]);
    expect(events).toEqual([]);
  });

  it.each<[string, string | null, boolean]>([
    ["the job's provider", "prov", true],
    ["the customer", "cust", false],
    ["a signed-out user", null, false],
  ])("records the event of %s", async (_name, uid, byProvider) => {
    const { d, calls, events } = deps({ uid: () => uid });
    const { recorded } = await runSosFlow(job, d);
    await recorded;
    expect(events).toEqual([[mapPoint(26.1, -80.1), byProvider]]);
    // The link prints five decimals, so 26.1 appears as 26.10000.
    expect(calls).toEqual(["ask:Call 911?", "open:tel:911", "ask:Text your location?", "sms:I need help. My location: https://maps.google.com/?q=26.10000,-80.10000 (Mevra job J3)"]);
  });

  it("with location off records no position, texts the job's place, and falls back to the share sheet", async () => {
    vi.useFakeTimers();
    // The position never arrives and the dialer fails, yet the flow must still reach the share
    // sheet.
    const { d, calls, events } = deps({ currentPosition: () => new Promise(() => {}), openSms: async () => false, openUrl: () => Promise.reject(new Error("no dialer")) });
    const flow = runSosFlow(job, d);
    // The flow looks up the position twice, for the record and for the message, each limited to 8
    // s; 16 s covers both even back to back. The clock must advance before `flow` is awaited, or
    // the await would never end.
    await vi.advanceTimersByTimeAsync(16_000);
    const { recorded } = await flow;
    await recorded;
    expect(events).toEqual([[null, false]]);
    // With no position the message falls back to the job's own location, 26.5 and -80.25.
    expect(calls.at(-1)).toBe("share:Text my location:I need help. My location: https://maps.google.com/?q=26.50000,-80.25000 (Mevra job J3)");
  });

  it("stops after recording when the button left the screen", async () => {
    const { d, calls, events } = deps({ mounted: () => false });
    await (await runSosFlow(job, d)).recorded;
    expect(calls).toEqual(["ask:Call 911?", "open:tel:911"]);
    // The mounted check comes after recording has started, so leaving the screen drops the second
    // question but not the event.
    expect(events).toHaveLength(1);
  });
});
