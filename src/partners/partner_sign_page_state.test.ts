/*
 * Drives the signing page's state without React, through loading, reading to the end, the signing
 * conditions, sending and opening the web page. `page` builds a state around a fake call, a fixed
 * clock and a fixed signature, and `loaded` also awaits the view request. `readyToSign` then meets
 * the remaining conditions, in an order the state requires. Tests that need to act in the middle
 * of a request hold its answer back with `deferred`.
 */
import { describe, expect, it, vi } from "vitest";
import { deferred } from "../core/testing/deferred";
import { PartnerApiError } from "./partner_api";
import { canSignAgreement, PartnerSignPageState, reachedAgreementEnd, type SignConditions } from "./partner_sign_page_state";
import type { PartnerAnswer, PartnerRequest } from "./partner_api_slot";

/**
 * 40 letters and three more characters make the required 43, and the tail brings in the
 * underscore, hyphen and digit that the token alphabet also allows.
 */
const token = "T".repeat(40) + "_-7";
const viewAnswer = { ok: true, mode: "sign", company: "Acme", docSha256: "abc123", signer: { title: "Owner" }, blocks: [] };

/**
 * Builds a state without loading it, which lets a test dispose it or choose a bad token first. A
 * request is recorded before it is answered, so calls that fail or stay pending count too.
 */
function page(answers: ((request: PartnerRequest) => Promise<PartnerAnswer>) | PartnerAnswer, pageToken = token) {
  const requests: PartnerRequest[] = [];
  const openUrl = vi.fn();
  const state = new PartnerSignPageState(pageToken, {
    call: (request) => {
      requests.push(request);
      return typeof answers === "function" ? answers(request) : Promise.resolve(answers);
    },
    // In milliseconds; as whole seconds this is 1_700_000_123, the value expected where an answer
    // has no usable signing time.
    now: () => 1_700_000_123_456,
    renderSignature: () => "data:image/png;base64,AAAA",
    openUrl,
    siteBase: "https://site.example",
  });
  return { state, requests, openUrl };
}

/**
 * A rejected call does not reject here: loading turns it into `loadError`, which the tests of
 * refusals read afterwards.
 */
async function loaded(answers: Parameters<typeof page>[0]) {
  const made = page(answers);
  await made.state.loadPartnerAgreement();
  return made;
}

/**
 * The document must be reported as read first, because `setConsent` is ignored before that. The
 * title is not set here: it comes from the view answer's signer. The name has a tab and extra
 * blanks to exercise the clean-up, and 15 points is the smallest count that allows signing.
 */
function readyToSign(state: PartnerSignPageState) {
  state.documentShown(0);
  state.setConsent(true);
  state.name.text = "  Jo \t  Ann ";
  for (let i = 0; i < 15; i += 1) state.pad.extendSignatureStroke({ x: i, y: i });
}

describe("loadPartnerAgreement", () => {
  // Dropping one character breaks the length alone; adding a dot restores 43 characters but breaks
  // the alphabet, so each rule is tested by itself.
  it.each([["a 42-character token", token.slice(1)], ["a token holding a dot", token.slice(1) + "."]])("refuses %s without a request", async (_name, bad) => {
    const { state, requests } = page(viewAnswer, bad);
    await state.loadPartnerAgreement();
    expect([state.loading, state.loadError, requests.length]).toEqual([false, "This signing link does not work.", 0]);
  });

  // Only the boolean true counts as success, so the text "true" is refused as well. A missing or
  // null message gives the general sentence.
  it.each<[string, PartnerAnswer, string]>([
    ["no ok", { mode: "sign" }, "This signing link does not work."],
    ["ok false without a message", { ok: false }, "This signing link does not work."],
    ["ok as a text", { ok: "true", message: null }, "This signing link does not work."],
    ["ok false with a message", { ok: false, message: "This signing link is too old. Ask Mevra Drivers for a new one." }, "This signing link is too old. Ask Mevra Drivers for a new one."],
  ])("shows the refusal of a view answer with %s", async (_name, answer, message) => {
    const { state, requests } = await loaded(answer);
    expect(requests).toEqual([{ action: "view", token }]);
    expect([state.loadError, state.doc]).toEqual([message, null]);
  });

  it("shows the client's error alone", async () => {
    const { state } = await loaded(async () => {
      throw new PartnerApiError("No internet connection. Please try again.");
    });
    expect([state.loading, state.loadError, state.doc]).toEqual([false, "No internet connection. Please try again.", null]);
  });

  it("pre-fills the title and waits for the end of the document in mode sign", async () => {
    const { state } = await loaded(viewAnswer);
    expect([state.loading, state.mode, state.title.text, state.scrolled]).toEqual([false, "sign", "Owner", false]);
  });

  // "archived" stands for a mode the page does not know: only "sign" makes the reader scroll.
  it.each(["waiting", "done", "archived"])("counts the document as read in mode %s", async (mode) => {
    const { state } = await loaded({ ...viewAnswer, mode });
    expect(state.scrolled).toBe(true);
  });

  // Disposal comes between request and answer. `loading` staying true shows that the late answer
  // changed nothing, not even the loading flag.
  it("drops a view answer that comes after the page was gone", async () => {
    const answer = deferred<PartnerAnswer>();
    const { state } = page(() => answer.promise);
    const loading = state.loadPartnerAgreement();
    state.dispose();
    answer.resolve(viewAnswer);
    await loading;
    expect([state.loading, state.doc]).toEqual([true, null]);
  });
});

