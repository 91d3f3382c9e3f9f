/*
 * Feeds plain settings objects to contactSettingsFrom and compares the result with the defaults.
 * The cases cover nothing set, a full valid set and single invalid values. The last group also
 * captures the debug output, because a refused value must be reported as well as replaced.
 */
import { describe, expect, it } from "vitest";
import { captureDebugPrint } from "./debug_print";
import { contactSettingsFrom, defaultContactSettings } from "./contact_settings";

describe("contactSettingsFrom", () => {
  it("takes the product defaults when nothing is set", () => {
    expect(contactSettingsFrom({})).toEqual(defaultContactSettings);
  });

  // One input checks the trimming, the dropped trailing slash, the port kept in the host and the
  // line break folded into a single space.
  it("takes valid settings, deriving the host from the site base", () => {
    expect(
      contactSettingsFrom({
        VITE_PRODUCT_SITE_BASE: " https://www.example.test:8443/app/ ",
        VITE_SUPPORT_EMAIL_ADDRESS: "help@example.test",
        VITE_NO_REPLY_SENDER_ADDRESS: "noreply@example.test",
        VITE_OPERATOR_COMPANY_NAME: " Example Rides Inc. ",
        VITE_OPERATOR_POSTAL_ADDRESS: "1 Main St,\n Springfield",
      }),
    ).toEqual({
      productSiteBase: "https://www.example.test:8443/app",
      productSiteHost: "www.example.test:8443",
      supportEmailAddress: "help@example.test",
      noReplySenderAddress: "noreply@example.test",
      operatorCompanyName: "Example Rides Inc.",
      operatorPostalAddress: "1 Main St, Springfield",
    });
  });

  it.each([
    ["VITE_PRODUCT_SITE_BASE", "http://example.test", "productSiteBase"],
    ["VITE_PRODUCT_SITE_BASE", "example.test", "productSiteBase"],
    ["VITE_PRODUCT_SITE_BASE", "https://{p0}.test", "productSiteBase"],
    ["VITE_SUPPORT_EMAIL_ADDRESS", "help at example", "supportEmailAddress"],
    ["VITE_NO_REPLY_SENDER_ADDRESS", "{p1}@example.test", "noReplySenderAddress"],
  ] as const)("%s %j is refused with a debug line and the default kept", (key, value, field) => {
    const debug = captureDebugPrint();
    try {
      expect(contactSettingsFrom({ [key]: value })[field]).toBe(defaultContactSettings[field]);
      expect(debug.lines).toHaveLength(1);
      expect(debug.lines[0]).toMatch(new RegExp(`^${key} is not`));
    } finally {
      // Stopped in finally, because the sink is shared by the whole module and a failed
      // expectation would otherwise leave it captured.
      debug.stop();
    }
  });
});
