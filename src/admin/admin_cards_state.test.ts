/*
 * Checks three admin states without rendering: the interest rows and their goals, the review of
 * provider applications, and the clean-up of old photos. Each `make` helper mounts a state over a
 * store and collects what it would show in arrays, which the tests compare whole. Service
 * overrides and the clean-up's once-per-run marker outlive a single state, so both are reset after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { adminAccessFrom } from "../core/admin_access";
import { replaceServiceOverrides } from "../core/catalog/service_overrides";
import { LocalDataStore } from "../core/store/local_data_store";
import { readProviderApplication } from "../core/store/service_applications/service_applications";
import { SnackMessenger } from "../core/ui/snacks";
import { AdminInterestScreenState } from "./admin_interest_card_state";
import { AdminPhotoCleanupState, resetPhotoCleanupRunForTests } from "./admin_photo_cleanup_state";
import { AdminApplicationsScreenState, type ApplicationsStore } from "./service_applications_screen_state";
import { ServiceType } from "../core/catalog/service_type";

/**
 * A zero timeout fires after the promise callbacks already queued, so work that `mount` started on
 * these immediately resolving stores has settled by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * The in-memory store asks for administrator access; this one always gets yes. Each call makes a
 * new store, so counts and goals do not carry over.
 */
const demoStore = () => new LocalDataStore(undefined, { adminAccess: adminAccessFrom(async () => true) });

afterEach(() => {
  // One test below switches every service on; left in place, that would leave later tests without
  // a coming-soon row.
  replaceServiceOverrides([]);
  resetPhotoCleanupRunForTests();
});

describe("AdminInterestScreenState", () => {
  // `ask` takes the place of the goal prompt: it resolves to the new goal, or to null for no
  // answer.
  function make(store: LocalDataStore, ask: (service: ServiceType, current: number) => Promise<number | null>) {
    const messenger = new SnackMessenger(() => "/admin");
    const shown: string[] = [];
    messenger.addListener(() => {
      const text = messenger.current?.text;
      // The messenger may also notify when it has no current snack, so only real texts are
      // recorded.
      if (text) shown.push(text);
    });
    // `afterFrame` runs its callback at once, so no test has to wait for a frame.
    const state = new AdminInterestScreenState({ store, ask, messenger, openApplications: () => {}, afterFrame: (run) => run() });
    state.mount();
    return { state, shown };
  }

  it("rows every coming-soon service with its count and goal, and totals the counts", () => {
    const store = demoStore();
    store.stats.interestCounts.set("plumbers", 1234);
    // This service is not a coming-soon one, so its 50 must stay out of both the rows and the sum:
    // the total is 1234, not 1284.
    store.stats.interestCounts.set("towTruck", 50);
    const { state } = make(store, async () => null);
    const plumbers = state.rows.find((row) => row.service === "plumbers");
    expect(plumbers).toEqual({ service: "plumbers", count: 1234, goal: 25 });
    expect(state.rows.find((row) => row.service === "houseCleaning")?.goal).toBe(25);
    expect(state.rows.some((row) => row.service === "towTruck")).toBe(false);
    expect(state.total).toBe(1234);
    state.dispose();
  });

  it("has no rows and a total of 0 without a coming-soon service", () => {
    replaceServiceOverrides(ServiceType.values.map((type) => [type, true] as const));
    const { state } = make(demoStore(), async () => null);
    expect([state.rows, state.total]).toEqual([[], 0]);
    state.dispose();
  });

  it.each([
    [40, ["Saved."], 40],
    [0, ["Could not save. Please try again."], 25],
    [1_000_000, ["Saved."], 1_000_000],
    [1_000_001, ["Could not save. Please try again."], 25],
    [null, [], 25],
  ])("a goal answer of %s shows %j and leaves the goal at %s", async (answer, messages, goal) => {
    // The accepted range includes 1,000,000 and excludes 0 and 1,000,001. A refused answer leaves
    // the starting goal of 25 and says so; null leaves it without a message.
    const store = demoStore();
    const { state, shown } = make(store, async () => answer);
    await state.changeGoal("plumbers");
    expect(shown).toEqual(messages);
    expect(store.signupGoalFor("plumbers")).toBe(goal);
    state.dispose();
  });

  it("says a goal that timed out in the cloud was not saved", async () => {
    const store = demoStore();
    // 40 is a goal the store accepts, as the table above shows, so the failure text can come only
    // from the `false` result. The state has to read that result, since nothing is thrown.
    vi.spyOn(store, "setInterestGoal").mockResolvedValue(false);
    const { state, shown } = make(store, async () => 40);
    await state.changeGoal("plumbers");
    expect(shown).toEqual(["Could not save. Please try again."]);
    state.dispose();
  });
});

