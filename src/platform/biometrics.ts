// Fingerprint / face checks: contract, the WebAuthn platform-authenticator implementation and an in-memory one.
// The web has no bare "verify the user" call, so a credential is made once (its id kept by the caller) and
// each check is an assertion for it with user verification required. Nothing is sent to a server: the
// result only opens the app's screen lock. Browsers offer no "biometrics only" or "sticky" option and may
// let the user fall back to the device PIN; every failure reads as false.
import { decodeBase64Url, encodeBase64Url } from "../core/kernel/base64";

export interface BiometricAuthenticator {
  isAvailable(): Promise<boolean>;
  /** Makes a credential after a user-verified gesture; its id, or null when refused or failed. */
  register(): Promise<string | null>;
  /** True when the user passed verification for the credential with this id. */
  verify(credentialId: string): Promise<boolean>;
}

/** The part of `navigator.credentials` used here. */
export interface CredentialApi {
  create(options: CredentialCreationOptions): Promise<Credential | null>;
  get(options: CredentialRequestOptions): Promise<Credential | null>;
}

/** The part of `PublicKeyCredential` (the constructor) used here. */
export interface PlatformAuthenticatorProbe {
  isUserVerifyingPlatformAuthenticatorAvailable(): Promise<boolean>;
}

const promptTimeoutMs = 60_000;
// Authenticator data: 32-byte RP id hash, then the flags byte; bit 0 user present, bit 2 user verified.
const flagsOffset = 32;
const userPresent = 0x01;
const userVerified = 0x04;

/** True when authenticator data reports the user present and verified. */
export function userWasVerified(authenticatorData: ArrayBuffer | null | undefined): boolean {
  if (!authenticatorData || authenticatorData.byteLength <= flagsOffset) return false;
  const flags = new Uint8Array(authenticatorData)[flagsOffset];
  return (flags & userPresent) !== 0 && (flags & userVerified) !== 0;
}

function randomBytes(n: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(n));
}

function isPublicKeyCredential(value: Credential | null): value is PublicKeyCredential {
  return value !== null && value.type === "public-key" && "rawId" in value && "response" in value;
}

export class WebAuthnAuthenticator implements BiometricAuthenticator {
  constructor(
    private readonly credentials: () => CredentialApi | undefined = () =>
      typeof navigator === "undefined" ? undefined : navigator.credentials,
    private readonly probe: () => PlatformAuthenticatorProbe | undefined = () =>
      typeof PublicKeyCredential === "undefined" ? undefined : PublicKeyCredential,
    private readonly appName = "Mevra Drivers",
  ) {}

  async isAvailable(): Promise<boolean> {
    try {
      const probe = this.probe();
      if (!probe || !this.credentials()) return false;
      return (await probe.isUserVerifyingPlatformAuthenticatorAvailable()) === true;
    } catch {
      return false;
    }
  }

  async register(): Promise<string | null> {
    try {
      const api = this.credentials();
      if (!api) return null;
      const credential = await api.create({
        publicKey: {
          challenge: randomBytes(32),
          rp: { name: this.appName },
          user: { id: randomBytes(16), name: this.appName, displayName: this.appName },
          pubKeyCredParams: [
            { type: "public-key", alg: -7 },
            { type: "public-key", alg: -257 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: "platform",
            userVerification: "required",
            residentKey: "discouraged",
          },
          attestation: "none",
          timeout: promptTimeoutMs,
        },
      });
      if (!isPublicKeyCredential(credential)) return null;
      const response = credential.response as AuthenticatorAttestationResponse;
      if (typeof response.getAuthenticatorData === "function" && !userWasVerified(response.getAuthenticatorData())) {
        return null;
      }
      return encodeBase64Url(new Uint8Array(credential.rawId));
    } catch {
      return null;
    }
  }

  async verify(credentialId: string): Promise<boolean> {
    try {
      const api = this.credentials();
      if (!api) return false;
      const credential = await api.get({
        publicKey: {
          challenge: randomBytes(32),
          allowCredentials: [{ type: "public-key", id: decodeBase64Url(credentialId), transports: ["internal"] }],
          userVerification: "required",
          timeout: promptTimeoutMs,
        },
      });
      if (!isPublicKeyCredential(credential)) return false;
      if (encodeBase64Url(new Uint8Array(credential.rawId)) !== credentialId) return false;
      return userWasVerified((credential.response as AuthenticatorAssertionResponse).authenticatorData);
    } catch {
      return false;
    }
  }
}

/** For tests and the demo: answers as told and counts the calls. */
export class MemoryAuthenticator implements BiometricAuthenticator {
  available = true;
  accept = true;
  registrations = 0;
  verifications = 0;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async register(): Promise<string | null> {
    this.registrations += 1;
    return this.accept ? "memory-credential-" + this.registrations : null;
  }

  async verify(_credentialId: string): Promise<boolean> {
    this.verifications += 1;
    return this.accept;
  }
}
