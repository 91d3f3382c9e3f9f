/*
 * Tests the state behind the sign-in page without rendering anything, from the checks on the form
 * to the first screen after a sign-in. `setup` joins the state to the demo auth service and to
 * fakes that record messages, paths and loads; a test types through `fill`, submits, and compares
 * the records. The step after a successful sign-in runs on without being awaited by the submit, so
 * `settle` is there to drive it to its end. That works only with the fake timers that are
 * installed before each test. Where the moment matters, a deferred promise holds a call open so
 * that the state can be looked at halfway.
 */
import { TimeoutError } from "../core/kernel/server_timeout";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { defaultDemoSettings } from "../core/demo_settings";
import { captureDebugPrint } from "../core/kernel/debug_print";
import { MemoryOneTimeCodeReader } from "../platform/one_time_code";
import { AuthPageState, authErrorMessage, lacksCountryCode } from "./auth_page_state";
import { AuthFailure, AuthStateError, SecondFactorRequired, type UserProfile } from "./auth_service";
import { LocalAuthService } from "./local_auth_service";
import type { SignInCollaborators } from "./sign_in_collaborators";
import { earlySignUpService } from "./sign_in_store_reads";
import { deferred } from "../core/testing/deferred";
import type { UserRole } from "../core/records/account_enums";

/** The demo service, with passwords switched on where a test needs the cloud's checks. */
class TestAuth extends LocalAuthService {
  /**
   * Read by the getter at each call, so `setup` can set it after the service is built.
   */
  passwords = false;
  override get usesPasswords(): boolean {
    return this.passwords;
  }
}

/**
 * The result of mocked sign-ins, which make no profile of their own in the demo service.
 */
const ana: UserProfile = { uid: "u9", name: "Ana", contact: "ana@example.com", role: "customer", photoUrl: null };

/**
 * Without options this is a customer with no `apply` value, on a service that checks no passwords.
 * Everything a test may want to change or count is returned, and a mock can still be given another
 * answer until the state calls it.
 */
function setup(options: { role?: UserRole; apply?: string | null; passwords?: boolean } = {}) {
  const auth = new TestAuth(defaultDemoSettings);
  auth.passwords = options.passwords ?? false;
  const messages: string[] = [];
  const went: string[] = [];
  const pushed: string[] = [];
  const preloaded: string[] = [];
  // Stands for the open second-factor page: the push of it stays pending until a test resolves
  // this with the page's result.
  const mfa = deferred<unknown>();
  // The default answers describe an account with no active job and no provider record, for which
  // every write succeeds. `earlySignUpService` is the real function in a spy, so the tests with an
  // `apply` value go through the true lookup of names.
  const collaborators = {
    activeJobOfProvider: vi.fn((_uid: string): { id: string } | null => null),
    goOffline: vi.fn(async (_uid: string) => {}),
    fetchProviderRecord: vi.fn(async (_uid: string): Promise<unknown> => null),
    acceptCurrentTerms: vi.fn(async (_uid: string) => {}),
    earlySignUpService: vi.fn(earlySignUpService),
  };
  // Kept apart from the collaborators, so that a test can count, delay or fail the load itself.
  const loadCollaborators = vi.fn(async (): Promise<SignInCollaborators> => collaborators);
  // Answers no unless a test says otherwise, so no role is switched by accident.
  const confirm = vi.fn(async (_title: string, _text: string, _label: string, _icon: string) => false);
  const pushForResult = vi.fn((_path: string, _extra: unknown) => mfa.promise);
  const codes = new MemoryOneTimeCodeReader();
  // `go` and `back` both write to `went`, while `push` has its own list. An empty `went` therefore
  // means that the user was neither sent on nor sent back.
  const state = new AuthPageState(options.role ?? "customer", options.apply ?? null, {
    auth,
    collaborators: loadCollaborators,
    navigation: { go: (path) => went.push(path), back: (path) => went.push(path), push: (path) => pushed.push(path), pushForResult, preload: (path) => preloaded.push(path) },
    confirm,
    showMessage: (text) => messages.push(text),
    oneTimeCodes: codes,
  });
  return { state, auth, messages, went, pushed, preloaded, mfa, collaborators, loadCollaborators, confirm, pushForResult, codes };
}

type Setup = ReturnType<typeof setup>;

