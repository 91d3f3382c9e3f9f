// The replaceable function every partner page call goes through (a fake server in tests), apart from the client
// so that a test can set it without loading the client's code.
export type PartnerRequest = Readonly<Record<string, unknown>>;
export type PartnerAnswer = Record<string, unknown>;
export type PartnerApiCall = (request: PartnerRequest) => Promise<PartnerAnswer>;

let currentCall: PartnerApiCall | null = null;

/** The chosen call, or null for the real client. */
export function chosenPartnerApiCall(): PartnerApiCall | null {
  return currentCall;
}

/** Replaces what the partner pages talk to (the demo's in-memory answers, a fake server in tests); null goes back to the real client. */
export function setPartnerApiCall(call: PartnerApiCall | null): void {
  currentCall = call;
}
