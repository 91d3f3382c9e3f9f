/*
 * Runs `prefillRequestFromJob` against a plain object standing in for the request form and checks
 * which fields the job overwrites, which fall back to a default and which keep their value.
 * `target` builds the form and counts updates, and `job` builds the past job with only the varying
 * parts as parameters.
 */
import { describe, expect, it, vi } from "vitest";
import type { JobRecord } from "./records/job_record";
import { mapPoint } from "./kernel/map_point";
import { TextFieldController } from "./ui/text_field_controller";
import { prefillRequestFromJob, type RequestPrefillTarget } from "./prefill_request";
import { testJob } from "./testing/records";

/**
 * The starting values differ from most of what the copy writes (step 1 against 6, index 2 against
 * 0), so a skipped assignment shows up.
 */
function target(): RequestPrefillTarget & { updates: number } {
  const form = {
    currentService: "towTruck" as const,
    pin: null,
    washPackage: "premium",
    fulfillment: "mobile" as const,
    selectedSubs: ["tow"],
    hasServices: false,
    chosenServices: [],
    serviceIndex: 2,
    step: 1,
    requestExtras: {} as Record<string, unknown>,
    addressField: new TextFieldController(),
    makeField: new TextFieldController(),
    modelField: new TextFieldController(),
    colorField: new TextFieldController(),
    plateField: new TextFieldController(),
    updates: 0,
    setState: vi.fn((change: () => void) => {
      // Runs the change synchronously, so the assertions can read the form right after the call.
      change();
      form.updates += 1;
    }),
  };
  return form as RequestPrefillTarget & { updates: number };
}

function job(extras: Record<string, unknown>, providerId: string | null = null, address = "1 Main St"): JobRecord {
  return testJob({ id: "J1", customerName: "Ana", serviceType: "locksmith", location: mapPoint(26.2, -80.2), address, providerId, extras });
}

describe("prefillRequestFromJob", () => {
  it("copies the job in one update and jumps to the review", () => {
    const form = target();
    prefillRequestFromJob(form, job({ sub: "carlock" }, "p1"));
    // All fields must change inside one `setState`, or the form would rebuild half filled.
    expect(form.updates).toBe(1);
    expect([form.currentService, form.chosenServices, form.serviceIndex, form.step, form.hasServices]).toEqual([
      "locksmith",
      ["locksmith"],
      0,
      6,
      true,
    ]);
    expect([form.selectedSubs, form.addressField.text, form.requestExtras]).toEqual([["carlock"], "1 Main St", { favoriteDriverId: "p1" }]);
    expect(form.pin).toEqual(mapPoint(26.2, -80.2));
  });

  it("leaves the place unset for a job without its details (no address, a rounded place)", () => {
    const form = target();
    form.addressField.text = "typed before";
    // The job still has a location; the empty address alone keeps the pin null and also wipes the
    // text typed earlier.
    prefillRequestFromJob(form, job({}, null, ""));
    expect([form.pin, form.addressField.text, form.step]).toEqual([null, "", 6]);
  });

  // The fallbacks differ: a missing or non-string package replaces the form's "premium" with
  // "basic", while an unknown `fulfill` such as "now" leaves the form's own "mobile" in place.
  it.each<[Record<string, unknown>, string, string]>([
    [{}, "basic", "mobile"],
    [{ washPackage: 3, fulfill: "now" }, "basic", "mobile"],
    [{ washPackage: "deluxe", fulfill: "atProvider" }, "deluxe", "atProvider"],
  ])("with extras %j: package %s, fulfilment %s", (extras, washPackage, fulfillment) => {
    const form = target();
    prefillRequestFromJob(form, job(extras));
    expect([form.washPackage, form.fulfillment]).toEqual([washPackage, fulfillment]);
    // Job extras are not copied across, and without a provider no favourite is added.
    expect(form.requestExtras).toEqual({});
  });
});
