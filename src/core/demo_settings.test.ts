/*
 * Checks how the demo settings are read from an environment object and when they are refused. The
 * parsing tests hand `demoSettingsFrom` their own object, so the build's environment cannot change
 * their outcome. The last test passes the cloud flag itself, so no back end has to be started.
 */
import { expect, it } from "vitest";
import { captureDebugPrint } from "./kernel/debug_print";
import { isUnsetLocation } from "./geo/geo_math";
import { defaultDemoSettings, demoSettings, demoSettingsFrom, DemoSettingsUnavailableError } from "./demo_settings";

it("has the demo defaults", () => {
  expect(demoSettingsFrom({})).toEqual({
    demoSecondFactorCode: "970318",
    demoAuthenticatorSecret: "MQ0UKQ5WAYQY9WGE",
    demoPromoCode: "GREETING7",
    demoProviderEmail: "driver@demo.example.com",
    demoProviderDomain: "demo.example.com",
    demoAdminEmail: "admin@demo.example.com",
    demoPlacePoint: { latitude: 26.12, longitude: -80.14 },
  });
  // A typed address placed there must count as a place.
  expect(isUnsetLocation(defaultDemoSettings.demoPlacePoint)).toBe(false);
});

it("takes well-formed settings and keeps the default for malformed ones", () => {
  const log = captureDebugPrint();
  const settings = demoSettingsFrom({
    VITE_DEMO_SECOND_FACTOR_CODE: " 123456 ",
    VITE_DEMO_AUTHENTICATOR_SECRET: "not base32!",
    VITE_DEMO_PROMO_CODE: "HELLO5",
    VITE_DEMO_PROVIDER_EMAIL: "no-at-sign",
  });
  log.stop();
  expect(settings).toEqual({ ...defaultDemoSettings, demoSecondFactorCode: "123456", demoPromoCode: "HELLO5" });
  // The messages come in the order of the `checks` table, not of the object passed in, and name
  // the setting without its rejected value.
  expect(log.lines).toEqual([
    "VITE_DEMO_AUTHENTICATOR_SECRET has the wrong form; using the default",
    "VITE_DEMO_PROVIDER_EMAIL has the wrong form; using the default",
  ]);
  expect(demoSettingsFrom({ VITE_DEMO_PROVIDER_EMAIL: "kim@shop.example.org" }).demoProviderEmail).toBe("kim@shop.example.org");
  expect(demoSettingsFrom({ VITE_DEMO_PROVIDER_DOMAIN: "shop.example.org" }).demoProviderDomain).toBe("shop.example.org");
  // A domain may hold no "@", because `demoGroupEmail` puts the key and an "@" in front of it.
  expect(demoSettingsFrom({ VITE_DEMO_PROVIDER_DOMAIN: "tow@shop.example.org" }).demoProviderDomain).toBe("demo.example.com");
  expect(demoSettingsFrom({ VITE_DEMO_ADMIN_EMAIL: "boss@shop.example.org" }).demoAdminEmail).toBe("boss@shop.example.org");
});

it("answers only in demo mode", () => {
  // Only the shape is checked, since this call reads the real build environment, which may replace
  // the default code.
  expect(demoSettings(false).demoSecondFactorCode).toMatch(/^\d{6}$/);
  expect(() => demoSettings(true)).toThrow(DemoSettingsUnavailableError);
});
