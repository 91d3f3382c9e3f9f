/*
 * Checks the first-run rules against real PreferencesStore objects over in-memory devices, with an
 * in-memory document database in place of the back end. The cases cover which steps are still due,
 * how the pledge is recorded and how the agreement text is cached. Stored keys are written out as
 * literals, so renaming a key constant in a way that would orphan stored values fails here. The
 * agreement text sits in a module-level variable, so that group resets it after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PreferencesStore } from "../../core/preferences_store";
import { MemoryDocumentDb } from "../../core/cloud/memory_document_db";
import { captureDebugPrint } from "../../core/kernel/debug_print";
import { MemoryPreferences } from "../../platform/preferences";
import { onboardingOver } from "../../core/store/testing/onboarding_fixture";
import {
  acceptLegalProducts,
  legalProductsNoticeNeeded,
  loadProviderAgreementText,
  needsDriverAgreement,
  resetProviderAgreementText,
  setupStepsNeeded,
} from "./first_run";

/**
 * Loads the store before writing the given values. Passing the same `device` to two calls gives
 * two stores over one storage, which is how a reload is played.
 */
async function prefsWith(values: Record<string, string | boolean | number>, device = new MemoryPreferences()): Promise<PreferencesStore> {
  const prefs = new PreferencesStore(async () => device);
  await prefs.prefsLoad();
  for (const [key, value] of Object.entries(values)) await prefs.prefsSet(key, value);
  return prefs;
}

describe("setupStepsNeeded", () => {
  // The columns are service, quiz done, vehicle, photos done and the expected result. An empty
  // service switches everything off, whatever the flags say. With "towTruck", quiz done and a
  // vehicle, the result depends on the photos alone: true without them, false with them.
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
    // The second argument is given explicitly in these checks, so the result doesn't depend on how
    // runsUnderUiTest sees the test run.
    const fresh = await prefsWith({}, device);
    expect([needsDriverAgreement(fresh, false), legalProductsNoticeNeeded(fresh, false)]).toEqual([true, true]);
    expect([needsDriverAgreement(fresh, true), legalProductsNoticeNeeded(fresh, true)]).toEqual([false, false]);
    await fresh.prefsSet("contractor_agreed_v", 1);
    await acceptLegalProducts(fresh, onboardingOver(null, null));
    // A new store over the same device: it can only know of the acceptance through what the first
    // store wrote there.
    const reloaded = await prefsWith({}, device);
    expect([needsDriverAgreement(reloaded, false), legalProductsNoticeNeeded(reloaded, false)]).toEqual([false, false]);
  });
});

describe("acceptLegalProducts", () => {
  let log: ReturnType<typeof captureDebugPrint>;
  beforeEach(() => (log = captureDebugPrint()));
  afterEach(() => {
    log.stop();
    // Needed after the hanging-write test, whose fake timers would otherwise stay on for later
    // tests.
    vi.useRealTimers();
  });

  it("signed in: merges the pledge into the provider's document, then stores the preference", async () => {
    const db = new MemoryDocumentDb();
    db.seed({ "drivers/u1": { name: "Dana" } });
    const prefs = await prefsWith({});
    await acceptLegalProducts(prefs, onboardingOver(db, "u1"));
    // `name` was seeded beforehand and must survive, which shows that the pledge is merged and
    // doesn't replace the document.
    expect(db.peek("drivers/u1")).toMatchObject({ name: "Dana", legalProductsVersion: 1 });
    expect(db.peek("drivers/u1")?.legalProductsAt).toBeInstanceOf(Date);
    expect(prefs.prefsGetInt("legal_products_v", 0)).toBe(1);
  });

  it("without a signed-in account: only the preference", async () => {
    const db = new MemoryDocumentDb();
    const prefs = await prefsWith({});
    await acceptLegalProducts(prefs, onboardingOver(db, null));
    expect(db.paths()).toEqual([]);
    expect(prefs.prefsGetInt("legal_products_v", 0)).toBe(1);
  });

  it("a refused write fails, is printed and leaves the preference at 0", async () => {
    const db = new MemoryDocumentDb();
    // Refuses only "set" operations; others go through.
    db.fault = (op) => (op === "set" ? new Error("permission-denied") : null);
    const prefs = await prefsWith({});
    await expect(acceptLegalProducts(prefs, onboardingOver(db, "u1"))).rejects.toThrow("permission-denied");
    // The preference is written after the document, so a refused write never reaches it and the
    // pledge stays due.
    expect(prefs.prefsGetInt("legal_products_v", 0)).toBe(0);
    expect(log.lines).toEqual(["legal products save failed: Error: permission-denied"]);
  });

  it("a write that hangs fails after 12 seconds", async () => {
    // Switched on before the call, so that the 12-second timeout is created on the fake clock.
    vi.useFakeTimers();
    const db = new MemoryDocumentDb();
    db.fault = () => "hang";
    const prefs = await prefsWith({});
    const accepting = acceptLegalProducts(prefs, onboardingOver(db, "u1"));
    // The expectation is attached before the clock moves. Otherwise the promise would reject
    // during the advance with no handler and be reported as an unhandled rejection.
    const failed = expect(accepting).rejects.toThrow("Timed out after 12000 ms");
    await vi.advanceTimersByTimeAsync(12_000);
    await failed;
    expect(prefs.prefsGetInt("legal_products_v", 0)).toBe(0);
  });
});

describe("loadProviderAgreementText", () => {
  afterEach(() => resetProviderAgreementText());

  it("fetches the text once; a failed fetch is tried again", async () => {
    // Rejects the first call and answers each later one with the text.
    const fetchText = vi.fn<(path: string) => Promise<string>>().mockRejectedValueOnce(new Error("offline")).mockResolvedValue("Agreement ✓");
    await expect(loadProviderAgreementText(fetchText)).rejects.toThrow("offline");
    expect(await loadProviderAgreementText(fetchText)).toBe("Agreement ✓");
    expect(await loadProviderAgreementText(fetchText)).toBe("Agreement ✓");
    // Three loads but two fetches: the first failed and was dropped from the cache, the second
    // succeeded, and the third got the cached promise.
    expect(fetchText.mock.calls).toEqual([["/legal/provider-agreement.txt"], ["/legal/provider-agreement.txt"]]);
  });
});
