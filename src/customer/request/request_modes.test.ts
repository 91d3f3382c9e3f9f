/*
 * Checks the rules for how and when a request is carried out: which modes a service offers, which
 * mode a job is sent with, which times can be scheduled and how a chosen time is written. The
 * functions take the current time as an argument, so one fixed value serves the whole file.
 */
import { describe, expect, it } from "vitest";
import type { Fulfillment } from "../../core/records/app_enums";
import type { ServiceType } from "../../core/catalog/service_type";
import {
  fulfillmentBeforeSend,
  isSchedulableTime,
  jobFulfill,
  modesForService,
  pickedLocalTime,
  scheduledTimeText,
  schedulePickerDateRange,
  schedulePickerStart,
  scheduleSwitchText,
} from "./request_modes";

const now = new Date(2026, 2, 4, 14, 0);
/**
 * There are 60,000 milliseconds in a minute. A negative count gives a time in the past.
 */
const minutes = (n: number) => new Date(now.getTime() + n * 60_000);

describe("modes", () => {
  it("offers a tow no shop visit and every other service all four", () => {
    expect(modesForService("towTruck")).toEqual(["now", "mobile", "schedule"]);
    expect(modesForService("carWash")).toEqual(["now", "mobile", "atProvider", "schedule"]);
  });

  it.each<[Fulfillment, ServiceType, Fulfillment]>([
    ["atProvider", "towTruck", "mobile"],
    ["atProvider", "carWash", "atProvider"],
    ["mobile", "towTruck", "mobile"],
  ])("sends %s for a %s job as %s", (mode, service, expected) => {
    expect(jobFulfill(mode, service)).toBe(expected);
    expect(fulfillmentBeforeSend(mode, service)).toBe(expected);
  });

  // The request keeps atProvider because its own service is a wash. The tow in it is turned to
  // mobile per job, so one mode can give two results.
  it("writes a wash at the provider and a tow of the same request each with its own mode", () => {
    const mode = fulfillmentBeforeSend("atProvider", "carWash");
    expect((["carWash", "towTruck"] as const).map((service) => jobFulfill(mode, service))).toEqual(["atProvider", "mobile"]);
  });
});

describe("the schedule window", () => {
  // Both ends of the window are exclusive: exactly 30 minutes or exactly 30 days ahead is refused.
  it.each<[string, Date, boolean]>([
    ["30 minutes ahead", minutes(30), false],
    ["31 minutes ahead", minutes(31), true],
    ["29 days ahead", minutes(29 * 24 * 60), true],
    ["30 days ahead", minutes(30 * 24 * 60), false],
    ["in the past", minutes(-5), false],
  ])("%s is schedulable: %s", (_case, candidate, expected) => {
    expect(isSchedulableTime(candidate, now)).toBe(expected);
  });

  // 45 minutes lies past the 30-minute minimum, so the suggested time can be accepted as it
  // stands. Thirty days from 4 March is 3 April.
  it("starts the picker at now + 45 minutes today and at 9:00 on another day, over today to 30 days ahead", () => {
    expect(schedulePickerStart(now, now)).toEqual(minutes(45));
    expect(schedulePickerStart(new Date(2026, 2, 6), now)).toEqual(new Date(2026, 2, 6, 9, 0));
    expect(schedulePickerDateRange(now)).toEqual({ min: "2026-03-04", max: "2026-04-03" });
  });

  // An empty date or time field gives null rather than an invalid Date.
  it("reads the picked local date and time", () => {
    expect(pickedLocalTime("2026-03-05", "08:30")).toEqual(new Date(2026, 2, 5, 8, 30));
    expect(pickedLocalTime("", "08:30")).toBeNull();
    expect(pickedLocalTime("2026-03-05", "")).toBeNull();
  });
});

describe("the chosen time as text", () => {
  it("shows the switch's local date and time without a T or a time zone shift", () => {
    // Month index 0 is written as 01, and single digits are padded to two.
    expect(scheduleSwitchText(new Date(2026, 0, 9, 7, 5))).toBe("2026-01-09 07:05");
  });

  it("joins the medium date and the time of day with a comma", () => {
    // The \s accepts either a plain space or the narrow no-break space that some Intl data puts
    // before PM.
    expect(scheduledTimeText(new Date(2026, 2, 4, 15, 30), "en-US")).toMatch(/^Mar 4, 2026, 3:30\sPM$/);
  });
});
