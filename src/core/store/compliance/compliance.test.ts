/*
 * These tests run the cloud store against an in-memory database and auth gateway, and the local
 * store against a fake provider table. Settings are put into the database and a user signed in,
 * after which the store's getters, its notices and the stored documents are compared with fixed
 * values. Failures are made through `db.fault`, which can refuse a chosen operation or leave it
 * hanging; hanging calls need fake timers to reach their time limit. The service overrides are
 * shared by the whole module and are emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { applyScreeningOutcomeLocally, configAppDocPath, providerPrivateDoc, readScreeningLogEntry } from "./compliance";
import { CloudComplianceStore } from "./cloud_compliance";
import { LocalComplianceStore } from "./local_compliance";
import { complianceStoreProvider, localScreeningTargetProvider } from "./compliance_entry";
import { DocumentReadError } from "../../records/doc_readers";
import { makeComplianceRecord, makeInsurancePolicy, makeLicenseEntry, type ComplianceRecord } from "../../records/compliance_record";
import type { LocalScreeningTarget, ProviderScreeningFields } from "../provider_reads/provider_reads";
import { MemoryAuthGateway } from "../../cloud/auth_gateway";
import { DocumentDbError } from "../../cloud/document_db";
import { MemoryDocumentDb } from "../../cloud/memory_document_db";
import { captureDebugPrint } from "../../kernel/debug_print";
import { replaceServiceOverrides, serviceOpenByDefault, serviceOverrides } from "../../catalog/service_overrides";
import { overrideService, ServiceScope } from "../../kernel/service_scope";
import type { ServiceType } from "../../catalog/service_type";

/**
 * Waits one timer turn, which lets promise callbacks already queued run first. Under fake timers
 * it would not resolve until the clock is moved.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const dayMs = 24 * 60 * 60 * 1000;

// The overrides live outside the stores, so disposing a store does not clear them and a closed
// service could leak into the next test.
afterEach(() => replaceServiceOverrides([]));

describe("CloudComplianceStore", () => {
  let db: MemoryDocumentDb;
  let auth: MemoryAuthGateway;
  let store: CloudComplianceStore;

  // The store listens to the gateway from its constructor on, so a test only has to sign a user
  // in.
  beforeEach(() => {
    db = new MemoryDocumentDb();
    auth = new MemoryAuthGateway();
    store = new CloudComplianceStore({ db, auth });
  });
  afterEach(() => store.dispose());

  // The config is seeded before the sign-in, so the first snapshot already holds it. Null leaves
  // the document missing.
  async function signIn(config: Record<string, unknown> | null): Promise<void> {
    if (config) db.seed({ [configAppDocPath]: config });
    auth.signIn({ uid: "u1" });
    await flush();
  }

  it("follows config/app for the signed-in user, one notice per snapshot", async () => {
    const notices = vi.fn();
    store.addListener(notices);
    // Values chosen to be changed on the way: 3.9 is cut to 3, the message loses its outer spaces,
    // and the config key `towing` closes the service named `towTruck`.
    await signIn({
      termsVersion: 3.9,
      agreementVersion: 4,
      autoApproveDrivers: true,
      pauseWholeApp: true,
      homeBaseMessageToAll: " Storm warning ",
      homeBaseServices: { towing: false, plumbers: true },
    });
    expect([store.termsVersion, store.agreementVersion, store.autoApproveDrivers]).toEqual([3, 4, true]);
    expect(store.controls).toEqual({ pauseWholeApp: true, homeBaseMessageToAll: "Storm warning" });
    expect([serviceOpenByDefault("towTruck"), serviceOpenByDefault("plumbers")]).toEqual([false, true]);
    // The count so far is noted instead of being asserted, since only the step from one snapshot
    // to the next matters here.
    const afterFirst = notices.mock.calls.length;

    // This write replaces the document whole. The keys it no longer has fall back: terms 3 to 2,
    // auto-approve and the pause to false, and towing opens again.
    await db.setDoc(configAppDocPath, { homeBaseServices: { plumbers: true } });
    expect(notices).toHaveBeenCalledTimes(afterFirst + 1);
    expect([store.termsVersion, store.autoApproveDrivers, store.controls.pauseWholeApp]).toEqual([2, false, false]);
    expect(serviceOpenByDefault("towTruck")).toBe(true);
  });

  it("applies every later key when a version has the wrong form", async () => {
    const notices = vi.fn();
    store.addListener(notices);
    // A text and a map as versions both fall back to 2. The keys after them must still be applied,
    // so one bad value cannot switch off the pause.
    await signIn({ termsVersion: "3", agreementVersion: { v: 3 }, pauseWholeApp: true, autoApproveDrivers: true, homeBaseServices: { towing: false } });
    expect([store.termsVersion, store.agreementVersion]).toEqual([2, 2]);
    expect([store.controls.pauseWholeApp, store.autoApproveDrivers, serviceOpenByDefault("towTruck")]).toEqual([true, true, false]);
    expect(notices).toHaveBeenCalled();
  });

  it("reads a missing document as empty", async () => {
    await signIn(null);
    expect([store.termsVersion, store.agreementVersion, store.controls.pauseWholeApp]).toEqual([2, 2, false]);
  });

  it("empties the switches and controls at sign-out, keeps versions and approval, and stops following", async () => {
    await signIn({ termsVersion: 5, autoApproveDrivers: true, pauseWholeApp: true, homeBaseServices: { plumbers: true } });
    const notices = vi.fn();
    store.addListener(notices);
    // Signing out gives exactly one notice although overrides, controls and caches all change.
    auth.signOut();
    expect(notices).toHaveBeenCalledTimes(1);
    expect(serviceOverrides.size).toBe(0);
    // `plumbers` was open through its override only, so it is closed again once the overrides are
    // empty.
    expect(serviceOpenByDefault("plumbers")).toBe(false);
    expect(store.controls).toEqual({ pauseWholeApp: false, homeBaseMessageToAll: "" });
    expect([store.termsVersion, store.autoApproveDrivers]).toEqual([5, true]);

    // The config subscription was cancelled at sign-out, so a later write to the document must not
    // reach the store.
    await db.setDoc(configAppDocPath, { pauseWholeApp: true });
    expect(store.controls.pauseWholeApp).toBe(false);
  });

  it("ignores a stream error silently and keeps the last values", async () => {
    const log = captureDebugPrint();
    // The fault hits the moment of listening. Whether it arrives through the error callback or as
    // a thrown error, the store swallows it and prints nothing.
    db.fault = (op) => (op === "listen" ? new DocumentDbError("unavailable", "offline") : null);
    await signIn({ pauseWholeApp: true });
    log.stop();
    expect(log.lines).toEqual([]);
    expect(store.controls.pauseWholeApp).toBe(false);
  });

  it("answers only what was loaded", () => {
    expect(store.complianceRecordOf("p1")).toBeNull();
    expect(store.screeningStateOf("p1")).toBeNull();
    expect(store.acceptedTermsVersion("u1")).toBe(0);
    // Remembering a version changes the memory of the store; nothing is written to the database
    // for it.
    store.rememberAcceptedTermsVersion("u1", 3);
    expect(store.acceptedTermsVersion("u1")).toBe(3);
  });

  it("stops following everything when disposed", async () => {
    // Disposed before the sign-in, so the auth event must not start a config subscription. The
    // `afterEach` above then disposes a second time, which has to be harmless.
    store.dispose();
    await signIn({ pauseWholeApp: true, homeBaseServices: { plumbers: true } });
    expect(serviceOverrides.size).toBe(0);
  });
});

describe("LocalComplianceStore", () => {
  // A fixed local time, 1 March 2025 at 9:30 (months count from 0), so the expiry dates can be
  // compared exactly.
  const now = new Date(2025, 2, 1, 9, 30);

  it("creates, keeps and returns the demo record and a cleared screening", () => {
    const store = new LocalComplianceStore(undefined, () => now);
    const record = store.complianceRecordOf("p1");
    // `toBe` checks identity: the demo record is made on the first request and the same object is
    // returned afterwards.
    expect(store.complianceRecordOf("p1")).toBe(record);
    expect(record.agreementName).toBe("Demo Driver");
    expect(record.agreementVersion).toBe(2);
    expect(record.insurance).toMatchObject({ confirmed: true, carrier: "Demo", policyNumber: "P-1", photo: "x" });
    // The year is counted as 365 days of 86,400,000 ms added to the fixed clock, not as a calendar
    // year.
    expect(record.insurance.expiry?.getTime()).toBe(now.getTime() + 365 * dayMs);
    expect([...record.licenses.keys()]).toEqual(["driver", "towing", "mechanic", "carWash", "locksmith"]);
    expect([...record.licenses.values()].every((l) => l.number === "L-1" && l.state === "FL" && l.photo === "x")).toBe(true);

    const screening = store.screeningStateOf("p1");
    expect(store.screeningStateOf("p1")).toBe(screening);
    expect(screening).toMatchObject({ screeningStatus: "cleared", licenseStatus: "valid", blocked: false });
    expect(screening.nextRecheckDue?.getTime()).toBe(now.getTime() + 365 * dayMs);
    expect(store.complianceRecordOf("p2")).not.toBe(record);
  });

  it("counts every user as having accepted terms version 2 and requires agreement version 2", () => {
    const store = new LocalComplianceStore();
    expect([store.acceptedTermsVersion("anyone"), store.termsVersion, store.agreementVersion]).toEqual([2, 2, 2]);
    // The default of 2 holds only for users without a remembered version. A remembered 1 wins over
    // it, even though it is lower.
    store.rememberAcceptedTermsVersion("u1", 1);
    expect(store.acceptedTermsVersion("u1")).toBe(1);
  });
});

describe("readScreeningLogEntry", () => {
  it("reads the four keys", () => {
    const at = new Date(2025, 0, 2, 10, 0);
    expect(readScreeningLogEntry({ by: "admin@x.com", at, decision: "cleared", reason: "ok" })).toEqual({
      by: "admin@x.com",
      at,
      decision: "cleared",
      reason: "ok",
    });
  });

  // No entry, a date text, a number and an invalid date: none of them is a valid `Date`, so each
  // one gives the same fallback time instead of an error.
  it.each([[{}], [{ at: "2025-01-02" }], [{ at: 1735812000000 }], [{ at: new Date(Number.NaN) }]])(
    "dates %j at the start of 2000 and leaves missing texts empty",
    (map) => {
      expect(readScreeningLogEntry(map)).toEqual({ by: "", at: new Date(2000, 0, 1), decision: "", reason: "" });
    },
  );

  it("reads a text key of another form as empty", () => {
    expect(readScreeningLogEntry({ by: 7, decision: ["x"], reason: null }).by).toBe("");
  });
});

/**
 * A provider table with one known provider, p1, who offers towing and is available. Unknown ids
 * answer null, and `notices` counts how often fields were replaced.
 */
