// Settings of the demo mode: the one second-factor code the in-memory checks accept, the authenticator
// secret the in-memory enrolment shows, the demo promotion code, the e-mails of the ready demo providers and administrator and the
// demo's place for typed addresses. They are build-time settings with these
// defaults, and `demoSettings()` refuses to answer once a cloud back end is running, so no cloud build can
// reach a shared code through this module.
import { backEndReady } from "./back_end";
import { debugPrint } from "./kernel/debug_print";
import { mapPoint, type MapPoint } from "./kernel/map_point";
import { emailPattern } from "./valid_email";

export interface DemoSettings {
  /** Six digits. */
  readonly demoSecondFactorCode: string;
  /** Sixteen characters of the base32 alphabet. */
  readonly demoAuthenticatorSecret: string;
  readonly demoPromoCode: string;
  /** The ready, approved demo provider logs in with this address. */
  readonly demoProviderEmail: string;
  /** The demo administrator logs in with this address (customer side). */
  readonly demoAdminEmail: string;
  /** The domain of each group provider's login ("tow@" + domain, …). */
  readonly demoProviderDomain: string;
  /**
   * Where a typed address the demo cannot look up is placed: near the app's default point, but not on it,
   * since that point counts as no position.
   */
  readonly demoPlacePoint: MapPoint;
}

export const defaultDemoSettings: DemoSettings = {
  demoSecondFactorCode: "970318",
  demoAuthenticatorSecret: "MQ7RTV2NAZLC6KWG",
  demoPromoCode: "GREETING7",
  demoProviderEmail: "driver@demo.example.com",
  demoProviderDomain: "demo.example.com",
  demoAdminEmail: "admin@demo.example.com",
  demoPlacePoint: mapPoint(26.12, -80.14),
};

type Settings = Record<string, string | boolean | undefined>;

const checks = [
  ["VITE_DEMO_SECOND_FACTOR_CODE", "demoSecondFactorCode", /^\d{6}$/],
  ["VITE_DEMO_AUTHENTICATOR_SECRET", "demoAuthenticatorSecret", /^[A-Z2-7]{16}$/],
  ["VITE_DEMO_PROMO_CODE", "demoPromoCode", /^[A-Z0-9]{1,32}$/],
  ["VITE_DEMO_PROVIDER_EMAIL", "demoProviderEmail", emailPattern],
  ["VITE_DEMO_PROVIDER_DOMAIN", "demoProviderDomain", /^[^@\s]{1,190}\.[A-Za-z]{2,}$/],
  ["VITE_DEMO_ADMIN_EMAIL", "demoAdminEmail", emailPattern],
] as const;

/** Reads the settings; a missing value takes the default, an invalid one is reported and takes the default. */
export function demoSettingsFrom(env: Settings): DemoSettings {
  const result: { -readonly [K in (typeof checks)[number][1]]: string } = { ...defaultDemoSettings };
  for (const [key, field, shape] of checks) {
    const raw = env[key];
    const value = typeof raw === "string" ? raw.trim() : "";
    if (value === "") continue;
    if (shape.test(value)) result[field] = value;
    else debugPrint(key + " has the wrong form; using the default");
  }
  return { ...defaultDemoSettings, ...result };
}

export class DemoSettingsUnavailableError extends Error {
  constructor() {
    super("Demo settings exist only in demo mode");
    this.name = "DemoSettingsUnavailableError";
  }
}

/** The demo settings of this build; throws when a cloud back end was initialised. */
export function demoSettings(cloud: boolean = backEndReady()): DemoSettings {
  if (cloud) throw new DemoSettingsUnavailableError();
  return demoSettingsFrom(import.meta.env);
}
