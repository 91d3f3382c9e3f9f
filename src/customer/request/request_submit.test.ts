/*
 * Runs submitRequest against in-memory stores and reads back the jobs, questions, routes and
 * messages it leaves. Each test builds its own world with setup, fills the form up to the review
 * with form, and then sends. Failures are injected on single store calls, so the rest of the send
 * runs for real. Some tests send twice on one state, because what was left unsent, the group and
 * the used promotion code must carry over to the next try. The last suite takes its dependencies
 * from a ServiceScope instead.
 */
import { describe, expect, it, vi } from "vitest";
import type { UserProfile } from "../../account/auth_service";
import { authServiceProvider } from "../../account/auth_service_provider";
import { LocalComplianceStore } from "../../core/store/compliance/local_compliance";
import { dataStoreProvider } from "../../core/store/store_entries";
import { ServiceScope } from "../../core/kernel/service_scope";
import type { CustomerVehicle } from "../../core/records/customer_vehicle";
import type { JobRecord } from "../../core/records/job_record";
import { mapPoint } from "../../core/kernel/map_point";
import { readProvider } from "../../core/records/provider_record";
import type { ServiceMenuItem } from "../../core/catalog/service_menu";
import type { ServiceType } from "../../core/catalog/service_type";
import { LocalAccountStore } from "../../core/store/account_store/local_account_store";
import { LocalDataStore } from "../../core/store/local_data_store";
import { SnackMessenger } from "../../core/ui/snacks";
import { requestedService } from "./request_lines";
import { testRequestState } from "./request_state_fixture";
import {
  noSpotText,
  partialSendText,
  photosFailedText,
  requestSubmitDeps,
  submitRequest,
  type RequestSubmitDeps,
} from "./request_submit";

const here = mapPoint(26.2, -80.2);

/**
 * The id ends up in the plate, so car("A") has plate "ABCA" and the checks can tell by plate which
 * vehicle a job is for.
 */
function car(id: string): CustomerVehicle {
  return { id, make: "Toyota", model: "Camry", year: "2020", color: "Gray", plate: "ABC" + id, plateState: "FL", nickname: "", otherModel: false };
}

const customer: UserProfile = { uid: "c1", name: "Ana Diaz", contact: "ana@example.com", role: "customer", photoUrl: null };

/**
 * One recorded call of the confirm dialog.
 */
interface Question {
  readonly title: string;
  readonly text: string;
  readonly label: string;
}

/**
 * Builds one independent world per call. By default the customer agrees to the confirmation and
 * the exact location is `here`; a test overrides either through the options.
 */
function setup(options: { answer?: boolean; position?: () => Promise<typeof here> } = {}) {
  // Months count from zero, so this is 15 June 2026 at 10:00. The store, the form and the send
  // share this fixed time, which keeps a booking for the 16th in the future.
  const store = new LocalDataStore(() => new Date(2026, 5, 15, 10));
  // The jobs are passed as a function, so the account store can see those created after this line.
  const account = new LocalAccountStore("c1", () => store.allJobs, "GREETING7");
  const compliance = new LocalComplianceStore();
  const snacks = new SnackMessenger();
  const routes: string[] = [];
  const questions: Question[] = [];
  const prefs = new Map<string, string>();
  const state = testRequestState({
    location: {
      currentPosition: options.position ?? (async () => here),
      addressForPoint: async () => "1 Main St",
      pointForAddress: async () => null,
    },
    snacks,
    clock: () => new Date(2026, 5, 15, 10),
  });
  // Kept outside deps and read through a function there, so enablePayments takes effect even
  // though deps is already built.
  let paymentsEnabled = false;
  const deps: RequestSubmitDeps = {
    dataStore: store,
    accountStore: account,
    terms: compliance,
    controls: () => compliance.controls,
    profile: () => customer,
    paymentsEnabled: () => paymentsEnabled,
    confirm: vi.fn(async (title: string, text: string, label: string) => {
      // Recorded before the answer is given, so a declined question is listed too, and an empty
      // list proves that nothing was asked.
      questions.push({ title, text, label });
      return options.answer ?? true;
    }),
    showTermsGate: vi.fn(async () => true),
    requireVerifiedEmail: vi.fn(async () => true),
    saveSavedPlace: vi.fn(async (name: string, place: { address: string }) => void prefs.set("addr_" + name, place.address)),
    markPriceTalkUsed: vi.fn(),
    menuChoiceAllowed: () => true,
    promptMissingVehicles: vi.fn(async () => {}),
    goToRoute: (path) => void routes.push(path),
    snacks,
    clock: () => new Date(2026, 5, 15, 10),
  };
  return {
    store,
    account,
    compliance,
    snacks,
    routes,
    questions,
    prefs,
    state,
    deps,
    enablePayments: () => (paymentsEnabled = true),
    // Gives the jobs in the order they were created, first one first. The spread makes a copy
    // because reverse works in place and would otherwise reorder the store's own array.
    jobs: () => [...store.allJobs].reverse(),
  };
}

