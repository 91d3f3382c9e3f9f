/*
 * Runs the driver check form against in-memory stores and hand-made deps, without drawing a
 * screen. Before each test the shared store, message list, route list and profile are made anew,
 * and the state built from them reports back through those lists. A typical test fills the form,
 * submits it, then compares the saved record, the routes and the messages. The others cover the
 * one-time date of birth write, the copying of web application answers, and the look-ups that
 * begin at mount. Because mounting starts those look-ups, a test has to pass its replacements when
 * it creates the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DocumentDbError, type DocData } from "../../core/cloud/document_db";
import { MemoryDocumentDb } from "../../core/cloud/memory_document_db";
import { captureDebugPrint } from "../../core/kernel/debug_print";
import type { ProviderRecord } from "../../core/records/provider_record";
import { LocalDataStore } from "../../core/store/local_data_store";
import { cloudStore } from "../../core/store/testing/cloud_store_fixture";
import { onboardingOver } from "../../core/store/testing/onboarding_fixture";
import { testProvider } from "../../core/testing/records";
import { showsTopRatedBadge } from "../../core/ui/provider_badges_row";
import { saveDateOfBirth } from "./date_of_birth_store";
import { DriverCheckScreenState, type DriverCheckDeps } from "./driver_check_screen_state";

const photo = "data:image/jpeg;base64,AAAA";
let store: LocalDataStore;
let messages: string[];
let routes: string[];
let profile: { uid: string; name: string } | null;

/**
 * Builds and mounts a state. The overrides are spread last, so an override replaces the whole
 * entry: a test that passes its own store must supply all three store methods. By default the
 * first-frame callback runs at once, which means the start look-ups are already under way when
 * this returns.
 */
function newState(overrides: Partial<DriverCheckDeps> = {}): DriverCheckScreenState {
  const state = new DriverCheckScreenState({
    auth: {
      // A getter, so the profile is read at the moment the state asks for it and not fixed when
      // the deps are built.
      get currentProfile() {
        return profile as never;
      },
    },
    store,
    autoApprove: () => false,
    saveDateOfBirth: async () => {},
    showMessage: (text) => void messages.push(text),
    goToRoute: (path) => void routes.push(path),
    afterFirstFrame: (run) => run(),
    lookupWebApplication: async () => null,
    // Months count from zero in Date, so this is 26 December 2026. A fixed day keeps any rule that
    // depends on today from changing its result over time.
    now: () => new Date(2026, 11, 26),
    ...overrides,
  });
  state.mount();
  return state;
}

/**
 * Fills the fields a check needs to pass. The plate has outer spaces and small letters on purpose,
 * so the saved record shows whether they were cleaned; the digits become 07/04/1990 through the
 * date listener.
 */
function fillValid(state: DriverCheckScreenState): void {
  state.plate.text = " abc 123 ";
  state.dateOfBirth.text = "07041990";
  state.setFacePhoto(photo);
}

beforeEach(() => {
  store = new LocalDataStore();
  messages = [];
  routes = [];
  profile = { uid: "p1", name: "Test Provider" };
});
// The timeout test switches to fake timers; left on, they would stall later tests that wait on
// real ones.
afterEach(() => vi.useRealTimers());

