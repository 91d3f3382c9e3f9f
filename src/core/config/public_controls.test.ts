/*
 * Exercises PublicControls on its own and behind a document listener fed by an in-memory database.
 * Each test gets a new controls object and a captured debug log. The listener tests start the
 * listener, let pending deliveries run, then compare the object's fields, the cached text and the
 * log. The pricing hook is module state shared by all tests, so it has to be unbound between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cloudConfigDocuments } from "./cloud_config_documents";
import { bindPricingLookup, pricingLookup } from "./pricing_lookup";
import { appControlsPrefKey, publicControlsDocPath, PublicControls, type ControlsCache } from "./public_controls";
import { DocumentDbError } from "../cloud/document_db";
import { MemoryDocumentDb } from "../cloud/memory_document_db";
import { captureDebugPrint } from "../kernel/debug_print";

/**
 * A zero timer fires only after the queued promise callbacks have run, so a snapshot or error
 * delivered through promises has arrived by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

class MemoryCache implements ControlsCache {
  readonly values = new Map<string, string>();
  prefsGetString(key: string, fallback = ""): string {
    return this.values.get(key) ?? fallback;
  }
  /**
   * Stores the text before returning, so a test can read the cache right after a snapshot was
   * applied.
   */
  prefsSet(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
}

let log: ReturnType<typeof captureDebugPrint>;
let controls: PublicControls;

beforeEach(() => {
  log = captureDebugPrint();
  controls = new PublicControls();
});

// Applying controls binds the module-wide pricing hook to that object; without the unbinding, the
// test that expects a null lookup at its start would depend on test order.
afterEach(() => {
  controls.dispose();
  log.stop();
  bindPricingLookup(null);
});

describe("applyPublicControls", () => {
  it("replaces every field, so a key removed later returns to its default, with one notice per application", () => {
    const notices = vi.fn();
    controls.addListener(notices);
    controls.applyPublicControls({ disputesListSize: 40, banners: [{ textEn: "Deal" }] });
    expect([controls.disputesListSize, controls.banners.length]).toEqual([40, 1]);
    // The size key is absent here, so 40 goes back to the default 25 instead of being kept.
    controls.applyPublicControls({ banners: [] });
    expect([controls.disputesListSize, controls.banners.length]).toEqual([25, 0]);
    expect(notices).toHaveBeenCalledTimes(2);
  });

  it("binds the pricing hook to the pricing current at each call", () => {
    expect(pricingLookup()).toBeNull();
    controls.applyPublicControls({ pricing: { towTruck: { base: 90 } } });
    expect(pricingLookup()?.get("towTruck")?.base).toBe(90);
    // The hook's closure reads the object's values at call time, so the lookup moves from 90 to
    // the built-in 75.
    controls.applyPublicControls({});
    expect(pricingLookup()?.get("towTruck")?.base).toBe(75);
  });
});

describe("the document listener", () => {
  it("applies every snapshot and caches what it then holds", async () => {
    const db = new MemoryDocumentDb();
    const cache = new MemoryCache();
    db.seed({ [publicControlsDocPath]: { disputesListSize: 60 } });
    controls.listenPublicControls(cloudConfigDocuments(db), cache);
    await flush();
    expect(controls.disputesListSize).toBe(60);
    // The cache holds the normalised state with every default filled in, not the raw one-field
    // document.
    expect(JSON.parse(cache.prefsGetString(appControlsPrefKey))).toEqual(controls.publicControlsToJson());

    await db.setDoc(publicControlsDocPath, { disputesListSize: 70 });
    expect(controls.disputesListSize).toBe(70);
    expect(JSON.parse(cache.prefsGetString(appControlsPrefKey)).disputesListSize).toBe(70);
  });

  it("reads a deleted document as an empty one and caches the defaults", async () => {
    const db = new MemoryDocumentDb();
    const cache = new MemoryCache();
    db.seed({ [publicControlsDocPath]: { disputesListSize: 60 } });
    controls.listenPublicControls(cloudConfigDocuments(db), cache);
    await flush();
    await db.deleteDoc(publicControlsDocPath);
    // A missing document arrives as undefined and is applied as an empty map, so 60 becomes 25.
    expect(controls.disputesListSize).toBe(25);
    expect(JSON.parse(cache.prefsGetString(appControlsPrefKey)).disputesListSize).toBe(25);
  });

  it("starts once per object, even when starting failed", () => {
    const db = new MemoryDocumentDb();
    const onDoc = vi.spyOn(db, "onDoc").mockImplementation(() => {
      throw new Error("no listener");
    });
    controls.listenPublicControls(cloudConfigDocuments(db), null);
    controls.listenPublicControls(cloudConfigDocuments(db), null);
    // The started flag is set before the watch is attempted, so the failure does not permit a
    // second try.
    expect(onDoc).toHaveBeenCalledTimes(1);
    expect(controls.listenerStarted).toBe(true);
    expect(log.lines).toEqual(["app controls listen start failed: Error: no listener"]);
  });

  it("prints a stream error and keeps the fields and the cache", async () => {
    const db = new MemoryDocumentDb();
    const cache = new MemoryCache();
    db.fault = (op) => (op === "listen" ? new DocumentDbError("permission-denied", "no") : null);
    controls.applyPublicControls({ disputesListSize: 30 });
    controls.listenPublicControls(cloudConfigDocuments(db), cache);
    await flush();
    expect(log.lines).toEqual(["app controls listen failed: DocumentDbError: permission-denied: no"]);
    expect(controls.disputesListSize).toBe(30);
    // The direct application of 30 writes no cache; only a snapshot does, and none arrived.
    expect(cache.values.size).toBe(0);
  });

  it("ignores a failing cache write, thrown or rejected", async () => {
    const db = new MemoryDocumentDb();
    db.seed({ [publicControlsDocPath]: { disputesListSize: 60 } });
    const rejecting: ControlsCache = { prefsGetString: () => "", prefsSet: () => Promise.reject(new Error("quota")) };
    controls.listenPublicControls(cloudConfigDocuments(db), rejecting);
    await flush();
    // A second object is needed because the first one's listener cannot be started again with
    // another cache.
    const other = new PublicControls();
    other.listenPublicControls(cloudConfigDocuments(db), { prefsGetString: () => "", prefsSet: () => { throw new Error("quota"); } });
    await flush();
    expect([controls.disputesListSize, other.disputesListSize]).toEqual([60, 60]);
    expect(log.lines).toEqual([]);
    // The shared teardown disposes only the object made in the setup.
    other.dispose();
  });

  it("does not cache a snapshot whose application failed", async () => {
    const db = new MemoryDocumentDb();
    const cache = new MemoryCache();
    db.seed({ [publicControlsDocPath]: { disputesListSize: 60 } });
    // The exception leaves the notification step after the fields were replaced but before the
    // cache write, which is therefore skipped.
    controls.addListener(() => {
      throw new Error("listener broke");
    });
    controls.listenPublicControls(cloudConfigDocuments(db), cache);
    await flush();
    expect(log.lines).toEqual(["app controls apply failed: Error: listener broke"]);
    expect(cache.values.size).toBe(0);
  });
});
