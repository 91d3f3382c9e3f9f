/*
 * Mounts the admin home state over in-memory accounts, stores and rules, then checks who may open
 * the page, how providers load in pages and what the administrator is told after an action. A
 * helper builds and mounts the state, which starts its first load and its admins check without
 * waiting for them, so tests that read those results let pending promises finish first. Failures
 * come from store or account functions replaced by ones that reject. Results are read from the
 * state's getters, the messenger's current snack and the calls the mocks recorded.
 */
import { describe, expect, it, vi } from "vitest";
import { AuthStateError, type AuthService } from "../account/auth_service";
import { CloudAuthService } from "../account/cloud_auth_service";
import { LocalAuthService } from "../account/local_auth_service";
import { adminAccessFrom } from "../core/admin_access";
import { adminEmailsFrom } from "../core/admin_list";
import { MemoryAuthGateway } from "../core/cloud/auth_gateway";
import { DocumentDbError } from "../core/cloud/document_db";
import { MemoryDocumentDb } from "../core/cloud/memory_document_db";
import { MemoryServerFunctions } from "../core/cloud/server_functions";
import { RulesConfig } from "../core/config/rules_config";
import { captureDebugPrint } from "../core/kernel/debug_print";
import { TimeoutError } from "../core/kernel/server_timeout";
import type { ProviderCancelEntry } from "../core/records/job_side_records";
import type { ProviderRecord } from "../core/records/provider_record";
import { inProviderSection, pageOfProviders } from "../core/store/provider_reads/provider_pages";
import { testProvider } from "../core/testing/records";
import { SnackMessenger } from "../core/ui/snacks";
import { MemorySecureStorage } from "../platform/secure_storage";
import { AdminHomeScreenState, type AdminHomeStore } from "./admin_home_screen_state";

const list = adminEmailsFrom("boss@example.test");

/**
 * Signs in as u1 with the given address and verified flag. The skipEmailVerify option does not
 * make the address count as verified: the unverified rows below still expect the verification
 * card.
 */
function cloudAuth(user: { email: string; emailVerified: boolean }, adminDoc = false): CloudAuthService {
  const auth = new MemoryAuthGateway();
  const db = new MemoryDocumentDb();
  // The key has to end in the uid signed in on the next line, or the document would belong to
  // another account. It has no fields, so its mere presence is what opens the page for an unlisted
  // address.
  if (adminDoc) db.seed({ "admins/u1": {} });
  auth.signIn({ uid: "u1", ...user });
  return new CloudAuthService({ auth, db, functions: new MemoryServerFunctions() }, { secureStore: new MemorySecureStorage(), skipEmailVerify: () => true });
}

/**
 * Waits for the sign-in, so a state mounted afterwards finds the profile already there and takes
 * its uid as the account it has checked.
 */
async function demoAuth(email: string): Promise<LocalAuthService> {
  const auth = new LocalAuthService({ demoSecondFactorCode: "", demoAuthenticatorSecret: "" });
  await auth.signInWithEmail(email, "customer", "");
  return auth;
}

/** Pages and counts are answered from `listAllProviders`, each page and each count calling it once. */
function memoryStore({ listAllProviders = async () => [], ...overrides }: Partial<AdminHomeStore> & { listAllProviders?: () => Promise<ProviderRecord[]> } = {}): AdminHomeStore {
  // The overrides are spread last, so a test's own function replaces the default here.
  // listAllProviders is taken out beforehand because it is not part of the store; it only feeds
  // the page and the count.
  return {
    providerPage: async (section, after, limit) => pageOfProviders(await listAllProviders(), section, after, limit),
    countProviders: async (section) => (await listAllProviders()).filter((provider) => inProviderSection(provider, section)).length,
    loadProviderCancels: async () => [],
    setProviderStatus: async () => {},
    ...overrides,
  };
}

// Two sections, each a page and a count.
const readsPerLoad = 4;

/**
 * An omitted confirm counts as a yes, while an explicit false survives the ?? and stands for Go
 * back. The default rules accept the account as administrator.
 */
function setUp(auth: AuthService, options: { store?: AdminHomeStore; rules?: RulesConfig; confirm?: boolean } = {}) {
  const messenger = new SnackMessenger();
  const confirmStatus = vi.fn(async () => options.confirm ?? true);
  const state = new AdminHomeScreenState({
    auth,
    rules: options.rules ?? new RulesConfig({ adminAccess: adminAccessFrom(async () => true) }),
    store: options.store ?? memoryStore(),
    confirmStatus,
    messenger,
    adminList: list,
  });
  // Mounting sends the first reads at once, so replacements on the account or store that should
  // affect them must be in place before setUp is called.
  state.mount();
  return { state, messenger, confirmStatus };
}

