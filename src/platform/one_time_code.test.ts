/*
 * Checks both readers against their promise to answer with a code or null. The browser reader runs
 * against a faked WebOTP API, which is removed after each test so that the no-API case finds none.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserOneTimeCodeReader, MemoryOneTimeCodeReader } from "./one_time_code";

function stubWebOtp(get: (request: unknown) => Promise<unknown>) {
  vi.stubGlobal("OTPCredential", class {});
  // `configurable` lets a later stub redefine the property and lets the cleanup delete it.
  Object.defineProperty(navigator, "credentials", { value: { get: vi.fn(get) }, configurable: true });
}

afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, "credentials");
});

describe("BrowserOneTimeCodeReader", () => {
  it("reads nothing where the browser has no WebOTP", async () => {
    expect(await new BrowserOneTimeCodeReader().read(new AbortController().signal)).toBeNull();
  });

  it.each([
    ["the code of the message", async () => ({ code: "123456" }), "123456"],
    ["null for an answer without a code", async () => ({}), null],
    ["null when the user refuses", async () => Promise.reject(new DOMException("no", "AbortError")), null],
  ])("answers %s", async (_name, get, code) => {
    stubWebOtp(get);
    const signal = new AbortController().signal;
    expect(await new BrowserOneTimeCodeReader().read(signal)).toBe(code);
    expect(navigator.credentials.get).toHaveBeenCalledWith({ otp: { transport: ["sms"] }, signal });
  });
});

describe("MemoryOneTimeCodeReader", () => {
  it("answers a waiting read and null for an aborted one", async () => {
    const reader = new MemoryOneTimeCodeReader();
    const abort = new AbortController();
    const aborted = reader.read(abort.signal);
    const waiting = reader.read(new AbortController().signal);
    // The abort listener runs synchronously, so the first read has already left the waiting set
    // when `deliver` runs; only the second read gets "654321", and the pending count ends at 0.
    abort.abort();
    reader.deliver("654321");
    expect(await aborted).toBeNull();
    expect(await waiting).toBe("654321");
    expect(reader.pendingReads).toBe(0);
  });
});
