/*
 * Drives the home's state without a screen: which whole page applies, what the working snapshot
 * holds, and what the step after a build does to the store and the online task. A test sets
 * preferences or record fields, asks for `page()` or `snapshot()`, passes the result to
 * `afterBuild()` as the view would, lets pending promises finish and then looks at the in-memory
 * fakes. The fakes are shared variables renewed before each test. The last two groups check plain
 * functions, for the commission owed and for documents about to expire.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalAuthService } from "../../account/local_auth_service";
import { LocalComplianceStore } from "../../core/store/compliance/local_compliance";
import { PreferencesStore } from "../../core/preferences_store";
import { mapPoint } from "../../core/kernel/map_point";
import type { ProviderRecord } from "../../core/records/provider_record";
import { LocalDataStore } from "../../core/store/local_data_store";
import { cloudStore, fixtureStart, jobRecord, providerRecord } from "../../core/store/testing/cloud_store_fixture";
import { DialogStack } from "../../core/ui/dialogs";
import { MemoryForegroundTaskData } from "../../platform/foreground_task_data";
import { MemoryNativeHost } from "../../platform/native_host";
import { MemoryPreferences } from "../../platform/preferences";
import { demoComplianceRecord, type ComplianceRecord } from "../../core/records/compliance_record";
import * as onlineProcess from "../../core/online_service/online_process";
import { MemoryOnlineServiceHost, resetOnlineServiceProcess } from "../../core/online_service/online_process";
import {
  commissionOwedTotal,
  expiringDocumentsList,
  ProviderHomeState,
  resetProviderHomeProcess,
  type ProviderHomeDeps,
} from "./provider_home_state";

const day = 86_400_000;
/**
 * The store, the compliance data and the state read this variable through functions, so a test
 * moves their time by assigning it. It is separate from the fake timers: assigning it fires no
 * timer, and advancing the timers does not change it.
 */
let now: Date;
let store: LocalDataStore;
let prefs: PreferencesStore;
let auth: LocalAuthService;
let compliance: LocalComplianceStore;
let host: MemoryOnlineServiceHost;
let taskData: MemoryForegroundTaskData;
let snacks: string[];
let notes: number;
/**
 * The very object that lies in the store's map, so a field changed on it is seen by the next
 * snapshot without any saving.
 */
let me: ProviderRecord;

/**
 * Signs in a user whose uid equals the record's id, which is how the home finds the record. The
 * user must be in the map before the sign-in, under the role and the address together.
 */
async function signedInProvider(fields: Parameters<typeof providerRecord>[1] = {}): Promise<ProviderRecord> {
  auth.users.set("provider:pat@example.com", { uid: "p1", name: "Pat", contact: "pat@example.com", role: "provider", photoUrl: null });
  await auth.signInWithEmail("pat@example.com", "provider", "");
  const record = providerRecord("p1", fields);
  // A missing photo blocks going online, so the default provider has one and a test that wants the
  // blocker removes it.
  record.photoUrl = "data:image/png;base64,AA";
  store.providers.set("p1", record);
  return record;
}

/**
 * Builds a mounted state on the shared fakes. The overrides are spread last and replace whole
 * entries: passing `online` or `toggle` replaces that entire group, not single functions in it.
 */
