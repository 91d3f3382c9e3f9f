/*
 * Tests the partner API client against a local HTTP server with canned answers, then its answer
 * reader, the replaceable call and the token parser on their own. A request helper sets the answer
 * and makes the call, and a second helper turns the outcome into text to compare. The server is
 * shared by the tests here and reset before each, so the recorded requests belong to one test.
 */
import fc from "fast-check";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { HttpStandIn, type CannedAnswer } from "../core/testing/http_stand_in";
import { setCurrentLocalizations, SpanishLocalizations } from "../l10n/localizations";
import { loadSpanishTexts } from "../l10n/translate";
import { callPartnerApi, parseSigningToken, partnerApiCall, PartnerApiError, readPartnerAnswer } from "./partner_api";
import { setPartnerApiCall } from "./partner_api_slot";
import { demoAgreementBlocks, demoSigningToken } from "./demo_partner_api";

const stand = new HttpStandIn();
/**
 * Known only once the server has started, so it is read inside the calls and not while the tests
 * are being defined.
 */
let baseUrl = "";
beforeAll(async () => {
  baseUrl = await stand.start();
});
afterAll(() => stand.stop());
beforeEach(() => stand.reset());

/**
 * The answer is registered before the request goes out. The limit is generous by default, and the
 * stall test shortens it to 150 ms.
 */
