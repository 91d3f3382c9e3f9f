import { describe, expect, it } from "vitest";
import { referralCodeOf } from "./referral_code";

describe("referralCodeOf", () => {
  // Values worked out with arbitrary-precision integers, as the hash is defined.
  it.each([
    ["u1", "RV9GNAZB"],
    ["abcdef", "RLTPGSLA"],
    ["", "RFQJSXXD"],
  ])("gives %j the code %s", (uid, code) => {
    expect(referralCodeOf(uid)).toBe(code);
  });
});