function newState(overrides: Partial<ProviderHomeDeps> = {}): ProviderHomeState {
  const state = new ProviderHomeState({
    auth,
    store,
    compliance,
    prefs,
    rulesAutoApprove: () => false,
    isCloud: false,
    online: {
      loaded: () => true,
      load: async () => ({
        code: onlineProcess,
        deps: {
          host,
          taskData,
          resumed: () => true,
          locationWhileInUse: async () => true,
          localeCode: () => "en",
          startAppSeenTracker: () => {},
        },
      }),
    },
    native: new MemoryNativeHost(),
    stack: new DialogStack(),
    alertsSilent: true,
    requestNoticePermission: async () => null,
    languageCode: () => "en",
    // Reads the variable at each call, so a state that already exists follows a later change of
    // the time.
    now: () => now,
    snack: (text) => void snacks.push(text),
    showSafetyNote: async () => void (notes += 1),
    toggle: {
      // True stands for "blocked". That does no harm here, as these tests work through the
      // after-build step and never use the switch.
      blockWhenOnActiveJob: async () => true,
      handoffExplanationPending: () => false,
      strikeBlockedUntil: () => null,
      passStatus: async () => ({ dayPasses: 0, offlineUntil: null, acceptRate: null, lastAction: null }),
      isPassBlocked: () => false,
      showShortBreakDialog: async () => {},
      showPortfolioNeededDialog: async () => {},
      requireVerifiedEmail: async () => true,
    },
    ...overrides,
  });
  state.mount();
  return state;
}

