// The forced-update rule: config/appVersion holds the lowest build still allowed and where to get the new one
// (its read: cloud_update_policy.ts).
export interface UpdatePolicy {
  /** Lowest build number that may keep running; 0: no rule. */
  readonly minVersionCode: number;
  /** Trimmed; "" when absent. */
  readonly updateUrl: string;
}

export class UpdatePolicyFormatError extends Error {
  constructor(key: string) {
    super("config/appVersion: wrong type of " + key);
    this.name = "UpdatePolicyFormatError";
  }
}

/** Fails when a key is present with the wrong type; a fractional minimum is truncated. */
export function readUpdatePolicy(data: Readonly<Record<string, unknown>>): UpdatePolicy {
  const min = data.minVersionCode;
  const url = data.updateUrl;
  if (min != null && (typeof min !== "number" || !Number.isFinite(min))) throw new UpdatePolicyFormatError("minVersionCode");
  if (url != null && typeof url !== "string") throw new UpdatePolicyFormatError("updateUrl");
  return { minVersionCode: min == null ? 0 : Math.trunc(min), updateUrl: url == null ? "" : url.trim() };
}

/** The build number given at build time as a whole number; anything else counts as 0. */
export function wholeBuildNumber(value: unknown): number {
  return typeof value === "number" && Number.isSafeInteger(value) && value > 0 ? value : 0;
}

export function currentBuildNumber(): number {
  return wholeBuildNumber(typeof __APP_BUILD_NUMBER__ === "undefined" ? 0 : __APP_BUILD_NUMBER__);
}

/** Build 0 (unknown) never requires an update. */
export function updateRequired(build: number, policy: UpdatePolicy): boolean {
  return build >= 1 && policy.minVersionCode >= 1 && build < policy.minVersionCode;
}

/** The link of the update page: the policy's when it is https, else the fallback. */
export function updateLinkFor(policy: UpdatePolicy, fallback: string): string {
  return policy.updateUrl.startsWith("https://") ? policy.updateUrl : fallback;
}

/**
 * The fallback update link: build setting "VITE_UPDATE_URL" when it is an https address, else the app's own
 * address (where the web app always serves its newest version).
 */
export function fallbackUpdateLink(setting: unknown, ownAddress: string): string {
  if (typeof setting === "string" && setting.trim().startsWith("https://")) return setting.trim();
  return ownAddress;
}
