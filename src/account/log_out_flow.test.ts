/*
 * Checks the log-out sequence twice over: first with hand-made steps that record their order, then
 * with steps built from a real service scope. The first group pins down which failures may be
 * passed over and which must stop the flow: the clean-up before the sign-out may fail or hang, but
 * a failed sign-out has to reach the caller and leave the lock data alone. Timers are faked, so
 * the 8 and 15 second limits pass only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureDebugPrint } from "../core/kernel/debug_print";
import { overrideService, ServiceScope } from "../core/kernel/service_scope";
import { SilentAlertService } from "../geo/alert_service";
import { MemoryOnlineServiceHost, onlineServiceHostProvider } from "../core/online_service/online_process";
import { TaxTracker } from "../provider/earnings/tax_tracker";
import { taxTrackerProvider } from "../provider/earnings/tax_tracker_entry";
import { PreferencesStore, preferencesStoreProvider } from "../core/preferences_store";
import { MemoryPreferences } from "../platform/preferences";
import { savedAddressKeys } from "../core/records/saved_addresses";
import type { UserProfile } from "./auth_service";
import { authServiceProvider } from "./auth_service_provider";
import { logOutFlow, logOutStepsFromScope, type LogOutSteps } from "./log_out_flow";
import { LocalEarningsBackend } from "../provider/earnings/earnings_backend";

const profile: UserProfile = { uid: "p1", name: "Pat", contact: "pat@example.com", role: "provider", photoUrl: null };
/**
 * Stands for a service that gives no answer, so only a time limit can get past it.
 */
const never = () => new Promise<never>(() => {});

let log: ReturnType<typeof captureDebugPrint>;
// Registered at the top level, so the fake timers and the captured debug output also apply to the
// three tests outside the `describe` block.
beforeEach(() => {
  vi.useFakeTimers();
  log = captureDebugPrint();
});
afterEach(() => {
  log.stop();
  vi.useRealTimers();
});

/**
 * Builds a provider in the middle of a trip, with every step succeeding at once. Most fakes push
 * their name into `order`; the tracker and the alert service are real classes, so the tests read
 * their own state instead.
 */
function steps(overrides: Partial<LogOutSteps> = {}) {
  const order: string[] = [];
  const tracker = new TaxTracker(new LocalEarningsBackend());
  tracker.uid = "p1";
  // A trip begun a minute ago with 3 miles gives the flow something to close; without it the null
  // check on `tripStart` would pass trivially.
  tracker.tripStart = new Date(Date.now() - 60_000);
  tracker.tripMiles = 3;
  const alerts = new SilentAlertService();
  let signedIn = true;
  let lockData = true;
  const base: LogOutSteps = {
    auth: {
      // A getter, so the profile turns to null once `signOut` has run, as with a real account
      // service.
      get currentProfile() {
        return signedIn ? profile : null;
      },
      signOut: async () => {
        order.push("signOut");
        signedIn = false;
      },
    },
    providers: {
      // Only "p1" has a provider record, which is the uid of the signed-in profile.
      providerById: (uid) => (uid === "p1" ? { id: uid } : null),
      goOffline: async () => void order.push("goOffline"),
    },
    taxTracker: tracker,
    alerts,
    stopOnlineService: async () => void order.push("stopOnlineService"),
    appLock: { clearLockData: async () => void ((lockData = false), order.push("clearLockData")) },
  };
  // An override replaces a whole member: a test that passes its own `auth` no longer changes
  // `signedIn`. The last two entries are functions so that they give the value after the flow has
  // run, not the one at setup.
  return { all: { ...base, ...overrides }, order, tracker, alerts, signedIn: () => signedIn, lockData: () => lockData };
}

