/*
 * Runs the form's state without rendering: fake stores and callbacks go in, and the tests read the
 * state's fields, the messages shown and the records handed to the store. setUp builds a state
 * that is not mounted yet; filledForm mounts it, waits for the start-up reads and fills in what
 * the demo record leaves open, so a test can spoil one thing and save. Time is fixed, which makes
 * expiry and signature times comparable. Scrolling is given as plain numbers, in the form the
 * screen would measure them.
 */
import { describe, expect, it, vi } from "vitest";
import { StoreWriteError } from "../../core/store/store_helpers";
import { formatUsDate } from "../../core/us_dates";
import { demoComplianceRecord, makeComplianceRecord, type ComplianceRecord } from "../../core/records/compliance_record";
import { ComplianceScreenState, vehicleChecklistItems, type ComplianceScreenDeps } from "./compliance_screen_state";
import { defaultClearedScreening, type ScreeningState } from "../../core/records/screening_state";
import type { ServiceType } from "../../core/catalog/service_type";

/**
 * Months count from 0, so this is 10 May 2027 at 10:00 local time. In mid-morning a document that
 * expires today at 23:59 is still valid and one from yesterday is not.
 */
const now = new Date(2027, 4, 10, 10, 0);
const dayMs = 86_400_000;
/**
 * A zero timeout fires after the waiting promise callbacks, so the reads that mount starts have
 * settled by then, provided they wait only on promises that are already resolved.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Leaving an option out and passing null differ: no record option means the demo record, null
 * means a provider without one. For services, null means they are unknown, while leaving them out
 * gives a tow truck.
 */
interface Setup {
  record?: ComplianceRecord | null;
  screening?: ScreeningState | null;
  services?: ServiceType[] | null;
  agreementVersion?: number;
  autoApprove?: boolean;
  reaccept?: { on: boolean; version: number };
  needsLoad?: boolean;
  canPop?: boolean;
  load?: () => Promise<void>;
  text?: () => Promise<string>;
}

/**
 * Returns the state before mount, so each test decides when start-up runs. Records passed to the
 * fake save collect in saved, in order.
 */
function setUp(options: Setup = {}) {
  // Compared with undefined because ?? would also replace a null record with the demo one.
  const record = options.record === undefined ? demoComplianceRecord(now) : options.record;
  const saved: ComplianceRecord[] = [];
  const compliance = {
    agreementVersion: options.agreementVersion ?? 2,
    // Keeps returning the starting record, even after a save. What was written is found in saved.
    complianceRecordOf: () => record,
    screeningStateOf: () => (options.screening === undefined ? null : options.screening),
    loadProviderCompliance: vi.fn(options.load ?? (async () => {})),
    saveComplianceRecord: vi.fn(async (_uid: string, next: ComplianceRecord) => void saved.push(next)),
    saveScreeningState: vi.fn(async () => {}),
  };
  // Handed out from the front, one per capture. A fourth capture gets null, the same answer as a
  // cancelled one.
  const photos = ["data:image/jpeg;base64,AA", "data:image/jpeg;base64,BB", "data:image/jpeg;base64,CC"];
  const deps: ComplianceScreenDeps = {
    uid: "p1",
    services: options.services === null ? null : new Set(options.services ?? ["towTruck"]),
    compliance,
    needsLoad: options.needsLoad ?? false,
    autoApprove: () => options.autoApprove ?? false,
    // Off by default and at version 2, the same as the version in force, so it asks nobody to sign
    // again.
    agreementReaccept: () => options.reaccept ?? { on: false, version: 2 },
    applyLocksmithShopMode: vi.fn(async () => {}),
    loadAgreementText: options.text ?? (async () => "The agreement."),
    takePhoto: vi.fn(async () => photos.shift() ?? null),
    showMessage: vi.fn(),
    canPop: () => options.canPop ?? true,
    closeWithResult: vi.fn(),
    goToRoute: vi.fn(),
    // The same Date each time, so a signature time can be compared with now directly.
    now: () => now,
  };
  const state = new ComplianceScreenState(deps);
  return { state, deps, compliance, saved };
}

/** A mounted form filled so that every check passes. */
async function filledForm(options: Setup = {}) {
  // Insurance and licences come from the demo record. A test that passes another record has to
  // bring those itself, or its save stops at an earlier check.
  const setup = setUp(options);
  const { state } = setup;
  // Start-up copies the stored signature name into the field, so the form must be mounted and
  // flushed before a test types its own.
  state.mount();
  await flush();
  state.agreementName.text = "Dana Brightwell";
  state.setBackgroundConsent(true);
  state.consentName.text = "Dana Brightwell";
  // Toggling ticks an item only if it was off, so this relies on the starting record having an
  // empty checklist.
  for (const item of vehicleChecklistItems) state.toggleChecklistItem(item);
  await state.takePhoto("vehicle");
  await state.takePhoto("vehicle");
  return setup;
}