describe("DriverCheckScreenState", () => {
  it("starts with the account's name and towing picked, and formats the date of birth as it is typed", () => {
    const state = newState();
    expect(state.name.text).toBe("Test Provider");
    expect([...state.pickedServices]).toEqual(["towTruck"]);
    // The letter is dropped and the slashes are put in while the text is set, with no further
    // call.
    state.dateOfBirth.text = "0704a1990";
    expect(state.dateOfBirth.text).toBe("07/04/1990");
  });

  it("sends a valid check: the pending record with the plate in capitals, then the provider home", async () => {
    const state = newState();
    fillValid(state);
    // A name of blanks trims to nothing, so the record falls back to the account's name, as
    // expected below.
    state.name.text = "  ";
    state.toggleService("carWash");
    state.shopAddress.text = "12 Main St";
    await state.submitDriverCheck();
    const saved = store.providers.get("p1")!;
    expect([saved.name, saved.plate, saved.status, saved.available, saved.photoUrl]).toEqual(["Test Provider", "ABC 123", "pending", false, photo]);
    expect([...saved.services]).toEqual(["towTruck", "carWash"]);
    // No own vehicle was chosen for the car wash, so it takes the main vehicle's cleaned plate.
    expect(saved.serviceVehicles.get("carWash")?.get("plate")).toBe("ABC 123");
    // No modes were set, so these are the defaults, in the order of the Fulfillment values.
    expect([...saved.serviceFulfillment.get("towTruck")!]).toEqual(["now", "mobile", "schedule"]);
    expect(saved.serviceSubs.get("carWash")?.size).toBeGreaterThan(0);
    expect(store.providerProfile.shopAddressOf("p1")).toBe("12 Main St");
    expect(routes).toEqual(["/provider/home"]);
    expect(messages).toEqual([]);
    expect(state.sending).toBe(false);
  });

  // A rated, awarded provider is cached first: nothing of theirs may reach the new record.
  it.each([
    ["the demo", () => ({ target: new LocalDataStore(), doc: (): DocData | undefined => undefined })],
    [
      "the cloud",
      () => {
        // The cloud case also hands back the raw document, so the test can look at the written
        // keys and not just at the record in the local cache.
        const { db, store: cloud } = cloudStore("p1");
        return { target: cloud, doc: (): DocData | undefined => db.peek("drivers/p1") };
      },
    ],
  ])("in %s a new provider starts with no rating, reviews, badges, counts or fleet", async (_name, make) => {
    const { target, doc } = make();
    // The numbers agree with each other: 87 ratings averaging 4.8 add up to 417.6. Each value
    // differs from what a new record should hold, so a leak would show.
    const veteran = testProvider({ id: "old", status: "approved", rating: 4.8, ratingCount: 87, ratingSum: 417.6 });
    Object.assign(veteran, { timedJobs: 40, onTimeJobs: 38, acceptRate: 95, fleetId: "f1", portfolioPhotos: 3, kidsFriendly: true, bgChecked: true });
    veteran.foundingStars.set("towTruck", 5);
    target.providers.set("old", veteran);
    const state = newState({ store: target });
    fillValid(state);
    await state.submitDriverCheck();
    const saved = target.providers.get("p1")!;
    expect({
      id: saved.id,
      rating: saved.rating,
      ratingCount: saved.ratingCount,
      ratingSum: saved.ratingSum,
      timedJobs: saved.timedJobs,
      onTimeJobs: saved.onTimeJobs,
      acceptRate: saved.acceptRate,
      fleetId: saved.fleetId,
      portfolioPhotos: saved.portfolioPhotos,
      kidsFriendly: saved.kidsFriendly,
      bgChecked: saved.bgChecked,
      foundingStars: saved.foundingStars.size,
      topRated: showsTopRatedBadge(saved),
    }).toEqual({
      id: "p1",
      rating: null,
      ratingCount: 0,
      ratingSum: null,
      timedJobs: 0,
      onTimeJobs: 0,
      acceptRate: null,
      fleetId: null,
      portfolioPhotos: 0,
      kidsFriendly: false,
      bgChecked: false,
      foundingStars: 0,
      topRated: false,
    });
    // The demo has no document and gives undefined, so the key check below runs for the cloud
    // case.
    const written = doc();
    if (written !== undefined) {
      // The rating keys are never the provider's to write: a new record carries none of them.
      for (const key of ["rating", "ratingCount", "ratingSum", "timedJobs", "onTimeJobs", "acceptRate", "fleetId", "bgChecked"]) {
        expect(Object.keys(written)).not.toContain(key);
      }
    }
  });

  it("stops at the first failed check without saving", async () => {
    const state = newState();
    // The plate and the photo are both missing, yet one message is expected: the check reports a
    // single problem, and the plate comes before the photo.
    state.dateOfBirth.text = "07041990";
    await state.submitDriverCheck();
    expect(messages).toEqual(["Please add your license plate."]);
    expect(store.providers.size).toBe(0);
    expect(routes).toEqual([]);
  });

  it("a refused save shows the message of its code, prints the error and keeps the form", async () => {
    const state = newState({
      store: {
        fetchProviderRecord: async () => null,
        saveProviderProfile: async () => {
          throw new DocumentDbError("permission-denied", "drivers/p1 refused");
        },
        saveShopAddress: async () => {},
      },
    });
    fillValid(state);
    // Collects the debug output so that the printed line can be compared; it is stopped before the
    // expectations run.
    const log = captureDebugPrint();
    await state.submitDriverCheck();
    log.stop();
    expect(messages).toEqual(["Could not save your details (permission denied). Please try again or contact support."]);
    expect(log.lines).toEqual(["registerProvider failed: DocumentDbError: permission-denied: drivers/p1 refused"]);
    // The plate still has its typed spaces and small letters, because cleaning happens on the copy
    // that goes into the record and not in the field.
    expect([state.sending, state.plate.text, routes.length]).toEqual([false, " abc 123 ", 0]);
  });

  it("gives the profile save 20 seconds", async () => {
    vi.useFakeTimers();
    // The profile save returns a promise that never settles, so the time limit is the one thing
    // that can end the wait.
    const state = newState({
      store: { fetchProviderRecord: async () => null, saveProviderProfile: () => new Promise<ProviderRecord>(() => {}), saveShopAddress: async () => {} },
    });
    fillValid(state);
    const log = captureDebugPrint();
    // Not awaited here: the submit runs up to its first await before returning, which is why the
    // sending flag can be checked on the next line.
    const done = state.submitDriverCheck();
    expect(state.sending).toBe(true);
    await vi.advanceTimersByTimeAsync(20_000);
    await done;
    log.stop();
    expect(messages).toEqual(["No answer from the server. Check your internet and try again."]);
  });

  it("leaves for the provider home when the provider already has a record", async () => {
    store.providers.set("p1", {} as ProviderRecord);
    // Spreading an object copies its own properties and not the methods of its class, so the three
    // methods the deps need are written out.
    newState({ store: { ...store, fetchProviderRecord: async () => ({}) as ProviderRecord, saveProviderProfile: async (r) => r, saveShopAddress: async () => {} } });
    // Lets the waiting promise callbacks run, so the record's answer reaches the route change.
    await Promise.resolve();
    await Promise.resolve();
    expect(routes).toEqual(["/provider/home"]);
  });

  it("asks the body only while the vehicle names none, and the chip adds the word", () => {
    const state = newState();
    // Takes towing out before the car wash goes in, since the body question looks at the first
    // picked service.
    state.toggleService("towTruck");
    state.toggleService("carWash");
    state.vehicle.text = "2015 Toyota Camry";
    expect(state.asksBody).toBe(false);
    state.vehicle.text = "2012 Honda Fit";
    expect(state.asksBody).toBe(true);
    state.pickBody("Van");
    expect([state.vehicle.text, state.asksBody]).toEqual(["2012 Honda Fit Van", false]);
  });
});

