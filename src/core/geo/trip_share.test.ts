/*
 * Pins the exact text a customer sends and the order in which the share action builds it. The text
 * cases call tripShareText directly with a provider or null, while the action cases pass fake data
 * and account stores to shareMyTrip and capture what reaches the share function. Together they
 * cover missing details, the arrival line, the vehicle chosen for the service and a failed share
 * record.
 */
import { describe, expect, it } from "vitest";
import type { JobStatus } from "../records/app_enums";
import type { JobRecord} from "../records/job_record";
import { type JobRecordFields } from "../records/job_record";
import { mapPoint } from "../kernel/map_point";
import type { ProviderRecord } from "../records/provider_record";
import { jobTripLink, shareMyTrip, tripShareText } from "./trip_share";
import { testJob, testProvider } from "../testing/records";

function job(status: JobStatus, fields: Partial<JobRecordFields> = {}): JobRecord {
  return testJob({ id: "J7", customerId: "c", location: mapPoint(26.5, -80.2), status, ...fields });
}

/**
 * The record's own vehicle (Sedan, OLD1) differs from its tow truck entry (Flatbed, TOW42), so a
 * text built from the wrong one fails the test.
 */
function provider(): ProviderRecord {
  const record = testProvider({ plate: "OLD1", services: ["towTruck"], vehicle: "Sedan", vehicleColor: "Blue" });
  record.serviceVehicles.set("towTruck", new Map([["vehicle", "Flatbed"], ["color", "Red"], ["plate", "TOW42"]]));
  record.lastLocation = mapPoint(26.123456, -80.654321);
  record.locationAt = new Date();
  return record;
}

describe("tripShareText", () => {
  it("shares dashes and an empty vehicle for a job without a provider", () => {
    // The space inside "( ," separates the empty colour and vehicle, and the final space precedes
    // the empty link.
    expect(tripShareText(job("searching"), null, "")).toBe("My Mevra Drivers trip: - is coming ( , plate -). Status: searching. ");
  });

  it.each<[JobStatus, boolean]>([
    ["enRoute", true],
    ["arrived", false],
  ])("for a %s job adds the arrival line: %s", (status, line) => {
    // The company is a single blank, so the expected label falls back to the name, Pat.
    const text = tripShareText(job(status, { etaMinutes: 9, providerCompany: " ", providerName: "Pat" }), null, "L");
    expect(text.includes("\nArriving in about 9 min")).toBe(line);
    expect(text.startsWith("My Mevra Drivers trip: Pat is coming")).toBe(true);
  });
});

describe("shareMyTrip", () => {
  // Shared by both cases below, so each empties it before acting.
  const shared: [string, string][] = [];
  const share = async (text: string, title: string) => void shared.push([text, title]);

  it("uses the service's vehicle, the trip link and the driver's map position", async () => {
    shared.length = 0;
    const record = provider();
    await shareMyTrip(job("enRoute", { providerId: "p1", providerCompany: "Pat's Towing", etaMinutes: 5 }), {
      data: { providerById: () => record },
      account: { createTripShare: async (_job, p) => (p?.plate === "TOW42" ? "code24" : "wrong") },
      share,
    });
    // The coordinates are rounded to 5 decimals: 26.123456 gives 26.12346 and -80.654321 gives
    // -80.65432.
    expect(shared).toEqual([
      [
        `My Mevra Drivers trip: Pat's Towing is coming (Red Flatbed, plate TOW42). Status: enRoute. ${jobTripLink("code24")}\n` +
          "Driver now: https://maps.google.com/?q=26.12346,-80.65432\nArriving in about 5 min",
        "Share my trip",
      ],
    ]);
  });

  it("shares the text without a link when the share record fails", async () => {
    shared.length = 0;
    await shareMyTrip(job("accepted"), { data: { providerById: () => null }, account: { createTripShare: () => Promise.reject(new Error("deadline-exceeded")) }, share });
    // The rejected share record leaves the link empty, yet the text is still sent.
    expect(shared[0][0]).toBe("My Mevra Drivers trip: - is coming ( , plate -). Status: accepted. ");
  });
});
