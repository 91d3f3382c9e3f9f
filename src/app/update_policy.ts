// The forced-update rule: config/appVersion holds the lowest build still allowed and where to get the new one.
import { backEndReady, cloudPorts } from "../core/back_end";
import type { DocumentDb } from "../core/cloud/document_db";
import { debugPrint } from "../core/kernel/debug_print";
import { withTimeoutOrThrow } from "../core/kernel/server_timeout";
import { dbPaths, docAt } from "../core/cloud/db_paths";

export const appVersionDocRef = docAt(dbPaths.config, "appVersion");
export const updateReadLimitMs = 6_000;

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

export interface UpdatePolicySource {
  readonly backEndReady: boolean;
  readonly db: () => DocumentDb;
}

const defaultSource = (): UpdatePolicySource => ({ backEndReady: backEndReady(), db: () => cloudPorts().db });

/** The policy, or null without a back end, without the document, or on any failure. Never fails. */
export async function loadUpdatePolicy(source: UpdatePolicySource = defaultSource()): Promise<UpdatePolicy | null> {
  if (!source.backEndReady) return null;
  try {
    const snapshot = await withTimeoutOrThrow(source.db().getDoc(appVersionDocRef), updateReadLimitMs);
    if (!snapshot.exists || !snapshot.data) return null;
    return readUpdatePolicy(snapshot.data);
  } catch (error) {
    debugPrint("update policy read failed: " + String(error));
    return null;
  }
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