describe("saveDateOfBirth", () => {
  it("writes the date once and never replaces it", async () => {
    const db = new MemoryDocumentDb();
    await saveDateOfBirth("07/04/1990", onboardingOver(db, "p1"));
    // The second date must not replace the first. The stored form is year, month, day, so
    // 07/04/1990 is kept as 1990-07-04.
    await saveDateOfBirth("01/01/1980", onboardingOver(db, "p1"));
    expect(db.peek("drivers/p1/private/age")).toMatchObject({ dob: "1990-07-04" });
    // A missing id and an unreadable date must both end quietly: a rejection would fail the test
    // at the await.
    await saveDateOfBirth("07/04/1990", onboardingOver(db, null));
    await saveDateOfBirth("bad", onboardingOver(db, "p2"));
    expect(db.peek("drivers/p2/private/age")).toBeUndefined();
  });
});

describe("applyWebApplication", () => {
  it("fills the named answers, keeps a typed date, and picks exactly the application's service", () => {
    const state = newState();
    // Becomes 01/02/1991 and leaves the field filled, so the application's own date has to be
    // passed over.
    state.dateOfBirth.text = "01021991";
    state.toggleService("carWash");
    // A numeric year is accepted, the make is trimmed and the empty model is left out, giving
    // "2015 Ford".
    state.applyWebApplication({
      service: "locksmith",
      data: { name: "Ana Diaz", dob: "1990-07-04", vYear: 2015, vMake: " Ford ", vModel: "", vPlate: "ab 1", subs: ["lockout", "nope"] },
    });
    expect([state.name.text, state.dateOfBirth.text, state.vehicle.text, state.plate.text]).toEqual(["Ana Diaz", "01/02/1991", "2015 Ford", "AB 1"]);
    expect([...state.pickedServices]).toEqual(["locksmith"]);
    const subs = state.subServicesByService.get("locksmith");
    // The unknown id must be dropped. An undefined entry is accepted too, for a catalogue that
    // does not list the other id.
    expect(subs === undefined || [...subs].every((id) => id === "lockout")).toBe(true);
  });

  it("fills an empty date of birth with the stored text as it is", () => {
    const state = newState();
    // The stored form has to survive the date listener, which would otherwise reformat the text.
    state.applyWebApplication({ service: "towTruck", data: { dob: "1990-07-04" } });
    expect(state.dateOfBirth.text).toBe("1990-07-04");
  });
});

it("keeps the web application the look-up finds after the first frame, while the screen is shown", async () => {
  const application = { service: "locksmith" as const, data: { src: "web" } };
  const shown = newState({ lookupWebApplication: async () => application });
  let later: () => void = () => {};
  // Holds the first-frame callback back, so the screen can be unmounted before it runs. The
  // callback then has to return without keeping an application.
  const hidden = newState({ lookupWebApplication: async () => application, afterFirstFrame: (run) => void (later = run) });
  hidden.unmount();
  later();
  await Promise.resolve();
  await Promise.resolve();
  // Compares by identity: the state holds the very object the look-up gave.
  expect(shown.webApplication).toBe(application);
  expect(hidden.webApplication).toBeNull();
});