/**
 * Lists all messages in order. Comparing it with a one-element list also proves that no second
 * message followed.
 */
const messageOf = (deps: ComplianceScreenDeps) => vi.mocked(deps.showMessage).mock.calls.map(([text]) => text);

describe("ComplianceScreenState start-up", () => {
  it("opens a record signed at the version in force ticked, named and signable without scrolling", async () => {
    const { state } = setUp();
    state.mount();
    await flush();
    expect(state.page).toBe("form");
    // A signature at the current version counts as read, so signing is open without any scrolling
    // or measuring.
    expect([state.agreed, state.scrolledToEnd, state.signingEnabled]).toEqual([true, true, true]);
    expect(state.agreementName.text).toBe("Demo Driver");
    expect([state.insuranceCarrier.text, state.insurancePolicy.text]).toEqual(["Demo", "P-1"]);
  });

  // The demo record is signed at version 2, the default in force. Either source alone can outrank
  // it: 3 from the config, or 4 from an active re-accept.
  it.each([
    ["a higher version in config/app", { agreementVersion: 3 }],
    ["a re-accept version above the one in force", { reaccept: { on: true, version: 4 } }],
  ])("%s unticks it and asks for scrolling again", async (_name, options) => {
    const { state } = setUp(options);
    state.mount();
    await flush();
    expect([state.agreed, state.scrolledToEnd]).toEqual([false, false]);
  });

  // Unknown services are treated like towing. Vehicle safety goes with towing and repair but not
  // with a locksmith alone.
  it.each([
    [["towTruck", "mechanics"], ["driver", "towing", "mechanic"], true],
    [null, ["driver", "towing"], true],
    [["locksmith"], ["driver", "locksmith"], false],
  ] as const)("services %j give the licence blocks %j", async (services, kinds, vehicle) => {
    // Without a record, the blocks can come only from the services. The rows are readonly because
    // of as const, so the list is copied into a mutable array.
    const { state } = setUp({ record: null, services: services === null ? null : [...services] });
    state.mount();
    await flush();
    // Compared as an array, so the order of the blocks is checked too, not only which ones exist.
    expect([...state.licenseFields.keys()]).toEqual(kinds);
    expect(state.showsVehicleSafety).toBe(vehicle);
    expect(state.licenseFields.get("driver")!.state.text).toBe("FL");
  });

  it("with a screening state shows no screening and writes none", async () => {
    // An existing screening decision must survive: the record is saved, but no new state worked
    // out from the answers is written over it.
    const { state, compliance } = await filledForm({ screening: defaultClearedScreening(now) });
    expect(state.showScreening).toBe(false);
    await state.save();
    expect(compliance.saveComplianceRecord).toHaveBeenCalledTimes(1);
    expect(compliance.saveScreeningState).not.toHaveBeenCalled();
  });

  it("reads the store first where it must, and a failed read keeps the form closed until a retry works", async () => {
    let fail = true;
    // fail is read at each call, so setting it to false later lets the same fake succeed on the
    // retry.
    const { state, compliance } = setUp({ needsLoad: true, load: async () => void (fail && (await Promise.reject(new TypeError("bad form")))) });
    state.mount();
    // Checked before the flush: mount returns at once and the read is still open.
    expect(state.page).toBe("loading");
    await flush();
    expect(state.page).toBe("failed");
    // Saving now would write a form that was never filled from the store, so it must do nothing.
    await state.save();
    expect(compliance.saveComplianceRecord).not.toHaveBeenCalled();
    fail = false;
    await state.load();
    expect(state.page).toBe("form");
    expect(compliance.loadProviderCompliance).toHaveBeenCalledWith("p1");
  });
});