/**
 * A field left out keeps its text, while an empty string would clear it. Setting a text counts as
 * typing for the state, so the first call with a letter also starts the load of the collaborators.
 */
function fill(state: AuthPageState, fields: { name?: string; contact?: string; password?: string; code?: string }) {
  if (fields.name !== undefined) state.nameField.text = fields.name;
  if (fields.contact !== undefined) state.contactField.text = fields.contact;
  if (fields.password !== undefined) state.passwordField.text = fields.password;
  if (fields.code !== undefined) state.codeField.text = fields.code;
}

/** Lets the sign-in and the navigation that follows it (started without waiting) run to their end. */
const settle = () => vi.runAllTimersAsync();

// Must come before `setup`: a timer made on the real clock would not be run by `settle`.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("lacksCountryCode", () => {
  // Without a plus the digits are counted. 10 digits pass, and so do 11 that begin with 1; 9
  // digits, or 13 that begin with 1, need a country code. With a plus the answer is no whatever
  // follows, so "+1" passes too: this check asks only about the country code, not whether the
  // number is complete.
  it.each([
    ["(305) 555-1234", false],
    ["1 305 555 1234", false],
    ["305-555-123", true],
    ["1305555123456", true],
    ["+1", false],
    ["+509 3456 7890", false],
  ])("%s needs a country code: %s", (phone, lacks) => {
    expect(lacksCountryCode(phone)).toBe(lacks);
  });
});

describe("authErrorMessage", () => {
  // The texts of the two auth error classes are meant for the user and pass unchanged. The text of
  // any other error, like "boom" here, must not reach the screen.
  it("passes the service's own texts and replaces anything else", () => {
    expect(authErrorMessage(new AuthFailure("Email or password is wrong."))).toBe("Email or password is wrong.");
    expect(authErrorMessage(new AuthStateError("Please log in first."))).toBe("Please log in first.");
    expect(authErrorMessage(new Error("boom"))).toBe("Something went wrong. Please try again.");
  });
});

describe("submitAuthForm checks, in order", () => {
  // Each case meets the checks that come before its own, so its message shows where the check
  // stands in the order. The first one has every field empty and still hears only about the terms
  // box.
  const cases: [string, (s: Setup) => void, string][] = [
    ["a new account without the terms box, every field empty", () => {}, "Check the box to agree to the Terms of Service and Privacy Policy."],
    ["no e-mail", (s) => s.state.setTermsAgreed(true), "Type your email."],
    [
      "no phone number",
      (s) => {
        s.state.setTermsAgreed(true);
        s.state.setPhoneMode(true);
      },
      "Type your phone number.",
    ],
    [
      "a local number of 9 digits",
      (s) => {
        s.state.setTermsAgreed(true);
        s.state.setPhoneMode(true);
        // 9 digits once the spaces and dashes are left out, one short of a local number.
        fill(s.state, { contact: " 305-555-123 " });
      },
      "Please add your country code, like +509 for Haiti.",
    ],
    [
      "a short password when passwords are checked",
      (s) => {
        // A log-in has no terms box, so switching to it reaches the password check without a tick.
        // The password has 5 characters, one too few.
        s.state.toggleMakeAccount();
        fill(s.state, { contact: "ana@example.com", password: "12345" });
      },
      "Password needs at least 6 letters or numbers.",
    ],
  ];

  it.each(cases)("%s", async (_name, arrange, message) => {
    // Passwords are checked in all the cases, also in those that type none. That they report the
    // terms or the contact shows that the password comes after both.
    const s = setup({ passwords: true });
    const calls = [vi.spyOn(s.auth, "signUpWithEmail"), vi.spyOn(s.auth, "signInWithEmail"), vi.spyOn(s.auth, "startPhoneSignIn")];
    arrange(s);
    await s.state.submitAuthForm();
    // Exactly one message: the first failed check ends the submit, before any call to the auth
    // service and without leaving the state busy.
    expect(s.messages).toEqual([message]);
    for (const call of calls) expect(call).not.toHaveBeenCalled();
    expect(s.state.busy).toBe(false);
  });

  it("accepts a password of any length in the demo, which has no password field", async () => {
    const s = setup();
    s.state.toggleMakeAccount();
    fill(s.state, { contact: " ana@example.com ", password: "1" });
    const signIn = vi.spyOn(s.auth, "signInWithEmail");
    await s.state.submitAuthForm();
    await settle();
    // The address arrives without its outer spaces, and the one-letter password is passed on as it
    // is.
    expect(signIn).toHaveBeenCalledWith("ana@example.com", "customer", "1");
    expect(s.messages).toEqual([]);
    expect(s.went).toEqual(["/customer/request"]);
  });

  it("asks for the whole code on the code stage", async () => {
    const s = setup();
    s.state.setTermsAgreed(true);
    s.state.setPhoneMode(true);
    fill(s.state, { contact: "+1 305 555 1234" });
    await s.state.submitAuthForm();
    expect(s.state.codeStage).toBe(true);
    // Five digits in seven characters. The outer spaces do not help to reach the six that are
    // needed.
    fill(s.state, { code: " 12345 " });
    await s.state.submitAuthForm();
    expect(s.messages).toEqual(["Type the 6-digit code from the text message."]);
  });
});