/**
 * Moves the fake clock by nothing, which still lets waiting promises go on and runs timers that
 * are already due. It needs the fake timers to be on.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  // Both clocks begin at the same instant, before anything that reads the time is built.
  vi.useFakeTimers({ now: fixtureStart });
  now = fixtureStart;
  store = new LocalDataStore(() => now);
  prefs = new PreferencesStore(async () => new MemoryPreferences());
  await prefs.prefsLoad();
  // These three values take a new home past the agreement, the legal update and the safety note. A
  // test about one of them sets it back first.
  await prefs.prefsSet("contractor_agreed_v", 1);
  await prefs.prefsSet("legal_products_v", 1);
  await prefs.prefsSet("safety_note_seen", true);
  auth = new LocalAuthService({ demoSecondFactorCode: "", demoAuthenticatorSecret: "" });
  compliance = new LocalComplianceStore(() => {}, () => now);
  host = new MemoryOnlineServiceHost();
  taskData = new MemoryForegroundTaskData();
  snacks = [];
  notes = 0;
  // The limits kept across home instances, such as one lookup per run and the pause between
  // clean-ups, live outside the state object. Without these two resets they would carry over and
  // make results depend on the order of the tests.
  resetOnlineServiceProcess();
  resetProviderHomeProcess();
  me = await signedInProvider({ available: false });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("whole page", () => {
  it("without a record: the driver check, and no safety note", async () => {
    store.providers.clear();
    // The note is marked as not seen, so the count of zero below comes from the missing record and
    // not from the preference.
    await prefs.prefsSet("safety_note_seen", false);
    const state = newState();
    expect(state.page()).toBe("noRecord");
    state.afterBuild("noRecord", null);
    await settle();
    expect(notes).toBe(0);
  });

  it("the agreement, then the legal update, then the home, as the preferences are stored", async () => {
    await prefs.prefsSet("contractor_agreed_v", 0);
    await prefs.prefsSet("legal_products_v", 0);
    const state = newState();
    expect(state.page()).toBe("agreement");
    // Storing the answer is enough: the same state gives the next page at its next `page()` call.
    state.agree("contractor_agreed_v");
    expect(state.page()).toBe("legal");
    state.agree("legal_products_v");
    expect(state.page()).toBe("working");
  });

  it("under the browser-test flag neither agreement page shows", async () => {
    await prefs.prefsSet("contractor_agreed_v", 0);
    await prefs.prefsSet("legal_products_v", 0);
    // The stored preferences are the same for both states, so the flag alone makes the difference.
    expect(newState({ uiTest: true }).page()).toBe("working");
    expect(newState({ uiTest: false }).page()).toBe("agreement");
  });

  it("looks the web application up once per run, past the agreement pages and before the approval page", async () => {
    me.status = "pending";
    await prefs.prefsSet("legal_products_v", 0);
    let lookups = 0;
    const lookupWebApplication = async () => void (lookups += 1);
    const state = newState({ lookupWebApplication, uiTest: false });
    expect(state.page()).toBe("legal");
    // Asking for the page is what may start the lookup, but not while an agreement page still
    // comes first.
    expect(lookups).toBe(0);
    await prefs.prefsSet("legal_products_v", 1);
    expect(state.page()).toBe("approval");
    // A second state in the same run must not look up again, which shows that the mark is not kept
    // on the instance.
    expect(newState({ lookupWebApplication }).page()).toBe("approval");
    expect(lookups).toBe(1);
  });

  it("the set-up steps after approval, until done", async () => {
    await prefs.prefsSet("v1918.webAppSvc", "towTruck");
    const state = newState();
    expect(state.page()).toBe("setup");
    await prefs.prefsSet("v1918.quizDone", true);
    expect(state.page()).toBe("working");
    state.finishSetup();
    // Stored as whole seconds, so the milliseconds are cut off before the comparison.
    expect(prefs.prefsGetInt("v1918.setupAt", 0)).toBe(Math.floor(now.getTime() / 1000));
  });

  it("not approved: the approval page, and the safety note still opens once", async () => {
    me.status = "pending";
    await prefs.prefsSet("safety_note_seen", false);
    const state = newState();
    expect(state.page()).toBe("approval");
    // The second call comes while the first note is still pending, and the third after it was
    // recorded as seen. Neither may open another, so the count stays at one.
    state.afterBuild("approval", null);
    state.afterBuild("approval", null);
    await settle();
    state.afterBuild("approval", null);
    await settle();
    expect(notes).toBe(1);
    expect(prefs.prefsGetBool("safety_note_seen", false)).toBe(true);
  });

  // The checklist needs a service from a web application, and then either an open quiz or a
  // declared vehicle without photos. In the first row both steps are open, yet nothing shows
  // because the service is empty. In the third the photos are missing too, but no vehicle was
  // declared.
  it.each([
    ["no web application", { svc: "", quiz: false, veh: true, photos: false }, false],
    ["quiz not done", { svc: "towTruck", quiz: false, veh: false, photos: true }, true],
    ["no vehicle declared", { svc: "towTruck", quiz: true, veh: false, photos: false }, false],
    ["vehicle photos missing", { svc: "towTruck", quiz: true, veh: true, photos: false }, true],
    ["all done", { svc: "towTruck", quiz: true, veh: true, photos: true }, false],
  ])("set-up checklist with %s: %s", async (_name, flags, shown) => {
    await prefs.prefsSet("v1918.webAppSvc", flags.svc);
    await prefs.prefsSet("v1918.quizDone", flags.quiz);
    await prefs.prefsSet("v1918.webAppVeh", flags.veh);
    await prefs.prefsSet("v1918.vehPhotosDone", flags.photos);
    expect(newState().page()).toBe(shown ? "setup" : "working");
  });
});

describe("working home snapshot", () => {
  it("lists waiting-for-payment jobs until a day and five minutes, and the clean-up closes the older ones", async () => {
    // The limit is 86,400 s for the day plus 300 s, so 86,700 s. The first job is one second below
    // it and stays; the second is exactly on it and drops out. The third has no completion time to
    // count from, so it stays listed and is not closed.
    store.jobs.push(
      jobRecord("fresh", "completed", { providerId: "p1", completedAt: new Date(now.getTime() - 86_699_000) }),
      jobRecord("stale", "completed", { providerId: "p1", completedAt: new Date(now.getTime() - 86_700_000) }),
      jobRecord("undated", "completed", { providerId: "p1", completedAt: null }),
    );
    const state = newState();
    const snapshot = state.snapshot(me);
    expect(snapshot.waitingForPayment.map((job) => job.id)).toEqual(["fresh", "undated"]);
    // Comes after the list was checked, so the snapshot's own filter is shown to work without help
    // from the clean-up.
    state.afterBuild("working", snapshot);
    await settle();
    expect(store.jobs.map((job) => job.status)).toEqual(["completed", "cancelled", "completed"]);
  });

  it("cleans up at most every 600 s per provider, across home instances", async () => {
    const close = vi.spyOn(store, "closeStaleUnpaidJobs");
    newState().closeStaleUnpaidJobsThrottled("p1");
    // One millisecond short of 600,000, so this call is held back, while the one at exactly
    // 600,000 goes through. Each call uses a new state, so a limit kept on the instance would fail
    // here.
    now = new Date(fixtureStart.getTime() + 599_999);
    newState().closeStaleUnpaidJobsThrottled("p1");
    expect(close).toHaveBeenCalledTimes(1);
    now = new Date(fixtureStart.getTime() + 600_000);
    newState().closeStaleUnpaidJobsThrottled("p1");
    expect(close).toHaveBeenCalledTimes(2);
  });

  it("switches an available provider blocked by a missing photo offline after the build, not one on a job", async () => {
    me.available = true;
    me.photoUrl = null;
    const state = newState();
    const snapshot = state.snapshot(me);
    expect(snapshot.blockers).toEqual(["photoMissing"]);
    expect(snapshot.canBeOnline).toBe(false);
    // Added after the first snapshot, which knows nothing of it; the calls below therefore take
    // new ones.
    store.jobs.push(jobRecord("j1", "enRoute", { providerId: "p1" }));
    state.afterBuild("working", state.snapshot(me));
    expect(me.available).toBe(true);
    // Emptied in place, so the same blocker now meets a provider without a job and switches the
    // record offline, with no waiting needed.
    store.jobs.length = 0;
    state.afterBuild("working", state.snapshot(me));
    expect(me.available).toBe(false);
  });

  it.each(["loading", "failed"] as const)("leaves the provider online while the compliance data is %s", (load) => {
    me.available = true;
    me.photoUrl = null;
    // Only the load state is replaced. The missing photo is still reported as a blocker, but it
    // must not switch anyone offline before the compliance data has loaded.
    vi.spyOn(compliance, "complianceLoadState").mockReturnValue(load);
    const state = newState();
    const snapshot = state.snapshot(me);
    expect([snapshot.complianceLoad, snapshot.blockers]).toEqual([load, ["photoMissing"]]);
    state.afterBuild("working", snapshot);
    expect(me.available).toBe(true);
  });

  it("needs no photo while automatic approval is on", () => {
    me.photoUrl = null;
    expect(newState({ rulesAutoApprove: () => true }).snapshot(me).blockers).toEqual([]);
  });

  it("gives the task the services it offers and latitude 0 until a position was published in this run", async () => {
    me.available = true;
    // The restricted service is left out of what the task is given. The other two come out as
    // "towTruck,locksmith", so their order is not the one in which this set was filled.
    me.services = new Set(["locksmith", "towTruck", "carWash"]);
    me.restrictions = new Set(["carWash"]);
    // A position on the record alone is not enough: the task still gets 0 and 0 until one is
    // published through the store below.
    me.lastLocation = mapPoint(26.13, -80.14);
    const state = newState();
    state.afterBuild("working", state.snapshot(me));
    await settle();
    expect(host.starts).toEqual([[9]]);
    expect(taskData.snapshot()).toMatchObject({ services: "towTruck,locksmith", lat: 0, lng: 0, busy: false });
    store.publishProviderLocation("p1", mapPoint(26.13, -80.14));
    state.afterBuild("working", state.snapshot(me));
    await settle();
    expect(taskData.snapshot()).toMatchObject({ lat: 26.13, lng: -80.14 });
  });

  it("hands the task no services while the provider is on a break", () => {
    me.available = true;
    // Ten minutes ahead, so the break is running and the list is empty. One millisecond after its
    // end the services are back, even though the field is still set.
    me.breakUntil = new Date(now.getTime() + 600_000);
    expect(newState().snapshot(me).offerServices).toEqual([]);
    me.breakUntil = new Date(now.getTime() - 1);
    expect(newState().snapshot(me).offerServices).toEqual(["towTruck"]);
  });

  it("rebuilds once when the break ends, so the task is handed the services again", async () => {
    me.available = true;
    // Uses the faked system clock in place of the fixed variable, so advancing the timers also
    // moves the state's time. With the default the timer would fire but the break would still seem
    // to be running.
    const state = newState({ now: () => new Date() });
    let rebuilds = 0;
    // Plays the part of the view: each notification takes a new snapshot and runs the after-build
    // step again.
    state.addListener(() => {
      rebuilds += 1;
      state.afterBuild("working", state.snapshot(me));
    });
    state.afterBuild("working", state.snapshot(me));
    await settle();
    expect(taskData.snapshot()).toMatchObject({ services: "towTruck" });
    me.breakUntil = new Date(Date.now() + 30 * 60_000);
    state.afterBuild("working", state.snapshot(me));
    // A second build during the same break must not set a second timer; the count of one rebuild
    // at the end would catch it.
    state.afterBuild("working", state.snapshot(me));
    await settle();
    expect(taskData.snapshot()).toMatchObject({ services: "" });
    // The break changed the task's data only, so the task keeps running and is not started a
    // second time.
    expect(host.starts).toHaveLength(1);
    // One millisecond before the half hour is over nothing may happen; the two that follow pass
    // the end. The extra hour at the close shows that the timer does not repeat.
    await vi.advanceTimersByTimeAsync(30 * 60_000 - 1);
    expect(rebuilds).toBe(0);
    await vi.advanceTimersByTimeAsync(2);
    expect(rebuilds).toBe(1);
    expect(taskData.snapshot()).toMatchObject({ services: "towTruck" });
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(rebuilds).toBe(1);
  });

  it("shows the connection problem of the cloud store's live listeners until data flows again", () => {
    const cloud = cloudStore("p1").store;
    cloud.providers.set("p1", me);
    const state = newState({ store: cloud, isCloud: true });
    expect(state.snapshot(me).connectionProblem).toBe(false);
    // Either of the two error texts is enough to report the problem. They are set and cleared one
    // after the other, so each is shown to count by itself, and the same state reads them afresh
    // for each snapshot.
    cloud.jobQueries.liveErrorText = "unavailable";
    expect(state.snapshot(me).connectionProblem).toBe(true);
    cloud.jobQueries.liveErrorText = null;
    cloud.openJobsFeed.openJobsErrorText = "needs an index";
    expect(state.snapshot(me).connectionProblem).toBe(true);
    cloud.openJobsFeed.openJobsErrorText = null;
    expect(state.snapshot(me).connectionProblem).toBe(false);
    cloud.dispose();
  });

  it("stops the task once when the provider goes offline", async () => {
    me.available = true;
    const state = newState();
    state.afterBuild("working", state.snapshot(me));
    await settle();
    me.available = false;
    state.afterBuild("working", state.snapshot(me));
    await settle();
    // Another build while still offline must not send a second stop.
    state.afterBuild("working", state.snapshot(me));
    await settle();
    expect(host.stops).toBe(1);
  });

  it("loads the online task's code only to start a task, then stops it after going offline; a failed load is tried again", async () => {
    // This flag answers `loaded()` and turns true only after a load succeeds; the other makes a
    // single load fail.
    let loaded = false;
    let failNext = false;
    const load = vi.fn(async () => {
      if (failNext) {
        failNext = false;
        throw new Error("offline");
      }
      loaded = true;
      return { code: onlineProcess, deps: { host, taskData, resumed: () => true, locationWhileInUse: async () => true, localeCode: () => "en", startAppSeenTracker: () => {} } };
    });
    const state = newState({ online: { loaded: () => loaded, load } });
    state.afterBuild("working", state.snapshot(me));
    await settle();
    // Offline with no code loaded there can be no task to stop, so nothing is fetched.
    expect(load).not.toHaveBeenCalled();
    me.available = true;
    failNext = true;
    state.afterBuild("working", state.snapshot(me));
    await settle();
    expect(host.starts).toEqual([]);
    // Nothing has changed since the failed load, so the next build alone has to bring the new
    // attempt.
    state.afterBuild("working", state.snapshot(me));
    await settle();
    expect(host.starts).toEqual([[9]]);
    me.available = false;
    state.afterBuild("working", state.snapshot(me));
    await settle();
    expect(host).toMatchObject({ running: false, stops: 1 });
    // One load failed, one served the start and one the stop.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it("scrolls to the top when the last active job ends, not when one starts", () => {
    const scroll = vi.fn();
    const state = newState();
    state.setScrollToTop(scroll);
    state.afterBuild("working", state.snapshot(me));
    // Going from no active job to one is a change as well, but the list must stay where it is.
    store.jobs.push(jobRecord("j1", "arrived", { providerId: "p1" }));
    state.afterBuild("working", state.snapshot(me));
    expect(scroll).not.toHaveBeenCalled();
    // The job stays in the store but no longer counts as active, and it is this change between two
    // builds that scrolls the list.
    store.jobs[0].status = "completed";
    state.afterBuild("working", state.snapshot(me));
    expect(scroll).toHaveBeenCalledTimes(1);
  });
});

describe("commissionOwedTotal", () => {
  it("adds the net fee, else the commission, of the provider's owed jobs, rounded to cents", () => {
    // The first job counts with its net fee of 1.236 and not its commission of 9, the second with
    // 2 and the third, without an amount, with nothing. The fourth is already settled and the
    // fifth belongs to another provider. The sum of 3.236 is rounded to 3.24.
    const jobs = [
      jobRecord("a", "paid", { providerId: "p1", commissionStatus: "owed", commissionAmount: 9, extras: { platformNetFee: 1.236 } }),
      jobRecord("b", "paid", { providerId: "p1", commissionStatus: "owed", commissionAmount: 2 }),
      jobRecord("c", "paid", { providerId: "p1", commissionStatus: "owed" }),
      jobRecord("d", "paid", { providerId: "p1", commissionStatus: "paid", commissionAmount: 5 }),
      jobRecord("e", "paid", { providerId: "p2", commissionStatus: "owed", commissionAmount: 5 }),
    ];
    expect(commissionOwedTotal(jobs, "p1")).toBe(3.24);
  });
});

describe("expiringDocumentsList", () => {
  // The licence ends ten days and five seconds after the start; only whole days are counted, so it
  // reads "locksmith|10" in each row below.
  const record = (insurance: Date | null): ComplianceRecord => ({
    ...demoComplianceRecord(fixtureStart),
    insurance: { confirmed: true, carrier: "", policyNumber: "", expiry: insurance, photo: null },
    licenses: new Map([["locksmith", { number: "", state: "FL", expiry: new Date(fixtureStart.getTime() + 10 * day + 5000), photo: null }]]),
  });

  // Days are rounded down before they are compared with 30, so 30 days and 5 hours still counts as
  // 30 and is listed, while 31 days is not. A document that ended a second ago is left out, as
  // this list is only for those still valid.
  it.each([
    ["exactly 30 days", 30 * day, ["insurance|30", "locksmith|10"]],
    ["30 days and 5 hours", 30 * day + 5 * 3_600_000, ["insurance|30", "locksmith|10"]],
    ["31 days", 31 * day, ["locksmith|10"]],
    ["already expired", -1000, ["locksmith|10"]],
  ])("insurance expiring in %s", (_name, offset, expected) => {
    const expiring = expiringDocumentsList(record(new Date(fixtureStart.getTime() + offset)), new Set(["locksmith"]), fixtureStart);
    expect(expiring).toEqual(expected);
  });

  it("is empty without a compliance record", () => {
    expect(expiringDocumentsList(null, new Set(["locksmith"]), fixtureStart)).toEqual([]);
  });
});
