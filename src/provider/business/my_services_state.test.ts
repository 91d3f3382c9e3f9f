/*
 * Checks the rules behind the services page without rendering it: which status a row gets, when a
 * removal is written and when waiting services are sent again. Records come from testProvider and
 * the store is a bare object with a mocked addProviderServices, so the assertions look at the
 * arguments of that one write. The re-send tests depend on two kinds of shared state, the timers
 * and the module's memory of providers already handled, and both are set up before each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { testProvider } from "../../core/testing/records";
import { pausedNotice, removeProviderService, resetResubmittedProviders, resubmitPendingServices, serviceRows, type RemoveServiceDeps } from "./my_services_state";
import type { ServiceType } from "../../core/catalog/service_type";

/**
 * Stands in for the default open check, so the expected rows don't depend on which services are
 * open in the catalogue settings.
 */
const open = (type: ServiceType) => type !== "beauty" && type !== "petGrooming";

describe("serviceRows", () => {
  it("shows waiting before paused before active, and leaves out closed services even when offered", () => {
    // Each status gets one service: towTruck is offered and busy, carWash is offered, locksmith is
    // waiting, and mechanics is in none of the sets. Beauty is offered but closed, so it is
    // filtered out before a status is chosen.
    const record = testProvider({ services: ["towTruck", "carWash", "beauty"], pendingServices: new Set<ServiceType>(["locksmith"]) });
    const rows = serviceRows(record, new Set<ServiceType>(["towTruck"]), open);
    const statuses = Object.fromEntries(rows.map((row) => [row.type, row.status]));
    expect(statuses).toMatchObject({ towTruck: "paused", carWash: "active", locksmith: "pending", mechanics: "add" });
    expect(statuses).not.toHaveProperty("beauty");
  });

  it("reads every offered row as paused on a job while waiting rows keep waiting, and lists them in the notice", () => {
    const record = testProvider({ services: ["towTruck", "carWash"], pendingServices: new Set<ServiceType>(["locksmith"]) });
    // Both offered services are busy, while locksmith is waiting and not in the busy set.
    const busy = new Set<ServiceType>(["towTruck", "carWash"]);
    // The order follows the catalogue, since serviceRows walks ServiceType.values and not the
    // record.
    expect(serviceRows(record, busy, open).filter((row) => row.status === "paused").map((row) => row.type)).toEqual(["towTruck", "carWash"]);
    expect(serviceRows(record, busy, open).find((row) => row.type === "locksmith")?.status).toBe("pending");
    // Names appear in the insertion order of the busy set. The final full stop belongs to the
    // sentence around {p0}, so matching it shows that the list ends there.
    expect(pausedNotice(busy)).toContain("Towing, Car Wash & Detailing.");
    expect(pausedNotice(new Set())).toBeNull();
  });
});