describe("a new account", () => {
  it("signs up with the trimmed name and records the terms, then opens the request page", async () => {
    const s = setup();
    fill(s.state, { name: "  Ana Diaz ", contact: "ana@example.com" });
    s.state.setTermsAgreed(true);
    const signUp = vi.spyOn(s.auth, "signUpWithEmail");
    await s.state.submitAuthForm();
    await settle();
    // The last argument is the password. The demo shows no field for it, so it stays the empty
    // string.
    expect(signUp).toHaveBeenCalledWith("ana@example.com", "Ana Diaz", "customer", "");
    expect(s.collaborators.acceptCurrentTerms).toHaveBeenCalledWith(s.auth.currentProfile?.uid);
    expect(s.went).toEqual(["/customer/request"]);
  });

  it('is named "User" when no name was typed, and a failed terms write is ignored', async () => {
    const s = setup();
    // Only spaces, so nothing is left after trimming and the fallback name is used.
    fill(s.state, { name: "   ", contact: "ana@example.com" });
    s.state.setTermsAgreed(true);
    // The account already exists when the terms are written, so a failure there must not keep the
    // user from the first screen or show a message.
    s.collaborators.acceptCurrentTerms.mockRejectedValue(new Error("offline"));
    await s.state.submitAuthForm();
    await settle();
    expect(s.auth.currentProfile?.name).toBe("User");
    expect(s.went).toEqual(["/customer/request"]);
    expect(s.messages).toEqual([]);
  });

  it("ignores a second tap while the first submit runs", async () => {
    const s = setup();
    fill(s.state, { contact: "ana@example.com" });
    s.state.setTermsAgreed(true);
    const pending = deferred<UserProfile>();
    const signUp = vi.spyOn(s.auth, "signUpWithEmail").mockReturnValue(pending.promise);
    // Not awaited, because the sign-up stays open until `pending` is resolved. `busy` is already
    // true when the call returns, and that is what makes the second submit end at once.
    const first = s.state.submitAuthForm();
    expect(s.state.busy).toBe(true);
    await s.state.submitAuthForm();
    // Lets the waiting promise callbacks run, so that the first submit gets through the load and
    // reaches the sign-up. Counting earlier could miss the call.
    await vi.advanceTimersByTimeAsync(0);
    expect(signUp).toHaveBeenCalledTimes(1);
    pending.resolve(ana);
    await first;
    expect(s.state.busy).toBe(false);
  });

  // A time-out and an error with the code "unavailable" get the same text, since for the user both
  // mean no answer. The second is a plain `Error` with a `code` property: it is known by its code,
  // not by its class.
  it.each<[string, unknown, string]>([
    ["a time-out", new TimeoutError(12_000), "No answer from the server. Check your internet and try again."],
    ["an unreachable database", Object.assign(new Error("offline"), { code: "unavailable" }), "No answer from the server. Check your internet and try again."],
    ["any other error", new Error("boom"), "Something went wrong. Please try again."],
  ])("words a log-in that fails with %s", async (_name, error, message) => {
    const s = setup();
    s.state.toggleMakeAccount();
    fill(s.state, { contact: "ana@example.com" });
    vi.spyOn(s.auth, "signInWithEmail").mockRejectedValueOnce(error);
    await s.state.submitAuthForm();
    expect(s.messages).toEqual([message]);
    expect(s.state.busy).toBe(false);
  });

  it("tells a paused sign-up apart from other failures", async () => {
    const s = setup();
    fill(s.state, { contact: "ana@example.com" });
    s.state.setTermsAgreed(true);
    const denied = Object.assign(new Error("Missing or insufficient permissions."), { code: "permission-denied" });
    // One rejection for each of the two submits below. The second submit gets through only because
    // the first has cleared `busy`. A refused permission is worded as paused sign-ups; an
    // `AuthFailure` keeps its own text.
    vi.spyOn(s.auth, "signUpWithEmail").mockRejectedValueOnce(denied).mockRejectedValueOnce(new AuthFailure("That email does not look right."));
    await s.state.submitAuthForm();
    await s.state.submitAuthForm();
    expect(s.messages).toEqual(["New sign-ups are paused right now. Please try again later.", "That email does not look right."]);
    expect(s.state.busy).toBe(false);
    expect(s.went).toEqual([]);
  });
});