type Setup = ReturnType<typeof setup>;

/** The form at step 6 with a place and the given lines; the last line is the one being edited. */
function form(t: Setup, lines: { service: ServiceType; subs?: string[]; vehicles?: CustomerVehicle[] }[]): void {
  const { state } = t;
  const last = lines[lines.length - 1];
  state.chosenServices = lines.map((line) => line.service);
  state.hasServices = true;
  // The cart takes every line but the last, which lives in currentService and selectedSubs below.
  // Putting the last one here as well would describe it twice.
  state.cart = lines.slice(0, -1).map((line) =>
    requestedService({ service: line.service, subs: line.subs ?? [], vehicles: line.vehicles ?? [], extraWasher: false, unlockAll: false }),
  );
  for (const line of lines) {
    // A line given without vehicles leaves no entry in the map, while its sub-services get one
    // even when empty.
    if (line.vehicles) state.vehiclesByService.set(line.service, line.vehicles);
    state.subsByService.set(line.service, line.subs ?? []);
  }
  state.currentService = last.service;
  state.selectedSubs = last.subs ?? [];
  state.pin = here;
  state.addressField.text = "100 Demo Street";
  state.step = 6;
}

/**
 * Two lines that make four jobs: one tow for each of three cars and one lock-out. Car A is in both
 * lines.
 */
const towAndLockout = (t: Setup) =>
  form(t, [
    { service: "towTruck", subs: ["tow"], vehicles: [car("A"), car("B"), car("C")] },
    { service: "locksmith", subs: ["carlock"], vehicles: [car("A")] },
  ]);

/** Fails the listed calls (1-based) of createJobRequest. */
function failCreates(t: Setup, failing: number[]) {
  // Taken before the spy replaces the method, and bound to keep its `this`; fetched later, it
  // would be the spy itself and call itself without end.
  const real = t.store.createJobRequest.bind(t.store);
  let call = 0;
  return vi.spyOn(t.store, "createJobRequest").mockImplementation(async (given: JobRecord) => {
    // The count runs on over later sends. With [2], the first send fails at its second call, and a
    // second send makes calls 3 and 4, which succeed.
    call += 1;
    // Thrown before the real method runs, so a failed call stores no job and uses up no job id.
    if (failing.includes(call)) throw new Error("unavailable");
    return real(given);
  });
}

