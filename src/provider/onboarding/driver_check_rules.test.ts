/*
 * Checks the driver check's rules as plain function calls, without rendering a page. Date texts,
 * forms, vehicle fields, mode sets and errors go in as values, and the exact message, null for
 * "accepted", or the built data comes out. Whole messages are compared, so a change of wording
 * breaks rows here just as a change of logic does. The age and form tests share one fixed day,
 * which keeps their results independent of the clock.
 */
import { describe, expect, it } from "vitest";
import type { Fulfillment } from "../../core/records/app_enums";
import { DocumentDbError } from "../../core/cloud/document_db";
import { TimeoutError } from "../../core/kernel/server_timeout";
import {
  ageInYears,
  buildServiceVehicles,
  describeDriverCheckError,
  driverCheckProblem,
  parseDateOfBirth,
  validateDateOfBirth,
  vehicleWithBody,
  whenWhereValid,
  type DriverCheckForm,
} from "./driver_check_rules";
import type { ServiceType } from "../../core/catalog/service_type";

/**
 * Months count from 0 in the Date constructor, so 11 is December: this is 26 December 2026, 10:00
 * local time. Someone born on 12/26/2008 turns 18 on this very day, while 12/27/2008 is one day
 * short.
 */
const today = new Date(2026, 11, 26, 10);
const formatMessage = "Please type your date of birth like 07/04/1990.";
const underAge = "Sorry, you must be 18 or older to be a provider. We would love to have you when you turn 18!";

describe("date of birth", () => {
  // 02/29/2001 fits the pattern, but Date rolls it over to 1 March, so the comparison of the parts
  // rejects it; 04/31/1990 fails the same way. 12/27/2026 is a real date, yet tomorrow: its age
  // comes out as 0 - 1 = -1, which becomes null and so gives the format message, not the under-age
  // one. 1990/07/04 matches neither accepted form.
  it.each([
    ["02/29/2000", null],
    ["2000-2-29", null],
    [" 7/4/1990 ", null],
    ["02/29/2001", formatMessage],
    ["13/01/1990", formatMessage],
    ["00/10/1990", formatMessage],
    ["1899-12-31", formatMessage],
    ["04/31/1990", formatMessage],
    ["12/27/2026", formatMessage],
    ["1990/07/04", formatMessage],
    ["12/26/2008", null],
    ["12/27/2008", underAge],
    ["  ", "Please type your date of birth."],
  ])("%j gives %j", (text, message) => {
    expect(validateDateOfBirth(text, today)).toBe(message);
  });

  it("reads both forms as year-month-day and counts whole years", () => {
    expect([parseDateOfBirth("7/4/1990"), parseDateOfBirth("1990-7-4")]).toEqual(["1990-07-04", "1990-07-04"]);
    // 2026 - 1990 is 36; the second birthday is a day away, so one year comes off and leaves 35.
    // For 2030 the difference is -4, returned as null.
    expect([ageInYears("12/26/1990", today), ageInYears("12/27/1990", today), ageInYears("2030-01-01", today)]).toEqual([36, 35, null]);
  });
});