describe("AdminApplicationsScreenState", () => {
  function make(store: ApplicationsStore) {
    const messages: string[] = [];
    const files: [string, string | null][] = [];
    const state = new AdminApplicationsScreenState({ service: "dogWalking", store, showMessage: (text) => messages.push(text), showFile: (file, data) => files.push([file, data]) });
    state.mount();
    return { state, messages, files };
  }

  it("reviews each card apart, so two can save at once, and keeps the status on a failure", async () => {
    const store = demoStore();
    store.applications.holdApplication("dogWalking", readProviderApplication("a1", {}));
    store.applications.holdApplication("dogWalking", readProviderApplication("a2", {}));
    const { state, messages } = make(store);
    await flush();
    // Neither call is awaited before `busyIds` is read, so each id must be added before its review
    // first waits.
    const first = state.reviewApplicationAction("a1", true);
    const second = state.reviewApplicationAction("a2", false);
    expect([...state.busyIds]).toEqual(["a1", "a2"]);
    await Promise.all([first, second]);
    expect(state.loadedApplications?.map((app) => app.status)).toEqual(["approved", "rejected"]);
    expect(messages).toEqual(["Saved.", "Saved."]);
    // From here a review reports failure by resolving to false. Card a1 was approved above and
    // must stay so, although this attempt asked for a rejection.
    vi.spyOn(store, "reviewApplication").mockResolvedValue(false);
    await state.reviewApplicationAction("a1", false);
    expect(state.loadedApplications?.[0]?.status).toBe("approved");
    expect(messages.at(-1)).toBe("Could not save. Please try again.");
    store.dispose();
  });

  it("shows a retry after a failed load and keeps a shown list while reloading", async () => {
    // The store reads this flag on each load, so one state can fail first and succeed on the next
    // try.
    let fail = true;
    const store: ApplicationsStore = {
      serviceApplications: async () => {
        if (fail) throw new Error("deadline-exceeded");
        return [readProviderApplication("a1", {})];
      },
      reviewApplication: async () => false,
      applicationFileData: async () => {
        throw new Error("unavailable");
      },
    };
    const { state, files } = make(store);
    await flush();
    expect(state.errorText).toBe("Could not load. Please try again.");
    fail = false;
    await state.loadApplications();
    expect(state.loadedApplications).toHaveLength(1);
    // Fetching the file throws in this store, yet the viewer callback still gets the file's name,
    // with null for its data.
    await state.showApplicationFile("a1", "govId");
    expect(files).toEqual([["govId", null]]);
  });
});

describe("AdminPhotoCleanupState", () => {
  it("runs once per app run by itself, and again only by the button", async () => {
    const purge = vi.fn(async () => 3);
    const first = new AdminPhotoCleanupState({ purgeOldApplicationFiles: purge }, (run) => run());
    first.mount();
    // The repeated mount covers one instance; `second` below shares the same purge and shows that
    // the marker holds across instances too.
    first.mount();
    await flush();
    expect(first.message).toEqual({ key: "Deleted {p0} old photos.", count: 3 });
    const second = new AdminPhotoCleanupState({ purgeOldApplicationFiles: purge }, (run) => run());
    second.mount();
    await flush();
    expect(purge).toHaveBeenCalledTimes(1);
    const running = second.runPhotoCleanup();
    expect(second.busy).toBe(true);
    // The run above is still going, so this call returns without purging. The total of 2 is the
    // automatic run plus one by the button.
    await second.runPhotoCleanup();
    await running;
    expect(purge).toHaveBeenCalledTimes(2);
    expect(second.busy).toBe(false);
  });

  it("says a failed run could not finish", async () => {
    // The scheduler does nothing and the state is not mounted, so the only run is the direct call.
    // Its message carries no count.
    const state = new AdminPhotoCleanupState({ purgeOldApplicationFiles: async () => Promise.reject(new Error("x")) }, () => {});
    await state.runPhotoCleanup();
    expect(state.message).toEqual({ key: "Could not finish. Try again later." });
  });
});
