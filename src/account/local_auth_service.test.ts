/*
 * Exercises the in-memory account service through its public methods: sign-in, sign-up, phone
 * codes, password reset, second factors and the snapshot that carries accounts over a reload.
 * Nearly every test starts from a fresh service built with the default demo settings, which
 * already holds the demo customer. That one account explains why the first new id is numbered 2.
 * Enrolling a factor needs a signed-in account, so those tests sign up first, and sign out again
 * where they want to see the challenge.
 */
import { describe, expect, it } from "vitest";
import { defaultDemoSettings } from "../core/demo_settings";
import { AuthFailure, AuthStateError, SecondFactorRequired } from "./auth_service";
import { LocalAuthService } from "./local_auth_service";
import { decodeSnapshot, encodeSnapshot } from "../core/tab_snapshot";
import { demoCustomerUid } from "../core/demo/demo_world";

/**
 * Read from the settings and not written out, so the tests follow a change of the demo code.
 */
const code = defaultDemoSettings.demoSecondFactorCode;

/**
 * `notices` is a function because `count` keeps changing after the return; a plain number would
 * stay at 0.
 */
function service(): { auth: LocalAuthService; notices: () => number } {
  const auth = new LocalAuthService(defaultDemoSettings);
  let count = 0;
  auth.addListener(() => (count += 1));
  return { auth, notices: () => count };
}

/**
 * Turns the expected rejection into a value the test can inspect. If the sign-in succeeds instead,
 * `error` holds the profile and the class check fails, so a missing challenge can't slip through.
 */
async function challengeOf(run: Promise<unknown>): Promise<SecondFactorRequired> {
  const error = await run.catch((e: unknown) => e);
  expect(error).toBeInstanceOf(SecondFactorRequired);
  return error as SecondFactorRequired;
}

describe("LocalAuthService sign-in and sign-up", () => {
  it("creates a demo account at the first e-mail log-in, named by the address", async () => {
    const { auth, notices } = service();
    const profile = await auth.signInWithEmail("ana@example.com", "customer", "");
    // The number comes from max(0 ids given, 1 account held) + 1 = 2, with the role as suffix.
    expect(profile).toEqual({ uid: "u2_customer", name: "ana", contact: "ana@example.com", role: "customer", photoUrl: null });
    expect(auth.currentProfile).toBe(profile);
    expect(auth.users.get("customer:ana@example.com")).toBe(profile);
    // Creating the account and signing it in together tell the listeners once.
    expect(notices()).toBe(1);
    expect(auth.usesPasswords).toBe(false);
    expect(auth.isEmailVerified).toBe(true);
  });

  // The ids run u2 for the customer, u3 for the provider, then u4 for the second customer sign-up,
  // which replaces u2 under the same key. Deleting u4 leaves two accounts, yet Bo gets u5, because
  // the counter doesn't go back. Numbering by map size alone would have given u3 a second time.
  it("keeps one account per role and contact, and ids unique after a replacement or deletion", async () => {
    const { auth } = service();
    await auth.signUpWithEmail("ana@example.com", "Ana", "customer", "");
    await auth.signUpWithEmail("ana@example.com", "Ana", "provider", "");
    await auth.signUpWithEmail("ana@example.com", "Ana B", "customer", "");
    await auth.deleteAccount();
    const later = await auth.signUpWithEmail("bo@example.com", "Bo", "customer", "");
    const uids = [...auth.users.values()].map((u) => u.uid);
    expect(new Set(uids).size).toBe(uids.length);
    expect(later.uid).toMatch(/^u\d+_customer$/);
    expect(auth.users.get("provider:ana@example.com")?.uid).toBe("u3_provider");
  });

  it("holds the demo customer's account, found by its login on the customer side only", async () => {
    const { auth } = service();
    const customer = await auth.signInWithEmail("customer@demo.example.com", "customer", "");
    // The same address under the other role is another key, `provider:` instead of `customer:`, so
    // this log-in creates a new account.
    const provider = await auth.signInWithEmail("customer@demo.example.com", "provider", "");
    // Without `demoProviderDomain` the service starts empty, so the same login creates an ordinary
    // numbered account.
    const signedUp = await new LocalAuthService({ demoSecondFactorCode: code, demoAuthenticatorSecret: "" }).signInWithEmail("customer@demo.example.com", "customer", "");
    expect([customer.uid, customer.name, provider.uid, signedUp.uid]).toEqual([demoCustomerUid, "Nora Blake", expect.stringMatching(/_provider$/), expect.stringMatching(/_customer$/)]);
  });

  it("logs a phone user in as the account of that role and phone, or creates it", async () => {
    const { auth } = service();
    // Confirming before `startPhoneSignIn` has no pending phone to work with and is refused.
    await expect(auth.confirmPhoneCode("1")).rejects.toBeInstanceOf(AuthFailure);
    expect(await auth.startPhoneSignIn("Bo", "305 555 1234", "provider")).toBeNull();
    const created = await auth.confirmPhoneCode("anything");
    expect(created).toMatchObject({ name: "Bo", contact: "305 555 1234", role: "provider" });
    await auth.signOut();
    // The other name is ignored because the account already exists. `toBe` below checks that it is
    // the very same object, not a fresh one with equal fields.
    await auth.startPhoneSignIn("Other name", "305 555 1234", "provider");
    expect(await auth.confirmPhoneCode("x")).toBe(created);
  });

  it("checks a reset address against the demo accounts", async () => {
    const { auth } = service();
    await auth.signUpWithEmail("ana@example.com", "Ana", "provider", "");
    await expect(auth.sendPasswordReset("ana@example")).rejects.toEqual(new AuthStateError("That email does not look right. Please check it."));
    await expect(auth.sendPasswordReset("bo@example.com")).rejects.toEqual(new AuthStateError("We could not find an account with that email."));
    // The account was made as a provider. A reset looks at the contact alone, so the role plays no
    // part.
    await expect(auth.sendPasswordReset("ana@example.com")).resolves.toBeUndefined();
  });

  it("answers the demo public ids by role", async () => {
    const { auth } = service();
    expect(await auth.loadPublicIds()).toEqual({});
    await auth.signUpWithEmail("ana@example.com", "Ana", "customer", "");
    expect(await auth.loadPublicIds()).toEqual({ customer: "MC-1001", driver: null });
    // Switching the role changes the signed-in profile, and the driver id follows that role at the
    // next call.
    await auth.switchRole("provider");
    expect(await auth.loadPublicIds()).toEqual({ customer: "MC-1001", driver: "MD-1001" });
  });
});