class FakeProviders implements LocalScreeningTarget {
  readonly fields = new Map<string, ProviderScreeningFields>([["p1", { supervised: false, restrictions: new Set(), available: true }]]);
  readonly services = new Map<string, ReadonlySet<ServiceType>>([["p1", new Set<ServiceType>(["towTruck"])]]);
  notices = 0;
  screeningFieldsOf(id: string): ProviderScreeningFields | null {
    return this.fields.get(id) ?? null;
  }
  servicesOf(id: string): ReadonlySet<ServiceType> | null {
    return this.services.get(id) ?? null;
  }
  replaceScreeningFields(id: string, fields: ProviderScreeningFields): void {
    this.fields.set(id, fields);
    this.notices += 1;
  }
}

describe("applyScreeningOutcomeLocally", () => {
  it("takes the provider off work when available is false and sets supervision and restrictions", () => {
    const providers = new FakeProviders();
    // Of the three restrictions only "towTruck" stays: "rafting" is no known service and 3 is no
    // text. `available: false` takes p1 off work.
    applyScreeningOutcomeLocally(providers, "p1", { supervised: true, restrictions: ["towTruck", "rafting", 3], available: false });
    expect(providers.fields.get("p1")).toEqual({ supervised: true, restrictions: new Set(["towTruck"]), available: false });
    expect(providers.notices).toBe(1);
  });

  it("leaves availability alone unless it is exactly false", () => {
    const providers = new FakeProviders();
    // Every value has the wrong type here. "yes" does not count as supervised, a bare text is not
    // a list of restrictions, and the text "false" does not take the provider off work.
    applyScreeningOutcomeLocally(providers, "p1", { supervised: "yes", restrictions: "towTruck", available: "false" });
    expect(providers.fields.get("p1")).toEqual({ supervised: false, restrictions: new Set(), available: true });
  });

  it("does nothing for an unknown provider or without an in-memory data store", () => {
    const providers = new FakeProviders();
    // p9 has no fields in the fake, and the second call has no target at all. Both must end
    // without a replacement, which the count of 0 shows.
    applyScreeningOutcomeLocally(providers, "p9", { available: false });
    applyScreeningOutcomeLocally(null, "p1", { available: false });
    expect(providers.notices).toBe(0);
  });
});

