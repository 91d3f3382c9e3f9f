/*
 * Checks the direction wording and the timed spoken updates of the navigation page. The state
 * reads its job and provider through small lookup functions over test variables, so a test moves
 * the provider by assigning a new record and then advances a fake clock. Spoken texts are
 * collected with their language code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JobRecord } from "../core/records/job_record";
import { mapPoint } from "../core/kernel/map_point";
import type { ProviderRecord } from "../core/records/provider_record";
import { testJob, testProvider } from "../core/testing/records";
import { compassWordOf, directionText, NavigatePageState, navDirectionText } from "./navigate_page_state";

const customer = mapPoint(26, -80);
/** Degrees of latitude for a distance in miles on the 3958.8-mile radius. */
const milesNorth = (miles: number) => ((miles / 3958.8) * 180) / Math.PI;

describe("directionText", () => {
  // Arrival needs strictly less than 0.1 miles, so the second case still gets a heading. In the
  // third, half a degree of longitude at latitude 26 is about 31.05 miles, shown as 31.1.
  it.each([
    ["0.05 miles away", mapPoint(26 - milesNorth(0.05), -80), 12, "You have arrived."],
    ["exactly 0.1 miles south", mapPoint(26 - milesNorth(0.1), -80), 12, "Head north. 0.1 miles to go, about 12 minutes."],
    ["due west of the place", mapPoint(26, -80.5), 31, "Head east. 31.1 miles to go, about 31 minutes."],
  ])("%s", (_, from, minutes, expected) => {
    expect(directionText(from, customer, minutes)).toBe(expected);
  });

  // Each word is centred on its direction: 22.4 + 22.5 = 44.9 stays in sector 0, while 22.5
  // reaches 45 and sector 1. A bearing of -90 becomes 270, and 350 wraps past the last sector back
  // to north.
  it.each([
    [0, "north"],
    [22.4, "north"],
    [22.5, "northeast"],
    [90, "east"],
    [-90, "west"],
    [200, "south"],
    [337.4, "northwest"],
    [350, "north"],
  ])("a bearing of %s degrees is %s", (bearing, word) => {
    expect(compassWordOf(bearing)).toBe(word);
  });
});

describe("NavigatePageState", () => {
  let job: JobRecord;
  let provider: ProviderRecord | null;
  let spoken: [string, string][];

  beforeEach(() => {
    // The fake clock must be in place before a page is mounted, or its repeating timer would run
    // on real time.
    vi.useFakeTimers();
    job = testJob({ id: "J1", providerId: "p1", location: customer, etaMinutes: null });
    provider = testProvider({ id: "p1", lastLocation: mapPoint(26 - milesNorth(2), -80) });
    spoken = [];
  });
  afterEach(() => vi.useRealTimers());

  function page() {
    return new NavigatePageState({
      jobId: "J1",
      store: { jobById: (id) => (id === job.id ? job : null), providerById: (id) => (provider?.id === id ? provider : null) },
      speak: async (text, lang) => void spoken.push([text, lang]),
      languageCode: () => "es",
    });
  }

  it("speaks once when shown, then every 45 s, in the app's language, with 10 minutes when the job has no ETA", () => {
    const state = page();
    state.mount();
    expect(spoken).toEqual([["Head north. 2.0 miles to go, about 10 minutes.", "es"]]);
    vi.advanceTimersByTime(44_999);
    expect(spoken).toHaveLength(1);
    // The provider moves a millisecond before the second update, which shows that the position is
    // read when speaking and not at mount.
    provider = testProvider({ id: "p1", lastLocation: mapPoint(26 - milesNorth(1), -80) });
    vi.advanceTimersByTime(1);
    expect(spoken.map(([text]) => text)).toEqual([
      "Head north. 2.0 miles to go, about 10 minutes.",
      "Head north. 1.0 miles to go, about 10 minutes.",
    ]);
    state.dispose();
  });

  it("keeps the last spoken text on screen after the switch goes off, and speaks no more", () => {
    const state = page();
    state.mount();
    state.setSpokenUpdates(false);
    provider = testProvider({ id: "p1", lastLocation: mapPoint(26 - milesNorth(1), -80) });
    // Two intervals pass. The timer keeps running with the switch off, but each update returns
    // before it speaks or changes the shown direction.
    vi.advanceTimersByTime(90_000);
    expect(spoken).toHaveLength(1);
    expect(navDirectionText(state.shownDirection()!)).toBe("Head north. 2.0 miles to go, about 10 minutes.");
    // Switching on speaks nothing by itself; the next text comes with the next tick of the timer.
    state.setSpokenUpdates(true);
    vi.advanceTimersByTime(45_000);
    expect(spoken.at(-1)?.[0]).toBe("Head north. 1.0 miles to go, about 10 minutes.");
    state.dispose();
  });

  it("stops the timer when the page is left, and counts from the job's place while the provider is unknown", () => {
    const state = page();
    state.mount();
    state.unmount();
    vi.advanceTimersByTime(180_000);
    expect(spoken).toHaveLength(1);
    state.dispose();

    // With no provider record the start point is the job's own place, so the distance is zero and
    // reads as arrived.
    provider = null;
    const unknown = page();
    expect(unknown.currentDirectionText()).toBe("You have arrived.");
    // The lookup now knows only J2, so the page for J1 finds no job. This page was never mounted
    // and has no last direction to fall back on.
    job = testJob({ id: "J2" });
    expect(unknown.currentDirectionText()).toBe("");
    expect(unknown.shownDirection()).toBeNull();
  });
});