describe("a log-in", () => {
  // A new state starts as a new account, so one toggle leads to the log-in. Calling this twice on
  // the same state would switch back to a sign-up.
  function logIn(s: Setup, contact = "ana@example.com") {
    s.state.toggleMakeAccount();
    fill(s.state, { contact });
    return s.state.submitAuthForm();
  }

  it("never records the terms, also with the box ticked before switching to log-in", async () => {
    const s = setup();
    // The tick stays in the state after the switch, so the tick alone must not decide about the
    // write: a log-in shows no box to agree to.
    s.state.setTermsAgreed(true);
    await logIn(s);
    await settle();
    expect(s.collaborators.acceptCurrentTerms).not.toHaveBeenCalled();
    expect(s.went).toEqual(["/customer/request"]);
  });

  it("shows a permission failure of a log-in as any other failure", async () => {
    const s = setup();
    // The same code as for paused sign-ups, but a log-in makes no account, so that wording would
    // mislead here.
    vi.spyOn(s.auth, "signInWithEmail").mockRejectedValue(Object.assign(new Error("x"), { code: "permission-denied" }));
    await logIn(s);
    expect(s.messages).toEqual(["Something went wrong. Please try again."]);
  });

  describe("of a provider account on the customer side", () => {
    // Makes the account on the service directly, past the page, so the stored role is provider.
    // The mocked log-in then returns this profile, so that its role differs from the one the page
    // asks for.
    async function providerAccount(s: Setup) {
      await s.auth.signUpWithEmail("pat@example.com", "Pat", "provider", "");
      vi.spyOn(s.auth, "signInWithEmail").mockImplementation(async () => s.auth.currentProfile!);
    }

    it("asks to switch and, on no, opens the provider home", async () => {
      const s = setup();
      await providerAccount(s);
      await logIn(s, "pat@example.com");
      await settle();
      expect(s.confirm).toHaveBeenCalledWith(
        "Switch to customer?",
        "This account is set up for the other side of the app.",
        "Yes, switch",
        expect.any(String),
      );
      // The role is kept, and the way leads straight to the provider home, although the fake finds
      // no provider record here.
      expect(s.went).toEqual(["/provider/home"]);
      expect(s.auth.currentProfile?.role).toBe("provider");
    });

    it("keeps a provider on an active job where they are", async () => {
      const s = setup();
      await providerAccount(s);
      s.confirm.mockResolvedValue(true);
      // Even after a yes, an active job stops the switch before the account goes offline. The role
      // stays, and so does the page.
      s.collaborators.activeJobOfProvider.mockReturnValue({ id: "j1" });
      await logIn(s, "pat@example.com");
      await settle();
      expect(s.messages).toEqual(["Finish your job first. Then you can switch."]);
      expect(s.collaborators.goOffline).not.toHaveBeenCalled();
      expect(s.went).toEqual([]);
      expect(s.auth.currentProfile?.role).toBe("provider");
    });

    it("stops when going offline fails", async () => {
      const s = setup();
      await providerAccount(s);
      s.confirm.mockResolvedValue(true);
      // Going offline is a condition of the switch: when it fails, the user gets one message and
      // is not sent anywhere.
      s.collaborators.goOffline.mockRejectedValue(new Error("offline"));
      await logIn(s, "pat@example.com");
      await settle();
      expect(s.messages).toEqual(["Could not go offline. Try again."]);
      expect(s.went).toEqual([]);
    });

    it("goes offline, switches the role and opens the request page", async () => {
      const s = setup();
      await providerAccount(s);
      s.confirm.mockResolvedValue(true);
      // Read before the log-in, so the check below compares with the provider's account as it was
      // before the switch.
      const uid = s.auth.currentProfile!.uid;
      await logIn(s, "pat@example.com");
      await settle();
      expect(s.collaborators.goOffline).toHaveBeenCalledWith(uid);
      expect(s.auth.currentProfile?.role).toBe("customer");
      expect(s.went).toEqual(["/customer/request"]);
    });
  });

  it("asks a customer account on the provider side to switch to provider, without going offline", async () => {
    const s = setup({ role: "provider" });
    await s.auth.signUpWithEmail("ana@example.com", "Ana", "customer", "");
    vi.spyOn(s.auth, "signInWithEmail").mockImplementation(async () => s.auth.currentProfile!);
    s.confirm.mockResolvedValue(true);
    // With a record the switched account lands on the provider home. With none, the default of the
    // fake, a provider's first screen would be a different one.
    s.collaborators.fetchProviderRecord.mockResolvedValue({ id: "x" });
    await logIn(s);
    await settle();
    expect(s.confirm.mock.calls[0]?.[0]).toBe("Switch to provider?");
    // Only a provider can be online, so this direction has nothing to switch off.
    expect(s.collaborators.goOffline).not.toHaveBeenCalled();
    expect(s.went).toEqual(["/provider/home"]);
  });
});