describe("complianceStoreProvider", () => {
  it("creates the in-memory store without a back end, its hook bound to the in-memory providers", () => {
    const providers = new FakeProviders();
    // Only the screening target is overridden, and no back end is given, so the provider chooses
    // the in-memory store.
    const scope = new ServiceScope([overrideService(localScreeningTargetProvider, providers)]);
    const store = scope.read(complianceStoreProvider);
    expect(store).toBeInstanceOf(LocalComplianceStore);
    // Calls the hook directly to show that it is wired through to the fake table, without going
    // through a screening.
    (store as LocalComplianceStore).screeningHook("p1", { supervised: true, restrictions: [], available: false });
    expect(providers.fields.get("p1")?.available).toBe(false);
    scope.dispose();
  });
});

describe("terms acceptance", () => {
  afterEach(() => vi.useRealTimers());

  it("cloud: loads the accepted version (0 when absent) and records the current one; a read failure reaches the caller", async () => {
    const db = new MemoryDocumentDb();
    const auth = new MemoryAuthGateway();
    const store = new CloudComplianceStore({ db, auth });
    // u1 has accepted an older version, and u2 has a document without the field, which has to read
    // as 0 and not fail.
    db.seed({ "users/u1": { termsVersion: 1 }, "users/u2": {} });
    expect(store.hasAcceptedTermsVersion("u1")).toBe(false);
    await store.loadAcceptedTermsVersion("u1");
    await store.loadAcceptedTermsVersion("u2");
    // `hasAcceptedTermsVersion` is true for u1 with version 1 although the current one is 2, so it
    // does not compare with the current version.
    expect([store.hasAcceptedTermsVersion("u1"), store.acceptedTermsVersion("u1"), store.acceptedTermsVersion("u2")]).toEqual([true, 1, 0]);
    await store.recordTermsAccepted("u1");
    expect(db.peek("users/u1")).toMatchObject({ termsVersion: 2 });
    // The server timestamp written by the store reads back from the in-memory database as a
    // `Date`.
    expect(db.peek("users/u1")?.termsAcceptedAt).toBeInstanceOf(Date);
    expect(store.acceptedTermsVersion("u1")).toBe(2);
    // From here on each database operation fails, so the load for u3 has to reject and not quietly
    // remember 0.
    db.fault = () => new DocumentDbError("unavailable", "offline");
    await expect(store.loadAcceptedTermsVersion("u3")).rejects.toThrow();
    store.dispose();
  });

  it("in memory: every user has accepted version 2", async () => {
    const store = new LocalComplianceStore();
    await store.loadAcceptedTermsVersion("u1");
    expect([store.hasAcceptedTermsVersion("u1"), store.acceptedTermsVersion("u1")]).toEqual([true, 2]);
    // Starts u2 below the current version, so the 2 at the end can only come from recording the
    // acceptance.
    store.rememberAcceptedTermsVersion("u2", 1);
    await store.recordTermsAccepted("u2");
    expect(store.acceptedTermsVersion("u2")).toBe(2);
  });
});

