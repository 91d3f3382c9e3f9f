/*
 * Checks the dates and the copied job of the recurring car wash in a fixed time zone. The zone is
 * set while the module loads, before the date table is built, and put back after the last case.
 * The date cases compare local wall-clock texts, so an hour lost or gained at a clock change shows
 * up. The job case picks the newest wash first and then copies it, as a booking does.
 */
import { afterAll, describe, expect, it } from "vitest";
import { mapPoint } from "../core/kernel/map_point";
import { testJob } from "../core/testing/records";
import { newestCarWashes, recurringWashDates, recurringWashJob } from "./recurring_wash";

// The dates are local: the cases run in a zone with daylight saving, and are built in it.
const zone = process.env.TZ;
// This has to run at module level: the table's dates are built while the tests are collected,
// which is before a beforeAll hook would run.
process.env.TZ = "America/New_York";
afterAll(() => {
  // An unset variable must be deleted, because assigning undefined to an environment variable
  // stores the text "undefined".
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

/**
 * Takes the month as 1 to 12, while Date counts from 0: local(2, 28, 9) is 28 February 2026,
 * 09:00.
 */
const local = (m: number, d: number, h = 0, min = 0) => new Date(2026, m - 1, d, h, min);
const text = (date: Date) => `${date.getMonth() + 1}/${date.getDate()} ${date.getHours()}:${String(date.getMinutes()).padStart(2, "0")}`;

describe("recurringWashDates", () => {
  // The first date must lie strictly after now: at exactly 10:00 on 2/28 that day no longer counts
  // and 3/7 is first. In the spring row the clocks change on 3/8, so adding two weeks in
  // milliseconds to 3/7 10:00 would give 11:00. In the autumn row they change on 11/1, and the
  // same sum from 10/31 would give 9:00 on 11/7.
  it.each<[string, Date, number, string[]]>([
    ["a Saturday at 09:00 starts that day", local(2, 28, 9), 1, ["2/28 10:00", "3/7 10:00", "3/14 10:00", "3/21 10:00"]],
    ["a Saturday at 10:00 starts the next one", local(2, 28, 10), 1, ["3/7 10:00", "3/14 10:00", "3/21 10:00", "3/28 10:00"]],
    ["a Saturday after 10:00 starts the next one", local(2, 28, 10, 1), 4, ["3/7 10:00", "4/4 10:00", "5/2 10:00", "5/30 10:00"]],
    ["two weeks apart across the spring change", local(3, 1, 8), 2, ["3/7 10:00", "3/21 10:00", "4/4 10:00", "4/18 10:00"]],
    ["weekly across the autumn change", local(10, 20, 18), 1, ["10/24 10:00", "10/31 10:00", "11/7 10:00", "11/14 10:00"]],
  ])("%s", (_, now, weeks, expected) => {
    const dates = recurringWashDates(now, weeks);
    expect(dates.map(text)).toEqual(expected);
    expect(dates.every((date) => date.getDay() === 6)).toBe(true);
  });
});

describe("recurringWashJob", () => {
  it("copies the newest wash's place, texts and extras, without tip, rating, vehicle or friend", () => {
    const older = testJob({ id: "J1", serviceType: "carWash", createdAt: local(1, 2), address: "old" });
    const newest = testJob({
      id: "J3",
      customerId: "other",
      customerName: "Ana",
      serviceType: "carWash",
      createdAt: local(1, 9),
      location: mapPoint(26.1, -80.1),
      address: "1 Main St",
      description: "Blue car",
      vehicle: { make: "Ford", model: "Focus", color: "Blue", plate: "XYZ" },
      isForFriend: true,
      friendName: "Luis",
      extras: { tip: 5, tipStatus: "paid", customerRated: true, washPackage: "full" },
    });
    // The tow job is the newest of the three, so it would come first if the list were not filtered
    // by service. The washes go in oldest first to show the sorting.
    const tow = testJob({ id: "J4", serviceType: "towTruck", createdAt: local(1, 10) });
    expect(newestCarWashes([older, tow, newest]).map((job) => job.id)).toEqual(["J3", "J1"]);
    const at = local(3, 7, 10);
    // The customer id comes from the argument and not from the source, whose customer is "other",
    // while the name is still copied from the source.
    const job = recurringWashJob(newest, "c1", at, 2);
    expect(job).toMatchObject({ id: "", customerId: "c1", customerName: "Ana", serviceType: "carWash", address: "1 Main St", description: "Blue car", createdAt: at });
    expect(job.location).toEqual(mapPoint(26.1, -80.1));
    // The tip, its status and the rated mark are dropped, the package is kept and the interval of
    // 2 weeks is added.
    expect(job.extras).toEqual({ washPackage: "full", recurringWeeks: 2 });
    // These fields are not passed to the new record, so they show its defaults and not the
    // source's plate or friend.
    expect([job.vehicle.plate, job.isForFriend, job.friendName]).toEqual(["", false, null]);
  });
});