describe("a provider's first screen", () => {
  // A whole sign-up on the provider side. `apply` is the service asked for when the page was
  // opened, and `record` is what the lookup of the provider record returns, with null for none.
  async function signUpProvider(apply: string | null, record: unknown) {
    const s = setup({ role: "provider", apply });
    s.collaborators.fetchProviderRecord.mockResolvedValue(record);
    fill(s.state, { contact: "pat@example.com" });
    s.state.setTermsAgreed(true);
    await s.state.submitAuthForm();
    await settle();
    return s;
  }

  // An existing record wins: the provider goes home even with an `apply` value. Without a record,
  // a name that `earlySignUpService` knows leads to its own application page, and no name or an
  // unknown one leads to the verification page.
  it.each([
    [null, null, "/provider/verify"],
    [null, { id: "p" }, "/provider/home"],
    ["plumbers", null, "/apply/plumbers"],
    ["towTruck", { id: "p" }, "/provider/home"],
    ["notAService", null, "/provider/verify"],
  ])("apply %s with record %j goes to %s", async (apply, record, path) => {
    const s = await signUpProvider(apply, record);
    expect(s.went).toEqual([path]);
  });

  it("asks for the provider record of the signed-in account", async () => {
    const s = await signUpProvider(null, null);
    expect(s.collaborators.fetchProviderRecord).toHaveBeenCalledWith(s.auth.currentProfile?.uid);
  });
});

describe("a second factor", () => {
  // Logs in against a service that demands a second factor, checks the state in between, and then
  // closes the pushed page with `result`.
  async function challenged(result: unknown) {
    const s = setup();
    const challenge = new SecondFactorRequired(["totp"], null, { kind: "profile", profile: ana });
    vi.spyOn(s.auth, "signInWithEmail").mockRejectedValue(challenge);
    s.state.toggleMakeAccount();
    fill(s.state, { contact: "ana@example.com" });
    // Held and not awaited, because the submit cannot end before `mfa` is resolved; awaiting it
    // here would hang the test.
    const submit = s.state.submitAuthForm();
    await vi.advanceTimersByTimeAsync(0);
    // The rejection is not shown as a failure. The challenge itself travels to the second-factor
    // page as the extra value of the push.
    expect(s.pushForResult).toHaveBeenCalledWith("/mfa", challenge);
    // The page stays busy for as long as the second-factor page is open, so no other submit can
    // start under it.
    expect(s.state.busy).toBe(true);
    s.mfa.resolve(result);
    await submit;
    await settle();
    return s;
  }

  // A page closed with no result at all gives undefined, which counts like false: not completed.
  // The user closed it on purpose or went back, so no message appears.
  it.each([false, undefined])("closed with %s leaves the user here with busy cleared", async (result) => {
    const s = await challenged(result);
    expect(s.state.busy).toBe(false);
    expect(s.went).toEqual([]);
    expect(s.messages).toEqual([]);
  });

  it("completed goes on to the first screen", async () => {
    const s = await challenged(true);
    expect(s.went).toEqual(["/customer/request"]);
  });
});

