// One-time-code autofill from a text message. The input's autocomplete="one-time-code" lets the keyboard
// offer the code; where the browser has the WebOTP API (Chrome on Android) the code can also be read
// directly, after the user allows it. Elsewhere nothing is read and the user types the code.
import { ServiceEntry } from "../core/kernel/service_scope";

export interface OneTimeCodeReader {
  /** The code of the next matching text message, or null (no API, refused, aborted, failed). */
  read(signal: AbortSignal): Promise<string | null>;
}

interface OtpCredentialLike {
  readonly code?: unknown;
}

export class BrowserOneTimeCodeReader implements OneTimeCodeReader {
  get available(): boolean {
    return typeof window !== "undefined" && "OTPCredential" in window && typeof navigator.credentials?.get === "function";
  }

  async read(signal: AbortSignal): Promise<string | null> {
    if (!this.available || signal.aborted) return null;
    try {
      // `otp` is not in the DOM typings yet.
      const request = { otp: { transport: ["sms"] }, signal } as CredentialRequestOptions;
      const credential = (await navigator.credentials.get(request)) as OtpCredentialLike | null;
      return typeof credential?.code === "string" ? credential.code : null;
    } catch {
      return null;
    }
  }
}

/** Answers reads when `deliver` is called; an aborted read answers null. */
export class MemoryOneTimeCodeReader implements OneTimeCodeReader {
  private readonly waiting = new Set<(code: string | null) => void>();
  reads = 0;

  read(signal: AbortSignal): Promise<string | null> {
    this.reads += 1;
    if (signal.aborted) return Promise.resolve(null);
    return new Promise((resolve) => {
      const answer = (code: string | null) => {
        this.waiting.delete(answer);
        resolve(code);
      };
      this.waiting.add(answer);
      signal.addEventListener("abort", () => answer(null), { once: true });
    });
  }

  get pendingReads(): number {
    return this.waiting.size;
  }

  deliver(code: string): void {
    for (const answer of [...this.waiting]) answer(code);
  }
}

export const oneTimeCodeReaderEntry = new ServiceEntry<OneTimeCodeReader>("oneTimeCodeReader", () => new BrowserOneTimeCodeReader());