describe("the agreement box", () => {
  it("counts as read near its end or when the text fits, never before the text is there, and never goes back", async () => {
    let release: (text: string) => void = () => {};
    // The executor runs when the state asks for the text, so after mount and flush release is the
    // real resolver. Until it is called, the text counts as loading.
    const { state } = setUp({ record: null, text: () => new Promise((resolve) => (release = resolve)) });
    state.mount();
    await flush();
    // These numbers would pass as a text that fits, but they describe the box before the text
    // arrived and must not count.
    state.agreementScrolled(0, 300, 300);
    expect(state.scrolledToEnd).toBe(false);
    release("Short text.");
    await flush();
    state.agreementScrolled(0, 300, 1000);
    expect(state.scrolledToEnd).toBe(false);
    // 677 + 300 = 977, which leaves 23 of 1000 and lies within the tolerance. The call before left
    // 700.
    state.agreementScrolled(677, 300, 1000);
    expect(state.scrolledToEnd).toBe(true);
    // Scrolling back to the top does not close signing again.
    state.agreementScrolled(0, 300, 1000);
    expect(state.scrolledToEnd).toBe(true);
  });

  // The exact limit: 324 - 300 leaves 24 and counts as read, 325 - 300 leaves 25 and does not.
  it.each([
    [300, 324, true],
    [300, 325, false],
  ])("a text of height %i in a box of %i counts as read: %s", async (client, scroll, read) => {
    const { state } = setUp({ record: null });
    state.mount();
    await flush();
    state.agreementScrolled(0, client, scroll);
    expect(state.scrolledToEnd).toBe(read);
  });

  it("keeps signing off when the text fails to load, until a retry loads it", async () => {
    let fail = true;
    const { state } = setUp({ record: null, text: async () => (fail ? Promise.reject(new Error("404")) : "Text") });
    state.mount();
    await flush();
    expect(state.agreementTextState).toBe("failed");
    // The error text easily fits the box, yet only the agreement itself can be read. So the tick
    // on the next line is refused as well.
    state.agreementScrolled(0, 300, 10);
    state.setAgreed(true);
    expect([state.scrolledToEnd, state.agreed]).toEqual([false, false]);
    fail = false;
    await state.loadText();
    state.agreementScrolled(0, 300, 10);
    expect(state.signingEnabled).toBe(true);
  });
});

describe("Sign and save checks", () => {
  // 9 May at 10:00. An expiry runs to 23:59 of its day, so this one ended about ten hours before
  // now.
  const yesterday = formatUsDate(new Date(now.getTime() - dayMs));
  // Each row spoils one thing in a form that would otherwise pass, so the message can only come
  // from that check. The checklist row toggles a ticked item off, which leaves five; the photo row
  // replaces the two captured photos with one.
  it.each<[string, (state: ComplianceScreenState) => void, string]>([
    ["not scrolled", (s) => void (s.scrolledToEnd = false), "Scroll to the end of the Provider Agreement."],
    ["a one-word name", (s) => (s.agreementName.text = "Dana"), "Check the box and type your full legal name to sign."],
    ["the box unticked", (s) => s.setAgreed(false), "Check the box and type your full legal name to sign."],
    ["no insurance company", (s) => (s.insuranceCarrier.text = " "), "Complete every insurance field and add the insurance card photo."],
    ["a month of 13", (s) => (s.insuranceExpiry.text = "13/01/2028"), "Complete every insurance field and add the insurance card photo."],
    ["insurance expired yesterday", (s) => (s.insuranceExpiry.text = yesterday), "Your insurance has expired. Upload your new policy."],
    ["no licence number", (s) => (s.licenseFields.get("driver")!.number.text = ""), "Complete Driver's license: number, state, expiration date and front photo."],
    ["an expired towing licence", (s) => (s.licenseFields.get("towing")!.expiry.text = yesterday), "Towing license / permit has expired."],
    ["a bare DUI year", (s) => (s.duiDates.text = "2015"), "Type DUI dates as MM/DD/YYYY."],
    ["no consent", (s) => s.setBackgroundConsent(false), "Check the background-check consent box and type your full legal name."],
    ["a one-word consent name", (s) => (s.consentName.text = "Dana"), "Check the background-check consent box and type your full legal name."],
    ["five checklist items", (s) => s.toggleChecklistItem(vehicleChecklistItems[5]), "Confirm every item on the vehicle safety checklist."],
    ["one vehicle photo", (s) => void (s.record = { ...s.record, vehiclePhotos: ["x"] }), "Add at least 2 vehicle photos."],
  ])("%s", async (_name, spoil, message) => {
    const { state, deps, compliance } = await filledForm();
    spoil(state);
    await state.save();
    expect(messageOf(deps)).toEqual([message]);
    expect(compliance.saveComplianceRecord).not.toHaveBeenCalled();
  });

  // The checks do not stop the copying at the first failure, so what was typed further down is in
  // the working record too.
  it("reports only the first failure but still copies the later fields into the working record", async () => {
    const { state, deps } = await filledForm();
    state.agreementName.text = "Dana";
    state.insuranceCarrier.text = " ";
    state.licenseFields.get("towing")!.number.text = " T-77 ";
    // Semicolons separate dates as well as commas, and the trailing comma adds no empty entry.
    // Dates are read month first: 1/2/2015 is 2 January, stored at 23:59.
    state.duiDates.text = "1/2/2015; 3/4/2016,";
    await state.save();
    expect(messageOf(deps)).toEqual(["Check the box and type your full legal name to sign."]);
    expect(state.record.licenses.get("towing")!.number).toBe("T-77");
    expect(state.record.disclosure.duiDates).toEqual([new Date(2015, 0, 2, 23, 59), new Date(2016, 2, 4, 23, 59)]);
  });

  it("takes an expiry of today as valid until the end of the day", async () => {
    const { state, deps, saved } = await filledForm();
    // Expires 10 May at 23:59, almost fourteen hours after now, and so still passes.
    state.insuranceExpiry.text = formatUsDate(now);
    await state.save();
    expect(messageOf(deps)).toEqual(["Saved. Mevra will review your documents."]);
    expect(saved[0].insurance.expiry).toEqual(new Date(2027, 4, 10, 23, 59));
  });
});