describe("phone sign-in", () => {
  // Fills a new account by phone and submits it. The number has 10 digits, so it passes the
  // country-code check without a plus.
  async function codeSent(s: Setup) {
    s.state.setTermsAgreed(true);
    s.state.setPhoneMode(true);
    fill(s.state, { name: "Ana", contact: "(305) 555-1234" });
    await s.state.submitAuthForm();
  }

  it("sends a code, confirms it and opens the first screen", async () => {
    const s = setup();
    const start = vi.spyOn(s.auth, "startPhoneSignIn");
    await codeSent(s);
    // The number goes to the service as typed, with its brackets and dash.
    expect(start).toHaveBeenCalledWith("Ana", "(305) 555-1234", "customer");
    expect(s.state.codeStage).toBe(true);
    // Must be clear again on the code stage, or the submit of the code would be ignored.
    expect(s.state.busy).toBe(false);
    fill(s.state, { code: "970318" });
    await s.state.submitAuthForm();
    await settle();
    expect(s.auth.currentProfile?.contact).toBe("(305) 555-1234");
    expect(s.went).toEqual(["/customer/request"]);
  });

  it("sends a new code to the same number from the form stage", async () => {
    const s = setup();
    const start = vi.spyOn(s.auth, "startPhoneSignIn");
    await codeSent(s);
    await s.state.resendCode();
    expect(start).toHaveBeenCalledTimes(2);
    // The name, number and role come from the form again, so the second text goes to the same
    // number for the same account.
    expect(start.mock.calls[1]).toEqual(start.mock.calls[0]);
    expect(s.state.codeStage).toBe(true);
  });

  it("goes on at once when the number was verified without a code", async () => {
    const s = setup();
    // A start that resolves with a profile means that the user is already signed in. The code
    // stage is then skipped, since no text will come.
    vi.spyOn(s.auth, "startPhoneSignIn").mockImplementation(async () => s.auth.signUpWithEmail("+13055551234", "Ana", "customer", ""));
    await codeSent(s);
    expect(s.state.codeStage).toBe(false);
    expect(s.went).toEqual(["/customer/request"]);
  });

  it("shows a failed send and keeps the form", async () => {
    const s = setup();
    vi.spyOn(s.auth, "startPhoneSignIn").mockRejectedValue(new AuthFailure("That phone number does not look right."));
    await codeSent(s);
    expect(s.messages).toEqual(["That phone number does not look right."]);
    // The stage changes only after a send that worked. Otherwise the user would wait for a code
    // that was never sent, with the number to correct out of sight.
    expect(s.state.codeStage).toBe(false);
    expect(s.state.busy).toBe(false);
    expect(s.state.contactField.text).toBe("(305) 555-1234");
  });

  it("fills the code from the text message while the code entry is shown", async () => {
    const s = setup();
    await codeSent(s);
    s.codes.deliver("654321");
    // The reader hands over the code through a promise, so its callbacks have to run before the
    // field is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.state.codeField.text).toBe("654321");
    s.state.leaveCodeStage();
    // Leaving the code entry leaves no read waiting, so a text that comes later cannot fill a
    // field that is no longer shown.
    expect(s.codes.pendingReads).toBe(0);
    expect(s.state.contactField.text).toBe("(305) 555-1234");
  });
});