describe("provider compliance in the cloud store", () => {
  let db: MemoryDocumentDb;
  let store: CloudComplianceStore;
  // A tiny stand-alone photo text. The tests add a letter or digit to it so that each stored photo
  // can be told apart.
  const photo = "data:image/jpeg;base64,AAAA";
  const towing = new Set<ServiceType>(["towTruck"]);

  // Nobody signs in for this store. The bound user stays null before and after each call, so its
  // loads and saves still count as belonging to the same user.
  beforeEach(() => {
    db = new MemoryDocumentDb();
    store = new CloudComplianceStore({ db, auth: new MemoryAuthGateway() });
  });
  // Real timers are restored here as well, so a test that fails under fake timers does not slow or
  // block the next one.
  afterEach(() => {
    store.dispose();
    vi.useRealTimers();
  });

  // Builds a new record on each call, equal in content but not identical. It holds four photos:
  // insurance, the towing licence and two of the vehicle.
  function recordWithPhotos(): ComplianceRecord {
    return makeComplianceRecord({
      agreementVersion: 2,
      insurance: makeInsurancePolicy({ confirmed: true, carrier: "A", photo: photo + "I" }),
      licenses: new Map([["towing", makeLicenseEntry({ number: "T1", photo: photo + "T" })]]),
      vehiclePhotos: [photo + "0", photo + "1"],
    });
  }

  it("saves the photos beside the document, replaces the document and caches the record as given", async () => {
    // The old document has a name and a `shops` key that the new record lacks, which shows whether
    // the save replaces the document or merges into it.
    db.seed({ [providerPrivateDoc("p1", "compliance")]: { consentName: "old", shops: {} } });
    const notices = vi.fn();
    store.addListener(notices);
    const record = recordWithPhotos();
    await store.saveComplianceRecord("p1", record, towing);
    // A photo's document id is its place in the record joined with underscores, as in
    // `licenses_towing_photo`; list entries end in their index.
    expect(db.peek("drivers/p1/docPhotos/insurance_photo")).toEqual({ photo: photo + "I" });
    expect(db.peek("drivers/p1/docPhotos/licenses_towing_photo")).toEqual({ photo: photo + "T" });
    expect(db.peek("drivers/p1/docPhotos/vehiclePhotos_1")).toEqual({ photo: photo + "1" });
    const stored = db.peek(providerPrivateDoc("p1", "compliance"))!;
    expect(stored).toMatchObject({ insurance: { photo: "ref:insurance_photo" }, vehiclePhotos: ["ref:vehiclePhotos_0", "ref:vehiclePhotos_1"] });
    expect(stored.consentName).toBe("");
    expect("shops" in stored).toBe(false);
    // The cache holds the very object that was passed in, with its photos, while the stored
    // document has only "ref:" texts.
    expect(store.complianceRecordOf("p1")).toBe(record);
    expect(notices).toHaveBeenCalledTimes(1);
  });

  it("a refused write reaches the caller and keeps the cached record", async () => {
    // Refuses only the write of the compliance document. The photo writes come before it and
    // succeed, which is why the insurance photo is found in the database at the end.
    db.fault = (operation, path) => (operation === "set" && path.endsWith("/compliance") ? new DocumentDbError("permission-denied", "no") : null);
    await expect(store.saveComplianceRecord("p1", recordWithPhotos(), towing)).rejects.toThrow("permission-denied");
    expect(store.complianceRecordOf("p1")).toBeNull();
    expect(db.peek("drivers/p1/docPhotos/insurance_photo")).toBeDefined();
  });

  it.each(["docPhotos", "/compliance"])("a write to %s that passes its time limit fails the save and keeps the cached record", async (part) => {
    vi.useFakeTimers();
    try {
      // Saved before the fault is set, so there is a cached record that the failed save could
      // wrongly replace.
      const previous = makeComplianceRecord({ consentName: "Old Name" });
      await store.saveComplianceRecord("p1", previous, towing);
      // "hang" leaves the write without an answer, so only the time limit can end it. The two
      // cases stop the save at a photo and at the document itself.
      db.fault = (operation, path) => (operation === "set" && path.includes(part) ? "hang" : null);
      const saving = store.saveComplianceRecord("p1", recordWithPhotos(), towing);
      // The expectation is attached before the clock moves; otherwise the rejection would come
      // while nothing handles it yet.
      const outcome = expect(saving).rejects.toThrow("Timed out");
      // Moves the clock by 96,000 ms, eight times the 12,000 ms limit, which leaves room for
      // several writes that wait one after the other.
      await vi.advanceTimersByTimeAsync(12_000 * 8);
      await outcome;
      expect(store.complianceRecordOf("p1")).toBe(previous);
    } finally {
      vi.useRealTimers();
    }
  });

  it("tells whether the provider's data was read: loading, failed, then loaded, and loaded stays after a failed reload", async () => {
    // "loading" is already the answer before any load was started.
    expect(store.complianceLoadState("p1")).toBe("loading");
    db.fault = (operation, path) => (operation === "get" && path.endsWith("/compliance") ? new DocumentDbError("unavailable", "offline") : null);
    await expect(store.loadProviderCompliance("p1")).rejects.toThrow("offline");
    expect(store.complianceLoadState("p1")).toBe("failed");
    db.fault = null;
    // Neither document exists, yet the load succeeds: "loaded" says the server was asked, not that
    // a record was found.
    await store.loadProviderCompliance("p1");
    expect(store.complianceLoadState("p1")).toBe("loaded");
    db.fault = (operation, path) => (operation === "get" && path.endsWith("/compliance") ? new DocumentDbError("unavailable", "offline") : null);
    await expect(store.loadProviderCompliance("p1")).rejects.toThrow("offline");
    // The second failure differs from the first only in what came before it: a provider once
    // loaded does not fall back to "failed".
    expect(store.complianceLoadState("p1")).toBe("loaded");
  });

  it("loads what it saved, with the photos back in place, the screening, the decisions newest first and the auto-approve setting", async () => {
    await store.saveComplianceRecord("p1", recordWithPhotos(), towing);
    db.seed({
      [configAppDocPath]: { autoApproveDrivers: true },
      [providerPrivateDoc("p1", "screening")]: { screeningStatus: "cleared", licenseStatus: "valid" },
      "drivers/p1/screeningLog/a": { by: "admin", at: new Date(2026, 0, 1), decision: "review" },
      "drivers/p1/screeningLog/b": { by: "admin", at: new Date(2026, 1, 1), decision: "cleared" },
    });
    // A second store with empty caches, so what it answers can only come from the database.
    const fresh = new CloudComplianceStore({ db, auth: new MemoryAuthGateway() });
    await fresh.loadProviderCompliance("p1");
    expect(fresh.complianceRecordOf("p1")).toEqual(recordWithPhotos());
    expect(fresh.screeningStateOf("p1")).toMatchObject({ screeningStatus: "cleared", licenseStatus: "valid" });
    // Entry a is from January and b from February, so newest first puts "cleared" before "review".
    expect(fresh.screeningDecisionsOf("p1").map((entry) => entry.decision)).toEqual(["cleared", "review"]);
    // Nobody is signed in to this store, so the setting comes from the load's own read of
    // config/app and not from the subscription.
    expect(fresh.autoApproveDrivers).toBe(true);
    fresh.dispose();
  });

  it("drops a photo the server does not have, keeps the reference of one it could not read, and saves that reference unchanged", async () => {
    await store.saveComplianceRecord("p1", recordWithPhotos(), towing);
    // Two kinds of missing photo: this one is really deleted, while the insurance photo exists but
    // its read fails. The first may be dropped, the second must not be lost.
    await db.deleteDoc("drivers/p1/docPhotos/vehiclePhotos_0");
    db.fault = (operation, path) => (operation === "get" && path.endsWith("insurance_photo") ? new DocumentDbError("unavailable", "offline") : null);
    const log = captureDebugPrint();
    await store.loadProviderCompliance("p1");
    log.stop();
    // Only the failed read is printed. The deleted vehicle photo is an ordinary answer and leaves
    // no line.
    expect(log.lines).toEqual(["doc photo read failed: DocumentDbError: unavailable: offline"]);
    const loaded = store.complianceRecordOf("p1")!;
    expect(loaded.insurance.photo).toBe("ref:insurance_photo");
    // The deleted photo leaves the list, so the one that was second is now the only entry.
    expect(loaded.vehiclePhotos).toEqual([photo + "1"]);
    db.fault = null;
    // Saving the loaded record again must not store the text "ref:insurance_photo" as if it were a
    // photo. The photo document keeps its content and the reference stays as it was.
    await store.saveComplianceRecord("p1", loaded, towing);
    expect(db.peek("drivers/p1/docPhotos/insurance_photo")).toEqual({ photo: photo + "I" });
    expect(db.peek(providerPrivateDoc("p1", "compliance"))).toMatchObject({ insurance: { photo: "ref:insurance_photo" } });
  });

  it("fails on a time-out of the compliance or screening read, and on a malformed document, keeping no new record", async () => {
    vi.useFakeTimers();
    db.seed({ [providerPrivateDoc("p1", "compliance")]: { agreementVersion: 2 } });
    // The compliance read succeeds and only the later screening read hangs. The record must still
    // not be cached, because the caches are filled after the last read.
    db.fault = (operation, path) => (operation === "get" && path.endsWith("/screening") ? "hang" : null);
    const load = expect(store.loadProviderCompliance("p1")).rejects.toThrow("Timed out");
    await vi.advanceTimersByTimeAsync(12_000);
    await load;
    expect(store.complianceRecordOf("p1")).toBeNull();
    db.fault = null;
    // A number where a name belongs makes the parser throw, and that error reaches the caller as
    // it is.
    db.seed({ [providerPrivateDoc("p1", "compliance")]: { agreementName: 5 } });
    await expect(store.loadProviderCompliance("p1")).rejects.toThrow(DocumentReadError);
    expect(store.complianceRecordOf("p1")).toBeNull();
  });

  it("starts the screening from a verdict only when none exists", async () => {
    // With both lists filled the disqualifying one decides the status, and the reasons are joined
    // in the order A, B.
    await store.saveScreeningState("p1", { disqualifying: ["A"], review: ["B"] });
    expect(db.peek(providerPrivateDoc("p1", "screening"))).toEqual({
      screeningStatus: "disqualified",
      pendingAdmin: true,
      licenseStatus: "underReview",
      reasons: ["A", "B"],
    });
    expect(store.screeningStateOf("p1")?.screeningStatus).toBe("disqualified");
    const other = new CloudComplianceStore({ db, auth: new MemoryAuthGateway() });
    // An empty verdict must not clear a stored disqualification. The second store finds the
    // document, writes nothing and caches nothing, hence the null below.
    await other.saveScreeningState("p1", { disqualifying: [], review: [] });
    expect(db.peek(providerPrivateDoc("p1", "screening"))?.screeningStatus).toBe("disqualified");
    expect(other.screeningStateOf("p1")).toBeNull();
    other.dispose();
  });

  it("drops the cached compliance data when another user signs in", async () => {
    // This test needs its own gateway to change users; the shared store's gateway is not kept in a
    // variable.
    const auth = new MemoryAuthGateway();
    const own = new CloudComplianceStore({ db, auth });
    auth.signIn({ uid: "u1" });
    await flush();
    await own.saveComplianceRecord("u1", recordWithPhotos(), towing);
    // Going straight from u1 to u2, without a sign-out between, has to empty the cache as well.
    auth.signIn({ uid: "u2" });
    await flush();
    expect(own.complianceRecordOf("u1")).toBeNull();
    own.dispose();
  });
});

describe("provider compliance in the in-memory store", () => {
  it("keeps a saved record and always starts the screening from a verdict", async () => {
    const store = new LocalComplianceStore();
    const record = makeComplianceRecord({ agreementName: "Pat" });
    await store.saveComplianceRecord("p1", record);
    expect(store.complianceRecordOf("p1")).toBe(record);
    // "cleared" is the demo state, made when it is first asked for.
    expect(store.screeningStateOf("p1").screeningStatus).toBe("cleared");
    // Unlike the cloud store, which keeps an existing screening, this store replaces the demo
    // state with the one from the verdict.
    await store.saveScreeningState("p1", { disqualifying: [], review: ["B"] });
    expect(store.screeningStateOf("p1")).toMatchObject({ screeningStatus: "review", licenseStatus: "underReview", reasons: ["B"] });
  });

  it("acceptTerms records version 2", async () => {
    const store = new LocalComplianceStore();
    // Starts below the current version so that the change to 2 is visible; an unknown user would
    // answer 2 anyway.
    store.rememberAcceptedTermsVersion("u1", 1);
    await store.acceptTerms("u1");
    expect(store.acceptedTermsVersion("u1")).toBe(2);
  });
});
