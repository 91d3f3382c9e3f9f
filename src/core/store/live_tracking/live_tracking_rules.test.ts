/*
 * Checks the live tracking rules in three ways: a table of values around the publishing limits,
 * one mixed job list for the choice of followed jobs, and documents read both from fixed examples
 * and from generated ones. The functions get all their input as arguments, so no store or clock is
 * set up.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { GeoPointValue } from "../../cloud/document_db";
import type { JobStatus } from "../../records/app_enums";
import { publishDue, readLivePosition, trackedLiveJobs } from "./live_tracking_rules";
import { mapPoint } from "../../kernel/map_point";
import { documentArbitrary, geoPointArbitrary, timestampArbitrary } from "../../testing/doc_arbitraries";
import { testJob } from "../../testing/records";

describe("publishDue", () => {
  // Rows sit close to a limit: busy with 150 m is refused at 4 s and granted at 5 s, while 99 m at
  // 9 s meets neither rule. The Infinity row shows that a first publish still waits for its
  // seconds.
  it.each<[boolean, number, number, boolean]>([
    [true, 0, Infinity, false],
    [true, 4, 150, false],
    [true, 5, 150, true],
    [true, 9, 99, false],
    [true, 10, 0, true],
    [false, 19, 1000, false],
    [false, 20, 400, true],
    [false, 89, 399, false],
    [false, 90, 0, true],
  ])("busy %s, %i s, %f m → %s", (busy, seconds, meters, due) => {
    expect(publishDue(busy, seconds, meters)).toBe(due);
  });
});

describe("trackedLiveJobs", () => {
  const job = (id: string, status: JobStatus, providerId: string | null, customerId = "me") =>
    testJob({ id, customerId, location: mapPoint(26, -80), status, providerId });

  it("follows only the user's own requests that another provider works on now", () => {
    const tracked = trackedLiveJobs(
      [
        job("a", "enRoute", "p1"),
        job("b", "arrived", "p2"),
        job("c", "searching", null),
        job("d", "completed", "p1"),
        job("e", "accepted", "me"),
        job("f", "accepted", "p3", "someone"),
      ],
      "me",
    );
    // Spreading the map keeps insertion order, so the order of the jobs is checked too. Job e
    // drops out because its provider is the user, f because its customer is someone else.
    expect([...tracked]).toEqual([
      ["a", "p1"],
      ["b", "p2"],
    ]);
  });
});

describe("readLivePosition", () => {
  const at = new Date(2026, 0, 1, 9);

  it("reads a point with a time stamp and ignores a pending server time", () => {
    expect(readLivePosition({ at: new GeoPointValue(26.2, -80.1), t: at })).toEqual({ point: mapPoint(26.2, -80.1), at });
    expect(readLivePosition({ at: new GeoPointValue(26.2, -80.1), t: null })).toBeNull();
    expect(readLivePosition({ at: { latitude: 26.2, longitude: -80.1 }, t: at })).toBeNull();
    expect(readLivePosition(undefined)).toBeNull();
  });

  it("answers a position exactly when both fields have their form, for any document", () => {
    fc.assert(
      fc.property(documentArbitrary({ at: geoPointArbitrary, t: timestampArbitrary }), (doc) => {
        const read = readLivePosition(doc);
        // States the rule apart from the reader, by class checks on the generated document.
        const wellFormed = doc.at instanceof GeoPointValue && doc.t instanceof Date;
        expect(read !== null).toBe(wellFormed);
        if (read) expect(read.point).toEqual(mapPoint((doc.at as GeoPointValue).latitude, (doc.at as GeoPointValue).longitude));
      }),
    );
  });
});