describe("driverCheckProblem", () => {
  // A form that passes each check, so a row below fails only through the fields it replaces. The
  // empty sameVehicle map means "same vehicle", because only an explicit false asks for a second
  // plate.
  const base: DriverCheckForm = {
    picked: new Set<ServiceType>(["towTruck", "carWash"]),
    plate: "ABC 123",
    sameVehicle: new Map(),
    // Blank for each service, so a row that sets sameVehicle to false for a later service runs
    // into the missing plate.
    ownPlate: () => "",
    dateOfBirth: "07/04/1990",
    modes: () => new Set<Fulfillment>(["now", "mobile"]),
    shopAddress: "",
    hasPhoto: true,
    autoApprove: false,
    signedIn: true,
  };
  const atShop = () => new Set<Fulfillment>(["now", "atProvider"]);

  // Several rows break two checks at once, and the message shows which comes first: a blank plate
  // wins over an empty date of birth. The address is measured after trimming, so " 1 El " has 4
  // characters and fails, while "1 Elm" has 5 and passes.
  it.each<[string, Partial<DriverCheckForm>, string | null]>([
    ["no service comes first", { picked: new Set(), plate: "" }, "Pick at least one service you offer."],
    ["then the plate", { plate: "  ", dateOfBirth: "" }, "Please add your license plate."],
    ["then the plate of a service with its own vehicle", { sameVehicle: new Map([["carWash", false]]), dateOfBirth: "" }, "Please add the license plate for Car Wash & Detailing."],
    ["a ticked same-vehicle box needs no second plate", { sameVehicle: new Map([["carWash", true]]) }, null],
    ["the first service never needs its own plate", { sameVehicle: new Map([["towTruck", false]]) }, null],
    ["then the date of birth", { dateOfBirth: "", modes: atShop }, "Please type your date of birth."],
    ["then a short shop address", { modes: atShop, shopAddress: " 1 El ", hasPhoto: false }, 'Add your shop address to get "I go to the provider" jobs.'],
    ["a five-character address is enough", { modes: atShop, shopAddress: "1 Elm" }, null],
    ["no address is needed without shop jobs", { shopAddress: "x" }, null],
    ["then the photo", { hasPhoto: false, signedIn: false }, "Please add a clear photo of your face. Customers see it when you accept."],
    ["no photo is needed under automatic approval", { hasPhoto: false, autoApprove: true }, null],
    ["last, the signed-out account", { signedIn: false }, "You are signed out. Please log in again."],
  ])("%s", (_name, change, message) => {
    expect(driverCheckProblem({ ...base, ...change }, today)).toBe(message);
  });
});

// The services are picked in a different order from the expected one, to show that catalogue order
// decides. Only locksmith is marked false and takes its own fields; carWash has no entry and falls
// back to the main vehicle.
it("copies the main vehicle, plate in capitals, to every service but one with its own", () => {
  const vehicles = buildServiceVehicles(
    { vehicle: " F-550 ", color: "White", plate: " abc 123 " },
    new Set<ServiceType>(["locksmith", "carWash", "towTruck"]),
    new Map<ServiceType, boolean>([["locksmith", false]]),
    new Map([["locksmith", { vehicle: "Van", color: "", plate: "xy 9" }]]),
  );
  expect([...vehicles.keys()]).toEqual(["towTruck", "carWash", "locksmith"]);
  expect(Object.fromEntries(vehicles.get("carWash")!)).toEqual({ vehicle: "F-550", color: "White", plate: "ABC 123" });
  expect(Object.fromEntries(vehicles.get("locksmith")!)).toEqual({ vehicle: "Van", color: "", plate: "XY 9" });
});

// "Box truck" has 9 letters, so 59 - 9 leaves room for 50 characters of the vehicle; with the
// space and the label the result is exactly 60. The Honda text is shorter than its room and stays
// whole.
it.each([
  ["2012 Honda Fit", "Van", "2012 Honda Fit Van"],
  ["x".repeat(70), "Box truck", "x".repeat(50) + " Box truck"],
])("%s with %s gives %s", (vehicle, label, expected) => {
  expect(vehicleWithBody(vehicle, label)).toBe(expected);
  expect(vehicleWithBody(vehicle, label).length).toBeLessThanOrEqual(60);
});

// One "when" and one "where" are both required. Two of the same kind, such as mobile with
// atProvider, do not make up for the missing other.
it.each<[Fulfillment[], boolean]>([
  [["now", "mobile"], true],
  [["schedule", "atProvider"], true],
  [["mobile", "atProvider"], false],
  [["now", "schedule"], false],
])("when and where of %j: %s", (modes, valid) => {
  expect(whenWhereValid(new Set(modes))).toBe(valid);
});

// The error texts hold paths such as drivers/u1, and the exact comparison proves that they do not
// reach the user. The "auth/" prefix is dropped before codes are matched, and an error without a
// code is reported as (unknown).
describe("describeDriverCheckError", () => {
  it.each([
    [new TimeoutError(20_000), "No answer from the server. Check your internet and try again."],
    [new DocumentDbError("permission-denied", "network rules"), "Could not save your details (permission denied). Please try again or contact support."],
    [new DocumentDbError("unavailable", "offline"), "No internet connection. Please try again."],
    [{ code: "auth/network-request-failed" }, "No internet connection. Please try again."],
    [new DocumentDbError("invalid-argument", "drivers/u1 has a bad field"), "Could not send your details. Please try again. (invalid-argument)"],
    [new Error("drivers/u1 broke"), "Could not send your details. Please try again. (unknown)"],
  ])("%s", (error, message) => {
    expect(describeDriverCheckError(error)).toBe(message);
  });
});