describe("the stores' code, loaded at the submit", () => {
  // Follows one load from its start to its end. The counts after each step show that the typing,
  // the waiting submit and the ignored second submit all share it.
  it("starts with the first typed letter, not with the page; a submit before it has arrived waits, then signs up and reads the stores", async () => {
    const s = setup();
    const load = deferred<SignInCollaborators>();
    s.loadCollaborators.mockReturnValueOnce(load.promise);
    const signUp = vi.spyOn(s.auth, "signUpWithEmail");
    s.state.setTermsAgreed(true);
    s.state.setPhoneMode(true);
    s.state.setPhoneMode(false);
    // Ticking the box and switching between e-mail and phone are not yet a reason to load; a typed
    // letter is.
    expect(s.loadCollaborators).not.toHaveBeenCalled();
    fill(s.state, { name: "A" });
    fill(s.state, { name: "Ana", contact: "ana@example.com" });
    // Two changes of the name and one of the contact, but a single load and a single preload of
    // the screen that will follow.
    expect([s.loadCollaborators.mock.calls.length, s.preloaded]).toEqual([1, ["/customer/request"]]);
    const submit = s.state.submitAuthForm();
    await s.state.submitAuthForm();
    await vi.advanceTimersByTimeAsync(0);
    // The submit is busy and waits. No account is made before the collaborators are there, because
    // the steps after the sign-up need them.
    expect([s.state.busy, signUp.mock.calls.length, s.loadCollaborators.mock.calls.length]).toEqual([true, 0, 1]);
    load.resolve(s.collaborators);
    await submit;
    await settle();
    expect(signUp).toHaveBeenCalledTimes(1);
    expect(s.collaborators.acceptCurrentTerms).toHaveBeenCalledWith(s.auth.currentProfile?.uid);
    expect(s.went).toEqual(["/customer/request"]);
    expect(s.loadCollaborators).toHaveBeenCalledTimes(1);
  });

  // Each entry has its label, the steps that bring the form to a valid submit, and the name of the
  // auth method which that submit must reach.
  const ways: [string, (s: Setup) => void, () => string][] = [
    ["a sign-up", (s) => s.state.setTermsAgreed(true), () => "signUpWithEmail"],
    ["a log-in", (s) => s.state.toggleMakeAccount(), () => "signInWithEmail"],
    [
      "a text code",
      (s) => {
        s.state.setTermsAgreed(true);
        s.state.setPhoneMode(true);
        fill(s.state, { contact: "+1 305 555 1234" });
      },
      () => "startPhoneSignIn",
    ],
  ];

  it.each(ways)("a failed load of %s shows the page's failure message, signs nobody in, and the next submit loads again", async (_name, arrange, method) => {
    const s = setup();
    // Fails on every call and not just once, because the typing below already starts a load. That
    // early failure stays silent, and the submit must meet a failure of its own to show the
    // message.
    s.loadCollaborators.mockRejectedValue(new TypeError("Failed to fetch dynamically imported module"));
    fill(s.state, { contact: "ana@example.com" });
    arrange(s);
    // The cast only satisfies the type checker, which wants one fixed method name; at run time the
    // spy sits on the method of the current case.
    const call = vi.spyOn(s.auth, method() as "signUpWithEmail");
    await s.state.submitAuthForm();
    expect(s.messages).toEqual(["Something went wrong. Please try again."]);
    expect([call.mock.calls.length, s.auth.currentProfile, s.state.busy, s.went]).toEqual([0, null, false, []]);
    // The failed load must not be kept. If it were, this submit would fail again without asking
    // the loader.
    s.loadCollaborators.mockResolvedValue(s.collaborators);
    await s.state.submitAuthForm();
    await settle();
    expect(call).toHaveBeenCalledTimes(1);
    expect(s.messages).toHaveLength(1);
    // The text code ends on the code stage without a navigation, while the other two end with
    // exactly one. The single condition fits all three cases.
    expect(s.state.codeStage || s.went.length === 1).toBe(true);
  });

  it("starts on a press-down and on the toggle to log in, once; an early failure says nothing and a later step loads again", async () => {
    const s = setup({ role: "provider" });
    s.state.prepareSubmit();
    s.state.toggleMakeAccount();
    // Back to a new account. The press-down and both toggles together have asked for the load
    // once.
    s.state.toggleMakeAccount();
    expect(s.loadCollaborators).toHaveBeenCalledTimes(1);
    // Compared as a set, because the same path may be preloaded more than once; what counts is
    // that no other path is.
    expect(new Set(s.preloaded)).toEqual(new Set(["/provider/home"]));

    const t = setup();
    t.loadCollaborators.mockRejectedValueOnce(new Error("chunk failed"));
    t.state.toggleMakeAccount();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.messages).toEqual([]);
    fill(t.state, { contact: "ana@example.com" });
    await t.state.submitAuthForm();
    await settle();
    // One failed load and one good one. The typing and the submit after the failure share the
    // second.
    expect(t.loadCollaborators).toHaveBeenCalledTimes(2);
    expect([t.messages, t.went]).toEqual([[], ["/customer/request"]]);
  });

  it("signs nobody in when the page is gone before the load has arrived", async () => {
    const s = setup();
    const load = deferred<SignInCollaborators>();
    s.loadCollaborators.mockReturnValueOnce(load.promise);
    const signUp = vi.spyOn(s.auth, "signUpWithEmail");
    fill(s.state, { contact: "ana@example.com" });
    s.state.setTermsAgreed(true);
    const submit = s.state.submitAuthForm();
    // The page goes away while the submit still waits for the load. The arriving load must then
    // not start a sign-up that nobody is there to see, so the method is never called.
    s.state.dispose();
    load.resolve(s.collaborators);
    await submit;
    await settle();
    expect([signUp.mock.calls.length, s.went, s.messages]).toEqual([0, [], []]);
  });
});