describe("removeProviderService", () => {
  // Builds the dependencies for a removal that goes through: no active job, a yes to the question
  // and a page still shown. Overrides are spread last and replace these defaults, while the
  // returned store and confirm remain the default mocks.
  const deps = (over: Partial<RemoveServiceDeps> = {}) => {
    const messages: string[] = [];
    const store = { addProviderServices: vi.fn(() => Promise.resolve()) };
    const confirm = vi.fn(() => Promise.resolve(true));
    return { messages, store, confirm, deps: { store, confirm, blockWhenOnActiveJob: () => Promise.resolve(false), showMessage: (t: string) => messages.push(t), shown: () => true, ...over } };
  };

  it("refuses the last service without asking", async () => {
    const { messages, confirm, store, deps: d } = deps();
    // With one service the size check returns before the question, hence one message, no confirm
    // call and no write.
    await removeProviderService(testProvider({ services: ["towTruck"] }), "towTruck", d);
    expect([messages, confirm.mock.calls.length, store.addProviderServices.mock.calls.length]).toEqual([["You need at least one service."], 0, 0]);
  });

  it("asks, then writes the rest of the services", async () => {
    const { confirm, store, deps: d } = deps();
    await removeProviderService(testProvider({ services: ["towTruck", "carWash"] }), "carWash", d);
    expect(confirm.mock.calls[0]).toEqual([
      "Remove Car Wash & Detailing?",
      "You will stop getting Car Wash & Detailing jobs. You can add it back any time.",
      "Yes, remove",
    ]);
    // The write carries the full set that should remain, not the service to drop: {towTruck,
    // carWash} without carWash gives {towTruck}.
    expect(store.addProviderServices.mock.calls).toEqual([["p1", new Set(["towTruck"])]]);
  });

  // The two cases stop at different points, the first before the question and the second after it;
  // neither may reach the store.
  it.each([
    ["on a job", { blockWhenOnActiveJob: () => Promise.resolve(true) }],
    ["declined", { confirm: () => Promise.resolve(false) }],
  ])("writes nothing when %s", async (_name, over) => {
    const { store, deps: d } = deps(over);
    await removeProviderService(testProvider({ services: ["towTruck", "carWash"] }), "carWash", d);
    expect(store.addProviderServices).not.toHaveBeenCalled();
  });

  it("says so when the write fails", async () => {
    const { messages, deps: d } = deps();
    // Swaps the method on the store object that the dependencies already hold, so the removal
    // meets the rejected promise and has to turn it into a message instead of throwing.
    d.store.addProviderServices = vi.fn(() => Promise.reject(new Error("offline")));
    await removeProviderService(testProvider({ services: ["towTruck", "carWash"] }), "carWash", d);
    expect(messages).toEqual(["Could not save. Please try again."]);
  });
});

describe("resubmitPendingServices", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The memory of handled providers lives in the module and outlasts a test. Both tests use the
    // same provider id, so without this reset the second would return early and pass without
    // reaching the vehicle check.
    resetResubmittedProviders();
  });
  afterEach(() => vi.useRealTimers());

  // Two services are always waiting here; the argument decides which of them have a stored
  // vehicle. The nested objects become Maps, the form in which the record keeps them.
  const withVehicles = (vehicles: Record<string, Record<string, string>>) =>
    testProvider({
      services: ["towTruck"],
      pendingServices: new Set<ServiceType>(["carWash", "locksmith"]),
      serviceVehicles: new Map(Object.entries(vehicles).map(([k, v]) => [k, new Map(Object.entries(v))])),
    });

  it("re-sends once per provider per run with the stored vehicles", () => {
    // The write rejects on purpose: the re-send must swallow the error, since an unhandled
    // rejection would make the test run fail.
    const store = { addProviderServices: vi.fn(() => Promise.reject(new Error("ignored"))) };
    const record = withVehicles({ carWash: { vehicle: "Van", color: "Red", plate: "A1" }, locksmith: { vehicle: "Car", color: "Blue", plate: "B2" } });
    resubmitPendingServices(record, store);
    resubmitPendingServices(record, store);
    // The write sits in a zero-delay timeout, so nothing has reached the store until the fake
    // timers run.
    vi.runAllTimers();
    // One call for two requests. It holds the offered and the waiting services together, with the
    // vehicle Maps turned into plain objects.
    expect(store.addProviderServices.mock.calls).toEqual([
      [
        "p1",
        new Set(["towTruck", "carWash", "locksmith"]),
        new Map([
          ["carWash", { vehicle: "Van", color: "Red", plate: "A1" }],
          ["locksmith", { vehicle: "Car", color: "Blue", plate: "B2" }],
        ]),
      ],
    ]);
  });

  it("sends nothing when a waiting service has no stored vehicle", () => {
    const store = { addProviderServices: vi.fn(() => Promise.resolve()) };
    // Locksmith has no vehicle, so the loop returns before the timeout is set and carWash isn't
    // sent on its own either.
    resubmitPendingServices(withVehicles({ carWash: { vehicle: "Van", color: "Red", plate: "A1" } }), store);
    vi.runAllTimers();
    expect(store.addProviderServices).not.toHaveBeenCalled();
  });
});
