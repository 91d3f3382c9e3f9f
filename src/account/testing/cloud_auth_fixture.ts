// The cloud auth service over in-memory ports, for its tests: the ports, the service's start, and faults.
import { vi } from "vitest";
import { MemoryAuthGateway, type AuthOperation, type MemoryAccountSeed } from "../../core/cloud/auth_gateway";
import { MemoryDocumentDb } from "../../core/cloud/memory_document_db";
import { MemoryServerFunctions } from "../../core/cloud/server_functions";
import { CloudAuthService } from "../cloud_auth_service";
import { MemorySecureStorage } from "../../platform/secure_storage";

/**
 * The same text as `emailCheckPassedKey` in two_step_service.ts, written out again here, so the
 * two must change together.
 */
export const markerKey = "mfa_email_passed_uid";
export const noInternet = "No internet connection. Please try again.";
export interface Setup {
  readonly auth: MemoryAuthGateway;
  readonly db: MemoryDocumentDb;
  readonly functions: MemoryServerFunctions;
  readonly secureStore: MemorySecureStorage;
  readonly skip: { value: boolean };
  start(): CloudAuthService;
}

/**
 * Each call builds new ports, so tests share no state. Services from repeated start() calls on one
 * setup share its ports, so a later one meets what an earlier one stored.
 */
export function setup(): Setup {
  const auth = new MemoryAuthGateway();
  const db = new MemoryDocumentDb();
  const functions = new MemoryServerFunctions();
  const secureStore = new MemorySecureStorage();
  const skip = { value: false };
  return {
    auth,
    db,
    functions,
    secureStore,
    skip,
    // The callback reads skip.value at each call, so a test can flip it after the service has
    // started.
    start: () => new CloudAuthService({ auth, db, functions }, { secureStore, skipEmailVerify: () => skip.value }),
  };
}

/**
 * Counts from the moment of this call; earlier notifications are not included.
 */
export function counted(service: CloudAuthService): () => number {
  let count = 0;
  service.addListener(() => (count += 1));
  return () => count;
}

/** Lets every pending promise chain run without moving the clock. */
export const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Replaces the gateway's fault function, so a second call drops the first operation's fault.
 */
export function failOn(auth: MemoryAuthGateway, operation: AuthOperation, outcome: unknown): void {
  auth.fault = (op) => (op === operation ? outcome : null);
}

/**
 * Matches the whole path, whatever the operation: a fault on "users/ana" leaves "users/ana/x"
 * alone.
 */
export function failPath(db: MemoryDocumentDb, path: string, outcome: unknown): void {
  db.fault = (_op, p) => (p === path ? outcome : null);
}

export async function failureOf(run: Promise<unknown>): Promise<unknown> {
  return run.then(
    () => {
      // Thrown from the first handler of then, this is not caught by the second one beside it, so
      // an unexpected success rejects instead of being returned as the failure.
      throw new Error("expected a failure");
    },
    (error: unknown) => error,
  );
}

export const ana: MemoryAccountSeed = { uid: "ana", email: "ana@example.com", password: "secret1", displayName: "Ana P" };
