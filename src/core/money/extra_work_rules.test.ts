/*
 * Checks checkExtraWork by its whole result, either a trimmed description with a price or one
 * error text.
 */
import { describe, expect, it } from "vitest";
import { checkExtraWork } from "./extra_work_rules";

describe("checkExtraWork", () => {
  // The range is tested before rounding, so 5000.01 is refused, while 40.456 passes and becomes
  // 40.46. "1.2.3" and the empty text already fail the number pattern.
  it.each([
    ["Lockout", "12,5", { desc: "Lockout", price: 12.5 }],
    [" Lockout ", "1", { desc: "Lockout", price: 1 }],
    ["Lockout", "5000", { desc: "Lockout", price: 5000 }],
    ["Lockout", "40.456", { desc: "Lockout", price: 40.46 }],
    ["Lockout", "0", { error: "Type a price from $1 to $5000." }],
    ["Lockout", "0.50", { error: "Type a price from $1 to $5000." }],
    ["Lockout", "5000.01", { error: "Type a price from $1 to $5000." }],
    ["Lockout", "1.2.3", { error: "Type a price from $1 to $5000." }],
    ["Lockout", "", { error: "Type a price from $1 to $5000." }],
    ["   ", "20", { error: "Say what the extra work is." }],
  ])("%j at %j", (desc, price, expected) => {
    expect(checkExtraWork(desc, price)).toEqual(expected);
  });
});
