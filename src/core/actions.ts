// Action helpers that screens and stores call outside the view tree: links, server links, sharing,
// haptics and the signed-in check (navigation has its own module, navigation.ts). None of them shows an
// error; callers' runners do.
import { nativeCallLog, nativeHostEntry, type NativeHost } from "../platform/native_host";
import { BrowserUrlLauncher, type UrlLauncher } from "../platform/url_launcher";
import { backEndReady, serverFunctionsEntry } from "./back_end";
import type { ServerFunctions } from "./cloud/server_functions";
import { debugPrint } from "./kernel/debug_print";
import { tryParseUri } from "./formatters";
import { withTimeoutOrThrow } from "./kernel/server_timeout";
import { readService } from "./kernel/service_react";
import type { TextFieldController } from "./ui/text_field_controller";
import { emptyTextFieldValue } from "./ui/text_field_controller";
import type { FunctionData } from "./kernel/function_data";

// Web pages open in a new tab; the other allowed schemes are handed to the system (dialler, messages,
// mail, map apps). Anything else — javascript:, data:, file:, blob: — is never opened.
const newTabSchemes = new Set(["https:", "http:"]);
const systemSchemes = new Set(["tel:", "sms:", "mailto:", "geo:", "google.navigation:", "maps:", "comgooglemaps:", "waze:"]);

export type ExternalLaunchPlan =
  | { readonly kind: "newTab"; readonly url: string }
  | { readonly kind: "here"; readonly url: string }
  | { readonly kind: "refused"; readonly reason: string };

export function externalLaunchPlan(text: string): ExternalLaunchPlan {
  const uri = tryParseUri(text);
  if (!uri) return { kind: "refused", reason: "not a URI" };
  if (newTabSchemes.has(uri.protocol)) return { kind: "newTab", url: uri.href };
  if (systemSchemes.has(uri.protocol)) return { kind: "here", url: uri.href };
  return { kind: "refused", reason: "scheme " + uri.protocol };
}

let defaultLauncher: UrlLauncher | null = null;
function browserLauncher(): UrlLauncher {
  defaultLauncher ??= new BrowserUrlLauncher();
  return defaultLauncher;
}

/** Opens an allowed link outside the app; a failed first try gets one more in the browser's default way. Never fails. */
export async function openExternalUrl(text: string, launcher: UrlLauncher = browserLauncher()): Promise<void> {
  const plan = externalLaunchPlan(text);
  if (plan.kind === "refused") {
    // The address itself may carry tokens; only the reason is printed.
    debugPrint("openExternalUrl refused: " + plan.reason);
    return;
  }
  try {
    if (plan.kind === "newTab") launcher.openNewTab(plan.url);
    else launcher.openHere(plan.url);
  } catch {
    try {
      launcher.openHere(plan.url);
    } catch {
      // Nothing more to try; the user sees nothing.
    }
  }
}

export const serverUrlTimeoutMs = 20_000;

export interface ServerUrlDeps {
  readonly functions?: ServerFunctions;
  readonly launcher?: UrlLauncher;
  /** Refuse any answer whose URL is not https (payment and payout pages). */
  readonly httpsOnly?: boolean;
}

/**
 * Calls the server function and opens the "url" of its answer. No answer or no "url" does nothing; an answer
 * of another shape fails like a server error or the 20 s limit. Failures reach the caller.
 */
export async function openServerUrl(name: string, args: FunctionData, deps: ServerUrlDeps = {}): Promise<void> {
  const functions = deps.functions ?? readService(serverFunctionsEntry);
  const data = await withTimeoutOrThrow(functions.callRaw(name, args), serverUrlTimeoutMs);
  if (data == null) return;
  if (typeof data !== "object" || Array.isArray(data)) throw new Error(`${name}: answer is not a map`);
  const url = (data as Record<string, unknown>).url;
  if (url == null) return;
  if (typeof url !== "string") throw new Error(`${name}: "url" is not a text`);
  if (deps.httpsOnly === true && !/^https:\/\//i.test(url.trim())) throw new Error(`${name}: "url" is not https`);
  await openExternalUrl(url, deps.launcher);
}

function scopedNativeHost(): NativeHost | null {
  try {
    return readService(nativeHostEntry);
  } catch {
    return null;
  }
}

/** Shares a text through the native channel; the call is logged first and every failure is swallowed. */
export async function shareText(text: string, options: { title?: string; host?: NativeHost | null } = {}): Promise<void> {
  nativeCallLog.push("share:" + text);
  try {
    const host = options.host !== undefined ? options.host : scopedNativeHost();
    if (!host) return;
    await host.share(text, options.title ?? "Share");
  } catch {
    // No share sheet, no clipboard, or the user closed the sheet: nothing to report.
  }
}

/**
 * Hands a file to the share sheet (a download where the browser cannot share files); the call is logged first.
 * True only when the share sheet was used; never rejects.
 */
export async function shareFileBytes(
  bytes: Uint8Array,
  fileName: string,
  mimeType: string,
  title = "Share",
  options: { host?: NativeHost | null } = {},
): Promise<boolean> {
  nativeCallLog.push("shareFile:" + fileName);
  try {
    const host = options.host !== undefined ? options.host : scopedNativeHost();
    if (!host) return false;
    return (await host.shareFile(bytes, fileName, mimeType, title)) === true;
  } catch (error) {
    debugPrint("shareFileBytes failed: " + String(error));
    return false;
  }
}

export function clearText(controller: TextFieldController): void {
  controller.value = emptyTextFieldValue;
}

type Vibrate = (pattern: number | number[]) => boolean;

function browserVibrate(): Vibrate | null {
  if (typeof navigator === "undefined" || typeof navigator.vibrate !== "function") return null;
  return (pattern) => navigator.vibrate(pattern);
}

/** One short strong pulse where the device can vibrate (not on iOS Safari); otherwise nothing. */
export async function heavyHaptic(vibrate: Vibrate | null = browserVibrate()): Promise<void> {
  try {
    vibrate?.(40);
  } catch {
    // Haptics are best effort.
  }
}

/** The light tick of a key press: a very short pulse where the device can vibrate; otherwise nothing. */
export function selectionClickHaptic(vibrate: Vibrate | null = browserVibrate()): void {
  try {
    vibrate?.(8);
  } catch {
    // Haptics are best effort.
  }
}

// The cloud auth adapter registers how to read its current user; without a back end nobody is signed in.
let currentUserProbe: () => unknown = () => null;

export function setCurrentUserProbe(probe: () => unknown): void {
  currentUserProbe = probe;
}

export function hasSignedInUser(): boolean {
  if (!backEndReady()) return false;
  try {
    return currentUserProbe() != null;
  } catch {
    return false;
  }
}