/**
 * A zero timer fires only after the queued promise callbacks have run, so chains of already
 * answered in-memory calls are finished by then. It would not wait for work that itself depends on
 * a longer timer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("who sees the admin home", () => {
  // Columns: case name, account factory, page open, verify button, verification card. The accounts
  // are factories so that each case builds its own when it runs.
  it.each<[string, () => Promise<AuthService>, boolean, boolean, boolean]>([
    ["listed, verified", async () => cloudAuth({ email: "boss@example.test", emailVerified: true }), true, false, false],
    ["listed, not verified, no admins doc", async () => cloudAuth({ email: "boss@example.test", emailVerified: false }), false, true, true],
    ["listed, not verified, admins doc", async () => cloudAuth({ email: "boss@example.test", emailVerified: false }, true), true, true, true],
    ["not listed, admins doc, not verified", async () => cloudAuth({ email: "me@example.test", emailVerified: false }, true), true, false, true],
    ["not listed, no doc", async () => cloudAuth({ email: "me@example.test", emailVerified: true }), false, false, false],
    ["demo, a listed address", () => demoAuth("boss@example.test"), true, false, false],
    ["demo, another address", () => demoAuth("me@example.test"), false, false, false],
  ])("%s: open %s, verify button %s, verification card %s", async (_name, make, open, verifyButton, card) => {
    const { state } = setUp(await make());
    await settle();
    expect(state.pageOpen).toBe(open);
    // The button column is compared only while the page is closed. In the row with a listed,
    // unverified address and an admins doc the page is open, so its true is not checked.
    if (!open) expect(state.listedNotVerified).toBe(verifyButton);
    expect(state.showsVerificationCard).toBe(card);
  });

  // The address is not on the list, so only the admins answer could open the page, and that answer
  // is a rejection.
  it("leaves the page closed when the admins check fails", async () => {
    const auth = await demoAuth("me@example.test");
    auth.isAdminAccount = () => Promise.reject(new Error("offline"));
    const { state } = setUp(auth);
    await settle();
    expect(state.pageOpen).toBe(false);
  });

  it("asks again for a new account and drops the earlier account's late answer", async () => {
    const auth = await demoAuth("me@example.test");
    // Holds the resolver of each admins question, so the test decides when and in which order they
    // are answered.
    const answers: ((value: boolean) => void)[] = [];
    auth.isAdminAccount = () => new Promise<boolean>((resolve) => answers.push(resolve));
    const { state } = setUp(auth);
    // The new uid makes the state raise its account generation from 0 to 1 and ask again, while
    // the first question is still open.
    await auth.signInWithEmail("other@example.test", "customer", "");
    expect(answers).toHaveLength(2);
    // This yes was asked under generation 0 and arrives under 1, so it must be ignored. If it were
    // taken, the page would open for an account that was answered no.
    answers[0](true);
    answers[1](false);
    await settle();
    expect(state.pageOpen).toBe(false);
  });
});

describe("reloadAdminHome", () => {
  // The fixed date lets a second call in an assertion equal the entry the store returned, as
  // toEqual compares by value.
  const cancel = (providerId: string): ProviderCancelEntry => ({ providerId, reason: "other", at: new Date(2025, 0, 1) });

  it("lists the providers by sign-up time, oldest first, a missing time as 1 January 2000", async () => {
    // Months count from 0, so "late" signed up on 1 June 2025 and "early" on 1 January 1999. The
    // missing time, read as 2000, falls between them, and the input order differs from the
    // expected one.
    const providers = [
      testProvider({ id: "late", createdAt: new Date(2025, 5, 1) }),
      testProvider({ id: "none", createdAt: null }),
      testProvider({ id: "early", createdAt: new Date(1999, 0, 1) }),
    ];
    const { state } = setUp(await demoAuth("boss@example.test"), { store: memoryStore({ listAllProviders: async () => providers }) });
    await settle();
    expect(state.loadedProviders?.map((provider) => provider.id)).toEqual(["early", "none", "late"]);
  });

  it("keeps the previous cancels when their read fails, and the shown list under the error when the providers fail", async () => {
    const log = captureDebugPrint();
    // The store reads both flags at call time, so one store can serve a good first load and then
    // fail on later reloads.
    let failProviders = false;
    let failCancels = false;
    const store = memoryStore({
      listAllProviders: async () => {
        // This fails the page and the count alike. The state turns a failed count into 0, so it is
        // the failed page that makes the reload give up.
        if (failProviders) throw new DocumentDbError("unavailable", "offline");
        return [testProvider({ id: "p1" })];
      },
      loadProviderCancels: async () => {
        if (failCancels) throw new DocumentDbError("unavailable", "offline");
        return [cancel("p1")];
      },
    });
    const { state } = setUp(await demoAuth("boss@example.test"), { store });
    await settle();
    failCancels = true;
    await state.reloadAdminHome();
    expect(state.recentCancels).toEqual([cancel("p1")]);
    // Failed cancels alone are no load error: the providers were read, so the reload still
    // completes.
    expect(state.loadError).toBeNull();
    // failCancels stays true but no longer matters, because a failed provider read ends the reload
    // before the cancels are asked for.
    failProviders = true;
    await state.reloadAdminHome();
    log.stop();
    expect(state.loadError).toBe("Could not load drivers. Check your internet and try again.");
    expect(state.loadedProviders?.map((provider) => provider.id)).toEqual(["p1"]);
  });
});

describe("provider pages", () => {
  // Ids run from p00 to p59, one minute apart, so array order is sign-up order. The first 5 are
  // pending and the other 55 belong to the others section.
  const many = Array.from({ length: 60 }, (_, i) =>
    testProvider({ id: "p" + String(i).padStart(2, "0"), status: i < 5 ? "pending" : "approved", createdAt: new Date(2025, 0, 1, 0, i) }),
  );

  it("reads a page of each section with the back end's counts, then the next page on asking", async () => {
    const { state } = setUp(await demoAuth("boss@example.test"), { store: memoryStore({ listAllProviders: async () => many }) });
    await settle();
    // All 5 pending providers fit in one page, while the others stop at a full page of 25, which
    // leaves 30 to read.
    expect([state.pendingProviders.length, state.otherProviders.length]).toEqual([5, 25]);
    expect([state.sectionCount("pending"), state.sectionCount("others")]).toEqual([5, 55]);
    expect([state.hasMoreProviders("pending"), state.hasMoreProviders("others")]).toEqual([false, true]);
    // The two calls are awaited in turn because a second call during a running one returns at
    // once. They bring 25 and then the last 5, making 55.
    await state.loadMoreProviders("others");
    await state.loadMoreProviders("others");
    expect(state.otherProviders.map((provider) => provider.id)).toEqual(many.slice(5).map((provider) => provider.id));
    expect(state.hasMoreProviders("others")).toBe(false);
    expect(state.loadedProviders).toHaveLength(60);
  });

  it("drops a page asked for before a reload, and keeps the shown list when a page fails", async () => {
    const log = captureDebugPrint();
    let fail = false;
    const store = memoryStore({ listAllProviders: async () => many });
    // Keeps the working function, since the wrapper below takes its place on the same object and
    // would otherwise call itself.
    const page = store.providerPage;
    store.providerPage = async (...args) => {
      if (fail) throw new DocumentDbError("unavailable", "offline");
      return page(...args);
    };
    const { state, messenger } = setUp(await demoAuth("boss@example.test"), { store });
    await settle();
    // Not awaited on purpose: the page is requested under load generation 1, and the reload on the
    // next line raises it to 2 before the page arrives. Adding it anyway would show 50 providers
    // instead of 25.
    const late = state.loadMoreProviders("others");
    const reload = state.reloadAdminHome();
    await Promise.all([late, reload]);
    expect(state.otherProviders).toHaveLength(25);
    fail = true;
    await state.loadMoreProviders("others");
    log.stop();
    expect(state.otherProviders).toHaveLength(25);
    expect(messenger.current?.text).toBe("Could not load drivers. Check your internet and try again.");
  });
});

describe("changeProviderStatus", () => {
  // Returns after the first load has settled, so the mocks already hold that load's reads and a
  // test can tell a later reload from them.
  async function withProvider(setProviderStatus: AdminHomeStore["setProviderStatus"], confirm = true) {
    const provider = testProvider({ id: "p1", name: "Marco Ruiz", status: "pending" });
    const listAllProviders = vi.fn(async () => [provider]);
    const auth = await demoAuth("boss@example.test");
    const set = vi.fn(setProviderStatus);
    const parts = setUp(auth, { store: memoryStore({ listAllProviders, setProviderStatus: set }), confirm });
    await settle();
    return { ...parts, provider, listAllProviders, set, uid: auth.currentProfile!.uid };
  }

  it("approves without asking, names the new status and reloads", async () => {
    const { state, messenger, confirmStatus, provider, listAllProviders, set, uid } = await withProvider(async () => {});
    await state.changeProviderStatus(provider, "approved");
    expect(confirmStatus).not.toHaveBeenCalled();
    expect(set).toHaveBeenCalledWith("p1", "approved", uid);
    expect(messenger.current?.text).toBe("Marco Ruiz: Approved.");
    // Four reads on mounting and four after the save make 8. The action waits for its own reload,
    // so no settle is needed.
    expect(listAllProviders).toHaveBeenCalledTimes(2 * readsPerLoad);
  });

  // The question comes before the write, so a no ends the action with the store untouched.
  it("asks before declining and writes nothing on Go back", async () => {
    const { state, confirmStatus, provider, set } = await withProvider(async () => {}, false);
    await state.changeProviderStatus(provider, "declined");
    expect(confirmStatus).toHaveBeenCalledWith("declined", "Marco Ruiz");
    expect(set).not.toHaveBeenCalled();
  });

  // A refusal is recognised by its error code or by the words permission-denied in its text. The
  // second row is a plain Error without a code, so only the text can match; the last two rows have
  // neither and get the general message.
  it.each<[string, unknown, string]>([
    ["a refusal coded permission-denied, whatever its text", new DocumentDbError("permission-denied", "Missing or insufficient permissions."), 'Not allowed. Your email must be verified (tap "Send verification email" above), then refresh.'],
    ["a refusal whose text names permission-denied", new Error("FirebaseError: permission-denied"), 'Not allowed. Your email must be verified (tap "Send verification email" above), then refresh.'],
    ["a time-out", new TimeoutError(10_000), "Could not save. Please try again."],
    ["a missing provider", new Error("Driver not found."), "Could not save. Please try again."],
  ])("shows %s", async (_name, error, text) => {
    const log = captureDebugPrint();
    const { state, messenger, provider, listAllProviders } = await withProvider(() => Promise.reject(error));
    // Suspending asks first; the mocked answer is yes by default, so the failing write is reached.
    await state.changeProviderStatus(provider, "suspended");
    log.stop();
    expect(messenger.current?.text).toBe(text);
    // Still the 4 reads of the first load: a failed write skips the reload.
    expect(listAllProviders).toHaveBeenCalledTimes(readsPerLoad);
  });
});

describe("the switches", () => {
  it("shows the save failure when the demo store refuses a non-administrator, and the switch stays", async () => {
    const log = captureDebugPrint();
    // The account is a listed demo address, so the page itself is open; it is the rules that
    // refuse the write.
    const rules = new RulesConfig({ adminAccess: adminAccessFrom(async () => false) });
    const { state, messenger } = setUp(await demoAuth("boss@example.test"), { rules });
    await state.setAutoApproveDrivers(true);
    await state.setFeatureSwitch("fleet", false);
    log.stop();
    expect(messenger.current?.text).toBe("Could not save. Please try again.");
    // Each call asked for the opposite of the value expected here, so a switch that kept its
    // refused change would show up.
    expect([rules.autoApproveDrivers, rules.fleet]).toEqual([false, true]);
  });

  it("saves an administrator's switch", async () => {
    const { state, messenger } = setUp(await demoAuth("boss@example.test"));
    await state.setFeatureSwitch("loyalty", false);
    // Success is silent: a switch raises a snack only when its write fails.
    expect(messenger.current).toBeNull();
  });
});

describe("sendAdminVerificationEmail", () => {
  it.each<[string, () => Promise<void>, string]>([
    ["success", async () => {}, 'Sent. Open the link in your email, then tap "I verified".'],
    ["a failure with a message", () => Promise.reject(new AuthStateError("Please log in again, then tap Resend.")), "Please log in again, then tap Resend."],
    ["any other failure", () => Promise.reject(new Error("offline")), "No internet connection. Please try again."],
  ])("snacks on %s", async (_name, send, text) => {
    const auth = await demoAuth("boss@example.test");
    // Replaced on this one account object. The action awaits it before showing the snack, so the
    // text can be read without settling.
    auth.resendVerificationEmail = send;
    const { state, messenger } = setUp(auth);
    await state.sendAdminVerificationEmail();
    expect(messenger.current?.text).toBe(text);
  });
});
