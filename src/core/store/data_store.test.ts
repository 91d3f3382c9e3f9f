/*
 * Checks the demo's in-memory store, a few shared store helpers and, in the last group, that jobs
 * return to the search alike in the demo and the cloud store. Most tests put records straight into
 * the store's provider and job tables, run one operation and read the tables back; mocked
 * listeners count the change notices, so an operation that should change nothing can be told from
 * one that did. The last group runs five ways of losing a provider through one shared check. Its
 * cloud cases work on a seeded in-memory document database under fake timers, and have to let the
 * binding settle before they act.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { serviceRequestOutcome, type ServiceVehicleDetails } from "./provider_reads/provider_reads";
import { LocalProviderReads } from "./provider_reads/local_provider_reads";
import { addDocument, isPermissionDeniedError, logAutoApproveRefused, primaryServiceOf, StoreWriteError } from "./store_helpers";
import { MemoryDocumentDb } from "../cloud/memory_document_db";
import { captureDebugPrint } from "../kernel/debug_print";
import type { JobRecord} from "../records/job_record";
import { reopenedJobRemovedKeys, type JobRecordFields } from "../records/job_record";
import { GeoPointValue } from "../cloud/document_db";
import { cloudStore } from "./testing/cloud_store_fixture";
import { LocalDataStore } from "./local_data_store";
import { mapPoint } from "../kernel/map_point";
import { ProviderRecord } from "../records/provider_record";
import { testJob, testProvider } from "../testing/records";
import type { ServiceType } from "../catalog/service_type";

/**
 * The pending services are set on the finished record, in a new Set, so no two records share one.
 */
function provider(id: string, services: ServiceType[], pending: ServiceType[] = []): ProviderRecord {
  const record = testProvider({ id, services });
  record.pendingServices = new Set(pending);
  return record;
}

/**
 * The given fields are spread last and win over the defaults here. Tests that name no id rely on
 * the record being "j1", which later shows up in ids such as "j1_p1".
 */
function job(fields: Partial<JobRecordFields> = {}): JobRecord {
  return testJob({ customerName: "Ann", location: mapPoint(26.2, -80.2), address: "1 Main St", ...fields });
}

/** The in-memory store with every service request approved, as a cloud store with auto-approval would be. */
class ApprovingReads extends LocalProviderReads {
  /**
   * The one answer that decides between hold and approval; everything else stays as in the demo's
   * part, so the approved path is tested through the same addProviderServices.
   */
  protected override async serviceRequestApproved(): Promise<boolean> {
    return true;
  }
}

class ApprovingStore extends LocalDataStore {
  /**
   * A field initialiser runs after the base constructor, so this.host is already set here, and the
   * approving part takes the place of the one the base class built.
   */
  override readonly providerReads = new ApprovingReads(this.host);
}

/**
 * Details are keyed by service, and only carWash gets an entry; a test that asks for another new
 * service has to bring its own map.
 */
const plate = (value: string): ServiceVehicleDetails => new Map([["carWash", { vehicle: "Van", color: "White", plate: value }]]);

