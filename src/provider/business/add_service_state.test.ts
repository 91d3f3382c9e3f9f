/*
 * Drives the add-a-service state through its public fields and saveAddedService, with fakes in
 * place of stores, camera and clock. setUp builds a mounted state with the vehicle already filled
 * in, and fillLicense adds the licence where a test needs it. The compliance fake keeps its record
 * in a variable shared with the test, so a saved licence is seen by the next read. The tests then
 * check the error text, the messages and which writes were made.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { testProvider } from "../../core/testing/records";
import { AddServiceScreenState, licenseKindForNewService, type AddServiceDeps } from "./add_service_state";
import { makeComplianceRecord, type ComplianceRecord } from "../../core/records/compliance_record";
import type { ServiceType } from "../../core/catalog/service_type";

/**
 * Months count from zero, so this is 15 June 2026 at noon. The expiry dates in the tests are
 * chosen around it: 06/14/2026 is yesterday and 06/15/2026 is today.
 */
const now = new Date(2026, 5, 15, 12, 0);
/**
 * A licence with every part filled in and an expiry of 1 January 2027, after the fixed clock, so
 * the code under test counts it as complete.
 */
const goodLicense = { number: "L-77", state: "GA", expiry: new Date(2027, 0, 1), photo: "data:image/jpeg;base64,x" };

/**
 * The two approval switches are separate on purpose: storeAuto sets the flag on the compliance
 * fake, rulesAuto the remote rule. Either can be on alone, which the test of the closing message
 * depends on.
 */
function setUp(service: ServiceType, over: { stored?: ComplianceRecord | null; loadFails?: boolean; rulesAuto?: boolean; storeAuto?: boolean } = {}) {
  let stored = over.stored ?? null;
  const messages: string[] = [];
  const compliance = {
    autoApproveDrivers: over.storeAuto ?? false,
    agreementVersion: 1,
    complianceRecordOf: () => stored,
    screeningStateOf: () => null,
    loadProviderCompliance: vi.fn(() => (over.loadFails ? Promise.reject(new Error("offline")) : Promise.resolve())),
    saveComplianceRecord: vi.fn((_uid: string, record: ComplianceRecord) => {
      // Replaces the shared record at once, so complianceRecordOf and the stored() result below
      // both return what was saved last.
      stored = record;
      return Promise.resolve();
    }),
  };
  const store = { addProviderServices: vi.fn(() => Promise.resolve()) };
  const close = vi.fn();
  const deps: AddServiceDeps = {
    uid: "p1",
    service,
    // The provider already holds towTruck, so a correct save sends that service together with the
    // new one.
    record: () => testProvider({ id: "p1", services: ["towTruck"] }),
    compliance,
    store,
    rulesAutoApprove: () => over.rulesAuto ?? false,
    agreementReaccept: () => ({ on: false, version: 0 }) as ReturnType<AddServiceDeps["agreementReaccept"]>,
    blockWhenOnActiveJob: () => Promise.resolve(false),
    takePhoto: () => Promise.resolve("data:image/jpeg;base64,new"),
    showMessage: (text) => messages.push(text),
    close,
    now: () => now,
  };
  const state = new AddServiceScreenState(deps);
  // Mounting runs start, which for a locksmith begins a load that is not awaited here. With
  // loadFails that first rejection is swallowed by the state, and the load during the save fails
  // again.
  state.mount();
  state.vehicle.text = "Ford Transit";
  state.color.text = "White";
  // Lower case on purpose, so that the expected ABC123 shows that saving converts the plate.
  state.plate.text = "abc123";
  // stored is handed out as a function because the variable is reassigned by a save; a plain value
  // would stay the record from before it.
  return { state, compliance, store, messages, close, stored: () => stored };
}

/**
 * Types the state as "ga" so that a saved "GA" proves the conversion, and gets the photo through
 * takePhoto as the page does. The default expiry lies after the fixed clock.
 */
async function fillLicense(state: AddServiceScreenState, expiry = "12/31/2026") {
  state.licenseNumber.text = "LS-1";
  state.licenseState.text = "ga";
  state.licenseExpiry.text = expiry;
  await state.takePhoto();
}

