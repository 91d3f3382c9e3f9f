import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { referralCodeFor } from "./referral_code";

describe("referralCodeFor", () => {
  // Values worked out with arbitrary-precision integers, as the hash is defined.
  it.each([
    ["abc", "RMJXGA2B"],
    ["", "RFQJSXXD"],
    ["u1", "RV9GNAZB"],
    ["abcdef", "RLTPGSLA"],
    // One character as a surrogate pair: two hash steps.
    ["😀x", "RAUB2T4B"],
  ])("gives %j the code %s", (uid, code) => {
    expect(referralCodeFor(uid)).toBe(code);
  });

  it("always answers 8 characters: R and seven of the alphabet", () => {
    fc.assert(
      fc.property(fc.string({ unit: "binary" }), (uid) => {
        const code = referralCodeFor(uid);
        expect(code).toMatch(/^R[ABCDEFGHJKLMNPQRSTUVWXYZ23456789]{7}$/);
        expect(referralCodeFor(uid)).toBe(code);
      }),
    );
  });
});
