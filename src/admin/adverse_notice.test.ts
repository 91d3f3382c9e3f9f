/*
 * Pins the wording that buildAdverseNotice produces for both kinds of notice. The tests pass their
 * own settings and a fixed date, so the expected text depends on neither the build nor the clock;
 * the last one leaves the settings out to reach the defaults.
 */
import { describe, expect, it } from "vitest";
import { buildAdverseNotice, type NoticeSettings } from "./adverse_notice";

const settings: NoticeSettings = { supportEmailAddress: "help@example.test", operatorSignatureBlock: ["Example Rides LLC", "[POSTAL ADDRESS]"] };
/**
 * Months count from zero, so 2 is March. The notice reads the local calendar day, so 23:30 gives
 * 2025-03-07 in whatever time zone the test runs; a UTC date would already be the 8th in zones
 * well behind UTC.
 */
const day = new Date(2025, 2, 7, 23, 30);

describe("buildAdverseNotice", () => {
  it("writes the pre-adverse notice", () => {
    // The whole text is compared, so a change of wording, order or blank lines fails here. The
    // signature carries its own final newline because join adds nothing after the last paragraph.
    expect(buildAdverseNotice(false, day, "Marco Ruiz", "Failed MVR", settings)).toBe(
      [
        "Subject: Mevra Drivers – Pre-adverse action notice",
        "Date: 2025-03-07",
        "Dear Marco Ruiz,",
        "We are considering a decision not to allow you to provide services on Mevra Drivers, based in whole or in part on information in a consumer report.",
        "Reason: Failed MVR",
        'Enclosed is a copy of the report and "A Summary of Your Rights Under the Fair Credit Reporting Act." You have 5 business days from receiving this notice to tell us, or the consumer reporting agency, if anything in the report is wrong or incomplete, or to give us information you would like us to consider. No final decision will be made before then.',
        "Consumer reporting agency: [AGENCY NAME, ADDRESS, TOLL-FREE PHONE]",
        "Questions: help@example.test",
        "Example Rides LLC\n[POSTAL ADDRESS]\n",
      ].join("\n\n"),
    );
  });

  it("writes the final notice", () => {
    expect(buildAdverseNotice(true, day, "p7", "Failed MVR", settings)).toBe(
      [
        "Subject: Mevra Drivers – Final adverse action notice",
        "Date: 2025-03-07",
        "Dear p7,",
        "We previously sent you a pre-adverse action notice. After the waiting period, we have made a final decision not to allow you to provide services on Mevra Drivers, based in whole or in part on information in a consumer report.",
        "Reason: Failed MVR",
        "The consumer reporting agency did not make this decision and cannot explain why it was made. You have the right to a free copy of your report from the agency within 60 days, and the right to dispute the accuracy or completeness of any information in it directly with the agency.",
        "Consumer reporting agency: [AGENCY NAME, ADDRESS, TOLL-FREE PHONE]",
        "Questions: help@example.test",
        "Example Rides LLC\n[POSTAL ADDRESS]\n",
      ].join("\n\n"),
    );
  });

  // A reason that is empty after trimming gets the placeholder. The newline in the expected text
  // proves that trailing spaces are gone too: untrimmed, "late docs" would be followed by two
  // spaces.
  it.each([
    ["", "Reason: [REASON]\n"],
    ["   ", "Reason: [REASON]\n"],
    ["  late docs  ", "Reason: late docs\n"],
  ])("puts the reason %j as %j", (reason, line) => {
    expect(buildAdverseNotice(false, day, "A", reason, settings)).toContain(line);
  });

  it("signs with the build's settings, not with text of its own", () => {
    // With the fifth argument left out, the signature comes from the contact settings, so a change
    // of company or postal address there must be repeated in this expectation.
    const text = buildAdverseNotice(false, day, "A", "r");
    expect(text.endsWith("Mevra Drivers LLC\n[POSTAL ADDRESS]\n")).toBe(true);
  });
});