describe("Sign and save", () => {
  it("saves the signed record, a first screening state from the answers, and closes the page with true", async () => {
    const { state, deps, compliance, saved } = await filledForm({ reaccept: { on: true, version: 5 } });
    // The re-accept at version 5 outranks the signed 2 and closes signing. The end must be marked
    // as reached before setAgreed, which is refused until then.
    state.scrolledToEnd = true;
    state.setAgreed(true);
    state.agreementName.text = "  Dana   Brightwell ";
    state.setAnswer("misdemeanor", true);
    state.yearsExperience.text = " 3 ";
    await state.save();
    // The signature is stored under 5, the higher of the version in force and the re-accept
    // version. Outer spaces of the name are cut, inner ones stay.
    expect(saved[0]).toMatchObject({ agreementVersion: 5, agreementName: "Dana   Brightwell", agreementAt: now, consentName: "Dana Brightwell", consentAt: now });
    expect(saved[0].vehiclePhotos).toHaveLength(2);
    // A yes to this question goes on the list for a person to look at and does not disqualify.
    expect(compliance.saveScreeningState).toHaveBeenCalledWith("p1", { disqualifying: [], review: ["Misdemeanor conviction"] });
    expect(deps.applyLocksmithShopMode).not.toHaveBeenCalled();
    expect(deps.closeWithResult).toHaveBeenCalledWith(true);
    expect(state.saving).toBe(false);
  });

  // With no page beneath, for example after opening the address directly, closing would lead
  // nowhere, so a route is used.
  it("goes to the provider home when there is no page to go back to", async () => {
    const { state, deps } = await filledForm({ canPop: false });
    await state.save();
    expect(deps.goToRoute).toHaveBeenCalledWith("/provider/home");
  });

  // A store error with a known code gets its own text; other errors get the general one and their
  // details stay hidden from the provider.
  it.each([
    [new StoreWriteError("vehicleDetailsNeeded"), "Vehicle details needed for each new service."],
    [new Error("Timed out after 12000 ms"), "Something went wrong. Please try again."],
  ])("a failing save (%s) shows its message and lets the provider try again", async (error, message) => {
    const { state, deps, compliance } = await filledForm();
    // Rejects once only, so a further save on this state would go through.
    compliance.saveComplianceRecord.mockRejectedValueOnce(error);
    await state.save();
    expect(messageOf(deps)).toEqual([message]);
    // The record is written before the screening state, so a failure there stops the later steps,
    // closing the page included.
    expect(compliance.saveScreeningState).not.toHaveBeenCalled();
    expect(deps.closeWithResult).not.toHaveBeenCalled();
    expect(state.saving).toBe(false);
    expect(state.record.agreementName).toBe("Dana Brightwell");
  });

  it("ignores a second tap while saving", async () => {
    const { state, compliance } = await filledForm();
    // Not awaited, so the next call arrives while saving is still true and returns without
    // writing.
    const first = state.save();
    await state.save();
    await first;
    expect(compliance.saveComplianceRecord).toHaveBeenCalledTimes(1);
  });
});

