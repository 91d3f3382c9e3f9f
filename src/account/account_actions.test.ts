/*
 * Runs the account flows against in-memory services: logging out, deactivating, deleting, sending
 * the password link and clearing the cache. setup puts the services into a ServiceScope and signs
 * a user up, while fakeEffects answers the dialogs and records messages and routes. A test hands
 * both to a flow, then reads the recorded lists and the state of the services. Calls are recorded
 * in order, so an empty list also proves that a flow stopped before its first question.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { demoSettings } from "../core/demo_settings";
import { LocaleSettings, localeSettingsProvider } from "../core/locale_settings";
import { PreferencesStore, preferencesStoreProvider } from "../core/preferences_store";
import { backEndReadyProvider } from "../core/back_end";
import { captureDebugPrint } from "../core/kernel/debug_print";
import { dataUriCache } from "../core/photo_data";
import { overrideService, ServiceScope } from "../core/kernel/service_scope";
import { MemoryOnlineServiceHost, onlineServiceHostProvider } from "../core/online_service/online_process";
import { MemoryPreferences } from "../platform/preferences";
import { MemorySecureStorage } from "../platform/secure_storage";
import { accountDataViewProvider, type AccountDataView } from "./account_data_view";
import {
  autoOnlineKey,
  clearAppCache,
  deactivateAccountFlow,
  deleteAccountFlow,
  logOut,
  sendPasswordChangeLink,
  type AccountActionEffects,
} from "./account_actions";
import { AppLock, appLockProvider, MemoryBiometrics, MemoryKeyStore } from "./app_lock";
import { AuthStateError, type AuthService } from "./auth_service";
import { authServiceProvider } from "./auth_service_provider";
import { LocalAuthService } from "./local_auth_service";

/**
 * The stubbed login check throws this text and the test expects it back unchanged, which shows
 * that the flow passes on the service's own message.
 */
const recentLoginText = "For your safety, please log out, log back in, and then delete your account.";

/**
 * Without answers, each dialog agrees, so a test names only the answer that should stop the flow.
 * The returned lists are the same arrays the effects push to, so they can be read after the flow
 * has ended.
 */
function fakeEffects(answers: { logOut?: boolean | null; pin?: boolean; confirm?: boolean } = {}) {
  const calls: string[] = [];
  const snacks: string[] = [];
  const routes: string[] = [];
  const effects: AccountActionEffects = {
    // Compared with undefined instead of using ??, because null is an answer of its own: the
    // question was dismissed. With ?? a null would turn into the default true.
    askLogOut: async () => (calls.push("askLogOut"), answers.logOut === undefined ? true : answers.logOut),
    askLogOutPin: async () => (calls.push("askLogOutPin"), answers.pin ?? true),
    confirm: async (title) => (calls.push("confirm:" + title), answers.confirm ?? true),
    snack: (caller, text) => {
      // A caller shows its state through either mounted or disposed. A message for a caller that
      // is gone is dropped here, so it does not appear in snacks.
      if ("mounted" in caller ? caller.mounted : !caller.disposed) snacks.push(text);
    },
    goTo: (path) => void routes.push(path),
    clearImageCache: () => void calls.push("clearImageCache"),
  };
  return { effects, calls, snacks, routes };
}

/**
 * By default the user has no jobs, neither cached nor on the server, and no provider record, so
 * nothing blocks a deletion. Overrides are spread last and win.
 */
function dataView(overrides: Partial<AccountDataView> = {}): AccountDataView {
  return {
    allJobs: [],
    providerById: () => null,
    goOffline: async () => {},
    deleteProviderRecord: vi.fn(async () => {}),
    hasOpenJobOnServer: async () => false,
    ...overrides,
  };
}

/**
 * Builds the services, registers them in a scope and signs in one customer. Unless options say
 * otherwise, it is the demo without a back end and without a PIN.
 */