describe("AddServiceScreenState", () => {
  afterEach(() => vi.useRealTimers());

  it.each(["mechanics", "carWash", "towTruck"] as const)("never asks %s for a licence", (service) => {
    expect([licenseKindForNewService(service), setUp(service).state.needsLicenseEntry]).toEqual([null, false]);
  });

  it("asks a locksmith for a licence unless a complete one is stored or approval is automatic", () => {
    expect(setUp("locksmith").state.needsLicenseEntry).toBe(true);
    const complete = makeComplianceRecord({ licenses: new Map([["locksmith", goodLicense]]) });
    expect(setUp("locksmith", { stored: complete }).state.needsLicenseEntry).toBe(false);
    expect(setUp("locksmith", { storeAuto: true }).state.needsLicenseEntry).toBe(false);
  });

  // With only the store's flag on, the message still says sent for approval; it changes to added
  // only when the remote rule is on.
  it("saves the plate in capitals and says sent for approval unless the remote rule approves", async () => {
    const { state, store, messages, close } = setUp("carWash", { storeAuto: true });
    await state.saveAddedService();
    expect(store.addProviderServices.mock.calls).toEqual([
      ["p1", new Set(["towTruck", "carWash"]), new Map([["carWash", { vehicle: "Ford Transit", color: "White", plate: "ABC123" }]])],
    ]);
    expect([messages, close.mock.calls.length]).toEqual([["Car Wash & Detailing sent for approval."], 1]);
    const auto = setUp("carWash", { rulesAuto: true });
    await auto.state.saveAddedService();
    expect(auto.messages).toEqual(["Car Wash & Detailing added. You can get these jobs now."]);
  });

  // 13/45/2026 does not parse, so it counts as a missing date and gives the general licence
  // message. 06/14/2026 parses but lies before the clock, so it gets the expired message. Neither
  // may reach the service write.
  it.each([
    ["an unreadable expiry", "13/45/2026", "Please add your Locksmith license number, expiration date and a photo of it."],
    ["yesterday", "06/14/2026", "This license is expired."],
  ])("stops at %s", async (_name, expiry, message) => {
    const { state, store } = setUp("locksmith");
    await fillLicense(state, expiry);
    await state.saveAddedService();
    expect([state.error, store.addProviderServices.mock.calls.length]).toEqual([message, 0]);
  });

  // The blank plate is reported although the licence is empty too, which fixes the order of the
  // checks. After that "G" fails the two-letter pattern while the rest of the licence is valid.
  it("asks for the vehicle first, and for a two-letter state", async () => {
    const { state } = setUp("locksmith");
    state.plate.text = " ";
    await state.saveAddedService();
    expect(state.error).toBe("Please fill in the vehicle, color and license plate.");
    state.plate.text = "X1";
    await fillLicense(state);
    state.licenseState.text = "G";
    await state.saveAddedService();
    expect(state.error).toContain("license number, expiration date and a photo");
  });

  // Today's date must pass even though the clock stands at noon. The towing licence and the
  // agreement name must survive, because the save replaces the whole record.
  it("accepts today's date and keeps the stored documents beside the new licence in its own state", async () => {
    const stored = makeComplianceRecord({ agreementName: "Pat Stone", licenses: new Map([["towing", goodLicense]]) });
    const { state, stored: current, store } = setUp("locksmith", { stored });
    await fillLicense(state, "06/15/2026");
    await state.saveAddedService();
    expect(state.error).toBeNull();
    expect(current()?.licenses.get("locksmith")).toMatchObject({ number: "LS-1", state: "GA", photo: "data:image/jpeg;base64,new" });
    expect([current()?.agreementName, current()?.licenses.get("towing")?.number]).toEqual(["Pat Stone", "L-77"]);
    expect(store.addProviderServices).toHaveBeenCalledTimes(1);
  });

  // The load fails before either write. The error text "offline" lacks the word permission, so the
  // message blames the connection.
  it("writes nothing when the stored documents cannot be read", async () => {
    const { state, compliance, store } = setUp("locksmith", { loadFails: true });
    await fillLicense(state);
    await state.saveAddedService();
    expect([state.error, compliance.saveComplianceRecord.mock.calls.length, store.addProviderServices.mock.calls.length]).toEqual([
      "Could not save. Check your internet and try again.",
      0,
      0,
    ]);
  });

  // Car wash needs no licence and approval is automatic, so no reason is found for the refusal.
  // The general sentence must then appear instead of an empty list.
  it("explains a refusal with nothing listed", async () => {
    const complete = makeComplianceRecord({ licenses: new Map([["locksmith", goodLicense]]) });
    const { state, store } = setUp("carWash", { stored: complete, rulesAuto: true });
    store.addProviderServices.mockRejectedValueOnce(new Error("permission-denied"));
    await state.saveAddedService();
    expect(state.error).toBe("Could not save. Your documents for Car Wash & Detailing are not complete yet. Open Documents to finish them.");
  });
});