describe("addProviderServices", () => {
  // Three spaces count as no plate, just like the empty string.
  it.each(["", "   "])("refuses a new service whose plate is %j and stores nothing", async (value) => {
    const store = new LocalDataStore();
    store.providers.set("p1", provider("p1", ["towTruck"]));
    const before = store.providers.get("p1");
    const listener = vi.fn();
    store.addListener(listener);
    // The request mixes an offered service with a new one: the missing plate refuses the whole
    // call, and towTruck is not handled on its own.
    await expect(store.addProviderServices("p1", new Set(["towTruck", "carWash"]), plate(value))).rejects.toEqual(
      new StoreWriteError("vehicleDetailsNeeded"),
    );
    await expect(store.addProviderServices("p1", new Set(["carWash"]))).rejects.toBeInstanceOf(StoreWriteError);
    // Identity is compared, not content: a successful call puts a new object in the table, so the
    // same object means that nothing was replaced.
    expect(store.providers.get("p1")).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  it("keeps the offered service and puts the new one on hold; no entry is needed for an offered service", async () => {
    const store = new LocalDataStore();
    store.providers.set("p1", provider("p1", ["towTruck"]));
    const listener = vi.fn();
    store.addListener(listener);
    await store.addProviderServices("p1", new Set(["towTruck", "carWash"]), plate("abc 123"));
    const record = store.providerById("p1");
    expect([...(record?.services ?? [])]).toEqual(["towTruck"]);
    expect([...(record?.pendingServices ?? [])]).toEqual(["carWash"]);
    // Stored as given: no cutting, no upper case.
    expect(Object.fromEntries(record?.serviceVehicles.get("carWash") ?? [])).toEqual({ vehicle: "Van", color: "White", plate: "abc 123" });
    // The pending service and its vehicle details arrive in one notice, so a listener never runs
    // between the two.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("replaces the record by a copy, so a screen holding the old one sees no half change", async () => {
    const store = new LocalDataStore();
    const old = provider("p1", ["towTruck"]);
    store.providers.set("p1", old);
    await store.addProviderServices("p1", new Set(["towTruck", "carWash"]), plate("X1"));
    const copy = store.providerById("p1");
    expect(copy).not.toBe(old);
    expect(copy).toBeInstanceOf(ProviderRecord);
    // The old record's own set and map must stay empty as well; a copy that shared them with the
    // old record would fail here.
    expect([...old.pendingServices]).toEqual([]);
    expect(old.serviceVehicles.size).toBe(0);
  });

  it("drops a pending service the request leaves out", async () => {
    const store = new LocalDataStore();
    store.providers.set("p1", provider("p1", ["towTruck"], ["carWash"]));
    // towTruck is not in the request but stays, because nothing in the request is offered yet and
    // the provider would otherwise be left with no service. The pending carWash does go: pending
    // is rebuilt from the request, here to locksmith alone.
    await store.addProviderServices("p1", new Set(["locksmith"]), new Map([["locksmith", { plate: "L1" }]]));
    const record = store.providerById("p1");
    expect([...(record?.services ?? [])]).toEqual(["towTruck"]);
    expect([...(record?.pendingServices ?? [])]).toEqual(["locksmith"]);
  });

  it("with approval the request becomes the services and nothing waits", async () => {
    const store = new ApprovingStore();
    store.providers.set("p1", provider("p1", ["towTruck"], ["locksmith"]));
    // With approval the request replaces both sets: towTruck is no longer offered, and locksmith
    // no longer waits, though neither is named in the call.
    await store.addProviderServices("p1", new Set(["carWash"]), plate("C1"));
    const record = store.providerById("p1");
    expect([...(record?.services ?? [])]).toEqual(["carWash"]);
    expect(record?.pendingServices.size).toBe(0);
  });

  it("ignores an unknown provider and an empty request", async () => {
    const store = new LocalDataStore();
    store.providers.set("p1", provider("p1", ["towTruck"]));
    const listener = vi.fn();
    store.addListener(listener);
    // carWash comes without vehicle details here and the call still resolves, so an unknown
    // provider is dismissed before the plate is looked at.
    await store.addProviderServices("nobody", new Set(["carWash"]));
    await store.addProviderServices("p1", new Set());
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("serviceRequestOutcome", () => {
  // The columns are the case's name, the offered, pending and requested services, the approval,
  // then the expected services and pending ones. In the first row towTruck is offered and
  // requested, so it stays, and carWash is only requested, so it waits. The results are compared
  // as arrays, so order counts: the last row asks for plumbers before carWash and expects carWash
  // first.
  it.each<[string, ServiceType[], ServiceType[], ServiceType[], boolean, ServiceType[], ServiceType[]]>([
    ["an offered service kept, a new one pending", ["towTruck"], [], ["carWash", "towTruck"], false, ["towTruck"], ["carWash"]],
    ["nothing offered kept: current services stay", ["towTruck"], ["carWash"], ["locksmith"], false, ["towTruck"], ["locksmith"]],
    ["an offered service left out is dropped", ["towTruck", "carWash"], [], ["carWash"], false, ["carWash"], []],
    ["an active service never becomes pending", ["carWash"], ["carWash"], ["carWash"], false, ["carWash"], []],
    ["approved: the request, nothing pending", ["towTruck"], ["locksmith"], ["plumbers", "carWash"], true, ["carWash", "plumbers"], []],
  ])("%s", (_name, offered, pending, requested, approved, services, pendingAfter) => {
    const outcome = serviceRequestOutcome(provider("p", offered, pending), new Set(requested), approved);
    expect([...outcome.services]).toEqual(services);
    expect([...outcome.pendingServices]).toEqual(pendingAfter);
  });
});

describe("small shared operations", () => {
  it.each<[boolean, string | null, boolean]>([
    [true, "permission-denied", true],
    [false, "permission-denied", false],
    [true, "unavailable", false],
    [true, null, false],
  ])("isPermissionDeniedError(%s, %s) is %s", (flag, code, expected) => {
    expect(isPermissionDeniedError(flag, code)).toBe(expected);
  });

  it("logs a refused auto-approval", () => {
    const capture = captureDebugPrint();
    logAutoApproveRefused("p9", "permission-denied");
    // Capturing ends before the check, so a failed expectation cannot leave debug output captured
    // for the tests that follow.
    capture.stop();
    expect(capture.lines).toEqual(["Mevra: auto-approve refused for p9 (permission-denied); saved as pending"]);
  });

  it("names the first offered service in declared order", () => {
    expect(primaryServiceOf(provider("p", ["plumbers", "carWash"]))).toBe("carWash");
    expect(primaryServiceOf({ services: new Set() })).toBeNull();
  });

  it("adds a document under a generated id", async () => {
    const db = new MemoryDocumentDb();
    const path = await addDocument(db, "reports", { text: "Broken" });
    // The id differs from run to run, so only the collection prefix is checked, and the returned
    // path is then used to find the document.
    expect(path.startsWith("reports/")).toBe(true);
    expect(db.peek(path)).toEqual({ text: "Broken" });
  });

  it("reopens the search without the provider, who is skipped from now on", () => {
    const store = new LocalDataStore();
    const chosen = job({
      status: "arrived",
      providerId: "p1",
      providerName: "Pat",
      providerCompany: "Tows",
      etaMinutes: 4,
      extras: { pickMode: "choose", chosenId: "p1", chosenAt: new Date(), lateReason: "traffic", agreedPrice: 60, notes: "gate" },
    });
    // Holds the extras map from before the call, to show below that the record gets a new map and
    // the old one is not emptied.
    const shared = chosen.extras;
    store.reopenJobSearch(chosen);
    expect(chosen.status).toBe("searching");
    expect([chosen.providerId, chosen.providerName, chosen.providerCompany, chosen.etaMinutes]).toEqual([null, null, null, null]);
    expect([...chosen.skippedDriverIds]).toEqual(["p1"]);
    expect(chosen.extras).toEqual({ pickMode: "any", notes: "gate" });
    // Copies of the record that share the old map keep it.
    expect(shared.chosenId).toBe("p1");
  });

  it("lists a customer's jobs in the demo's order, and follows no sign-up counts", () => {
    const store = new LocalDataStore();
    // Job "b" has c1 as its provider, not its customer, and must stay out of c1's list.
    store.jobs.push(job({ id: "a", customerId: "c1" }), job({ id: "b", customerId: "c2", providerId: "c1" }), job({ id: "c", customerId: "c1" }));
    expect(store.customerJobs("c1").map((j) => j.id)).toEqual(["a", "c"]);
    store.watchFoundingServiceStats();
    store.unwatchFoundingServiceStats();
    expect([store.foundingSignups.size, store.signupGoals.size, store.defaultSignupGoal]).toEqual([0, 0, 25]);
  });

  it("records one late explanation per job and provider", () => {
    // The clock given to the store is fixed, which makes the recorded time predictable. Months
    // count from 0, so this is 5 January.
    const at = new Date(2026, 0, 5, 10, 0);
    const late = new LocalDataStore(() => at);
    late.recordLateExplanation(job(), "p1", "late");
    // The entry's key is made of job and provider, "j1_p1", and the first record wins: the later
    // "noshow" does not replace "late".
    late.recordLateExplanation(job(), "p1", "noshow");
    expect([...late.jobQueries.lateExplanations.values()]).toEqual([
      { id: "j1_p1", jobId: "j1", driverId: "p1", kind: "late", at, reason: null, note: "", photo: "", review: "" },
    ]);
  });
});

describe("notice queues on the store", () => {
  it("acknowledging removes the entry and notifies; an unknown id changes nothing", () => {
    const store = new LocalDataStore();
    const cancelled = job({ status: "cancelled", providerId: "p1" });
    store.noteCustomerCancel("enRoute", cancelled, "p1");
    store.noteAssignedJob(job({ id: "j2", status: "enRoute", providerId: "p1" }), "p1");
    expect(store.customerCancelledJobsOf("p1").map((j) => j.id)).toEqual(["j1"]);
    expect(store.takenAwayNoticesOf("p1").map((n) => n.jobId)).toEqual(["j2"]);
    expect(store.customerCancelledJobsOf("p2")).toEqual([]);
    // The listener joins after the two notices were queued, so only the acknowledgements are
    // counted.
    const listener = vi.fn();
    store.addListener(listener);
    store.ackCustomerCancel("j1");
    store.ackJobTaken("j2");
    store.ackJobTaken("j2");
    // Of the four calls only the first two find an entry: j2 is already gone the second time, and
    // j1 was never queued as a paid job. That makes two notices.
    store.ackPaidJob("j1");
    expect(listener).toHaveBeenCalledTimes(2);
    expect(store.customerCancelNotices.size + store.jobTakenNotices.size).toBe(0);
    // The same cancellation is not queued again once it was acknowledged, so a job seen once more
    // does not bring the notice back.
    expect(store.noteCustomerCancel("enRoute", cancelled, "p1")).toBe(false);
  });
});

describe("busyProviderServices", () => {
  it("is every service of a provider with an active job, else empty", () => {
    const store = new LocalDataStore();
    store.providers.set("p1", provider("p1", ["plumbers", "towTruck"]));
    expect(store.activeJobOfProvider("p1")).toBeNull();
    expect(store.busyProviderServices("p1").size).toBe(0);
    store.jobs.push(job({ status: "enRoute", providerId: "p1" }));
    // The provider was built with plumbers first; the result follows the declared order of the
    // services, not the order of insertion.
    expect([...store.busyProviderServices("p1")]).toEqual(["towTruck", "plumbers"]);
    // An active job without a provider record in the table.
    store.jobs.push(job({ id: "j2", status: "arrived", providerId: "p2" }));
    expect(store.busyProviderServices("p2").size).toBe(0);
  });
});

describe("a job back in the search", () => {
  const at = new Date(2026, 2, 1, 9, 30);
  /** Every key a taken, driven and partly done job holds for its provider. */
  const providerKeys = {
    providerId: "p1",
    providerName: "Pat",
    providerCompany: "Pat Tows",
    etaMinutes: 9,
    providerFleet: "f1",
    providerShop: "2 Shop St",
    agreedPrice: 40,
    chosenId: "p1",
    chosenAt: at,
    chosenPrice: 40,
    acceptedAt: at,
    etaLock: 9,
    etaFrom: new GeoPointValue(26.1, -80.1),
    lateReason: "traffic",
    lateAt: at,
    lateProof: "photo",
    onWayAt: at,
    pinOk: true,
    pinTry: 1,
    pinTries: 2,
    extrasTotal: 20,
    lastExtraId: "e1",
  };
  const stored = { customerId: "c1", serviceType: "towTruck", status: "enRoute", createdAt: at, pickMode: "choose", notes: "gate", ...providerKeys };

  /** The keys of the previous provider a record or a document still carries. */
  function leftOver(source: Record<string, unknown>): string[] {
    // Null and undefined both count as gone, since a reopened record holds null in its provider
    // fields while a document may lack the key.
    return reopenedJobRemovedKeys.filter((key) => source[key] !== undefined && source[key] !== null);
  }
  // These four values are fields of the record and not extras; they are spread last, so the
  // record's own values are the ones tested.
  function recordKeys(record: JobRecord): Record<string, unknown> {
    const { providerId, providerName, providerCompany, etaMinutes } = record;
    return { ...record.extras, providerId, providerName, providerCompany, etaMinutes };
  }

  beforeEach(() => {
    vi.useFakeTimers({ now: at });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The cloud drop's job leaves the provider's caches; its document is what remains.
  const cases: [string, () => Promise<{ record?: JobRecord; doc?: Record<string, unknown> }>][] = [
    [
      "the customer's skip in the cloud",
      async () => {
        const { db, store } = cloudStore("c1");
        db.seed({ "jobs/J1": stored });
        store.jobQueries.startBinding("c1");
        // Moving the fake clock by 0 ms runs what is already due and lets waiting promises finish,
        // so the seeded job has reached the store before the skip.
        await vi.advanceTimersByTimeAsync(0);
        expect(await store.skipDriver("J1")).toBe(true);
        const record = store.ownJobs.get("J1")!;
        store.dispose();
        return { record, doc: db.peek("jobs/J1") };
      },
    ],
    [
      "the provider's drop in the cloud",
      async () => {
        const { db, store } = cloudStore("p1");
        db.seed({ "jobs/J1": stored });
        store.jobQueries.startBinding("p1");
        await vi.advanceTimersByTimeAsync(0);
        await store.dropJob("J1", "p1", "cantReach");
        expect(store.jobById("J1")).toBeNull();
        store.dispose();
        return { doc: db.peek("jobs/J1") };
      },
    ],
    [
      "the customer's skip in the demo",
      async () => {
        const store = new LocalDataStore();
        // The extras are a fresh copy, because the stored map is shared by the cases and a change
        // to it would leak into the next one.
        const record = job({ id: "J1", status: "enRoute", customerId: "c1", ...providerKeys, extras: { ...stored } });
        store.jobs.push(record);
        expect(await store.skipDriver("J1")).toBe(true);
        return { record };
      },
    ],
    [
      "the provider's drop in the demo",
      async () => {
        const store = new LocalDataStore();
        const record = job({ id: "J1", status: "enRoute", customerId: "c1", ...providerKeys, extras: { ...stored } });
        store.jobs.push(record);
        await store.dropJob("J1", "p1", "other");
        return { record };
      },
    ],
    [
      "a reopened search",
      async () => {
        const record = job({ id: "J1", status: "arrived", ...providerKeys, extras: { ...stored } });
        new LocalDataStore().reopenJobSearch(record);
        return { record };
      },
    ],
  ];

  it.each(cases)("%s forgets every key of the previous provider", async (_name, run) => {
    // Guards the test itself: the sample must hold every key on the removal list. A key added to
    // the list but not to the sample would otherwise count as forgotten without ever having been
    // there.
    expect(leftOver(stored)).toEqual([...reopenedJobRemovedKeys]);
    const { record, doc } = await run();
    if (record !== undefined) {
      expect([record.status, leftOver(recordKeys(record))]).toEqual(["searching", []]);
      // Clearing must not go too far: the customer's note survives, and the provider who lost the
      // job is on the skipped list.
      expect([record.extras.notes, record.skippedDriverIds.has("p1")]).toEqual(["gate", true]);
    }
    if (doc !== undefined) expect([doc.status, doc.notes, leftOver(doc)]).toEqual(["searching", "gate", []]);
  });
});
