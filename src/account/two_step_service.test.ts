/*
 * Pins down how failed two-step calls turn into user texts, and what the helpers around them
 * promise. The error table is run case by case, then its results are looked up in the text table.
 * The 30 s limit is driven by fake timers, and the device marker is tried against a storage in
 * which everything fails. Code that logs runs under a captured debug print, which must be stopped
 * again after use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthGatewayError } from "../core/cloud/auth_gateway";
import { DocumentDbError } from "../core/cloud/document_db";
import { ServerFunctionError } from "../core/cloud/server_functions";
import { captureDebugPrint } from "../core/kernel/debug_print";
import { textTable } from "../l10n/text_table";
import { AuthStateError, SecondFactorRequired, type UserProfile } from "./auth_service";
import { rememberEmailCheckPassed, runSecondFactorCall, secondFactorErrorText, type SecureTextStore } from "./two_step_service";
import { orderMethods } from "./two_step_basics";

/**
 * Expected by two cases below: an authentication code and a functions code that share one set in
 * the service.
 */
const notSwitchedOn =
  "Two-step verification is not switched on for Mevra Drivers yet. Your account still works normally. Please try again later.";

describe("secondFactorErrorText", () => {
  const cases: readonly (readonly [Error, string])[] = [
    [new AuthGatewayError("auth/operation-not-allowed"), notSwitchedOn],
    [new ServerFunctionError("functions/unavailable"), notSwitchedOn],
    [new AuthGatewayError("auth/invalid-verification-code"), "That code is not right. Please try again."],
    [new ServerFunctionError("functions/permission-denied"), "That code is not right. Please try again."],
    [new AuthGatewayError("auth/requires-recent-login"), "For your safety, please log out and log back in, then try again."],
    [new AuthGatewayError("auth/network-request-failed"), "No internet connection. Please try again."],
    [new ServerFunctionError("functions/resource-exhausted"), "Too many tries. Please wait a few minutes."],
    [new ServerFunctionError("functions/deadline-exceeded"), "That code expired. Please ask for a new one."],
    // A database error's bare code is not one of the two platforms' codes.
    [new DocumentDbError("permission-denied", "no"), "Something went wrong. Please try again."],
    [new Error("boom"), "Something went wrong. Please try again."],
  ];

  // Each case checks two results of one call: the returned text and the single log line, which
  // keeps the raw error that the user text hides.
  it.each(cases)("%s", (error, text) => {
    const log = captureDebugPrint();
    try {
      expect(secondFactorErrorText(error)).toBe(text);
      expect(log.lines).toEqual(["2FA error: " + String(error)]);
    } finally {
      // Stopped in finally, so a failed expectation does not leave the capture on for later tests.
      log.stop();
    }
  });

  // Collects the texts missing from the table and expects none, so a failure lists the missing
  // ones.
  it("gives only texts the text table holds, so the screens can translate them", () => {
    const log = captureDebugPrint();
    try {
      expect(cases.map(([error]) => secondFactorErrorText(error)).filter((text) => !textTable().has(text))).toEqual([]);
    } finally {
      log.stop();
    }
  });
});

// The input order (email, totp, sms) differs from the expected one, so returning the set as it
// came would fail.
it("orders methods as the enum declares them", () => {
  expect(orderMethods(new Set(["email", "totp", "sms"] as const))).toEqual(["totp", "sms", "email"]);
});

describe("runSecondFactorCall", () => {
  // Installed before the call starts its time limit, so 30 s pass without real waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("fails with the no-answer text when nothing answers in 30 s", async () => {
    const call = runSecondFactorCall(() => new Promise<never>(() => {}));
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const outcome = expect(call).rejects.toEqual(new AuthStateError("No answer from the server. Check your internet and try again."));
    // Stops 1 ms short of the limit; the last 1 ms below makes 30,000 and ends the call.
    await vi.advanceTimersByTimeAsync(29_999);
    let settled = false;
    void call.catch(() => (settled = true));
    // Lets pending promise callbacks run, so `settled` would be true by now had the call already
    // failed.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
  });

  // toBe checks identity: the first two must come back as the same objects, while a gateway error
  // becomes a new AuthStateError.
  it("passes state errors and challenges on unchanged and maps the rest", async () => {
    const stateError = new AuthStateError("Please ask for a new code.");
    await expect(runSecondFactorCall(() => Promise.reject(stateError))).rejects.toBe(stateError);
    const challenge = new SecondFactorRequired(["email"], null, { kind: "profile", profile: profile("u1") });
    await expect(runSecondFactorCall(() => Promise.reject(challenge))).rejects.toBe(challenge);
    const log = captureDebugPrint();
    await expect(runSecondFactorCall(() => Promise.reject(new AuthGatewayError("auth/code-expired")))).rejects.toEqual(
      new AuthStateError("That code expired. Please ask for a new one."),
    );
    log.stop();
  });
});

function profile(uid: string): UserProfile {
  return { uid, name: "Ana", contact: "ana@example.com", role: "customer", photoUrl: null };
}

it("rememberEmailCheckPassed never fails", async () => {
  const broken: SecureTextStore = {
    read: () => Promise.reject(new Error("locked")),
    write: () => Promise.reject(new Error("locked")),
    delete: () => Promise.reject(new Error("locked")),
  };
  const log = captureDebugPrint();
  await expect(rememberEmailCheckPassed(broken, "u1")).resolves.toBeUndefined();
  // A null uid takes the delete path instead of write, so both failing operations are covered.
  await expect(rememberEmailCheckPassed(broken, null)).resolves.toBeUndefined();
  log.stop();
});