const call = (answer: CannedAnswer, limitMs = 2000) => {
  stand.answer("POST", "/partners/api", answer);
  return callPartnerApi({ action: "apply", company: "Acme" }, { baseUrl, limitMs });
};
/**
 * Turns either outcome into a string. A promise that resolves, or an error of another class, gets
 * a different text and fails the comparison instead of passing unnoticed.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => "no failure",
    (error: unknown) => (error instanceof PartnerApiError ? "PartnerApiError: " + error.message : "other: " + String(error)),
  );

describe("callPartnerApi", () => {
  // Whatever is not a JSON object becomes an empty object. Status 399 is the last one below the
  // failure range, and an error field alone does not make the call throw.
  it.each<[string, CannedAnswer, unknown]>([
    ["a JSON object", { json: { signedAt: 5 } }, { signedAt: 5 }],
    ["a JSON array", { json: [1, 2] }, {}],
    ["plain text", { raw: "thanks", contentType: "text/plain" }, {}],
    ["an empty body", { raw: "" }, {}],
    ["status 399 with an error", { status: 399, json: { error: "x" } }, { error: "x" }],
  ])("answers %s below status 400", async (_name, answer, expected) => {
    expect(await call(answer)).toEqual(expected);
  });

  // A null error counts as no text and gives the general message, while the number 42 is shown as
  // text. A redirect is reported like a lost connection.
  it.each<[string, CannedAnswer, string]>([
    ["410 with an error text", { status: 410, json: { error: "Token gone here" } }, "Token gone here"],
    ["500 with an empty body", { status: 500, raw: "" }, "Something went wrong. Please try again."],
    ["400 with a null error", { status: 400, json: { error: null } }, "Something went wrong. Please try again."],
    ["400 with the number 42", { status: 400, json: { error: 42 } }, "42"],
    ["a redirect", { status: 302, raw: "", headers: { location: "/elsewhere" } }, "No internet connection. Please try again."],
  ])("throws for %s", async (_name, answer, message) => {
    // Following the redirect would succeed here, so the error and the single recorded POST
    // together show that it was not followed.
    stand.answer("GET", "/elsewhere", { json: { ok: true } });
    expect(await failure(call(answer))).toBe("PartnerApiError: " + message);
    expect(stand.requests.map((request) => request.method)).toEqual(["POST"]);
  });

  it("shows a server text in Spanish when the table has it, and any other as sent", async () => {
    // The Spanish table has to be loaded before the switch, or there would be nothing to look the
    // server's text up in.
    await loadSpanishTexts();
    setCurrentLocalizations(new SpanishLocalizations());
    try {
      expect(await failure(call({ status: 410, json: { error: "This signing link does not work." } }))).toBe("PartnerApiError: Este enlace de firma no funciona.");
      expect(await failure(call({ status: 410, json: { error: "Token gone here" } }))).toBe("PartnerApiError: Token gone here");
    } finally {
      // The chosen language is shared by the whole module, so it is put back even when an
      // assertion fails; otherwise the later tests would compare English messages with Spanish
      // ones.
      setCurrentLocalizations(null);
    }
  });

  it.each<["nothing" | "headers"]>([["nothing"], ["headers"]])("gives up when the server stalls (%s) past the limit", async (stall) => {
    expect(await failure(call({ stall }, 150))).toBe("PartnerApiError: No internet connection. Please try again.");
  });

  it("reports a refused connection as no internet", async () => {
    // Starting and stopping a second server yields a well-formed address where nothing listens any
    // more, without disturbing the shared one.
    const closed = new HttpStandIn();
    const url = await closed.start();
    await closed.stop();
    expect(await failure(callPartnerApi({ action: "view" }, { baseUrl: url }))).toBe("PartnerApiError: No internet connection. Please try again.");
  });

  it("decodes UTF-8 when no charset is named and Latin-1 when it is", async () => {
    const spanish = JSON.stringify({ error: "Información inválida" });
    expect(await failure(call({ status: 400, bytes: new TextEncoder().encode(spanish), contentType: "application/json" }))).toBe(
      "PartnerApiError: Información inválida",
    );
    // Each character of this text has a code below 256, which is also its Latin-1 byte: "ó" is the
    // single byte 243, but two bytes in UTF-8. Reading these bytes as UTF-8 would garble the
    // message.
    const latin1 = Uint8Array.from([...spanish].map((ch) => ch.charCodeAt(0)));
    expect(await failure(call({ status: 400, bytes: latin1, contentType: "application/json; charset=iso-8859-1" }))).toBe(
      "PartnerApiError: Información inválida",
    );
  });

  it("sends one JSON POST with the single content type, no credential, and the keys in order", async () => {
    await call({ json: {} });
    expect(stand.requests).toHaveLength(1);
    const [request] = stand.requests;
    expect([request.method, request.path, request.headers["content-type"]]).toEqual(["POST", "/partners/api", "application/json"]);
    expect(request.headers.cookie).toBeUndefined();
    expect(request.headers.authorization).toBeUndefined();
    // Parsed JSON keeps the order of such keys, so this shows the order in which they were sent.
    expect(Object.keys(request.body as object)).toEqual(["action", "company"]);
  });
});

describe("readPartnerAnswer", () => {
  it("never throws and answers a plain object for any bytes and content type", () => {
    // Random bytes are mostly not valid JSON, so this run covers broken input and odd content
    // types. The second run feeds valid JSON, where an object must come back unchanged and an
    // array, null or plain value must become an empty object.
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), fc.option(fc.string()), (bytes, type) => {
        const answer = readPartnerAnswer(bytes.buffer as ArrayBuffer, type);
        return typeof answer === "object" && answer !== null && !Array.isArray(answer);
      }),
    );
    fc.assert(fc.property(fc.jsonValue(), (value) => {
      const answer = readPartnerAnswer(new TextEncoder().encode(JSON.stringify(value)).buffer as ArrayBuffer, null);
      return typeof value === "object" && value !== null && !Array.isArray(value) ? JSON.stringify(answer) === JSON.stringify(value) : Object.keys(answer).length === 0;
    }));
  });

  it("counts an unknown charset label as the empty object", () => {
    // The body is valid JSON with a key in it, so the empty result comes from the charset label
    // alone.
    expect(readPartnerAnswer(new TextEncoder().encode('{"a":1}').buffer as ArrayBuffer, "application/json; charset=klingon")).toEqual({});
  });
});

describe("partnerApiCall", () => {
  it("goes to the replacement until it is reset", async () => {
    setPartnerApiCall(async (request) => ({ echoed: request.action }));
    expect(await partnerApiCall({ action: "view" })).toEqual({ echoed: "view" });
    // The replacement stays in force until it is cleared, so leaving it set would carry it into
    // later tests.
    setPartnerApiCall(null);
  });

  it("answers from the demo's in-memory partner site in a demo build", async () => {
    // The second argument selects the demo build, so this call needs no server and no canned
    // answer.
    const answer = await partnerApiCall({ action: "view", token: demoSigningToken }, true);
    expect(answer.blocks).toEqual(demoAgreementBlocks);
  });
});

/**
 * Exactly 43 characters, with both the underscore and the hyphen. The cases below cut it to 42 or
 * stretch it to 44 to show that either length is refused.
 */
const token = "abcdefghijklmnopqrstuvwxyzABCDEFGHIJ_-01234";

describe("parseSigningToken", () => {
  // A trailing slash, query, fragment or surrounding blanks are tolerated. Ending in "." or "="
  // keeps the length at 43 but uses a character outside the token's alphabet, and "/more" means
  // the token is no longer the last part of the path.
  it.each([
    [token, token],
    ["https://mevradrivers.com/partners/sign/" + token, token],
    ["https://mevradrivers.com/partners/sign/" + token + "/", token],
    ["https://mevradrivers.com/partners/sign/" + token + "?utm=mail", token],
    ["https://mevradrivers.com/partners/sign/" + token + "#top", token],
    ["  " + token + "\n", token],
    [token.slice(1), null],
    [token + "x", null],
    ["https://x.example/sign/" + token.slice(1) + ".", null],
    ["https://x.example/sign/" + token.slice(1) + "=", null],
    ["https://x.example/sign/" + token + "/more", null],
    ["", null],
  ])("reads %j as %j", (text, expected) => {
    expect(parseSigningToken(text)).toBe(expected);
  });
});
