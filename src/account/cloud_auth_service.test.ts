/*
 * Covers how a profile comes into being: through the auth-state listener for a remembered account,
 * and through e-mail and phone sign-in. Tests of the listener sign the user in on the fake
 * platform before the service starts, while the others call the service's own methods. In both
 * cases the users document supplies the profile, and the flag under mfa can hold it back until an
 * e-mail code is given. Time-outs and retry waits run on a fake clock, so the moments given in the
 * tests are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthGatewayError } from "../core/cloud/auth_gateway";
import { DocumentDbError, type DocData } from "../core/cloud/document_db";
import { captureDebugPrint } from "../core/kernel/debug_print";
import { AuthFailure, SecondFactorRequired } from "./auth_service";
import type { CloudAuthService } from "./cloud_auth_service";
import { ana, counted, failOn, failPath, failureOf, markerKey, settle, setup, type Setup } from "./testing/cloud_auth_fixture";

let log: ReturnType<typeof captureDebugPrint>;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2025, 2, 1, 9, 0, 0) });
  log = captureDebugPrint();
});

// Real timers come back after each test, so waits left pending by a hanging read cannot fire in a
// later one.
afterEach(() => {
  log.stop();
  vi.useRealTimers();
});

describe("the auth-state listener", () => {
  it("loads a remembered account's profile with one read and one notice", async () => {
    const s = setup();
    s.db.seed({ "users/ana": { name: "Ana", contact: "ana@example.com", role: "provider" } });
    s.auth.signIn({ uid: "ana", email: "ana@example.com" });
    // The spy goes in before the service starts; otherwise the listener's first read would be
    // missed.
    const getDoc = vi.spyOn(s.db, "getDoc");
    const service = s.start();
    const notices = counted(service);
    await settle();
    // The seeded document has no photo, and the profile states that as null and does not leave the
    // field out.
    expect(service.currentProfile).toEqual({ uid: "ana", name: "Ana", contact: "ana@example.com", role: "provider", photoUrl: null });
    expect(getDoc.mock.calls.filter(([path]) => path === "users/ana")).toHaveLength(1);
    expect(notices()).toBe(1);

    // The platform reports the same account again. The profile is already loaded, so there must be
    // no second read and no second notice.
    s.auth.signIn({ uid: "ana", email: "ana@example.com" });
    await settle();
    expect(getDoc.mock.calls.filter(([path]) => path === "users/ana")).toHaveLength(1);
    expect(notices()).toBe(1);
  });

  // A drivers document without a users document marks a provider whose profile was lost. The
  // service rebuilds it from the driver's name and the account's phone number and also stores it,
  // so the next start finds it in the usual place.
  it.each([
    ["the driver's name", { name: "Bo Tow" }, "Bo Tow"],
    ["User without a driver name", { company: "Tow Co" }, "User"],
  ])("rebuilds a missing users document of a provider with %s", async (_label, driver, name) => {
    const s = setup();
    s.db.seed({ "drivers/bo": driver });
    s.auth.signIn({ uid: "bo", phoneNumber: "+13055551234" });
    const service = s.start();
    await settle();
    expect(service.currentProfile).toEqual({ uid: "bo", name, contact: "+13055551234", role: "provider", photoUrl: null });
    const stored = s.db.peek("users/bo") as DocData;
    expect(stored).toMatchObject({ name, contact: "+13055551234", role: "provider" });
    expect(stored.createdAt).toBeInstanceOf(Date);
    expect(stored.updatedAt).toBeInstanceOf(Date);
  });

  // With neither document there is nothing to tell the role from, so the listener leaves the
  // profile empty and writes nothing.
  it("leaves a signed-in account without users or drivers document unprofiled", async () => {
    const s = setup();
    s.auth.signIn({ uid: "cy", email: "cy@example.com" });
    const service = s.start();
    await settle();
    expect(service.currentProfile).toBeNull();
    expect(s.db.peek("users/cy")).toBeUndefined();
  });

  it("uses the cached document when the server cannot be reached", async () => {
    const s = setup();
    s.db.seed({ "users/ana": { name: "Ana", role: "customer" } });
    s.db.offline = true;
    // The marker names this account, so being unable to reach the server does not shut out someone
    // who already passed the e-mail check here.
    s.secureStore.values.set(markerKey, "ana");
    s.auth.signIn({ uid: "ana" });
    const getDoc = vi.spyOn(s.db, "getDoc");
    const service = s.start();
    await settle();
    expect(service.currentProfile?.name).toBe("Ana");
    // A read without a source argument counts as "default", the one that tries the server; the
    // cache is asked only after that has failed.
    expect(getDoc.mock.calls.filter(([path]) => path === "users/ana").map(([, source]) => source ?? "default")).toEqual([
      "default",
      "cache",
    ]);
  });

  it("tries four times, 2, 4 and 6 s apart, each a 10 s server read then a 12 s cache read, and then keeps the profile", async () => {
    const s = setup();
    // Only the users document hangs. The mfa flag still answers, so the delays below come from the
    // profile reads alone.
    failPath(s.db, "users/ana", "hang");
    s.auth.signIn({ uid: "ana" });
    const getDoc = vi.spyOn(s.db, "getDoc");
    const service = s.start();
    const notices = counted(service);
    const usersReads = () => getDoc.mock.calls.filter(([path]) => path === "users/ana").map(([, source]) => source ?? "default");
    await settle();
    // Pairs of elapsed time and reads begun so far. The first try asks the server from 0 to 10 s
    // and the cache to 22 s, then waits 2 s, so read three starts at 24 s. The second ends at 46 s
    // and waits 4 s, giving 50 s; the third ends at 72 s and waits 6 s, giving 78 s. The last
    // cache read starts at 88 s, and nothing follows.
    const timeline: [number, number][] = [
      [9_999, 1],
      [10_000, 2],
      [23_999, 2],
      [24_000, 3],
      [49_999, 4],
      [50_000, 5],
      [77_999, 6],
      [78_000, 7],
      [88_000, 8],
      [200_000, 8],
    ];
    let now = 0;
    for (const [at, reads] of timeline) {
      await vi.advanceTimersByTimeAsync(at - now);
      // The table holds absolute times but the clock advances by steps, so the time already passed
      // is subtracted.
      now = at;
      expect(usersReads(), `at ${at} ms`).toHaveLength(reads);
    }
    expect(usersReads()).toEqual(["default", "cache", "default", "cache", "default", "cache", "default", "cache"]);
    expect(service.currentProfile).toBeNull();
    expect(notices()).toBe(0);
  });

  it("sets no profile when the user signs out during the waits", async () => {
    const s = setup();
    s.db.seed({ "users/ana": { name: "Ana" } });
    failPath(s.db, "users/ana", "hang");
    s.auth.signIn({ uid: "ana" });
    const service = s.start();
    // At 23 s the first try is over (22 s) and the 2 s wait before the second is running.
    await vi.advanceTimersByTimeAsync(23_000);
    await s.auth.signOut();
    // The document can be read again from here on, so only the sign-out can be what keeps the
    // profile empty.
    s.db.fault = null;
    await vi.advanceTimersByTimeAsync(200_000);
    expect(service.currentProfile).toBeNull();
  });

  it("sets no profile when the user signs out while the last read is running", async () => {
    const s = setup();
    s.db.seed({ "users/ana": { name: "Ana" } });
    failPath(s.db, "users/ana", "hang");
    s.auth.signIn({ uid: "ana" });
    const service = s.start();
    // At 80 s the fourth and last server read is in progress; it runs from 78 to 88 s. The user
    // has to be checked again after a read and not only before it.
    await vi.advanceTimersByTimeAsync(80_000);
    await s.auth.signOut();
    await vi.advanceTimersByTimeAsync(200_000);
    expect(service.currentProfile).toBeNull();
  });

  describe("with the e-mail factor on", () => {
    // Builds a remembered account whose e-mail flag is on. `marker` is the uid stored on the
    // device as having passed the code, and null leaves the key unset.
    function withFactor(marker: string | null): Setup {
      const s = setup();
      s.db.seed({ "users/ana": { name: "Ana" }, "mfa/ana": { email: true } });
      if (marker !== null) s.secureStore.values.set(markerKey, marker);
      s.auth.signIn({ uid: "ana" });
      return s;
    }

    it("admits the account that passed the e-mail check on this device", async () => {
      const s = withFactor("ana");
      const service = s.start();
      await settle();
      expect(service.currentProfile?.name).toBe("Ana");
    });

    it("gives no profile to another account until the code is given", async () => {
      // The marker must match the uid; its mere presence does not admit anyone.
      const s = withFactor("someone-else");
      const service = s.start();
      const notices = counted(service);
      await settle();
      expect(service.currentProfile).toBeNull();
      // Listeners are told once even though the profile stays empty, because the sign-in state has
      // been settled.
      expect(notices()).toBe(1);
    });

    // A refused read and a silent one are treated alike: as long as the flag is unknown and no
    // marker is stored, there is no profile. The 12 s advance is what ends the silent read.
    it.each([
      ["fails", new DocumentDbError("permission-denied", "blocked")],
      ["never answers", "hang"],
    ])("admits nobody when the mfa read %s", async (_label, outcome) => {
      const s = setup();
      s.db.seed({ "users/ana": { name: "Ana" } });
      failPath(s.db, "mfa/ana", outcome);
      s.auth.signIn({ uid: "ana" });
      const service = s.start();
      await vi.advanceTimersByTimeAsync(12_000);
      expect(service.currentProfile).toBeNull();
    });
  });
});

describe("e-mail sign-in and sign-up", () => {
  // For an e-mail log-in the stored role wins: the user comes in as "customer" and stays
  // "provider". Phone sign-in does the opposite.
  it("returns the stored role of an existing account, whatever side the user logged in from", async () => {
    const s = setup();
    s.auth.addAccount(ana);
    s.db.seed({ "users/ana": { name: "Ana", role: "provider", photoUrl: "data:image/jpeg;base64,AA==" } });
    const service = s.start();
    const profile = await service.signInWithEmail("  ana@example.com ", "customer", "secret1");
    expect(profile).toEqual({ uid: "ana", name: "Ana", contact: "ana@example.com", role: "provider", photoUrl: "data:image/jpeg;base64,AA==" });
    expect(service.currentProfile).toEqual(profile);
    // The seeded document had no contact. The log-in fills it in from the trimmed address and
    // leaves name and role as they were.
    expect(s.db.peek("users/ana")).toMatchObject({ role: "provider", contact: "ana@example.com", name: "Ana" });
  });

  it("creates the users document of a first log-in with the display name, else the address's name part", async () => {
    const s = setup();
    s.auth.addAccount({ ...ana, displayName: null });
    const service = s.start();
    expect((await service.signInWithEmail("ana@example.com", "customer", "secret1")).name).toBe("ana");
    expect(s.db.peek("users/ana")?.createdAt).toBeInstanceOf(Date);
  });

  it.each([
    ["wrong password", "nope", "Email or password is wrong."],
    ["malformed address", "secret1", "That email does not look right."],
  ])("turns a %s into its text", async (label, password, text) => {
    const s = setup();
    s.auth.addAccount(ana);
    const service = s.start();
    // The label also picks the address: one row needs a malformed one, the other a valid one with
    // a wrong password.
    const email = label === "malformed address" ? "ana@example" : "ana@example.com";
    expect(await failureOf(service.signInWithEmail(email, "customer", password))).toEqual(new AuthFailure(text));
  });

  it("lets a 12 s time-out through unchanged", async () => {
    const s = setup();
    failOn(s.auth, "signInWithEmail", "hang");
    const service = s.start();
    const failure = failureOf(service.signInWithEmail("ana@example.com", "customer", "secret1"));
    await vi.advanceTimersByTimeAsync(12_000);
    // The time-out keeps its own type, so a caller can tell silence from a refusal by the
    // platform.
    expect(await failure).toMatchObject({ name: "TimeoutError" });
  });

  it.each([
    ["a sign-in", (service: CloudAuthService) => service.signInWithEmail("ana@example.com", "customer", "secret1")],
    ["a sign-up", (service: CloudAuthService) => service.signUpWithEmail("bo@example.com", "Bo", "provider", "secret1")],
  ])("fails %s whose profile write is not confirmed within 12 s, and sets no profile", async (_name, run) => {
    const s = setup();
    s.auth.addAccount(ana);
    const service = s.start();
    await settle();
    // Only writes to users documents hang. Reads and the platform answer normally, so the platform
    // step succeeds and the unconfirmed write alone makes the operation fail.
    s.db.fault = (op, path) => (op === "set" && path.startsWith("users/") ? "hang" : null);
    const failure = failureOf(run(service));
    await vi.advanceTimersByTimeAsync(12_000);
    expect(await failure).toMatchObject({ name: "TimeoutError" });
    // The profile is set only after its write is confirmed; otherwise the app would show a user
    // whose data may never have been stored.
    expect(service.currentProfile).toBeNull();
  });

  it("refuses a sign-up with an address in use", async () => {
    const s = setup();
    s.auth.addAccount(ana);
    const service = s.start();
    expect(await failureOf(service.signUpWithEmail("ana@example.com", "Ana", "customer", "secret1"))).toEqual(
      new AuthFailure('That email already has an account. Tap "I already have an account".'),
    );
  });

  // By the time the verification e-mail is sent the account exists, so a failure there must not
  // fail the sign-up. A hanging send holds the result back for at most 12 s.
  it.each([
    ["fails", new AuthGatewayError("auth/too-many-requests")],
    ["never answers", "hang"],
  ])("signs up even when the verification e-mail %s", async (_label, outcome) => {
    const s = setup();
    failOn(s.auth, "sendEmailVerification", outcome);
    const service = s.start();
    const signUp = service.signUpWithEmail(" new@example.com", "Nia", "provider", "secret1");
    await vi.advanceTimersByTimeAsync(12_000);
    const profile = await signUp;
    expect(profile).toMatchObject({ name: "Nia", contact: "new@example.com", role: "provider" });
    expect(service.currentProfile).toEqual(profile);
    // The name is stored on the platform's account as well as in the profile.
    expect(s.auth.currentUser()?.displayName).toBe("Nia");
  });
});

describe("phone sign-in", () => {
  function phoneSetup(): Setup {
    const s = setup();
    s.auth.addAccount({ uid: "bo", phoneNumber: "+13055551234" });
    return s;
  }

  // `confirmPhoneCode` takes only the code and relies on what `startPhoneSignIn` left behind, so
  // calling it first can only ask for a new code.
  it("asks for a new code when none was sent", async () => {
    const service = phoneSetup().start();
    expect(await failureOf(service.confirmPhoneCode("123456"))).toEqual(new AuthFailure("Please ask for a new code."));
  });

  // Name and role are given when the code is requested and used when it is confirmed. The typed
  // name "Robert" yields to the stored "Bo", whereas the chosen role "customer" replaces the
  // stored "provider".
  it("writes the role the user logged in with over the stored one, and keeps the stored name", async () => {
    const s = phoneSetup();
    s.db.seed({ "users/bo": { name: "Bo", role: "provider" } });
    const service = s.start();
    // Null means that a text was sent and the code is still to be typed.
    expect(await service.startPhoneSignIn("Robert", "(305) 555-1234", "customer")).toBeNull();
    expect(s.auth.textedNumbers).toEqual(["+13055551234"]);
    const profile = await service.confirmPhoneCode(" 123456 ");
    expect(profile).toMatchObject({ uid: "bo", name: "Bo", contact: "+13055551234", role: "customer" });
    expect(s.db.peek("users/bo")).toMatchObject({ role: "customer", name: "Bo" });
  });

  it("maps a wrong code and a refused number to their texts", async () => {
    const s = phoneSetup();
    const service = s.start();
    // "12" becomes "+12", which the platform refuses, so the error already appears when the code
    // is requested.
    expect(await failureOf(service.startPhoneSignIn("Bo", "12", "customer"))).toEqual(
      new AuthFailure("That phone number does not look right."),
    );
    await service.startPhoneSignIn("Bo", "3055551234", "customer");
    expect(await failureOf(service.confirmPhoneCode("000000"))).toEqual(new AuthFailure("That code is wrong. Try again."));
  });

  it("gives up sending after 60 s", async () => {
    const s = phoneSetup();
    failOn(s.auth, "sendPhoneSignInCode", "hang");
    const service = s.start();
    const failure = failureOf(service.startPhoneSignIn("Bo", "3055551234", "customer"));
    // Looks one millisecond before the limit and then at it. The flag shows that the call was
    // still open at 59,999 ms, which the final error alone could not prove.
    await vi.advanceTimersByTimeAsync(59_999);
    let done = false;
    void failure.then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await failure).toMatchObject({ name: "TimeoutError" });
  });

  // A code sent to the phone does not replace the e-mail factor: the flag is read after this
  // sign-in too, and the profile stays empty until the challenge is answered.
  it("asks for the e-mail code on this path too", async () => {
    const s = phoneSetup();
    s.db.seed({ "mfa/bo": { email: true } });
    const service = s.start();
    await service.startPhoneSignIn("Bo", "3055551234", "provider");
    const challenge = await failureOf(service.confirmPhoneCode("123456"));
    expect(challenge).toBeInstanceOf(SecondFactorRequired);
    expect(challenge).toMatchObject({ methods: ["email"], phoneHint: null });
    expect(service.currentProfile).toBeNull();
  });
});