describe("the end of the document", () => {
  // The end counts from 12 px away: 1000 - 488 - 500 leaves 12 and passes, while a top of 487
  // leaves 13 and fails. In the last row 512 - 0 - 500 is 12 without any scrolling.
  it.each([
    [488, 500, 1000, true],
    [487, 500, 1000, false],
    [0, 500, 512, true],
  ])("at %d with %d shown of %d counts as the end: %s", (top, client, height, end) => {
    expect(reachedAgreementEnd(top, client, height)).toBe(end);
  });

  it("a document that fits is read at its first frame, one that scrolls 13 px is not; scrolled never returns", async () => {
    const { state } = await loaded(viewAnswer);
    state.documentShown(13);
    expect(state.scrolled).toBe(false);
    state.setConsent(true);
    expect(state.consent).toBe(false);
    state.documentShown(12);
    // This position is 800 px from the end, yet `scrolled` stays true: scrolling back up does not
    // lock the form again.
    state.documentScrolled(0, 100, 900);
    expect(state.scrolled).toBe(true);
  });
});

describe("canSignAgreement", () => {
  // Each row below changes one condition of this passing set, so a false result can be put down to
  // that condition. Name and title are judged after trimming: " V " counts as one character and
  // fails.
  const ready: SignConditions = { scrolled: true, consent: true, name: "Jo Ann", title: "VP", points: 15, busy: false };
  it.each<[string, Partial<SignConditions>, boolean]>([
    ["all conditions met", {}, true],
    ["one word", { name: "  Jo  " }, false],
    ["two words split by a tab and blanks", { name: "Jo\t   Ann" }, true],
    ["a one-character title", { title: " V " }, false],
    ["14 points", { points: 14 }, false],
    ["busy", { busy: true }, false],
    ["not scrolled", { scrolled: false }, false],
    ["no consent", { consent: false }, false],
  ])("%s → %s", (_name, change, result) => {
    expect(canSignAgreement({ ...ready, ...change })).toBe(result);
  });
});

describe("signPartnerAgreement", () => {
  it("sends the sign body and shows the waiting state with the answer's whole seconds", async () => {
    const { state, requests } = await loaded(async (request) => (request.action === "view" ? viewAnswer : { signedAt: 1_700_000_000.9 }));
    readyToSign(state);
    expect(state.canSign).toBe(true);
    await state.signPartnerAgreement();
    expect(requests[1]).toEqual({
      action: "sign",
      token,
      docSha256: "abc123",
      consent: true,
      scrolled: true,
      name: "Jo Ann",
      title: "Owner",
      signature: "data:image/png;base64,AAAA",
      src: "app",
    });
    // `toEqual` ignores the order of keys, so the order in the body is checked separately.
    expect(Object.keys(requests[1])).toEqual(["action", "token", "docSha256", "consent", "scrolled", "name", "title", "signature", "src"]);
    // The fraction of 1_700_000_000.9 is dropped. The request carried the name with inner blanks
    // collapsed, "Jo Ann", while the waiting card's name is only trimmed at its ends and keeps the
    // tab.
    expect([state.mode, state.signedAt, state.doc?.partnerSignedAt, state.doc?.partnerSignedName, state.busy]).toEqual(["waiting", 1_700_000_000, 1_700_000_000, "Jo \t  Ann", false]);
  });

  it.each<[string, Record<string, unknown>]>([
    ["no signedAt", {}],
    ["a signedAt outside the calendar", { signedAt: 1e17 }],
    ["an endless signedAt", { signedAt: Infinity }],
  ])("takes the current time when the answer has %s", async (_name, answer) => {
    const { state } = await loaded(async (request) => (request.action === "view" ? viewAnswer : answer));
    readyToSign(state);
    await state.signPartnerAgreement();
    expect(state.doc?.partnerSignedAt).toBe(1_700_000_123);
  });

  it("keeps everything after a refused sign, and can sign again", async () => {
    // Refuses the first signing and accepts the second, so one state goes through both outcomes
    // with its input untouched between them.
    let signs = 0;
    const { state } = await loaded(async (request) => {
      if (request.action === "view") return viewAnswer;
      signs += 1;
      if (signs === 1) throw new PartnerApiError("The agreement changed or did not load fully. Reload the page and read it again.");
      return { signedAt: 5 };
    });
    readyToSign(state);
    await state.signPartnerAgreement();
    expect([state.mode, state.signError, state.consent, state.name.text, state.pad.signaturePointCount, state.busy, state.canSign]).toEqual([
      "sign",
      "The agreement changed or did not load fully. Reload the page and read it again.",
      true,
      "  Jo \t  Ann ",
      15,
      false,
      true,
    ]);
    await state.signPartnerAgreement();
    expect([state.mode, state.signError]).toEqual(["waiting", null]);
  });

  it("does nothing while a sign condition is missing, and sends once while busy", async () => {
    const answer = deferred<PartnerAnswer>();
    const { state, requests } = await loaded(async (request) => (request.action === "view" ? viewAnswer : answer.promise));
    readyToSign(state);
    state.pad.clearSignature();
    await state.signPartnerAgreement();
    // The one request is the view; clearing the pad took the points back to zero, so nothing was
    // sent.
    expect(requests).toHaveLength(1);
    for (let i = 0; i < 15; i += 1) state.pad.extendSignatureStroke({ x: i, y: 0 });
    const first = state.signPartnerAgreement();
    // Starts before the first call has had a chance to continue, so `busy` must be set
    // synchronously, ahead of the first await, for this one to send nothing.
    void state.signPartnerAgreement();
    answer.resolve({});
    await first;
    expect(requests.filter((request) => request.action === "sign")).toHaveLength(1);
  });

  it("opens the link's page on the product web site", async () => {
    const { state, openUrl } = await loaded({ ...viewAnswer, mode: "done" });
    state.openSignedCopyOnWeb();
    // The address is built from the site base and the state's own token, not from anything in the
    // answer.
    expect(openUrl).toHaveBeenCalledWith("https://site.example/partners/sign/" + token);
  });
});
