/*
 * Runs lookupWebApplication over an in-memory document store and looks both at the answer and at
 * what reached the preferences. The lookup walks the services in catalogue order, so which seeded
 * document wins depends on that order and not on the order of seeding. A failing read is provoked
 * through the store's fault hook and shows up in the captured debug output.
 */
import { describe, expect, it } from "vitest";
import { DocumentDbError } from "../../core/cloud/document_db";
import { MemoryDocumentDb } from "../../core/cloud/memory_document_db";
import { captureDebugPrint } from "../../core/kernel/debug_print";
import { onboardingOver } from "../../core/store/testing/onboarding_fixture";
import { lookupWebApplication, webAppServicesKey, webAppVehicleKey } from "./web_application";

function prefs() {
  // The map is handed out beside the setter, so a test can see exactly which keys were written,
  // and that none were.
  const values = new Map<string, string | boolean>();
  return { values, prefsSet: async (key: string, value: string | boolean) => void values.set(key, value) };
}

describe("lookupWebApplication", () => {
  it("answers the first web application of an open service, skipping other sources, and arms the set-up steps", async () => {
    const db = new MemoryDocumentDb();
    // towTruck is passed over because its src is "phone". carWash and locksmith both qualify, and
    // carWash wins by coming earlier in the catalogue.
    db.seed({
      "serviceInterest/towTruck/applications/u1": { src: "phone", phoneOk: true },
      "serviceInterest/carWash/applications/u1": { src: "web", phoneOk: true, shopOnly: true, name: "Ana" },
      "serviceInterest/locksmith/applications/u1": { src: "web", phoneOk: true },
    });
    const p = prefs();
    const found = await lookupWebApplication({ store: onboardingOver(db, "u1"), prefs: p });
    expect(found?.service).toBe("carWash");
    expect(found?.data.name).toBe("Ana");
    // carWash is a vehicle service, but shopOnly is true, so the vehicle flag is written as false
    // rather than left unset.
    expect(Object.fromEntries(p.values)).toEqual({ [webAppServicesKey]: "carWash", [webAppVehicleKey]: false });
  });

  it("answers an application without phone consent but sets no preference; a failed read goes on with the next service", async () => {
    const db = new MemoryDocumentDb();
    db.seed({ "serviceInterest/locksmith/applications/u1": { src: "web" } });
    // Only towTruck's read fails. The single log line expected below shows that the loop caught it
    // once and still reached locksmith.
    db.fault = (operation, path) => (operation === "get" && path.includes("/towTruck/") ? new DocumentDbError("unavailable", "offline") : null);
    const p = prefs();
    const log = captureDebugPrint();
    const found = await lookupWebApplication({ store: onboardingOver(db, "u1"), prefs: p });
    log.stop();
    expect(found?.service).toBe("locksmith");
    expect(p.values.size).toBe(0);
    expect(log.lines).toEqual(["web application lookup failed: DocumentDbError: unavailable: offline"]);
  });

  it("finds nothing without a cloud account", async () => {
    expect(await lookupWebApplication({ store: onboardingOver(new MemoryDocumentDb(), null), prefs: prefs() })).toBeNull();
  });
});
