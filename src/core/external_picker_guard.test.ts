/*
 * Drives the picker guard with a hand-set clock and promises the tests settle themselves, so the
 * quiet period is checked without real waiting.
 */
import { describe, expect, it } from "vitest";
import { ExternalPickerGuard } from "./external_picker_guard";

function guardAt(start: number) {
  let now = start;
  const guard = new ExternalPickerGuard(() => new Date(now));
  // `at` also moves the guard's clock, so a picker that closes later is stamped with the last time
  // asked about.
  return { guard, at: (ms: number) => new Date((now = ms)) };
}

describe("ExternalPickerGuard", () => {
  it("is active while a picker is open and for 3 s after the last one closes", async () => {
    const { guard, at } = guardAt(1_000);
    expect(guard.isActive(at(1_000))).toBe(false);
    let finish!: () => void;
    const picking = guard.guard(() => new Promise<void>((resolve) => (finish = resolve)));
    expect(guard.isActive(at(60_000))).toBe(true);
    finish();
    await picking;
    expect(guard.pickerQuietUntil).toEqual(new Date(63_000));
    expect(guard.isActive(at(62_999))).toBe(true);
    // The end is exclusive: closed at 60,000, the guard is still active at 62,999 but not at
    // 63,000.
    expect(guard.isActive(at(63_000))).toBe(false);
  });

  it("counts overlapping pickers and passes a failure through after counting down", async () => {
    const { guard, at } = guardAt(0);
    let finishFirst!: () => void;
    const first = guard.guard(() => new Promise<void>((resolve) => (finishFirst = resolve)));
    const failing = guard.guard(async () => {
      throw new Error("camera denied");
    });
    await expect(failing).rejects.toThrow("camera denied");
    expect(guard.openPickers).toBe(1);
    // The failed picker's quiet period ended at 3,000, so only the one still open keeps the guard
    // active here.
    expect(guard.isActive(at(10_000))).toBe(true);
    finishFirst();
    await first;
    expect(guard.openPickers).toBe(0);
    expect(guard.isActive(at(13_000))).toBe(false);
  });
});
