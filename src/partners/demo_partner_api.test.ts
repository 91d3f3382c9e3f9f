/*
 * Drives the in-memory partner API through its apply, view and sign actions with a fixed clock.
 * The signature lives in the instance, so each test makes its own one and starts unsigned. Signing
 * changes what a later view answers, which is how the tests see whether a signature was kept.
 */
import { describe, expect, it } from "vitest";
import { demoAgreementBlocks, demoSigningToken, DemoPartnerApi } from "./demo_partner_api";
import { PartnerApiError, wholeSigningToken } from "./partner_api";
import { partnerApplicationRequest } from "./partners_screen_state";

const now = 1_800_000_000;

/**
 * A request that passes each check of sign, so a test can spoil one field at a time. It needs the
 * instance because the fingerprint must equal that instance's docSha256.
 */
function goodSign(api: DemoPartnerApi): Record<string, unknown> {
  return { action: "sign", token: demoSigningToken, docSha256: api.docSha256, consent: true, scrolled: true, name: "Jo Ann", title: "Owner", signature: "data:image/png;base64,iVBORw0KGgo=", src: "app" };
}

describe("the demo's partner API", () => {
  it("thanks an application and keeps nothing of it", async () => {
    const api = new DemoPartnerApi(() => now);
    const application = partnerApplicationRequest(
      { company: "Acme", companyType: "fleet", companyTypeOther: "", contactName: "Jo Ann", title: "Boss", email: "jo@acme.example", phone: "5550102030", website: "", areas: "FL", interests: ["send_jobs"], monthlyJobs: "1-25", message: "", consent: true },
      false,
    );
    expect(await api.answer(application)).toEqual({});
    // Searches the whole view answer as text, so the applicant's email would be found in whichever
    // field it turned up.
    expect(JSON.stringify(await api.answer({ action: "view", token: demoSigningToken }))).not.toContain("jo@acme.example");
  });

  it("opens the seeded agreement for signing, with its fingerprint and a link that works for two weeks, and no other", async () => {
    const api = new DemoPartnerApi(() => now);
    expect(wholeSigningToken.test(demoSigningToken)).toBe(true);
    const view = await api.answer({ action: "view", token: demoSigningToken });
    // The expiry is counted from the moment of the view: 1,800,000,000 + 1,209,600 seconds =
    // 1,801,209,600.
    expect(view).toMatchObject({ ok: true, mode: "sign", company: "Acme Rentals", expiresAt: now + 14 * 24 * 3600, docSha256: api.docSha256, signer: { title: "Fleet manager" } });
    expect(view.blocks).toEqual(demoAgreementBlocks);
    expect(api.docSha256).toMatch(/^[0-9a-f]{64}$/);
    // The wrong token has 43 characters like the demo's, so its length is not what gives it away.
    // A view answers ok false here, where signing throws.
    expect(await api.answer({ action: "view", token: "x".repeat(43) })).toEqual({ ok: false });
  });

  // The token is checked first and has its own message; the other failures share one. " Jo " is
  // one word after trimming, and the bare picture prefix fails because something must follow it.
  it.each<[string, Record<string, unknown>, string]>([
    ["another link", { token: "x".repeat(43) }, "This signing link does not work."],
    ["another document", { docSha256: "0".repeat(64) }, "Something went wrong. Please try again."],
    ["no consent", { consent: false }, "Something went wrong. Please try again."],
    ["an unread document", { scrolled: false }, "Something went wrong. Please try again."],
    ["a one-word name", { name: " Jo " }, "Something went wrong. Please try again."],
    ["a title of one letter", { title: "O" }, "Something went wrong. Please try again."],
    ["no drawn signature", { signature: "data:image/png;base64," }, "Something went wrong. Please try again."],
    ["a signature that is no picture", { signature: "javascript:1" }, "Something went wrong. Please try again."],
  ])("refuses a signature with %s and stays unsigned", async (_name, change, message) => {
    const api = new DemoPartnerApi(() => now);
    // The change is spread last, so it replaces the good value. Both assertions below await this
    // one rejected promise, not two calls.
    const refused = api.answer({ ...goodSign(api), ...change });
    await expect(refused).rejects.toBeInstanceOf(PartnerApiError);
    await expect(refused).rejects.toThrow(message);
    expect(await api.answer({ action: "view", token: demoSigningToken })).toMatchObject({ mode: "sign" });
  });

  it("signs once, then shows the agreement waiting for the countersignature with the first signature", async () => {
    let clock = now;
    const api = new DemoPartnerApi(() => clock);
    expect(await api.answer(goodSign(api))).toEqual({ signedAt: now });
    clock += 60;
    // This request is complete too, but the first signature is kept: the answer is still now, not
    // now + 60, and the name stays Jo Ann.
    expect(await api.answer({ ...goodSign(api), name: "Someone Else" })).toEqual({ signedAt: now });
    expect(await api.answer({ action: "view", token: demoSigningToken })).toMatchObject({ ok: true, mode: "waiting", partnerSignedName: "Jo Ann", partnerSignedAt: now });
  });

  it("refuses an unknown action", async () => {
    await expect(new DemoPartnerApi().answer({ action: "delete" })).rejects.toBeInstanceOf(PartnerApiError);
  });
});