describe("submitRequest", () => {
  it("sends one request and opens its job page", async () => {
    const t = setup();
    form(t, [{ service: "petGrooming", subs: ["bath"] }]);
    await submitRequest(t.state, false, t.deps);
    expect(t.questions).toEqual([{ title: "Send for help?", text: "A Dog Grooming will come to you at:\n100 Demo Street", label: "Yes, send help" }]);
    const [job] = t.jobs();
    expect(job).toMatchObject({ id: "J1", status: "searching", customerId: "c1", customerName: "Ana Diaz", address: "100 Demo Street", serviceType: "petGrooming" });
    expect(job.location).toEqual(here);
    expect(job.friendFee).toBe(0);
    expect(job.extras).toMatchObject({ pickMode: "any", payChoice: "Cash", fulfill: "mobile", sub: "bath", subs: ["bath"] });
    // A single job belongs to no group.
    expect(job.extras.groupId).toBeUndefined();
    expect(t.routes).toEqual(["/customer/job/J1"]);
    expect(t.prefs.get("addr_last")).toBe("100 Demo Street");
    expect(t.account.demandPoints).toEqual([here]);
  });

  it("stops without a spot after trying the exact location", async () => {
    // The position is refused and the pin cleared below, so neither source gives a place and the
    // send stops before asking anything.
    const t = setup({ position: async () => Promise.reject(new Error("denied")) });
    form(t, [{ service: "petGrooming" }]);
    t.state.pin = null;
    await submitRequest(t.state, false, t.deps);
    expect(t.snacks.current?.text).toBe(noSpotText);
    expect(t.questions).toEqual([]);
    expect(t.jobs()).toEqual([]);
  });

  it("stops at an empty address even with a pin (a restored request)", async () => {
    const t = setup();
    form(t, [{ service: "petGrooming" }]);
    // Two blanks count as an empty address; the pin that form sets does not make up for it.
    t.state.addressField.text = "  ";
    await submitRequest(t.state, false, t.deps);
    expect(t.snacks.current?.text).toBe("Add your place");
    expect(t.questions).toEqual([]);
    expect(t.jobs()).toEqual([]);
  });

  it("sends a 3-vehicle tow and a lock-out as 4 jobs, the lock-out first, in one group", async () => {
    const t = setup();
    towAndLockout(t);
    t.state.forFriend = true;
    // The double space is deliberate: the job must carry just the first name, "Luis".
    t.state.friendNameField.text = "Luis  Perez";
    await submitRequest(t.state, false, t.deps);
    // The question counts lines, not jobs: it says 2 although four jobs follow, and it names the
    // lock-out first, as it will be sent.
    expect(t.questions).toEqual([
      {
        title: "Send all 2?",
        text: "Each one gets its own driver:\n• Locksmith: Keys locked in car\n• Towing: Tow\n100 Demo Street\nFriend request fee: $5.00",
        label: "Yes, request all",
      },
    ]);
    const jobs = t.jobs();
    expect(jobs.map((job) => job.serviceType)).toEqual(["locksmith", "towTruck", "towTruck", "towTruck"]);
    expect(jobs.map((job) => job.vehicle.plate)).toEqual(["ABCA", "ABCA", "ABCB", "ABCC"]);
    const groups = new Set(jobs.map((job) => job.extras.groupId));
    // All four jobs share one group id, including those of different services.
    expect(groups.size).toBe(1);
    expect([...groups][0]).toMatch(/^g\d+/);
    // The fee is charged once for the whole send, on the first job created, not once per vehicle.
    expect(jobs.map((job) => job.friendFee)).toEqual([5, 0, 0, 0]);
    expect(jobs[0].friendName).toBe("Luis");
    // Each tow is booked for its own car alone, so the plan of the first tow names only car A
    // although the line had three.
    expect(jobs[1].extras).toMatchObject({ vehicleCount: 1, bookingPlan: "v1;A|2020|Gray|Toyota|Camry|ABCA;washers=1;lock=A" });
    // A friend request keeps no last place.
    expect(t.prefs.has("addr_last")).toBe(false);
    // The page opened is that of the first job created, here the lock-out.
    expect(t.routes).toEqual(["/customer/job/J1"]);
  });

  it("keeps what was sent when the second tow fails and sends only the rest next time, in the same group", async () => {
    const t = setup();
    form(t, [{ service: "towTruck", subs: ["tow"], vehicles: [car("A"), car("B"), car("C")] }]);
    // The second create is the tow of car B, so car A is already sent when the failure comes.
    const create = failCreates(t, [2]);
    await submitRequest(t.state, false, t.deps);
    // Two calls and not three: after a failure the line's remaining vehicles are not tried in that
    // send.
    expect(create).toHaveBeenCalledTimes(2);
    expect(t.jobs().map((job) => job.vehicle.plate)).toEqual(["ABCA"]);
    // The service counts as unsent as long as one of its vehicles is, even though car A's job
    // exists.
    expect([...t.state.unsentServices]).toEqual(["towTruck"]);
    expect(t.snacks.current?.text).toBe(partialSendText);
    expect(t.routes).toEqual([]);
    // The form stays on its review for the rest.
    expect(t.state.sentAway).toBe(false);

    await submitRequest(t.state, false, t.deps);
    const jobs = t.jobs();
    // Car A appears once: the second send skips it and makes jobs for B and C only.
    expect(jobs.map((job) => job.vehicle.plate)).toEqual(["ABCA", "ABCB", "ABCC"]);
    expect(new Set(jobs.map((job) => job.extras.groupId)).size).toBe(1);
    expect(t.state.unsentServices.size).toBe(0);
    // J2 is the first job of this second send, since the failed create took no id.
    expect(t.routes).toEqual(["/customer/job/J2"]);
    expect(t.state.sentAway).toBe(true);
  });

  // The numbers are the create calls that fail. In the first row call 1 is the tow of car A; its
  // line stops there, so call 2 is already the grooming. In the second row call 1 ends the only
  // line, and car B is never tried.
  it.each([
    ["every line failing at its first job", [{ service: "towTruck" as const, subs: ["tow"], vehicles: [car("A"), car("B")] }, { service: "petGrooming" as const }], [1, 2]],
    ["a two-tow line failing at its first job", [{ service: "towTruck" as const, subs: ["tow"], vehicles: [car("A"), car("B")] }], [1]],
  ])("fails as a whole with %s", async (_name, lines, failing) => {
    const t = setup();
    form(t, lines);
    failCreates(t, failing);
    // With nothing sent, the promise rejects instead of showing the partial message, which is kept
    // for a send that got something through.
    await expect(submitRequest(t.state, false, t.deps)).rejects.toThrow("No requests were sent");
    expect(t.jobs()).toEqual([]);
  });

  it("shows the partial message when one line is sent and another fails", async () => {
    const t = setup();
    form(t, [{ service: "plumbers" }, { service: "petGrooming" }]);
    failCreates(t, [2]);
    await submitRequest(t.state, false, t.deps);
    expect(t.jobs().map((job) => job.serviceType)).toEqual(["plumbers"]);
    expect(t.snacks.current?.text).toBe(partialSendText);
  });

  it("charges the friend fee on the first job created, also after a failed first one", async () => {
    const t = setup();
    form(t, [{ service: "plumbers" }, { service: "petGrooming" }]);
    t.state.forFriend = true;
    t.state.friendNameField.text = "Luis";
    // The plumber's create fails, so the grooming job becomes the first one created and bears the
    // fee of 5. The second send then creates the plumber's job with 0, so the customer pays once
    // over both sends.
    failCreates(t, [1]);
    await submitRequest(t.state, false, t.deps);
    expect(t.jobs().map((job) => [job.serviceType, job.friendFee])).toEqual([["petGrooming", 5]]);
    await submitRequest(t.state, false, t.deps);
    expect(t.jobs().map((job) => [job.serviceType, job.friendFee])).toEqual([
      ["petGrooming", 5],
      ["plumbers", 0],
    ]);
  });

  describe("pick mode and favourites", () => {
    // Sets up both halves of a favourite: the provider record, which says what services it offers,
    // and its id in the customer's list.
    function withFavourite(t: Setup, services: string[]) {
      t.store.host.providers.set("fav", readProvider("fav", { name: "Fav", services, available: true, status: "approved" }));
      t.account.favoriteProviderIds.add("fav");
    }

    it("compares prices unless the favourite offers the line's service", async () => {
      const t = setup();
      withFavourite(t, ["plumbers"]);
      form(t, [{ service: "plumbers" }, { service: "petGrooming" }]);
      // The `true` asks to compare prices, which gives "choose". The plumber's line still gets
      // "any", because the favourite offers that service and is named on the job.
      await submitRequest(t.state, true, t.deps);
      expect(t.jobs().map((job) => [job.serviceType, job.extras.pickMode, job.extras.favoriteDriverId])).toEqual([
        ["plumbers", "any", "fav"],
        ["petGrooming", "choose", undefined],
      ]);
      // The favourite is written on the job's extras and not on the form's shared ones, where it
      // would leak into lines the favourite does not serve.
      expect(t.state.requestExtras.favoriteDriverId).toBeUndefined();
    });

    it("gives a menu line \"choose\" without the favourite; \"Get help fast\" gives \"any\"", async () => {
      const t = setup();
      withFavourite(t, ["plumbers", "petGrooming"]);
      form(t, [{ service: "plumbers" }, { service: "petGrooming" }]);
      // The cast allows an item with just the fields this test needs.
      const item = { id: "m1", providerId: "p9", name: "Bath", nameEs: "Baño", price: 30 } as ServiceMenuItem;
      // The favourite offers grooming too, but the chosen item belongs to provider p9, so this
      // line must not go to the favourite.
      t.state.menuChoices.set("petGrooming", { item, price: 30, talkId: null });
      await submitRequest(t.state, false, t.deps);
      expect(t.questions[0].text).toContain("• Dog Grooming: Bath ($30)");
      expect(t.jobs().map((job) => [job.extras.pickMode, job.extras.favoriteDriverId])).toEqual([
        ["any", "fav"],
        ["choose", undefined],
      ]);
      expect(t.jobs()[1].extras).toMatchObject({ itemId: "m1", itemBy: "p9" });
    });

    it("asks nothing and looks up no favourites in rescue mode", async () => {
      const t = setup();
      withFavourite(t, ["towTruck"]);
      form(t, [{ service: "towTruck", subs: ["tow"], vehicles: [car("A")] }]);
      t.state.rescueMode = true;
      const favourites = vi.spyOn(t.account, "loadFavoriteProviders");
      await submitRequest(t.state, true, t.deps);
      expect(t.questions).toEqual([]);
      expect(favourites).not.toHaveBeenCalled();
      // The favourite offers towing, yet the job stays on "choose" and names nobody, as the list
      // was not loaded.
      expect(t.jobs()[0].extras.pickMode).toBe("choose");
    });
  });

  it("cancels a job whose menu item cannot be attached and counts it as not sent", async () => {
    const t = setup();
    form(t, [{ service: "plumbers" }, { service: "petGrooming" }]);
    const item = { id: "m1", providerId: "p9", name: "Bath", price: 30 } as ServiceMenuItem;
    t.state.menuChoices.set("plumbers", { item, price: 30, talkId: null });
    // False means the item was not attached. By then the job exists, so the send has to cancel it,
    // or it would go on searching without the chosen item.
    vi.spyOn(t.store, "attachMenuItemToJob").mockResolvedValue(false);
    await submitRequest(t.state, false, t.deps);
    const [plumber, groomer] = t.jobs();
    expect(plumber).toMatchObject({ serviceType: "plumbers", status: "cancelled" });
    expect(plumber.extras.cancelReason).toBe("menu_attach_failed");
    expect(groomer.status).toBe("searching");
    // The cancelled job counts as a failure, so its service stays open for another send while the
    // grooming goes through.
    expect([...t.state.unsentServices]).toEqual(["plumbers"]);
    expect(t.snacks.current?.text).toBe(partialSendText);
  });

  it("creates no job for a menu choice whose price may no longer be booked", async () => {
    const t = setup();
    form(t, [{ service: "plumbers" }]);
    const item = { id: "m1", providerId: "p9", name: "Fix", price: 0, negotiable: true } as ServiceMenuItem;
    t.state.menuChoices.set("plumbers", { item, price: 40, talkId: "c_m1" });
    const asked: unknown[] = [];
    // The comma expression records the arguments and then returns false, refusing the choice.
    const deps = { ...t.deps, menuChoiceAllowed: (choice: unknown, customerId: string) => (asked.push([choice, customerId]), false) };
    // The refused line is the only one, so the send fails as a whole, and no job is created that
    // would have to be cancelled.
    await expect(submitRequest(t.state, false, deps)).rejects.toThrow();
    expect(t.jobs()).toEqual([]);
    expect(asked).toHaveLength(1);
    expect([...t.state.unsentServices]).toEqual(["plumbers"]);
  });

  // While payments are off, a card choice left on the form is sent as cash, on every line alike.
  it.each([
    [false, "Cash"],
    [true, "Card"],
  ])("with payments on = %s a card choice is sent as %s", async (payments, sent) => {
    const t = setup();
    if (payments) t.enablePayments();
    form(t, [{ service: "plumbers" }, { service: "petGrooming" }]);
    t.state.payChoice = "Card";
    await submitRequest(t.state, false, t.deps);
    expect(t.jobs().map((job) => job.extras.payChoice)).toEqual([sent, sent]);
  });

  it("applies a promotion code once: to the first job, never again on this screen", async () => {
    const t = setup();
    form(t, [{ service: "plumbers" }, { service: "petGrooming" }]);
    t.state.requestExtras.promoCode = "GREETING7";
    // The first send creates the plumber's job with the code, and the grooming fails. The second
    // send creates the grooming job, which must go without the code because J1 has already taken
    // it.
    failCreates(t, [2]);
    await submitRequest(t.state, false, t.deps);
    await submitRequest(t.state, false, t.deps);
    const jobs = t.jobs();
    expect(jobs.map((job) => job.extras.promoCode)).toEqual(["GREETING7", undefined]);
    expect([...t.account.appliedPromoCodes]).toEqual([["J1", "GREETING7"]]);
    expect(t.state.promoApplied).toBe(true);
  });

  // Each row gives a change to make after the form is filled and the message expected after the
  // send; undefined stands for no message.
  it.each<[string, (t: Setup) => void, string | undefined]>([
    ["a code this customer already used", (t) => t.account.usedPromoCodes.add("GREETING7"), "You already used this code."],
    ["an unknown code", (t) => (t.state.requestExtras.promoCode = "NOSUCH"), "Unknown code"],
    ["a code one of two jobs takes", () => {}, undefined],
  ])("tells the customer at the send of %s", async (_name, arrange, told) => {
    const t = setup();
    form(t, [{ service: "plumbers" }, { service: "petGrooming" }]);
    t.state.requestExtras.promoCode = "GREETING7";
    // Runs after the code is set, so the second row can overwrite it with an unknown one.
    arrange(t);
    await submitRequest(t.state, false, t.deps);
    // A refused code does not hold up the request: the jobs are sent and the first one's page
    // opens.
    expect(t.routes).toEqual(["/customer/job/J1"]);
    expect(t.snacks.current?.text).toBe(told);
    // Only a code that was taken is marked as applied; after a refusal the flag stays false.
    expect(t.state.promoApplied).toBe(told === undefined);
  });

  it("books every group for later without jobs, photos or demand points", async () => {
    const t = setup();
    form(t, [{ service: "towTruck", subs: ["tow"], vehicles: [car("A"), car("B")] }, { service: "petGrooming" }]);
    // A set time turns the send into bookings: two tows and one grooming become s1 to s3 on the
    // account, and the list of bookings opens instead of a job page.
    t.state.scheduledAt = new Date(2026, 5, 16, 9);
    t.state.photos = ["data:image/jpeg;base64,AAAA"];
    await submitRequest(t.state, false, t.deps);
    expect(t.jobs()).toEqual([]);
    expect(t.account.scheduledRequests.map((request) => [request.id, request.job.serviceType])).toEqual([
      ["s1", "towTruck"],
      ["s2", "towTruck"],
      ["s3", "petGrooming"],
    ]);
    expect(t.account.jobMediaPhotos.size).toBe(0);
    expect(t.account.demandPoints).toEqual([]);
    expect(t.routes).toEqual(["/scheduled"]);
    expect(t.state.sentAway).toBe(true);
  });

  it("reports a booking that could not be saved as not sent and stays on the form", async () => {
    const t = setup();
    form(t, [{ service: "plumbers" }]);
    t.state.scheduledAt = new Date(2026, 5, 16, 9);
    vi.spyOn(t.account, "saveScheduledRequest").mockRejectedValueOnce(new Error("timed out"));
    await submitRequest(t.state, false, t.deps);
    // Here the only line fails, yet the send resolves with the partial message, unlike an
    // immediate send, which rejects when nothing got through.
    expect([t.account.scheduledRequests.length, t.routes, t.snacks.current?.text]).toEqual([0, [], partialSendText]);
  });

  it("adds the photos to each job and says so when they cannot be added", async () => {
    const t = setup();
    form(t, [{ service: "plumbers" }]);
    const photos = ["data:image/jpeg;base64,AAAA", "data:image/jpeg;base64,BBBB"];
    t.state.photos = photos;
    await submitRequest(t.state, false, t.deps);
    expect(t.account.jobMediaPhotos.get("J1/request")).toEqual(photos);
    // The job itself carries the number of photos; the images are kept by the account store under
    // the job's id.
    expect(t.jobs()[0].extras.hasPhotos).toBe(2);

    // A second world starts with an empty store, so its job is J1 again.
    const again = setup();
    form(again, [{ service: "plumbers" }]);
    again.state.photos = photos;
    vi.spyOn(again.account, "addJobMediaPhotos").mockRejectedValue(new Error("deadline-exceeded"));
    await submitRequest(again.state, false, again.deps);
    expect(again.snacks.current?.text).toBe(photosFailedText);
    // Photos are added after the job exists, so their failure only changes the message: the job
    // stands and its page opens.
    expect(again.jobs()).toHaveLength(1);
    expect(again.routes).toEqual(["/customer/job/J1"]);
  });

  describe("customer checks", () => {
    it.each([
      [false, 0],
      [true, 1],
    ])("under new terms, the gate's answer %s sends %i jobs", async (accept, count) => {
      const t = setup();
      form(t, [{ service: "plumbers" }]);
      // Version 1 is older than the current terms, so the gate has to appear. Accepting stores
      // version 2, while refusing leaves 1 in place and sends nothing.
      t.compliance.rememberAcceptedTermsVersion("c1", 1);
      vi.mocked(t.deps.showTermsGate).mockResolvedValue(accept);
      await submitRequest(t.state, false, t.deps);
      expect(t.deps.showTermsGate).toHaveBeenCalledTimes(1);
      expect(t.jobs()).toHaveLength(count);
      expect(t.compliance.acceptedTermsVersion("c1")).toBe(accept ? 2 : 1);
    });

    it("stops on a declined confirmation, an unverified e-mail or a closed screen", async () => {
      const declined = setup({ answer: false });
      form(declined, [{ service: "plumbers" }]);
      await submitRequest(declined.state, false, declined.deps);
      expect(declined.jobs()).toEqual([]);

      const unverified = setup();
      form(unverified, [{ service: "plumbers" }]);
      vi.mocked(unverified.deps.requireVerifiedEmail).mockResolvedValue(false);
      await submitRequest(unverified.state, false, unverified.deps);
      expect(unverified.jobs()).toEqual([]);

      const closed = setup();
      form(closed, [{ service: "plumbers" }]);
      // The screen closes while the question is open, and the answer is still yes. The send must
      // therefore look at the state again after waiting, not rely on the answer alone.
      vi.mocked(closed.deps.confirm).mockImplementation(async () => {
        closed.state.dispose();
        return true;
      });
      await submitRequest(closed.state, false, closed.deps);
      expect(closed.jobs()).toEqual([]);
    });

    it("fails as a whole without a signed-in profile", async () => {
      const t = setup();
      form(t, [{ service: "plumbers" }]);
      // Only the profile is replaced, so the missing sign-in is what makes the send reject.
      await expect(submitRequest(t.state, false, { ...t.deps, profile: () => null })).rejects.toThrow();
      expect(t.state.requestExtras.payChoice).toBe("Cash");
    });
  });
});

