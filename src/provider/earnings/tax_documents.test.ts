/*
 * Checks that stored earnings entries and day logs survive the trip to maps and back, and that
 * damaged maps still give usable records. Fixed cases pin the defaults, the rounding and the
 * session limits at their edges. A property test then feeds arbitrary values to both readers.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { dayLogFromMap, dayLogToMap, earningsEntryFromMap, earningsEntryToMap } from "./tax_documents";

/**
 * Local midnight, as the reader builds it. The instant new Date(0) would differ from it in most
 * time zones.
 */
const epoch = new Date(1970, 0, 1, 0, 0);
const start = new Date(2025, 3, 2, 8, 0);
/**
 * Fractions are allowed, so a case can sit just inside or outside a limit that counts whole hours.
 */
const hoursLater = (hours: number) => new Date(start.getTime() + hours * 3_600_000);

describe("earnings entry maps", () => {
  it("reads a missing or foreign value as the default: epoch, towTruck, empty id, 0", () => {
    // Values of the wrong type are not converted: a number is no time stamp, and the text "12"
    // becomes 0 and not 12.
    expect(earningsEntryFromMap({ date: 1700000000000, service: "spaceTaxi", amount: "12" })).toEqual({
      jobId: "",
      date: epoch,
      service: "towTruck",
      amount: 0,
      tip: 0,
      fee: 0,
      miles: 0,
    });
    expect(earningsEntryFromMap({ date: "2025-01-01" }).date).toEqual(epoch);
  });

  it("writes cents rounded half away from zero and reads its own map back", () => {
    // 1.005 is stored slightly below its written value, so a plain Math.round(1.005 * 100) / 100
    // would give 1 and not the expected 1.01.
    const entry = { jobId: "j1", date: start, service: "houseCleaning" as const, amount: 1.005, tip: 2.675, fee: 0.125, miles: 3.14159 };
    const map = earningsEntryToMap(entry);
    expect(map).toMatchObject({ amount: 1.01, tip: 2.68, fee: 0.13, miles: 3.14 });
    expect(earningsEntryFromMap(map)).toEqual({ ...entry, amount: 1.01, tip: 2.68, fee: 0.13, miles: 3.14 });
  });
});

describe("day maps", () => {
  // Hours are floored before the comparison: 26.9 counts as 26 and is kept, 27 is over the limit.
  // The mileage limit itself is already excluded.
  it.each([
    ["a session of 26 whole hours", { start, end: hoursLater(26.9), miles: 1 }, true],
    ["a session over 26 whole hours", { start, end: hoursLater(27), miles: 1 }, false],
    ["an end before the start", { start, end: hoursLater(-0.1), miles: 1 }, false],
    ["negative miles", { start, end: hoursLater(1), miles: -0.01 }, false],
    ["1999.99 miles", { start, end: hoursLater(1), miles: 1999.99 }, true],
    ["2000 miles", { start, end: hoursLater(1), miles: 2000 }, false],
    ["no end", { start, miles: 1 }, false],
    ["not a map", [start, hoursLater(1)], false],
  ])("reads %s: %s", (_name, session, kept) => {
    // An unreadable session is dropped by itself; the day is still returned.
    expect(dayLogFromMap("2025-04-02", { sessions: [session] }).sessions).toHaveLength(kept ? 1 : 0);
  });

  it("takes the date from the key and at most 50 readable sessions", () => {
    const good = { start, end: hoursLater(1), miles: 1 };
    // The unreadable session comes first to show that it takes none of the 50 places.
    const sessions = [{ start, end: hoursLater(-1), miles: 1 }, ...Array.from({ length: 60 }, () => good)];
    const day = dayLogFromMap("2025-04-02", { date: "1999-01-01", miles: "3", dutySeconds: 61.7, sessions });
    expect(day).toMatchObject({ date: "2025-04-02", miles: 0, jobMiles: 0, dutySeconds: 61 });
    expect(day.sessions).toHaveLength(50);
    // The writer is given 60 sessions again, because the day just read is already cut to 50 and
    // would not test the writer's own limit.
    expect(dayLogToMap({ ...day, sessions: Array.from({ length: 60 }, () => good) })["sessions"]).toHaveLength(50);
  });

  it("reads any stored value as a day or an entry with defaults, never failing", () => {
    // JSON values never include a Date or undefined, so both are added to reach the time stamp and
    // missing-value branches.
    const value = fc.oneof(fc.jsonValue(), fc.date({ noInvalidDate: true }), fc.constant(undefined));
    fc.assert(
      fc.property(fc.dictionary(fc.string(), value), fc.array(fc.dictionary(fc.constantFrom("start", "end", "miles"), value)), (map, sessions) => {
        // The generated sessions are spread in last, so they replace any "sessions" key the random
        // map may hold.
        const day = dayLogFromMap("2025-01-01", { ...map, sessions });
        expect(Number.isFinite(day.miles) && Number.isInteger(day.dutySeconds)).toBe(true);
        for (const s of day.sessions) expect(s.end.getTime() >= s.start.getTime() && s.miles >= 0 && s.miles < 2000).toBe(true);
        const entry = earningsEntryFromMap(map);
        expect(typeof entry.jobId === "string" && entry.date instanceof Date && Number.isFinite(entry.amount)).toBe(true);
      }),
    );
  });
});
