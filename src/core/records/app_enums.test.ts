/*
 * Checks the enum helper through the sets built with it: reading stored names, order, text form
 * and the refusal of duplicates. It also pins the declared members, messages and service groups
 * that other code relies on, so a reordered or renamed member shows up here.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { allowedFulfillments, DriverStatus, Fulfillment, isActiveJobStatus, isFinalJobStatus, JobStatus, RedeemResult, redeemResultMessages } from "./app_enums";
import { defineEnum, readEnumByName } from "./enum_by_name";
import { MfaMethod } from "./account_enums";
import { ServiceType, ServiceGroup, servicesOfGroup, serviceTypeLabel, serviceGroupOf, serviceLiveByDefault } from "../catalog/service_type";

describe("reading an enum by its stored name", () => {
  // A stored value must match a member exactly, with case and spaces. The array row would pass if
  // values were turned into text first, and the last three are names plain objects inherit, which
  // a bare property lookup would find.
  it.each([
    ["towTruck", "towTruck"],
    ["carWash", "carWash"],
    ["Towing", "towTruck"],
    ["towing", "towTruck"],
    ["TowTruck", "towTruck"],
    [" carWash", "towTruck"],
    [null, "towTruck"],
    [undefined, "towTruck"],
    [3, "towTruck"],
    [["carWash"], "towTruck"],
    ["constructor", "towTruck"],
    ["__proto__", "towTruck"],
    ["toString", "towTruck"],
  ])("job service %j reads as %s", (stored, expected) => {
    // The fallback is towTruck, so the carWash row is the one that proves a member is read as
    // itself.
    expect(ServiceType.read(stored, "towTruck")).toBe(expected);
  });

  it("reads the stored status accepted, although the app never writes it, and counts it as active", () => {
    // The fallback is not an active status, so the active check below cannot pass by way of it.
    const status = JobStatus.read("accepted", "searching");
    expect(status).toBe("accepted");
    expect(isActiveJobStatus(status)).toBe(true);
  });

  it("gives the provider default for an unknown approval", () => {
    // Wrong case falls back to pending, so a misspelt approval does not count as one.
    expect(DriverStatus.read("APPROVED", "pending")).toBe("pending");
    // Unlike read, find takes no fallback and reports an unknown name as null.
    expect(DriverStatus.find("blocked")).toBeNull();
    expect(DriverStatus.find("suspended")).toBe("suspended");
  });

  it("reads from a plain list of names the same way", () => {
    const names = ["totp", "sms", "email"] as const;
    // The fallback differs from the expected member, so a reader that gave back the fallback each
    // time would fail.
    expect(readEnumByName(names, "sms", "totp")).toBe("sms");
    expect(readEnumByName(names, "SMS", "totp")).toBe("totp");
    expect(readEnumByName(names, "hasOwnProperty", "email")).toBe("email");
  });

  it("answers the member itself or the fallback for any outside value", () => {
    // Random JSON rarely hits a member name, so real members are mixed in, with two near misses
    // that differ from a member in case.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.constantFrom(...JobStatus.values, "Paid", "enroute")), (value) => {
        const read = JobStatus.read(value, "searching");
        expect(read).toBe(typeof value === "string" && JobStatus.values.includes(value as JobStatus) ? value : "searching");
      }),
    );
  });

  it("refuses an enum that declares a member twice", () => {
    expect(() => defineEnum("Broken", ["a", "b", "a"])).toThrow("Broken declares a twice");
  });
});

describe("declaration order and text form", () => {
  it("compares job statuses by declaration order", () => {
    expect(JobStatus.values).toEqual(["searching", "accepted", "enRoute", "arrived", "completed", "paid", "cancelled"]);
    // The sign comes from the positions: enRoute is 2 and arrived 3, while cancelled is 6 and paid
    // 5.
    expect(JobStatus.compare("enRoute", "arrived")).toBeLessThan(0);
    expect(JobStatus.compare("cancelled", "paid")).toBeGreaterThan(0);
    expect(JobStatus.index("completed")).toBe(4);
  });

  // Each status is wrapped in an array because it.each spreads a row into the test's arguments.
  it.each(JobStatus.values.map((s) => [s]))("status %s is active or final exactly as declared", (status) => {
    // The pair is [active, final]. For searching and completed both are false, so the two checks
    // are not opposites.
    expect([isActiveJobStatus(status), isFinalJobStatus(status)]).toEqual([
      ["accepted", "enRoute", "arrived"].includes(status),
      ["paid", "cancelled"].includes(status),
    ]);
  });

  it("keeps the approval order pending, approved, suspended, declined", () => {
    expect(DriverStatus.values).toEqual(["pending", "approved", "suspended", "declined"]);
  });

  it("writes the text form EnumName.member", () => {
    expect(JobStatus.text("enRoute")).toBe("JobStatus.enRoute");
    expect(MfaMethod.text("totp")).toBe("MfaMethod.totp");
  });

  it("has a message for every redeem result", () => {
    // Going through the declared values ties each message to its position; a result without a
    // message would give undefined and fail.
    expect(RedeemResult.values.map((r) => redeemResultMessages[r])).toEqual([
      "Your launch perk is saved to your account!",
      "Codes look like MEVRA-AB23. Please check it.",
      "We could not find that code for your email. Use the same email you joined the waitlist with.",
      "That code was already used.",
      "Please verify your email first, then try again.",
      "No internet. Please try again.",
    ]);
  });
});

describe("service types", () => {
  it("declares 27 services, each in exactly one group's picker list, matching its own group", () => {
    expect(ServiceType.values).toHaveLength(27);
    const listed = ServiceGroup.values.flatMap((group) => servicesOfGroup[group].map((type) => [type, group]));
    // 27 rows with 27 distinct types rule out a service listed twice, and the match with the 27
    // declared ones rules out one left out.
    expect(listed).toHaveLength(27);
    expect(new Set(listed.map(([type]) => type)).size).toBe(27);
    for (const [type, group] of listed) expect(serviceGroupOf(type as ServiceType)).toBe(group);
  });

  it("opens the five launch services by default and no other", () => {
    // The filter keeps declaration order, so this pins the order of the five as well as their
    // names.
    expect(ServiceType.values.filter(serviceLiveByDefault)).toEqual(["towTruck", "carWash", "locksmith", "beauty", "petGrooming"]);
  });

  it.each([
    ["towTruck", "Towing"],
    ["beauty", "Hair Stylist"],
    ["petGrooming", "Dog Grooming"],
    ["tvMounting", "TV Mounting"],
  ] as const)("labels %s as %s", (type, label) => {
    expect(serviceTypeLabel(type)).toBe(label);
  });

  it("never offers a tow at the provider's place", () => {
    expect(allowedFulfillments("towTruck")).toEqual(["now", "mobile", "schedule"]);
    expect(allowedFulfillments("carWash")).toEqual(Fulfillment.values);
  });
});