describe("logOutFlow", () => {
  it("takes the provider offline, closes the trip, silences the ring, stops the task, signs out, wipes the lock", async () => {
    const s = steps();
    await logOutFlow(s.all);
    // Going offline and stopping the task come while the user is still signed in, and the lock is
    // wiped last. The trip and the ring are missing here because they are checked on their own
    // objects below.
    expect(s.order).toEqual(["goOffline", "stopOnlineService", "signOut", "clearLockData"]);
    expect(s.tracker.tripStart).toBeNull();
    expect(s.tracker.uid).toBeNull();
    expect(s.alerts.stopRingingCalls).toBe(1);
  });

  it("does not take offline a user whose provider record the store does not hold", async () => {
    const goOffline = vi.fn(async () => {});
    const s = steps({ providers: { providerById: () => null, goOffline } });
    await logOutFlow(s.all);
    expect(goOffline).not.toHaveBeenCalled();
    expect(s.signedIn()).toBe(false);
  });

  // Three troubles at once: going offline hangs, closing the trip fails and silencing the ring
  // fails. The user must still end up signed out with the lock data wiped.
  it("still signs out when going offline takes more than 8 s or a step before fails", async () => {
    const s = steps({
      providers: { providerById: () => ({}), goOffline: never },
      taxTracker: { endMileageTrip: () => Promise.reject(new Error("disk")), resetTaxTracker: () => {} },
      alerts: { stopRinging: () => Promise.reject(new Error("audio")) },
    });
    const done = logOutFlow(s.all);
    // At 7,999 ms the flow is still waiting for the provider to go offline; the next millisecond
    // reaches the limit of 8,000 and lets it go on.
    await vi.advanceTimersByTimeAsync(7_999);
    expect(s.signedIn()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(s.signedIn()).toBe(false);
    expect(s.lockData()).toBe(false);
  });

  it("waits at most 8 s for the mileage trip", async () => {
    // Going offline succeeds at once here, so the whole wait of 8 seconds belongs to the trip.
    const s = steps({ taxTracker: { endMileageTrip: never, resetTaxTracker: () => {} } });
    const done = logOutFlow(s.all);
    await vi.advanceTimersByTimeAsync(8_000);
    await done;
    expect(s.signedIn()).toBe(false);
  });

  it.each([
    ["fails", () => Promise.reject(new Error("auth down"))],
    ["takes more than 15 s", never],
  ])("ends with the error and keeps the lock data when the sign-out %s", async (_label, signOut) => {
    const s = steps();
    // The profile is a fixed value here, since this sign-out never succeeds.
    const all: LogOutSteps = { ...s.all, auth: { currentProfile: profile, signOut } };
    // Both handlers are attached before the clock moves. Otherwise the rejection could come up
    // while nothing handles it, and the run would report it as unhandled. A flow that wrongly
    // succeeds gives the text "resolved", which fails the class check.
    const done = logOutFlow(all).then(
      () => "resolved",
      (error: unknown) => error,
    );
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await done).toBeInstanceOf(Error);
    // The user is still signed in after the failure, so the app lock must keep its data.
    expect(s.lockData()).toBe(true);
  });

  it("empties the saved addresses only after a successful sign-out", async () => {
    const s = steps();
    const forgetSavedAddresses = vi.fn(async () => void s.order.push("forgetSavedAddresses"));
    await logOutFlow({ ...s.all, forgetSavedAddresses });
    // Only the last three steps matter here: the addresses go after the sign-out and before the
    // lock data.
    expect(s.order.slice(-3)).toEqual(["signOut", "forgetSavedAddresses", "clearLockData"]);

    // Fresh steps for the failing half, so nothing recorded by the successful run carries over.
    const failing = steps();
    const forgetAfterFailure = vi.fn(async () => {});
    const signOut = () => Promise.reject(new Error("auth down"));
    await expect(logOutFlow({ ...failing.all, auth: { currentProfile: profile, signOut }, forgetSavedAddresses: forgetAfterFailure })).rejects.toThrow();
    expect(forgetAfterFailure).not.toHaveBeenCalled();
  });
});

it("builds its steps from the app's services, demo account service included", async () => {
  const host = new MemoryOnlineServiceHost();
  // The host starts as if the online task were already running, so the check for `false` below
  // proves that the flow stopped it.
  host.runningMark = true;
  host.running = true;
  const scope = new ServiceScope([overrideService(onlineServiceHostProvider, host)]);
  const auth = scope.read(authServiceProvider);
  await auth.signUpWithEmail("pat@example.com", "Pat", "provider", "");
  const tracker = scope.read(taxTrackerProvider);
  // The tracker gets the user's uid and a running trip first; otherwise the final check for no
  // trip and no uid would say nothing.
  await tracker.loadTaxData(auth.currentProfile!.uid);
  tracker.startMileageTrip();
  const clearLockData = vi.fn(async () => {});
  // `providers: null` shows that the flow also works where there is no provider store to take the
  // user offline in.
  await logOutFlow(logOutStepsFromScope(scope, { providers: null, appLock: { clearLockData } }));
  expect(auth.currentProfile).toBeNull();
  expect(host.running).toBe(false);
  expect([tracker.tripRunning, tracker.uid]).toEqual([false, null]);
  expect(clearLockData).toHaveBeenCalledOnce();
});

it("leaves the tax tracker alone where the page never made one, and still signs out", async () => {
  const scope = new ServiceScope();
  const auth = scope.read(authServiceProvider);
  await auth.signUpWithEmail("kim@example.com", "Kim", "customer", "");
  const steps = logOutStepsFromScope(scope, { providers: null, appLock: { clearLockData: async () => {} } });
  // Building the steps must not create the tracker: null tells the flow that there is nothing to
  // close.
  expect(steps.taxTracker).toBeNull();
  await logOutFlow(steps);
  expect(auth.currentProfile).toBeNull();
  // Asked once more after the flow, since reading the tracker at any point during the log-out
  // would have created it in the scope.
  expect(scope.has(taxTrackerProvider)).toBe(false);
});

it("leaves no saved address of the previous user in the preferences", async () => {
  const prefs = new PreferencesStore(async () => new MemoryPreferences());
  // The store is loaded before it goes into the scope, so the flow works on preferences that are
  // ready.
  await prefs.prefsLoad();
  const scope = new ServiceScope([overrideService(preferencesStoreProvider, prefs)]);
  await scope.read(authServiceProvider).signUpWithEmail("ana@example.com", "Ana", "customer", "");
  // Every key gets a value, so one that the flow forgot would still show "12 Main St".
  for (const key of savedAddressKeys) await prefs.prefsSet(key, "12 Main St");
  await logOutFlow(logOutStepsFromScope(scope, { providers: null, appLock: { clearLockData: async () => {} } }));
  // Written out in full, so adding or renaming a key fails here and draws attention to what a
  // log-out has to empty.
  expect(savedAddressKeys).toEqual(["addr_home", "addr_home_ll", "addr_work", "addr_work_ll", "addr_last", "addr_last_ll"]);
  // The expected value is the empty text and not the "?" passed along, which tells an emptied
  // entry from a fallback.
  expect(savedAddressKeys.map((key) => prefs.prefsGetString(key, "?"))).toEqual(savedAddressKeys.map(() => ""));
});
