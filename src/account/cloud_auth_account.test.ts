/*
 * Drives the cloud account service through reloads, sign-out, password reset, deletion, profile
 * edits and second factors, on the fixture's fake platform, database, functions and secure store.
 * A test arranges accounts, documents and faults, acts through the service, and then reads the
 * outcome from both the service and the fakes. Rejections are turned into values by `failureOf`,
 * and calls that hang are ended by moving the fake clock. Such a call has to be started, and its
 * failure captured, before the clock is advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthGatewayError, type MemoryAccountSeed } from "../core/cloud/auth_gateway";
import { DocumentDbError } from "../core/cloud/document_db";
import {  ServerFunctionError } from "../core/cloud/server_functions";
import { captureDebugPrint } from "../core/kernel/debug_print";
import {  AuthStateError, SecondFactorRequired } from "./auth_service";
import type { CloudAuthService } from "./cloud_auth_service";
import { ana, counted, failOn, failPath, failureOf, markerKey, noInternet, settle, setup, type Setup } from "./testing/cloud_auth_fixture";

let log: ReturnType<typeof captureDebugPrint>;

beforeEach(() => {
  // The clock stands still until a test moves it, so time-outs of 12 or 30 s cost no real time and
  // the age of a log-in is exact.
  vi.useFakeTimers({ now: new Date(2025, 2, 1, 9, 0, 0) });
  log = captureDebugPrint();
});

// Both are global to the worker: a capture or a fake clock left behind would leak into the next
// test.
afterEach(() => {
  log.stop();
  vi.useRealTimers();
});

describe("account operations", () => {
  // Adds the account before the service starts and signs in with the seed's own address and
  // password. The pauses before and after the sign-in let the service's background work finish, so
  // that faults and notice counters set up later see only what the test itself causes.
  async function signedIn(seed: MemoryAccountSeed = ana): Promise<Setup & { service: CloudAuthService }> {
    const s = setup();
    s.auth.addAccount(seed);
    const service = s.start();
    await settle();
    await service.signInWithEmail(seed.email ?? "", "customer", seed.password ?? "");
    await settle();
    return { ...s, service };
  }

  it("tells verified addresses, phone accounts and the skip rule apart, and follows a reload", async () => {
    const s = await signedIn();
    expect(s.service.isEmailVerified).toBe(false);
    // The skip rule is read at each question, so switching it takes effect without a reload and
    // without a new sign-in.
    s.skip.value = true;
    expect(s.service.isEmailVerified).toBe(true);
    s.skip.value = false;
    // A change on the platform's side stays unseen until `reloadAccount`; that is why the next
    // line still expects false.
    s.auth.updateAccount("ana", { emailVerified: true });
    expect(s.service.isEmailVerified).toBe(false);
    // Counting starts after the sign-in, so the single notice expected below belongs to the
    // reload.
    const notices = counted(s.service);
    await s.service.reloadAccount();
    expect(s.service.isEmailVerified).toBe(true);
    expect(notices()).toBe(1);
    // An account with only a phone number has no address to confirm and therefore counts as
    // verified.
    s.auth.signIn({ uid: "bo", phoneNumber: "+13055551234" });
    expect(s.service.isEmailVerified).toBe(true);
  });

  it("passes a reload time-out on without a notice", async () => {
    const s = await signedIn();
    failOn(s.auth, "refreshIdToken", "hang");
    const notices = counted(s.service);
    // The failure is captured before the clock moves; otherwise the rejection would happen during
    // the advance with no handler attached.
    const failure = failureOf(s.service.reloadAccount());
    await vi.advanceTimersByTimeAsync(12_000);
    // The time-out arrives as it is, not turned into an `AuthStateError`, and since nothing was
    // reloaded no listener is told.
    expect(await failure).toMatchObject({ name: "TimeoutError" });
    expect(notices()).toBe(0);
  });

  it("forgets the passed e-mail check on sign-out", async () => {
    const s = await signedIn();
    // The marker holds the uid of the account that passed the e-mail code on this device. It is
    // stored by hand here because this sign-in asks for no code.
    s.secureStore.values.set(markerKey, "ana");
    await s.service.signOut();
    expect(s.secureStore.values.has(markerKey)).toBe(false);
    expect(s.service.currentProfile).toBeNull();
    expect(s.auth.currentUser()).toBeNull();
  });

  describe("password reset", () => {
    it("asks for an address before calling anything", async () => {
      const s = setup();
      const service = s.start();
      expect(await failureOf(service.sendPasswordReset(""))).toEqual(new AuthStateError("Please type your email."));
      // The recorded calls prove that the empty address is refused locally and not by the
      // platform.
      expect(s.auth.calls).not.toContain("sendPasswordResetEmail");
    });

    it("maps the platform's answers and a 12 s silence", async () => {
      const s = setup();
      s.auth.addAccount(ana);
      const service = s.start();
      await service.sendPasswordReset("ana@example.com");
      expect(s.auth.resetEmailsSent).toEqual(["ana@example.com"]);
      // No account was added for this address, so the platform's "user-not-found" is what gets
      // mapped here.
      expect(await failureOf(service.sendPasswordReset("bo@example.com"))).toEqual(
        new AuthStateError("We could not find an account with that email."),
      );
      // Unlike `reloadAccount`, this operation turns the time-out into the no-connection text, so
      // a screen can show it directly.
      failOn(s.auth, "sendPasswordResetEmail", "hang");
      const late = failureOf(service.sendPasswordReset("ana@example.com"));
      await vi.advanceTimersByTimeAsync(12_000);
      expect(await late).toEqual(new AuthStateError(noInternet));
    });
  });

  // Walks through three states in turn: nobody signed in, an account without an address, and an
  // address for which the platform refuses to send. The last has its own sentence, which speaks of
  // an hour where the sign-in text for the same code speaks of a few minutes.
  it("resends the verification e-mail only to a signed-in account with an address", async () => {
    const s = setup();
    const service = s.start();
    expect(await failureOf(service.resendVerificationEmail())).toEqual(new AuthStateError("Please log in again, then tap Resend."));
    s.auth.signIn({ uid: "bo", phoneNumber: "+13055551234" });
    expect(await failureOf(service.resendVerificationEmail())).toEqual(
      new AuthStateError("This account has no email. Sign in with your phone instead."),
    );
    s.auth.signIn({ uid: "ana", email: "ana@example.com" });
    failOn(s.auth, "sendEmailVerification", new AuthGatewayError("auth/too-many-requests"));
    expect(await failureOf(service.resendVerificationEmail())).toEqual(
      new AuthStateError("Too many emails were sent. Please wait about an hour, then tap Resend."),
    );
  });

  // 240,000 ms is exactly four minutes and still counts as recent; one second more is refused.
  it.each([
    [240_000, true],
    [241_000, false],
  ])("checkRecentLogin %i ms after signing in passes: %s", async (ms, passes) => {
    const s = await signedIn();
    // Moves only what the clock reads. Pending timers do not fire, so nothing but the age of the
    // log-in changes.
    vi.setSystemTime(Date.now() + ms);
    if (passes) expect(() => s.service.checkRecentLogin()).not.toThrow();
    else expect(() => s.service.checkRecentLogin()).toThrow(AuthStateError);
  });

  describe("deleteAccount", () => {
    // The age of the log-in is checked before anything is removed. If the check came later, a
    // refusal could leave an account whose users document is already gone.
    it("deletes nothing five minutes after signing in", async () => {
      const s = await signedIn();
      vi.setSystemTime(Date.now() + 5 * 60_000);
      expect(await failureOf(s.service.deleteAccount())).toEqual(
        new AuthStateError("For your safety, please log out, log back in, and then delete your account."),
      );
      expect(s.db.peek("users/ana")).toBeDefined();
      expect(s.auth.hasAccount("ana")).toBe(true);
    });

    it("deletes the users document, then the account, then drops the profile", async () => {
      const s = await signedIn();
      await s.service.deleteAccount();
      expect(s.db.peek("users/ana")).toBeUndefined();
      // Deleting leaves an entry under deletedUsers with the same uid, so the removal can still be
      // seen after the users document has gone.
      expect(s.db.paths("deletedUsers/")).toEqual(["deletedUsers/ana"]);
      expect(s.auth.hasAccount("ana")).toBe(false);
      expect(s.service.currentProfile).toBeNull();
    });

    // Each step hangs in its own run. Both give the same text, and the profile stays because the
    // service drops it only after both deletions have succeeded.
    it.each(["document", "account"])("reports a deletion of the %s that times out as a failure and keeps the profile", async (what) => {
      const s = await signedIn();
      if (what === "document") failPath(s.db, "users/ana", "hang");
      else failOn(s.auth, "deleteUser", "hang");
      const failure = failureOf(s.service.deleteAccount());
      await vi.advanceTimersByTimeAsync(12_000);
      expect(await failure).toEqual(new AuthStateError("Could not delete your account. Please try again or email support."));
      expect(s.service.currentProfile?.uid).toBe("ana");
      expect(s.auth.hasAccount("ana")).toBe(true);
    });

    it("maps the platform's recent-login refusal", async () => {
      const s = await signedIn();
      // The local age check passes here because the sign-in has just happened, so the refusal
      // comes from the platform. The user reads the same sentence in both cases.
      failOn(s.auth, "deleteUser", new AuthGatewayError("auth/requires-recent-login"));
      expect(await failureOf(s.service.deleteAccount())).toEqual(
        new AuthStateError("For your safety, please log out, log back in, and then delete your account."),
      );
      expect(s.service.currentProfile?.uid).toBe("ana");
    });
  });

  it("merges the photo and the role into the users document and the profile", async () => {
    const s = await signedIn();
    await s.service.updatePhotoUrl("data:image/jpeg;base64,AA==");
    await s.service.switchRole("provider");
    expect(s.service.currentProfile).toMatchObject({ photoUrl: "data:image/jpeg;base64,AA==", role: "provider" });
    // The name is still there after two separate writes, which shows that each one merges its
    // field and does not replace the document.
    expect(s.db.peek("users/ana")).toMatchObject({ photoUrl: "data:image/jpeg;base64,AA==", role: "provider", name: "Ana P" });
  });

  it("reads the public ids as texts only", async () => {
    const s = await signedIn();
    // The number 12 is not converted to "12": a value that is not a text becomes null, while the
    // valid id beside it is kept.
    s.functions.handle("myPublicIds", () => ({ customer: "MC-7", driver: 12 }));
    expect(await s.service.loadPublicIds()).toEqual({ customer: "MC-7", driver: null });
  });

  it("counts an account as administrator only when its admins document can be read and exists", async () => {
    const s = await signedIn();
    expect(await s.service.isAdminAccount()).toBe(false);
    // An empty document is enough, because existence decides and not content.
    s.db.seed({ "admins/ana": {} });
    expect(await s.service.isAdminAccount()).toBe(true);
    // A refused read counts as "not an administrator" and does not throw, although the document
    // still exists at this point.
    failPath(s.db, "admins/ana", new DocumentDbError("permission-denied", "no"));
    expect(await s.service.isAdminAccount()).toBe(false);
  });
});

describe("two-step verification", () => {
  // Gives the fake server the three e-mail code functions. Only "111111" is accepted; any other
  // code fails with "functions/invalid-argument", which the service turns into its wrong-code
  // text. Returns the same setup so that it can wrap `setup()` in one expression.
  function withFunctions(s: Setup): Setup {
    s.functions
      .handle("sendEmailCode", () => ({}))
      .handle("verifyEmailCode", (data) => {
        if (data?.code !== "111111") throw new ServerFunctionError("functions/invalid-argument");
        return {};
      })
      .handle("disableEmailMfa", () => ({}));
    return s;
  }

  it("asks an e-mail-only account for the e-mail code, then signs it in and remembers the device", async () => {
    const s = withFunctions(setup());
    s.auth.addAccount(ana);
    // The e-mail factor is a flag in the app's own database, not a factor of the platform, so the
    // platform lets the password through and the service has to hold the user back itself.
    s.db.seed({ "mfa/ana": { email: true } });
    const service = s.start();
    await settle();
    // The challenge travels as a rejection, so it is caught like a failure and then cast to reach
    // its fields.
    const challenge = (await failureOf(service.signInWithEmail("ana@example.com", "customer", "secret1"))) as SecondFactorRequired;
    expect(challenge).toBeInstanceOf(SecondFactorRequired);
    expect(challenge.methods).toEqual(["email"]);
    expect(challenge.phoneHint).toBeNull();
    await settle();
    // Half-way state: the platform already has a signed-in user while the service shows no
    // profile. Code that asks whether someone is logged in has to go by the profile.
    expect(service.currentProfile).toBeNull();
    expect(s.auth.currentUser()?.uid).toBe("ana");

    await service.sendSignInCode(challenge, "email");
    expect(s.functions.callsOf("sendEmailCode")).toEqual([{ purpose: "signin" }]);
    // A wrong code does not use up the challenge; the same object is used again below with the
    // right one.
    expect(await failureOf(service.verifySignInCode(challenge, "email", "000000"))).toEqual(
      new AuthStateError("That code is not right. Please try again."),
    );
    // The spaces around the typed code are removed before it is sent, as the recorded call shows.
    const profile = await service.verifySignInCode(challenge, "email", " 111111 ");
    expect(s.functions.callsOf("verifyEmailCode").at(-1)).toEqual({ purpose: "signin", code: "111111" });
    expect(service.currentProfile).toEqual(profile);
    expect(profile.uid).toBe("ana");
    // The marker is written only once the code has been accepted, and it names the account, so it
    // does not vouch for another user of the device.
    expect(s.secureStore.values.get(markerKey)).toBe("ana");
  });

  // The two factors are checked by different parties. The platform asks for the authenticator
  // first and signs nobody in until it is answered; only then does the service find the e-mail
  // flag and raise a second challenge.
  it("asks an account with an authenticator and the e-mail factor for both, one after the other", async () => {
    const s = withFunctions(setup());
    s.auth.addAccount({ ...ana, factors: [{ kind: "totp" }] });
    s.db.seed({ "mfa/ana": { email: true }, "users/ana": { role: "provider" } });
    const service = s.start();
    const first = (await failureOf(service.signInWithEmail("ana@example.com", "customer", "secret1"))) as SecondFactorRequired;
    expect(first.methods).toEqual(["totp"]);
    expect(s.auth.currentUser()).toBeNull();
    await service.sendSignInCode(first, "totp");
    // An authenticator makes its own codes, so asking to send one reaches no server function.
    expect(s.functions.calls).toEqual([]);
    // A right answer to the first challenge still rejects, this time with the next challenge.
    // Callers must be ready for `SecondFactorRequired` from this method as well as from the
    // sign-in.
    const second = (await failureOf(service.verifySignInCode(first, "totp", "123456"))) as SecondFactorRequired;
    expect(second).toBeInstanceOf(SecondFactorRequired);
    expect(second.methods).toEqual(["email"]);
    const profile = await service.verifySignInCode(second, "email", "111111");
    // The e-mail log-in keeps the stored role through the second-factor steps.
    expect(profile).toMatchObject({ uid: "ana", role: "provider", contact: "ana@example.com" });
  });

  it("signs in with a text-message factor through the masked hint", async () => {
    const s = setup();
    s.auth.addAccount({ ...ana, factors: [{ kind: "phone", phoneNumber: "+13055551234" }] });
    const service = s.start();
    const challenge = (await failureOf(service.signInWithEmail("ana@example.com", "customer", "secret1"))) as SecondFactorRequired;
    expect(challenge.methods).toEqual(["sms"]);
    // Only the last four digits are shown: the seven before them in "+13055551234" become stars.
    expect(challenge.phoneHint).toBe("+*******1234");
    // A text-message code can only be checked against a message that was sent, so verifying before
    // `sendSignInCode` asks for a new code.
    expect(await failureOf(service.verifySignInCode(challenge, "sms", "123456"))).toEqual(
      new AuthStateError("Please ask for a new code."),
    );
    await service.sendSignInCode(challenge, "sms");
    expect(s.auth.textedNumbers).toEqual(["+13055551234"]);
    expect((await service.verifySignInCode(challenge, "sms", "123456")).uid).toBe("ana");
  });

  // An unreadable flag might be switched on, so the service refuses the sign-in and does not
  // assume that it is off.
  it("refuses the sign-in with the no-connection text when the mfa flag cannot be read", async () => {
    const s = setup();
    s.auth.addAccount(ana);
    failPath(s.db, "mfa/ana", new DocumentDbError("unavailable", "offline"));
    const service = s.start();
    expect(await failureOf(service.signInWithEmail("ana@example.com", "customer", "secret1"))).toEqual(new AuthStateError(noInternet));
    await settle();
    expect(service.currentProfile).toBeNull();
  });

  it("lists platform factors and the e-mail flag, and switches text messages off for every phone", async () => {
    const s = withFunctions(setup());
    s.auth.addAccount({
      ...ana,
      factors: [{ kind: "phone", phoneNumber: "+13055551234" }, { kind: "phone", phoneNumber: "+13055559999" }, { kind: "totp" }],
    });
    s.db.seed({ "mfa/ana": { email: true } });
    // With the e-mail flag on, the marker is what lets the listener admit this account without a
    // code.
    s.secureStore.values.set(markerKey, "ana");
    const service = s.start();
    s.auth.signIn({ uid: "ana" });
    await settle();
    expect(await service.listSecondFactors()).toEqual(new Set(["totp", "sms", "email"]));
    // Two phones are enrolled but the user sees one "sms" switch, so switching it off has to
    // remove both and leave the authenticator alone.
    await service.disableSecondFactor("sms");
    expect(s.auth.factorsOf("ana").map((f) => f.kind)).toEqual(["totp"]);
    await service.disableSecondFactor("email");
    // The e-mail factor is switched off through a server function called without data, hence the
    // single undefined.
    expect(s.functions.callsOf("disableEmailMfa")).toEqual([undefined]);
  });

  it("enrols a text-message factor and an authenticator named by the e-mail address", async () => {
    const s = setup();
    s.auth.addAccount(ana);
    const service = s.start();
    await service.signInWithEmail("ana@example.com", "customer", "secret1");
    // Confirming needs the verification that `startTextMessageEnrolment` begins, so the wrong
    // order gives the same text as in sign-in.
    expect(await failureOf(service.confirmTextMessageEnrolment("123456"))).toEqual(new AuthStateError("Please ask for a new code."));
    // The typed number goes through the same rule as a phone sign-in: ten digits get "+1".
    await service.startTextMessageEnrolment("305 555 1234");
    expect(s.auth.textedNumbers).toEqual(["+13055551234"]);
    await service.confirmTextMessageEnrolment(" 123456 ");
    const enrolment = await service.startAuthenticatorEnrolment();
    expect(enrolment.secret).toBe(s.auth.totpSecretKey);
    // The label is issuer and account joined by a colon, each percent-encoded: the space becomes
    // %20 and the "@" becomes %40. Authenticator apps show this label, so a change here alters
    // what users see.
    expect(enrolment.otpauthLink).toBe(
      `otpauth://totp/Mevra%20Drivers:ana%40example.com?secret=${s.auth.totpSecretKey}&issuer=Mevra%20Drivers`,
    );
    // The enrolment object has to be handed back, since it ties the code to the secret that was
    // shown.
    await service.confirmAuthenticatorEnrolment(enrolment, "123456");
    expect(s.auth.factorsOf("ana").map((f) => [f.kind, f.displayName])).toEqual([
      ["phone", "Text message"],
      ["totp", "Authenticator app"],
    ]);
  });

  it("names the authenticator of a phone-only account by the profile's contact", async () => {
    const s = setup();
    s.auth.addAccount({ uid: "bo", phoneNumber: "+13055551234" });
    const service = s.start();
    await service.startPhoneSignIn("Bo", "3055551234", "customer");
    await service.confirmPhoneCode("123456");
    // The "+" of the number is encoded as %2B, and the closing "?" in the expected text makes sure
    // that the label ends right after it.
    expect((await service.startAuthenticatorEnrolment()).otpauthLink).toContain("Mevra%20Drivers:%2B13055551234?");
  });

  // Without an account, enrolling is refused with a sentence, while listing simply answers with an
  // empty set.
  it("needs a signed-in account", async () => {
    const service = setup().start();
    expect(await failureOf(service.startTextMessageEnrolment("3055551234"))).toEqual(new AuthStateError("Please log in first."));
    expect(await service.listSecondFactors()).toEqual(new Set());
  });

  it("gives up a call without an answer after 30 s", async () => {
    const s = setup();
    // The handler's promise never settles, so only the service's own limit can end the call. That
    // limit is 30 s here, against the 12 s seen for platform and database calls.
    s.functions.handle("sendEmailCode", () => new Promise(() => {}));
    const service = s.start();
    const failure = failureOf(service.sendEnrolEmailCode());
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await failure).toEqual(new AuthStateError("No answer from the server. Check your internet and try again."));
  });
});
