/*
 * Checks the pure rules of the open-jobs query by calling them directly, with no database or
 * store. Latitudes go in and rounded bands, bounds, query specs and keys come out, so several
 * cases sit just on either side of a band edge. One provider helper feeds both the key tests and
 * the offer tests, while the sort test builds its own jobs.
 */
import { describe, expect, it } from "vitest";
import { mapPoint } from "../../kernel/map_point";
import { latitudeBandBounds, oldestOffersFirst, openJobsKey, openJobsQuerySpec, providerTakesOffers, quarterDegreeLatitude } from "./open_jobs_rules";
import type { ProviderRecord } from "../../records/provider_record";
import { testJob, testProvider } from "../../testing/records";

/**
 * The services are given as locksmith then towTruck, the reverse of what the keys below expect, so
 * those keys prove that the order comes from `ServiceType.values` and not from the provider.
 */
const provider = (latitude: number, status: "pending" | "approved" = "approved") =>
  testProvider({ services: ["locksmith", "towTruck"], status, available: true, lastLocation: mapPoint(latitude, -80.2) });

describe("latitude bands", () => {
  // 26.12 × 4 = 104.48 rounds to 104, which is 26.0; 26.125 × 4 = 104.5 is a half and goes up to
  // 105, which is 26.25.
  it.each([
    [26.1, 26.0],
    [26.12, 26.0],
    [26.125, 26.25],
    [26.13, 26.25],
    [-26.12, -26.0],
    // −104.5 rounds away from zero to −105, not to −104 as Math.round would.
    [-26.125, -26.25],
  ])("latitude %f falls in the band of %f", (latitude, band) => {
    expect(quarterDegreeLatitude(latitude)).toBe(band);
  });

  it("spans the whole globe for an unbounded radius and clamps a bounded one at the poles", () => {
    expect(latitudeBandBounds(26)).toEqual({ lower: mapPoint(-90, -180), upper: mapPoint(90, 180) });
    // 111 km gives 111 / 111 + 0.02 = 1.02 degrees: 89.9 + 1.02 = 90.92 is cut to 90, and 89.9 −
    // 1.02 = 88.88 stays.
    const near = latitudeBandBounds(89.9, 111);
    expect(near.upper).toEqual(mapPoint(90, 180));
    expect(near.lower.latitude).toBeCloseTo(88.88, 10);
  });

  it("queries newest first without a location range for an unbounded radius, and a band for a bounded one", () => {
    const open = openJobsQuerySpec(["towTruck"], 26);
    expect(open.where?.map((w) => w.field)).toEqual(["status", "serviceType"]);
    expect(open.orderBy).toEqual([{ field: "createdAt", direction: "desc" }]);
    expect(open.limit).toBe(200);
    const bounded = openJobsQuerySpec(["towTruck"], 26, 111);
    expect(bounded.where?.filter((w) => w.field === "location").map((w) => w.op)).toEqual([">=", "<="]);
    expect(bounded.orderBy).toBeUndefined();
  });
});

describe("openJobsKey", () => {
  it("names status, availability, services in declared order and the band as a real number", () => {
    expect(openJobsKey(provider(26.1, "pending"))).toBe("pending|on|towTruck,locksmith|26.0");
    expect(openJobsKey(provider(-26.13))).toBe("approved|on|towTruck,locksmith|-26.25");
    expect(openJobsKey({ ...provider(26.1), available: false })).toBe("approved|off|towTruck,locksmith|26.0");
    expect(openJobsKey(null)).toBeNull();
  });

  it("stays the same inside a band and changes across its edge", () => {
    expect(openJobsKey(provider(26.12))).toBe(openJobsKey(provider(26.1)));
    expect(openJobsKey(provider(26.13))).not.toBe(openJobsKey(provider(26.12)));
  });
});

describe("providerTakesOffers", () => {
  const now = new Date(2026, 0, 1, 12);
  // The break cases pin the edge: a break ending one millisecond after `now` still blocks offers,
  // one ending exactly at `now` no longer does.
  it.each<[string, (p: ProviderRecord) => void, boolean]>([
    ["approved and available", () => {}, true],
    ["pending", (p) => (p.status = "pending"), false],
    ["unavailable", (p) => (p.available = false), false],
    ["on break", (p) => (p.breakUntil = new Date(now.getTime() + 1)), false],
    ["past a break", (p) => (p.breakUntil = now), true],
  ])("%s", (_name, change, expected) => {
    const p = provider(26);
    change(p);
    expect(providerTakesOffers(p, now)).toBe(expected);
  });
});

describe("oldestOffersFirst", () => {
  it("puts older requests first and, at equal times, the priority tie first", () => {
    const at = (minute: number) => new Date(2026, 0, 1, 9, minute);
    const job = (id: string, minute: number, customerPriorityTie = false) =>
      testJob({ id, customerId: "c", location: mapPoint(26, -80), createdAt: at(minute), customerPriorityTie });
    // "plain" stands before "tie" in the input, so a stable sort by time alone would leave it
    // first; only the tie rule swaps them.
    const sorted = oldestOffersFirst([job("late", 9), job("plain", 3), job("tie", 3, true), job("first", 1)]);
    expect(sorted.map((j) => j.id)).toEqual(["first", "tie", "plain", "late"]);
  });
});