describe("LocalAuthService two-step verification", () => {
  // The factors are switched on as email, sms, totp, but the challenge lists totp, sms, email. So
  // the order comes from `orderMethods` and not from the order of enrolment.
  it("asks an account with factors for one of them, in method order, then signs in with the demo code", async () => {
    const { auth } = service();
    const ana = await auth.signUpWithEmail("ana@example.com", "Ana", "customer", "");
    await auth.verifyEmailEnrollCode(code);
    await auth.startTextMessageEnrolment("(305) 555-1234");
    await auth.confirmTextMessageEnrolment(code);
    await auth.confirmAuthenticatorEnrolment(await auth.startAuthenticatorEnrolment(), code);
    // Comparing sets ignores order; the order is checked on the challenge below.
    expect(await auth.listSecondFactors()).toEqual(new Set(["totp", "sms", "email"]));
    await auth.signOut();

    const challenge = await challengeOf(auth.signInWithEmail("ana@example.com", "customer", ""));
    expect(challenge.methods).toEqual(["totp", "sms", "email"]);
    expect(challenge.phoneHint).toBe("•••• 1234");
    // The challenge was thrown before any sign-in, so nobody is signed in until a code is
    // accepted.
    expect(auth.currentProfile).toBeNull();
    await expect(auth.verifySignInCode(challenge, "sms", "000000")).rejects.toEqual(
      new AuthStateError("That code is not right. Please try again."),
    );
    // The spaces around the code show that it is trimmed before the comparison. The wrong code
    // just before did not use up the challenge.
    expect(await auth.verifySignInCode(challenge, "sms", ` ${code} `)).toBe(ana);
    expect(auth.currentProfile).toBe(ana);
  });

  it("refuses a phone number of fewer than ten digits for text messages", async () => {
    const { auth } = service();
    await auth.signUpWithEmail("ana@example.com", "Ana", "customer", "");
    // "555-1234" has seven digits once the dash is dropped, and ten are needed.
    await expect(auth.startTextMessageEnrolment("555-1234")).rejects.toEqual(new AuthStateError("Please type a full phone number."));
  });

  // Without an account there is no uid to put in the link, so the call is refused before sign-up.
  // The space in the issuer's name must appear as %20 both in the label and in the `issuer`
  // parameter.
  it("shows the demo secret in a key-URI link named by the uid", async () => {
    const { auth } = service();
    await expect(auth.startAuthenticatorEnrolment()).rejects.toEqual(new AuthStateError("Please log in first."));
    const ana = await auth.signUpWithEmail("ana@example.com", "Ana", "customer", "");
    expect(await auth.startAuthenticatorEnrolment()).toEqual({
      secret: "MQ0UKQ5WAYQY9WGE",
      otpauthLink: `otpauth://totp/Mevra%20Drivers:${ana.uid}?secret=MQ7RTV2NAZLC6KWG&issuer=Mevra%20Drivers`,
      session: null,
    });
  });

  it("switches a method off", async () => {
    const { auth } = service();
    await auth.signUpWithEmail("ana@example.com", "Ana", "customer", "");
    await auth.verifyEmailEnrollCode(code);
    // The account's set of methods stays in the map but is now empty, which counts the same as
    // having no second factor.
    await auth.disableSecondFactor("email");
    expect(await auth.listSecondFactors()).toEqual(new Set());
  });
});

describe("LocalAuthService across a reload of the tab", () => {
  it("keeps the accounts, who is signed in and their second factors", async () => {
    const { auth } = service();
    await auth.signUpWithEmail("ana@example.com", "Ana", "customer", "");
    await auth.startTextMessageEnrolment("+1 555 123 4567");
    await auth.confirmTextMessageEnrolment(code);
    // Going through encode and decode matters: it shows that the snapshot survives being stored,
    // where handing over the live object would prove nothing about that.
    const saved = decodeSnapshot(encodeSnapshot(auth.snapshot()));
    // The new service shares no maps with the first, so what it knows beyond the demo customer
    // comes from `restore`.
    const reloaded = new LocalAuthService(defaultDemoSettings);
    reloaded.restore(saved);
    expect(reloaded.currentProfile).toEqual(auth.currentProfile);
    expect(await reloaded.listSecondFactors()).toEqual(new Set(["sms"]));
    await reloaded.signOut();
    // The restored factors are enforced too, not merely listed: logging in again leads to a
    // challenge.
    const challenge = await challengeOf(reloaded.signInWithEmail("ana@example.com", "customer", ""));
    expect(challenge.methods).toEqual(["sms"]);
    // A new account after the reload gets a fresh id.
    await reloaded.signUpWithEmail("bo@example.com", "Bo", "customer", "");
    // Ana holds u2 and the counter was restored as 2, so Bo gets u3. The first service still has
    // Ana signed in, which is why it can serve for the comparison.
    expect(reloaded.currentProfile?.uid).not.toBe(auth.currentProfile?.uid);
  });
});