async function setup(options: { backEnd?: boolean; pin?: boolean; data?: AccountDataView; auth?: AuthService } = {}) {
  const auth = options.auth ?? new LocalAuthService(demoSettings());
  // The hash is a plain prefix, so 1234 becomes h1234, and the salt is fixed; no real hashing or
  // randomness enters the tests.
  const lock = new AppLock(new MemoryKeyStore(), new MemoryBiometrics(), { hashPin: async (pin) => "h" + pin, newSalt: () => "s" });
  if (options.pin) await lock.setPin("1234");
  const prefs = new PreferencesStore(async () => new MemoryPreferences());
  // Loads the preferences before the scope is handed out, so tests and flows start from a loaded
  // store.
  await prefs.prefsLoad();
  const secure = new MemorySecureStorage();
  const data = options.data ?? dataView();
  const scope = new ServiceScope([
    overrideService(authServiceProvider, auth),
    overrideService(backEndReadyProvider, options.backEnd ?? false),
    overrideService(appLockProvider, lock),
    overrideService(preferencesStoreProvider, prefs),
    overrideService(localeSettingsProvider, new LocaleSettings(secure)),
    overrideService(accountDataViewProvider, data),
    overrideService(onlineServiceHostProvider, new MemoryOnlineServiceHost()),
  ]);
  // Signing up leaves this user signed in, which the later checks of currentProfile rely on. The
  // uid is known only from here on, so jobs that carry it have to be added after setup returns.
  const profile = await auth.signUpWithEmail("ana@example.com", "Ana", "customer", "");
  return { scope, auth, lock, prefs, secure, data, profile };
}

/**
 * A caller that stays on screen for the whole flow, so its messages are recorded.
 */
const shown = { mounted: true };

let log: ReturnType<typeof captureDebugPrint>;
beforeEach(() => {
  // Starts a new capture before each test and stops it afterwards, so captured debug output does
  // not run on into the next test.
  log = captureDebugPrint();
});
afterEach(() => log.stop());

describe("logOut", () => {
  it("asks, logs out, wipes the lock data and goes home", async () => {
    // Both options are needed for the PIN question to appear; the table of cases without a PIN
    // question takes away one at a time.
    const s = await setup({ backEnd: true, pin: true });
    const f = fakeEffects();
    expect(await logOut(shown, s.scope, f.effects)).toBe(true);
    expect(f.calls).toEqual(["askLogOut", "askLogOutPin"]);
    expect(s.auth.currentProfile).toBeNull();
    // A PIN was set in setup, so false here shows that the log-out removed it.
    expect(s.lock.pinSet).toBe(false);
    expect(f.routes).toEqual(["/"]);
  });

  // Each row changes one answer and leaves the others agreeing, so that answer alone must stop the
  // log-out. null stands for a dismissed question and must not count as a yes.
  it.each([
    ["the answer is no", { logOut: false }],
    ["the question is dismissed", { logOut: null }],
    ["the PIN is wrong or cancelled", { pin: false }],
  ])("keeps the user signed in when %s", async (_case, answers) => {
    const s = await setup({ backEnd: true, pin: true });
    const f = fakeEffects(answers);
    expect(await logOut(shown, s.scope, f.effects)).toBe(false);
    expect(s.auth.currentProfile).not.toBeNull();
    expect(f.routes).toEqual([]);
  });

  // The demo row has a PIN but no back end, and the other row has a back end but no PIN. Either
  // gap is enough to skip the PIN question, and the log-out still goes through.
  it.each([
    ["the demo", false, true],
    ["an account without a PIN", true, false],
  ])("asks no PIN in %s", async (_case, backEnd, pin) => {
    const s = await setup({ backEnd, pin });
    const f = fakeEffects();
    expect(await logOut(shown, s.scope, f.effects)).toBe(true);
    expect(f.calls).toEqual(["askLogOut"]);
  });

  it("reports a failed sign-out and stays signed in", async () => {
    const s = await setup();
    // The replaced signOut rejects without touching the profile, so the user stays signed in. The
    // flow has to turn the rejection into a message and a false result instead of letting it reach
    // the caller.
    vi.spyOn(s.auth, "signOut").mockRejectedValue(new Error("network"));
    const f = fakeEffects();
    expect(await logOut(shown, s.scope, f.effects)).toBe(false);
    expect(f.snacks).toEqual(["Could not log out. Please try again."]);
    expect(s.auth.currentProfile).not.toBeNull();
  });

  it("stops after the question when the screen is gone", async () => {
    const s = await setup();
    const f = fakeEffects();
    // The fake dialog still answers yes, so only the check of the caller can stop the flow here.
    expect(await logOut({ mounted: false }, s.scope, f.effects)).toBe(false);
    expect(s.auth.currentProfile).not.toBeNull();
  });
});

