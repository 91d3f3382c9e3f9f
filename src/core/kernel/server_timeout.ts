// Time limits on back-end calls and the back-end error codes that tell a passing failure from a refusal.

export const serverTimeoutMs = 12_000;

export class TimeoutError extends Error {
  readonly code = "deadline-exceeded";
  constructor(readonly ms: number) {
    super(`Timed out after ${ms} ms`);
    this.name = "TimeoutError";
  }
}

const timedOut = Symbol("timedOut");

/** Races the promise against a limit; answers `timedOut` when the limit wins. The promise is not cancelled. */
function raceLimit<T>(promise: PromiseLike<T>, ms: number): Promise<T | typeof timedOut> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<typeof timedOut>((resolve) => {
    timer = setTimeout(() => resolve(timedOut), ms);
  });
  return Promise.race([Promise.resolve(promise), limit]).finally(() => clearTimeout(timer));
}

/** Resolves null when the limit passes first; a failure of the promise is passed on. The late result is dropped. */
export async function withTimeout<T>(promise: PromiseLike<T>, ms: number): Promise<T | null> {
  const result = await raceLimit(promise, ms);
  return result === timedOut ? null : result;
}

/** Fails with a `TimeoutError` when the limit passes first. */
export async function withTimeoutOrThrow<T>(promise: PromiseLike<T>, ms: number): Promise<T> {
  const result = await raceLimit(promise, ms);
  if (result === timedOut) throw new TimeoutError(ms);
  return result;
}

export function withServerTimeout<T>(promise: PromiseLike<T>, ms = serverTimeoutMs): Promise<T | null> {
  return withTimeout(promise, ms);
}

export function withServerTimeoutOrThrow<T>(promise: PromiseLike<T>, ms = serverTimeoutMs): Promise<T> {
  return withTimeoutOrThrow(promise, ms);
}

/** The bare error code: the SDK's "auth/" and "functions/" prefixes are dropped. Empty when there is none. */
export function backendErrorCode(error: unknown): string {
  if (typeof error !== "object" || error === null) return "";
  const code = (error as { code?: unknown }).code;
  if (typeof code !== "string") return "";
  const slash = code.indexOf("/");
  return slash >= 0 ? code.slice(slash + 1) : code;
}

const transientCodes = new Set(["unavailable", "deadline-exceeded", "network-request-failed", "aborted"]);

export function isTransientBackendError(error: unknown): boolean {
  if (error instanceof TimeoutError) return true;
  return transientCodes.has(backendErrorCode(error));
}

/** True for an error of the authentication platform (its code begins with "auth/"). */
export function isAuthError(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const code = (error as { code?: unknown }).code;
  return typeof code === "string" && code.startsWith("auth/");
}

/** True for an error of the functions platform (its code begins with "functions/"). */
export function isFunctionsError(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const code = (error as { code?: unknown }).code;
  return typeof code === "string" && code.startsWith("functions/");
}
