// The client of the product web site's partner API: one JSON POST per call, no sign-in credential, one
// 40-second limit over the whole exchange, and the answer read as a JSON object. Signing tokens are checked
// for their form only.
import { productSiteBase } from "../core/kernel/contact_settings";
import { translate } from "../l10n/translate";

import { chosenPartnerApiCall, type PartnerAnswer, type PartnerRequest } from "./partner_api_slot";
import { buildCloudOptions } from "../core/back_end";

export type PartnerFetch = (url: string, init: RequestInit) => Promise<Response>;

/** The one error of the client; its message is already translated for the user. */
export class PartnerApiError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "PartnerApiError";
  }
}

export const partnerApiLimitMs = 40_000;
export const partnerApiPath = "/partners/api";

export interface PartnerApiOptions {
  /** The site's base address; the setting unless a test points it at a stand-in. */
  readonly baseUrl?: string;
  readonly limitMs?: number;
  readonly fetch?: PartnerFetch;
}

const noInternet = "No internet connection. Please try again.";
const somethingWrong = "Something went wrong. Please try again.";

function charsetOf(contentType: string | null): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? "");
  return match ? match[1] : "utf-8";
}

/** The body as a JSON object; anything else (unknown charset, bad JSON, an array, plain text) is {}. */
export function readPartnerAnswer(bytes: ArrayBuffer, contentType: string | null): PartnerAnswer {
  try {
    const text = new TextDecoder(charsetOf(contentType)).decode(bytes);
    const value: unknown = JSON.parse(text);
    return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as PartnerAnswer) : {};
  } catch {
    return {};
  }
}

/**
 * Sends one request to the partner API and answers its object, or throws `PartnerApiError`. Redirects are not
 * followed: a POST turned into a GET of another page must not read as a sent application.
 */
export async function callPartnerApi(request: PartnerRequest, options: PartnerApiOptions = {}): Promise<PartnerAnswer> {
  const fetchFn = options.fetch ?? ((url: string, init: RequestInit) => fetch(url, init));
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.limitMs ?? partnerApiLimitMs);
  let status: number;
  let answer: PartnerAnswer;
  try {
    const response = await fetchFn((options.baseUrl ?? productSiteBase) + partnerApiPath, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(request),
      credentials: "omit",
      redirect: "error",
      signal: controller.signal,
    });
    const bytes = await response.arrayBuffer();
    status = response.status;
    answer = readPartnerAnswer(bytes, response.headers.get("content-type"));
  } catch {
    throw new PartnerApiError(translate(noInternet));
  } finally {
    clearTimeout(timer);
  }
  if (status < 400) return answer;
  const error = answer.error;
  throw new PartnerApiError(translate(error === undefined || error === null ? somethingWrong : String(error)));
}

/**
 * Every call of the partner pages goes through here: the replacement when one is set, else in a demo build the
 * demo's in-memory answers (nothing typed there leaves the browser; that code loads on the first call), else
 * `callPartnerApi`.
 */
export async function partnerApiCall(request: PartnerRequest, demo: boolean = buildCloudOptions === null): Promise<PartnerAnswer> {
  const call = chosenPartnerApiCall();
  if (call !== null) return call(request);
  if (demo) return (await import("./demo_partner_api")).answerDemoPartnerApi(request);
  return callPartnerApi(request);
}

export const signingTokenPattern = /(?:^|\/)([A-Za-z0-9_-]{43})\/?$/;
export const wholeSigningToken = /^[A-Za-z0-9_-]{43}$/;

/** The token of a pasted link or bare token, or null. What stands before the last "/" is not examined. */
export function parseSigningToken(text: string): string | null {
  const path = text.trim().split("?")[0].split("#")[0];
  return signingTokenPattern.exec(path)?.[1] ?? null;
}