describe("deactivateAccountFlow", () => {
  it("turns automatic online off and logs out after the confirmation", async () => {
    const s = await setup();
    // Stored as true first, so the false read back below must have been written by the flow.
    await s.prefs.prefsSet(autoOnlineKey, true);
    const f = fakeEffects();
    await deactivateAccountFlow(shown, s.scope, f.effects);
    expect(f.calls).toEqual(["confirm:Deactivate your account?"]);
    // The second argument is the fallback for a missing key. As it is true, a flow that merely
    // removed the key would fail this check.
    expect(s.prefs.prefsGetBool(autoOnlineKey, true)).toBe(false);
    expect(s.auth.currentProfile).toBeNull();
    expect(f.routes).toEqual(["/"]);
  });

  it("does nothing when not confirmed", async () => {
    const s = await setup();
    const f = fakeEffects({ confirm: false });
    await deactivateAccountFlow(shown, s.scope, f.effects);
    // Nothing was stored in this test, so true is the fallback and shows that the flow did not
    // write false.
    expect(s.prefs.prefsGetBool(autoOnlineKey, true)).toBe(true);
    expect(s.auth.currentProfile).not.toBeNull();
  });

  it("says so when the log-out fails", async () => {
    const s = await setup();
    vi.spyOn(s.auth, "signOut").mockRejectedValue(new Error("network"));
    const f = fakeEffects();
    await deactivateAccountFlow(shown, s.scope, f.effects);
    expect(f.snacks).toEqual(["Could not log out. Please try again."]);
    // The flow returns no result, so the message and the missing route are what show that it ended
    // without a log-out.
    expect(f.routes).toEqual([]);
  });
});

describe("deleteAccountFlow", () => {
  it("stops before any question while the user has an open job", async () => {
    // The array goes into the data view empty and is filled after setup, once the uid exists.
    // Spreading the overrides copies the reference, so the flow sees the job pushed later.
    const jobs: { customerId: string; providerId: string | null; status: "searching" }[] = [];
    const s = await setup({ data: dataView({ allJobs: jobs }) });
    jobs.push({ customerId: s.profile.uid, providerId: null, status: "searching" });
    const f = fakeEffects();
    await deleteAccountFlow(shown, s.scope, s.profile.uid, f.effects);
    expect(f.calls).toEqual([]);
    expect(f.snacks).toEqual(["Please finish or cancel your open job first."]);
    expect(s.auth.currentProfile).not.toBeNull();
  });

  // A completed job still counts as open until it is paid, so it blocks the deletion, while paid
  // and cancelled ones do not.
  it.each([
    ["completed", true],
    ["paid", false],
    ["cancelled", false],
  ] as const)("a cached %s job blocks the deletion: %s", async (status, blocks) => {
    const jobs: { customerId: string; providerId: string | null; status: typeof status }[] = [];
    const s = await setup({ data: dataView({ allJobs: jobs }) });
    jobs.push({ customerId: s.profile.uid, providerId: null, status });
    // Refusing the confirmation lets the rows that are not blocked end at the dialog, so reaching
    // that question is the sign that the job check passed.
    const f = fakeEffects({ confirm: false });
    await deleteAccountFlow(shown, s.scope, s.profile.uid, f.effects);
    expect(f.snacks).toEqual(blocks ? ["Please finish or cancel your open job first."] : []);
    expect(f.calls).toEqual(blocks ? [] : ["confirm:Delete your account?"]);
  });

  // The cached list is empty in both rows, so the decision rests on the server's answer. A check
  // that fails refuses the deletion too, because an open job cannot be ruled out then.
  it.each([
    ["an open job only the server knows", async () => true, "Please finish or cancel your open job first."],
    ["a failed server check", async () => Promise.reject(new Error("deadline-exceeded")), "Could not delete your account. Please try again or email support."],
  ])("refuses before any question on %s", async (_case, hasOpenJobOnServer, text) => {
    const s = await setup({ data: dataView({ hasOpenJobOnServer }) });
    const f = fakeEffects();
    await deleteAccountFlow(shown, s.scope, s.profile.uid, f.effects);
    expect(f.calls).toEqual([]);
    expect(f.snacks).toEqual([text]);
    expect(s.auth.currentProfile).not.toBeNull();
  });

  it("deletes the provider's data, then the account, and goes home", async () => {
    const order: string[] = [];
    const data = dataView({
      // Finds a record for whatever uid is asked, so the signed-in user counts as a provider and
      // the flow has provider data to delete.
      providerById: (uid) => ({ id: uid }),
      deleteProviderRecord: async () => void order.push("providerData"),
    });
    const s = await setup({ data });
    const deleteAccount = s.auth.deleteAccount.bind(s.auth);
    vi.spyOn(s.auth, "deleteAccount").mockImplementation(async () => (order.push("account"), deleteAccount()));
    const f = fakeEffects();
    await deleteAccountFlow(shown, s.scope, s.profile.uid, f.effects);
    expect(order).toEqual(["providerData", "account"]);
    expect(s.auth.currentProfile).toBeNull();
    expect(f.snacks).toEqual(["Your account was deleted."]);
    expect(f.routes).toEqual(["/"]);
  });

  it("shows the recent-login text and deletes nothing when the sign-in is too old", async () => {
    const data = dataView({ providerById: (uid) => ({ id: uid }) });
    const s = await setup({ data });
    // Throws directly instead of returning a rejected promise, so the flow has to catch a
    // synchronous error as well.
    vi.spyOn(s.auth, "checkRecentLogin").mockImplementation(() => {
      throw new AuthStateError(recentLoginText);
    });
    const deleteAccount = vi.spyOn(s.auth, "deleteAccount");
    const f = fakeEffects();
    await deleteAccountFlow(shown, s.scope, s.profile.uid, f.effects);
    expect(f.snacks).toEqual([recentLoginText]);
    // The user has a provider record here, so this proves that the login check runs before the
    // first deletion. In the other order, a login that is too old would cost the provider data
    // while the account stayed.
    expect(data.deleteProviderRecord).not.toHaveBeenCalled();
    expect(deleteAccount).not.toHaveBeenCalled();
    expect(s.auth.currentProfile).not.toBeNull();
  });

  // Both rows end in the same text by different ways: an AuthStateError brings its own message,
  // while any other error is replaced by the general one, so permission-denied does not reach the
  // user.
  it.each([
    ["the service's text", new AuthStateError("Could not delete your account. Please try again or email support."), "Could not delete your account. Please try again or email support."],
    ["the general text", new Error("permission-denied"), "Could not delete your account. Please try again or email support."],
  ])("reports a failed deletion with %s and no success", async (_case, error, text) => {
    const s = await setup();
    vi.spyOn(s.auth, "deleteAccount").mockRejectedValue(error);
    const f = fakeEffects();
    await deleteAccountFlow(shown, s.scope, s.profile.uid, f.effects);
    expect(f.snacks).toEqual([text]);
    // No route and no success message: the user stays on the screen and can try again.
    expect(f.routes).toEqual([]);
  });

  it("asks nothing more when not confirmed", async () => {
    const s = await setup();
    const f = fakeEffects({ confirm: false });
    await deleteAccountFlow(shown, s.scope, s.profile.uid, f.effects);
    expect(s.auth.currentProfile).not.toBeNull();
    expect(f.snacks).toEqual([]);
  });
});

