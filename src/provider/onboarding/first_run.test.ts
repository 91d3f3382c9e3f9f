import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PreferencesStore } from "../../core/preferences_store";
import { MemoryDocumentDb } from "../../core/cloud/memory_document_db";
import { captureDebugPrint } from "../../core/kernel/debug_print";
import { MemoryPreferences } from "../../platform/preferences";
import {
  acceptLegalProducts,
  legalProductsNoticeNeeded,
  loadProviderAgreementText,
  needsDriverAgreement,
  resetProviderAgreementText,
  saveVehiclePhoto,
  setupStepsNeeded,
} from "./first_run";

async function prefsWith(values: Record<string, string | boolean | number>, device = new MemoryPreferences()): Promise<PreferencesStore> {
  const prefs = new PreferencesStore(async () => device);
  await prefs.prefsLoad();
  for (const [key, value] of Object.entries(values)) await prefs.prefsSet(key, value);
  return prefs;
}

describe("setupStepsNeeded", () => {
  it.each([
    ["", false, false, false, false],
    ["", true, false, false, false],
    ["towTruck", false, false, false, true],
    ["towTruck", false, true, false, true],
    ["towTruck", true, false, false, false],
    ["towTruck", true, true, false, true],
    ["towTruck", true, true, true, false],
    ["towTruck", true, false, true, false],
  ])("service %j, quiz done %s, vehicle %s, photos done %s: %s", async (service, quiz, vehicle, photos, needed) => {
    const prefs = await prefsWith({
      "v1918.webAppSvc": service,
      "v1918.quizDone": quiz,
      "v1918.webAppVeh": vehicle,
      "v1918.vehPhotosDone": photos,
    });
    expect(setupStepsNeeded(prefs)).toBe(needed);
  });
});

describe("agreement and pledge tests", () => {
  it("show on a fresh device, never under the browser-test flag, and stop once accepted, also after a reload", async () => {
    const device = new MemoryPreferences();
    const fresh = await prefsWith({}, device);
    expect([needsDriverAgreement(fresh, false), legalProductsNoticeNeeded(fresh, false)]).toEqual([true, true]);
    expect([needsDriverAgreement(fresh, true), legalProductsNoticeNeeded(fresh, true)]).toEqual([false, false]);
    await fresh.prefsSet("contractor_agreed_v", 1);
    await acceptLegalProducts(fresh, { db: null, uid: null });
    const reloaded = await prefsWith({}, device);
    expect([needsDriverAgreement(reloaded, false), legalProductsNoticeNeeded(reloaded, false)]).toEqual([false, false]);
  });
});

describe("acceptLegalProducts", () => {
  let log: ReturnType<typeof captureDebugPrint>;
  beforeEach(() => (log = captureDebugPrint()));
  afterEach(() => {
    log.stop();
    vi.useRealTimers();
  });

  it("signed in: merges the pledge into the provider's document, then stores the preference", async () => {
    const db = new MemoryDocumentDb();
    db.seed({ "drivers/u1": { name: "Dana" } });
    const prefs = await prefsWith({});
    await acceptLegalProducts(prefs, { db, uid: "u1" });
    expect(db.peek("drivers/u1")).toMatchObject({ name: "Dana", legalProductsVersion: 1 });
    expect(db.peek("drivers/u1")?.legalProductsAt).toBeInstanceOf(Date);
    expect(prefs.prefsGetInt("legal_products_v", 0)).toBe(1);
  });

  it("without a signed-in account: only the preference", async () => {
    const db = new MemoryDocumentDb();
    const prefs = await prefsWith({});
    await acceptLegalProducts(prefs, { db, uid: null });
    expect(db.paths()).toEqual([]);
    expect(prefs.prefsGetInt("legal_products_v", 0)).toBe(1);
  });

  it("a refused write fails, is printed and leaves the preference at 0", async () => {
    const db = new MemoryDocumentDb();
    db.fault = (op) => (op === "set" ? new Error("permission-denied") : null);
    const prefs = await prefsWith({});
    await expect(acceptLegalProducts(prefs, { db, uid: "u1" })).rejects.toThrow("permission-denied");
    expect(prefs.prefsGetInt("legal_products_v", 0)).toBe(0);
    expect(log.lines).toEqual(["legal products save failed: Error: permission-denied"]);
  });

  it("a write that hangs fails after 12 seconds", async () => {
    vi.useFakeTimers();
    const db = new MemoryDocumentDb();
    db.fault = () => "hang";
    const prefs = await prefsWith({});
    const accepting = acceptLegalProducts(prefs, { db, uid: "u1" });
    const failed = expect(accepting).rejects.toThrow("Timed out after 12000 ms");
    await vi.advanceTimersByTimeAsync(12_000);
    await failed;
    expect(prefs.prefsGetInt("legal_products_v", 0)).toBe(0);
  });
});

describe("saveVehiclePhoto", () => {
  const photo = "data:image/jpeg;base64,AAAA";
  let log: ReturnType<typeof captureDebugPrint>;
  beforeEach(() => (log = captureDebugPrint()));
  afterEach(() => {
    log.stop();
    vi.useRealTimers();
  });

  it("stores the photo under the slot, replacing an earlier one", async () => {
    const db = new MemoryDocumentDb();
    db.seed({ "drivers/u1/docPhotos/vFront": { photo: "old", extra: 1 } });
    expect(await saveVehiclePhoto({ db, uid: "u1" }, "vFront", photo)).toBe(true);
    expect(db.peek("drivers/u1/docPhotos/vFront")).toEqual({ photo });
  });

  it.each([
    ["no back end", null, null, "vFront", true],
    ["a back end but nobody signed in", new MemoryDocumentDb(), null, "vFront", false],
    ["an unknown slot", new MemoryDocumentDb(), "u1", "vRoof", false],
  ])("with %s answers %s and writes nothing", async (_case, db, uid, slot, answer) => {
    expect(await saveVehiclePhoto({ db, uid }, slot, photo)).toBe(answer);
    expect(db?.paths() ?? []).toEqual([]);
  });

  it("a refused or timed-out write answers false and is printed", async () => {
    vi.useFakeTimers();
    const refused = new MemoryDocumentDb();
    refused.fault = () => new Error("unavailable");
    expect(await saveVehiclePhoto({ db: refused, uid: "u1" }, "vBack", photo)).toBe(false);
    const hanging = new MemoryDocumentDb();
    hanging.fault = () => "hang";
    const saving = saveVehiclePhoto({ db: hanging, uid: "u1" }, "vBack", photo);
    await vi.advanceTimersByTimeAsync(29_999);
    let settled = false;
    void saving.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await saving).toBe(false);
    expect(log.lines).toEqual([
      "vehicle photo save failed: Error: unavailable",
      "vehicle photo save failed: TimeoutError: Timed out after 30000 ms",
    ]);
  });
});

describe("loadProviderAgreementText", () => {
  afterEach(() => resetProviderAgreementText());

  it("fetches the text once; a failed fetch is tried again", async () => {
    const fetchText = vi.fn<(path: string) => Promise<string>>().mockRejectedValueOnce(new Error("offline")).mockResolvedValue("Agreement ✓");
    await expect(loadProviderAgreementText(fetchText)).rejects.toThrow("offline");
    expect(await loadProviderAgreementText(fetchText)).toBe("Agreement ✓");
    expect(await loadProviderAgreementText(fetchText)).toBe("Agreement ✓");
    expect(fetchText.mock.calls).toEqual([["/legal/provider-agreement.txt"], ["/legal/provider-agreement.txt"]]);
  });
});
