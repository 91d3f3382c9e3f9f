/*
 * Pins down the job tracking cards' rules: which step a status lights, how a rating turns into
 * stars, what a screen reader is told, and when a position counts as moving, stopped or stale.
 * Most cases are tables of plain inputs and exact results, with provider records built by one
 * helper from shared defaults. The motion cases depend on order, because a tracker remembers its
 * last counted move and later answers build on it. Times are passed in as arguments, so no clock
 * is faked.
 */
import { describe, expect, it } from "vitest";
import type { JobStatus } from "../../core/records/app_enums";
import { mapPoint } from "../../core/kernel/map_point";
import type { ProviderRecord} from "../../core/records/provider_record";
import { providerWithServiceVehicle } from "../../core/records/provider_record";
import {
  DriverMotionTracker,
  arrivedDriverName,
  arrivedSpokenLabel,
  currentProgressStep,
  driverCardSpokenLabel,
  progressSpokenLabel,
  starKinds,
  updatedAgoText,
} from "./job_tracking_rules";
import { testProvider } from "../../core/testing/records";

/**
 * A test's fields are assigned last, so they win over these defaults. The double blank in the name
 * makes the first-name expectations cover uneven spacing too.
 */
function provider(fields: Partial<ProviderRecord> = {}): ProviderRecord {
  const record = testProvider({ name: "Sam  Lee", plate: "ABC123", services: ["towTruck"], vehicle: "Ford F-450", vehicleColor: "White" });
  return Object.assign(record, fields);
}

describe("progress steps", () => {
  // The spoken number is the index plus one, so "accepted" gives index 2 but "step 3 of 5". A
  // cancelled job has no index, so its label must skip the step lookup.
  it.each<[JobStatus, number | null, string]>([
    ["searching", 0, "Progress: Sent, step 1 of 5"],
    ["accepted", 2, "Progress: Coming, step 3 of 5"],
    ["enRoute", 2, "Progress: Coming, step 3 of 5"],
    ["arrived", 3, "Progress: Here, step 4 of 5"],
    ["completed", 3, "Progress: Here, step 4 of 5"],
    ["paid", 4, "Progress: Paid, step 5 of 5"],
    ["cancelled", null, "Cancelled"],
  ])("%s: current step %s, spoken %j", (status, step, spoken) => {
    expect(currentProgressStep(status)).toBe(step);
    expect(progressSpokenLabel(status)).toBe(spoken);
  });
});

describe("driver card", () => {
  // Star 5 is half from 4.25 and full from 4.75, so 4.3 earns a half and 4.2 nothing. The rows
  // 4.75 and 0.25 sit exactly on a threshold and show that both are inclusive.
  it.each([
    [4.3, ["full", "full", "full", "full", "half"]],
    [4.2, ["full", "full", "full", "full", "empty"]],
    [4.75, ["full", "full", "full", "full", "full"]],
    [0.25, ["half", "empty", "empty", "empty", "empty"]],
    [null, ["empty", "empty", "empty", "empty", "empty"]],
  ])("a rating of %s shows %j", (rating, stars) => {
    expect(starKinds(rating)).toEqual(stars);
  });

  it("speaks company, first name, vehicle, the plate letter by letter and the rating", () => {
    // The blanks around the company must be trimmed before the full stop is added, and 4.26 is
    // spoken with one decimal as 4.3.
    const card = provider({ companyName: " Fast Tow ", rating: 4.26, ratingCount: 12 });
    expect(driverCardSpokenLabel(card)).toBe("Fast Tow. Your driver Sam. White Ford F-450. Plate A B C 1 2 3. 4.3 stars from 12 rides.");
  });

  it("speaks nothing between \"Plate \" and \". \" for an empty plate, and a new driver without vehicle", () => {
    // With colour and vehicle both empty, the vehicle sentence disappears together with its full
    // stop, while the plate sentence stays.
    expect(driverCardSpokenLabel(provider({ plate: "", vehicle: "", vehicleColor: "" }))).toBe("Your driver Sam. Plate . New driver.");
  });

  it("takes a service's saved vehicle, keeping the provider's own colour and plate where the entry is empty", () => {
    const own = provider();
    // The entry has an empty plate and no colour at all; both fall back to the provider's own
    // values. The saved vehicle must come back trimmed.
    own.serviceVehicles.set("towTruck", new Map([["vehicle", " Kenworth T270 "], ["plate", ""]]));
    const shown = providerWithServiceVehicle(own, "towTruck");
    expect([shown.vehicle, shown.vehicleColor, shown.plate]).toEqual(["Kenworth T270", "White", "ABC123"]);
    expect(providerWithServiceVehicle(own, "carWash").vehicle).toBe("Ford F-450");
  });
});

describe("arrived card", () => {
  const job = { providerCompany: "  ", providerName: "Dana Ray" };
  // A company of blanks counts as missing, so the second row falls through to the provider name,
  // which is used whole rather than cut to its first word. A rating of 4.04 keeps its decimal as
  // "4.0".
  it.each([
    ["the provider's first name", job, provider({ rating: 4.04 }), "Sam", "Sam has arrived. Rated 4.0 out of 5 stars."],
    ["the job's provider name without a record", job, null, "Dana Ray", "Dana Ray has arrived. New driver."],
    ["the job's company without a record", { providerCompany: " Tow Co ", providerName: "Dana" }, null, "Tow Co", "Tow Co has arrived. New driver."],
    ["no name at all", { providerCompany: null, providerName: null }, null, "Your driver", "Your driver has arrived. New driver."],
  ])("uses %s", (_name, record, prov, name, spoken) => {
    expect(arrivedDriverName(record, prov)).toBe(name);
    expect(arrivedSpokenLabel(name, prov)).toBe(spoken);
  });
});

describe("driver freshness", () => {
  const t0 = new Date("2026-03-01T10:00:00Z");
  const at = (s: number) => new Date(t0.getTime() + s * 1000);
  // About 25 m and 40 m north of the start.
  const start = mapPoint(26, -80);
  // A degree of latitude spans roughly 111,195 m, so dividing metres by it gives the shift in
  // degrees.
  const north = (m: number) => mapPoint(26 + m / 111_195, -80);

  it("counts moves of 25 m as standing still, and a 40 m move as moving again", () => {
    const tracker = new DriverMotionTracker(t0);
    tracker.observe(start, at(0));
    // Positions alternate between the start and 25 m away. Each is measured against the last
    // counted move, not the previous position, so none passes 30 m and the movement time stays at
    // second 0. That gives 110 s, still moving, then exactly 120 s, stopped.
    for (let s = 10; s <= 120; s += 10) tracker.observe(s % 20 === 0 ? north(25) : start, at(s));
    expect(tracker.motion(at(110), at(110))).toBe("moving");
    expect(tracker.motion(at(120), at(120))).toBe("stopped");
    tracker.observe(north(40), at(130));
    expect(tracker.motion(at(130), at(130))).toBe("moving");
  });

  it("is stale only beyond 180 s, and says how many whole minutes ago", () => {
    const tracker = new DriverMotionTracker(t0);
    tracker.observe(start, at(0));
    // Exactly 180 s is still fresh because the comparison is strict; one second more is stale.
    expect([tracker.motion(at(0), at(180)), tracker.motion(at(0), at(181))]).toEqual(["moving", "stale"]);
    // 181 s is 3.02 minutes, rounded down to 3; 59 s rounds down to 0, which has its own wording.
    expect(updatedAgoText(at(0), at(181))).toBe("Driver location updated 3 min ago");
    expect(updatedAgoText(at(0), at(59))).toBe("Driver location updated just now");
  });
});