describe("sendPasswordChangeLink", () => {
  it("tells the user the link went out", async () => {
    const s = await setup();
    const f = fakeEffects();
    await sendPasswordChangeLink(shown, s.scope, s.profile, f.effects);
    expect(f.snacks).toEqual(["We emailed you a link to change your password."]);
  });

  it("shows the service's failure text", async () => {
    const s = await setup();
    const f = fakeEffects();
    // Only the contact is replaced, with an address nobody signed up with, so the local service
    // refuses and its own text must reach the user.
    await sendPasswordChangeLink(shown, s.scope, { ...s.profile, contact: "nobody@example.com" }, f.effects);
    expect(f.snacks).toEqual(["We could not find an account with that email."]);
  });
});

describe("clearAppCache", () => {
  it("resets every preference and the image cache, and keeps the language", async () => {
    const s = await setup();
    // Both values differ from the fallbacks used below, so reading dark and normal afterwards
    // shows that the stored entries are gone.
    await s.prefs.prefsSet("theme_mode", "light");
    await s.prefs.prefsSet("text_size", "xl");
    // The language is kept in the secure storage and not in the preferences, which is why a reset
    // of the preferences leaves it alone. The check below reads it straight from that storage.
    await s.scope.read(localeSettingsProvider).setAppLocale("es");
    dataUriCache.decode("data:image/jpeg;base64,AAAA");
    const f = fakeEffects();
    await clearAppCache(shown, s.scope, f.effects);
    expect(s.prefs.prefsGetString("theme_mode", "dark")).toBe("dark");
    expect(s.prefs.prefsGetString("text_size", "normal")).toBe("normal");
    expect(f.calls).toEqual(["clearImageCache"]);
    expect(await s.secure.read("app_locale")).toBe("es");
    expect(f.snacks).toEqual(["Cache cleared."]);
  });
});