describe("the locksmith shop", () => {
  // In the order of shopFields: name, address, locksmith, licence number, state. The state is in
  // small letters to show that saving stores it as FL.
  const shop = ["Key Shop", "12 Main", "Lee Smith", "LS-1", "fl"];

  // The limit for the address is five characters: "12 M" has four, "12 Ma" has five.
  it.each([
    ["12 M", false],
    ["12 Ma", true],
  ])("a shop address %j passes: %s; the state is stored in capitals and the shop mode applied", async (address, passes) => {
    const { state, deps, saved } = await filledForm({ services: ["locksmith"] });
    state.setShopMode(true);
    shop.forEach((text, i) => (state.shopFields[i].text = text));
    state.shopFields[1].text = address;
    await state.save();
    // The row that fails ends here, because nothing was saved for the checks below to look at.
    if (!passes) {
      expect(messageOf(deps)).toEqual(["Type the shop name and address, and the licensed locksmith's name, license number and state."]);
      return;
    }
    expect(saved[0].shops.get("locksmith")).toEqual({ shopName: "Key Shop", shopAddr: address, supName: "Lee Smith", supLicNum: "LS-1", supLicState: "FL" });
    expect(deps.applyLocksmithShopMode).toHaveBeenCalledWith("p1", true);
  });

  it("opens in shop mode from a complete shop entry, and turning it off removes the entry on save", async () => {
    // A complete shop entry is enough to open in shop mode. The as const keeps the key as the
    // literal "locksmith", where a plain array would widen it to string.
    const record = { ...demoComplianceRecord(now), shops: new Map([["locksmith", { shopName: "Key Shop", shopAddr: "12 Main", supName: "Lee Smith", supLicNum: "LS-1", supLicState: "FL" }]] as const) };
    const { state, deps, saved } = await filledForm({ services: ["locksmith"], record });
    expect(state.shopMode).toBe(true);
    expect(state.shopFields.map((field) => field.text)).toEqual(["Key Shop", "12 Main", "Lee Smith", "LS-1", "FL"]);
    state.setShopMode(false);
    await state.save();
    expect(saved[0].shops.has("locksmith")).toBe(false);
    // Turning the mode off is sent to the store too, so an earlier shop mode does not stay in
    // force there.
    expect(deps.applyLocksmithShopMode).toHaveBeenCalledWith("p1", false);
  });
});

describe("under auto-approval", () => {
  it("needs nothing while the agreement is not asked for again", async () => {
    // Version 9 is far above the signed one but has no effect while the switch is off.
    const { state, compliance } = setUp({ autoApprove: true, reaccept: { on: false, version: 9 } });
    state.mount();
    await flush();
    expect(state.page).toBe("notNeeded");
    await state.save();
    expect(compliance.saveComplianceRecord).not.toHaveBeenCalled();
  });

  it("with a re-accept above the signed version shows the agreement and saves only the signature", async () => {
    // The old consent name and the ticked item are there to show that a signature-only save leaves
    // them alone.
    const stored = makeComplianceRecord({ agreementVersion: 2, consentName: "Old Name", checklist: new Set(["Brakes work properly"]) });
    const { state, deps, compliance, saved } = setUp({ autoApprove: true, reaccept: { on: true, version: 3 }, record: stored, services: ["locksmith"] });
    state.mount();
    await flush();
    expect([state.page, state.agreementOnly, state.agreed]).toEqual(["form", true, false]);
    state.agreementScrolled(0, 300, 200);
    state.setAgreed(true);
    state.agreementName.text = "Dana Brightwell";
    await state.save();
    expect(messageOf(deps)).toEqual(["Saved. Mevra will review your documents."]);
    // Equal to the stored record except for version, name and time. Although this provider is a
    // locksmith, the shop mode is not touched either.
    expect(saved[0]).toEqual({ ...stored, agreementVersion: 3, agreementName: "Dana Brightwell", agreementAt: now });
    expect(compliance.saveScreeningState).not.toHaveBeenCalled();
    expect(deps.applyLocksmithShopMode).not.toHaveBeenCalled();
  });
});

it("stores a photo in its place and appends vehicle photos; a cancelled photo changes nothing", async () => {
  const { state, deps } = setUp({ record: null });
  state.mount();
  await flush();
  await state.takePhoto("insurance");
  await state.takePhoto("towing");
  // Answers one capture with null without using up the queue, so the third photo is still there
  // for the last step.
  vi.mocked(deps.takePhoto).mockResolvedValueOnce(null);
  await state.takePhoto("driver");
  expect(state.photoOf("insurance")).toBe("data:image/jpeg;base64,AA");
  expect(state.photoOf("towing")).toBe("data:image/jpeg;base64,BB");
  expect(state.photoOf("driver")).toBeNull();
  // A capture can end after the page was left. One photo is still in the queue, so the empty list
  // below shows that its result was dropped.
  state.unmount();
  await state.takePhoto("vehicle");
  expect(state.record.vehiclePhotos).toEqual([]);
});
