/*
 * Runs WebAuthnAuthenticator against a fake credential API and a fake availability probe, so no
 * prompt appears. The fakes answer with hand-built authenticator data whose flags byte decides
 * whether the user counts as verified. Refusals, cancelled prompts and unverified answers must all
 * come out as false or null, not as exceptions.
 */
import { describe, expect, it, vi } from "vitest";
import { encodeBase64Url } from "../core/kernel/base64";
import { userWasVerified, WebAuthnAuthenticator, type CredentialApi } from "./biometrics";

/**
 * Builds the shortest authenticator data WebAuthn allows: a 32-byte hash, the flags byte at index
 * 32, then a four-byte counter. Everything but the flags stays zero, since `userWasVerified` reads
 * only that byte.
 */
function authenticatorData(flags: number): ArrayBuffer {
  const bytes = new Uint8Array(37);
  bytes[32] = flags;
  return bytes.buffer;
}

/**
 * In 251 the top six bits are 62, which the base64url alphabet writes as "-" and plain base64 as
 * "+", so these bytes can tell the two alphabets apart.
 */
const rawId = new Uint8Array([1, 2, 250, 251]);
const credentialId = encodeBase64Url(rawId);

/**
 * `type`, `rawId` and `response` are needed because the authenticator recognises a public-key
 * credential by them, not by its class.
 */
function credential(response: object): Credential {
  return { type: "public-key", id: credentialId, rawId: rawId.buffer, response } as unknown as Credential;
}

/**
 * The default 0x05 is user present (1) plus user verified (4). Registration reads the data through
 * a method and verification through a property, so the two responses differ in shape; overrides
 * are spread last and replace either call.
 */
function fakeApi(flags = 0x05, overrides: Partial<CredentialApi> = {}) {
  const api: CredentialApi = {
    create: vi.fn(async () => credential({ getAuthenticatorData: () => authenticatorData(flags) })),
    get: vi.fn(async () => credential({ authenticatorData: authenticatorData(flags) })),
    ...overrides,
  };
  return api;
}

const probe = (answer: boolean | Error) => ({
  isUserVerifyingPlatformAuthenticatorAvailable: async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  },
});

describe("WebAuthnAuthenticator", () => {
  it.each([
    ["a platform authenticator", fakeApi(), probe(true), true],
    ["no platform authenticator", fakeApi(), probe(false), false],
    ["a failing probe", fakeApi(), probe(new Error("boom")), false],
    ["no WebAuthn at all", undefined, undefined, false],
  ])("is available with %s: %s", async (_case, api, check, expected) => {
    const auth = new WebAuthnAuthenticator(() => api, () => check);
    expect(await auth.isAvailable()).toBe(expected);
  });

  it("registers a platform credential that requires user verification and gives its id", async () => {
    const api = fakeApi();
    const auth = new WebAuthnAuthenticator(() => api, () => probe(true));
    expect(await auth.register()).toBe(credentialId);
    const options = vi.mocked(api.create).mock.calls[0][0].publicKey;
    expect(options?.authenticatorSelection).toMatchObject({
      authenticatorAttachment: "platform",
      userVerification: "required",
    });
    // The challenge is random for each call, so only its length can be checked.
    expect(options?.challenge).toHaveProperty("byteLength", 32);
  });

  it("asks for the stored credential with user verification required", async () => {
    const api = fakeApi();
    const auth = new WebAuthnAuthenticator(() => api, () => probe(true));
    expect(await auth.verify(credentialId)).toBe(true);
    const options = vi.mocked(api.get).mock.calls[0][0].publicKey;
    expect(options?.userVerification).toBe("required");
    // `verify` decodes the id text back to bytes; both sides are spread into arrays to compare
    // them by value.
    expect([...new Uint8Array(options?.allowCredentials?.[0].id as ArrayBuffer)]).toEqual([...rawId]);
  });

  // Each row ends in a different guard: the flags check, the catch block, and the test for a null
  // credential.
  it.each([
    ["the user was present but not verified", fakeApi(0x01)],
    ["the prompt was cancelled", fakeApi(0x05, { get: async () => Promise.reject(new DOMException("no", "NotAllowedError")) })],
    ["no credential came back", fakeApi(0x05, { get: async () => null })],
  ])("reads false when %s", async (_case, api) => {
    const auth = new WebAuthnAuthenticator(() => api, () => probe(true));
    expect(await auth.verify(credentialId)).toBe(false);
  });

  it("gives no credential when registration is refused or unverified", async () => {
    const refused = fakeApi(0x05, { create: async () => Promise.reject(new DOMException("no", "NotAllowedError")) });
    expect(await new WebAuthnAuthenticator(() => refused, () => probe(true)).register()).toBeNull();
    // Here a credential does come back, but 0x01 lacks the verified bit, so its id is withheld.
    expect(await new WebAuthnAuthenticator(() => fakeApi(0x01), () => probe(true)).register()).toBeNull();
  });
});

describe("userWasVerified", () => {
  // Both bits are required and others are ignored: 0x45 is 0x40 + 0x05 and still passes.
  it.each([
    [0x05, true],
    [0x04, false],
    [0x01, false],
    [0x45, true],
  ])("flags %i → %s", (flags, expected) => {
    expect(userWasVerified(authenticatorData(flags))).toBe(expected);
  });

  it("is false for data too short to hold the flags", () => {
    // With 32 bytes the last index is 31, so there is no flags byte to read at 32.
    expect(userWasVerified(new ArrayBuffer(32))).toBe(false);
  });
});