describe("after the page is gone", () => {
  it("neither navigates nor shows anything", async () => {
    const s = setup();
    fill(s.state, { contact: "ana@example.com" });
    s.state.setTermsAgreed(true);
    const pending = deferred<UserProfile>();
    vi.spyOn(s.auth, "signUpWithEmail").mockReturnValue(pending.promise);
    const submit = s.state.submitAuthForm();
    s.state.dispose();
    pending.resolve(ana);
    await submit;
    await settle();
    expect(s.went).toEqual([]);
    expect(s.messages).toEqual([]);
    // The end of the submit leaves a disposed state alone, so `busy` keeps the value it had when
    // the page went away.
    expect(s.state.busy).toBe(true);
  });

  it("prints a failed step of the navigation and shows its message", async () => {
    const log = captureDebugPrint();
    const s = setup({ role: "provider" });
    // Fails after the account has been made, in the part that the submit does not wait for. The
    // error has to be caught there, where it is printed for the developer and worded for the user.
    s.collaborators.fetchProviderRecord.mockRejectedValue(new Error("read failed"));
    fill(s.state, { contact: "pat@example.com" });
    s.state.setTermsAgreed(true);
    await s.state.submitAuthForm();
    await settle();
    log.stop();
    expect(log.lines).toEqual(["finishSignIn failed: Error: read failed"]);
    expect(s.messages).toEqual(["Something went wrong. Please try again."]);
  });
});

describe("form switches", () => {
  it("keep what was typed and start as a new account with e-mail", () => {
    const s = setup();
    // In the order of the list: a new account, by e-mail, on the form, idle, with the box not
    // ticked.
    expect([s.state.makeAccount, s.state.phoneMode, s.state.codeStage, s.state.busy, s.state.termsAgreed]).toEqual([true, false, false, false, false]);
    fill(s.state, { name: "Ana", contact: "ana@example.com", password: "secret1" });
    s.state.toggleMakeAccount();
    s.state.setPhoneMode(true);
    s.state.setPhoneMode(false);
    s.state.toggleMakeAccount();
    // The name and the password are out of sight in some of these modes, but hiding a field must
    // not clear it.
    expect([s.state.nameField.text, s.state.contactField.text, s.state.passwordField.text]).toEqual(["Ana", "ana@example.com", "secret1"]);
  });

  // The address is trimmed at its ends and then encoded as in a submitted form: an inner space
  // becomes "+", so a typed "+" has to become "%2B" to stay different from it. The lone surrogate
  // turns into the replacement character, "%EF%BF%BD", where `encodeURIComponent` would throw.
  it.each([
    [" a+b@c.co ", "/forgot?email=a%2Bb%40c.co"],
    ["ana diaz@c.co", "/forgot?email=ana+diaz%40c.co"],
    // A pasted lone surrogate never makes the link throw.
    ["a\uD800@c.co", "/forgot?email=a%EF%BF%BD%40c.co"],
  ])("open the forgotten-password page with the typed address %j encoded", (contact, path) => {
    const s = setup();
    fill(s.state, { contact });
    s.state.openForgotPassword();
    expect(s.pushed).toEqual([path]);
  });
});
