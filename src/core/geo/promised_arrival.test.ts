/*
 * Checks the promised time and the on-time limit to the second, including inputs that give no
 * promise.
 */
import { describe, expect, it } from "vitest";
import { arrivedOnTime, promisedArrival } from "./promised_arrival";

const at = (h: number, m: number, s = 0): Date => new Date(2026, 0, 1, h, m, s);

describe("promisedArrival and on-time arrival", () => {
  // Acceptance at 10:00 plus 12 minutes promises 10:12, and the 5 minute grace makes 10:17:00 the
  // last on-time second. Leaving at 10:10 moves the promise to 10:15, so 10:20:00 still counts.
  it.each([
    ["accepted 10:00, lock 12, arrival 10:17:00", { acceptedAt: at(10, 0), etaLock: 12 }, at(10, 17, 0), true],
    ["accepted 10:00, lock 12, arrival 10:17:01", { acceptedAt: at(10, 0), etaLock: 12 }, at(10, 17, 1), false],
    ["on the way 10:10, arrival 10:20:00", { acceptedAt: at(10, 0), etaLock: 12, onWayAt: at(10, 10) }, at(10, 20, 0), true],
  ])("%s is on time: %s", (_name, extras, arrival, onTime) => {
    const promised = promisedArrival(extras);
    expect(promised).not.toBeNull();
    expect(arrivedOnTime(promised!, arrival)).toBe(onTime);
  });

  it("takes the later promise and gives none without a lock or acceptance", () => {
    expect(promisedArrival({ acceptedAt: at(10, 0), etaLock: 12, onWayAt: at(10, 10) })).toEqual(at(10, 15));
    expect(promisedArrival({ acceptedAt: at(10, 0) })).toBeNull();
    expect(promisedArrival({ acceptedAt: "10:00", etaLock: 12 })).toBeNull();
  });
});