describe("requestSubmitDeps", () => {
  it("sends a new demo customer's locksmith request to the in-memory store as J1", async () => {
    const scope = new ServiceScope();
    // Signing up first gives the scope's own auth service a profile, without which the send would
    // reject.
    await scope.read(authServiceProvider).signUpWithEmail("ana@example.com", "Ana Diaz", "customer", "");
    // This world lends only its filled form; the stores come from the scope.
    const t = setup();
    form(t, [{ service: "locksmith", subs: ["homelock"] }]);
    const routes: string[] = [];
    // The confirmation and the navigation are replaced to answer at once and record the path. The
    // other dependencies stay as requestSubmitDeps builds them.
    const deps = { ...requestSubmitDeps(scope, { promptMissingVehicles: async () => {} }), confirm: async () => true, goToRoute: (path: string) => void routes.push(path) };
    await submitRequest(t.state, false, deps);
    expect(routes).toEqual(["/customer/job/J1"]);
    // Read from the scope's store, not from the one in setup, to prove that the job went where the
    // built dependencies point.
    const job = scope.read(dataStoreProvider).jobById("J1");
    expect(job).toMatchObject({ status: "searching", serviceType: "locksmith", customerName: "Ana Diaz", address: "100 Demo Street" });
    scope.dispose();
  });
});
