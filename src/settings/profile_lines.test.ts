/*
 * Checks the texts the Me screen's info card takes from a profile or provider record, the picture
 * or letter of the photo circle, and the order of the saves when a photo is changed. The line
 * tests call each line's value function and compare label and text by position, so the order of
 * the lines counts as well as their words. The photo-change tests hand fakes to one awaited call
 * and then read what was saved and which snacks were shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureDebugPrint } from "../core/kernel/debug_print";
import type { UserProfile } from "../account/auth_service";
import { providerRecord } from "../core/store/testing/cloud_store_fixture";
import type { ServiceType } from "../core/catalog/service_type";
import { changeProfilePhoto, photoInitial, photoToShow, type PhotoChangeDeps } from "./change_photo_sheet";
import { contactLines, providerLines, showsAdminTile } from "./profile_lines";

let log: ReturnType<typeof captureDebugPrint>;
beforeEach(() => {
  log = captureDebugPrint();
});
// Runs after a failed test too, so one test's capture does not reach into the next.
afterEach(() => log.stop());

const customer: UserProfile = { uid: "c1", name: "Ana", contact: "ana@example.com", role: "customer", photoUrl: null };
/**
 * A line holds a function for its value, so it has to be called before comparing. Labels stay the
 * English keys, as translating them is left to the screen.
 */
const values = (lines: ReturnType<typeof providerLines>) => lines.map((line) => [line.label, line.value()]);

describe("the Me screen's lines", () => {
  it.each([
    ["customer", "Customer"],
    ["provider", "Mevra Driver"],
  ] as const)("a %s is shown as %s", (role, text) => {
    // Comparing the whole array also pins the order and that a contact card has no further lines.
    expect(values(contactLines({ ...customer, role }))).toEqual([
      ["Contact", "ana@example.com"],
      ["I am", text],
    ]);
  });

  // The services pick the label and the vehicle text picks the value, independently. For
  // ["carWash"] with "", there is no "towTruck", so the label is "Vehicle", and the blank text
  // turns into "—".
  it.each([
    [["towTruck"], "tow", "Tow truck", "tow"],
    [["carWash"], "", "Vehicle", "—"],
  ] as const)("services %j with vehicle %j: the %s line shows %j", (services, vehicle, label, shown) => {
    // The row's tuple is readonly through "as const"; the spread makes the mutable array the cast
    // asks for.
    const record = providerRecord("p1", { services: [...services] as ServiceType[] });
    record.vehicle = vehicle;
    const lines = values(providerLines(record));
    expect(lines[2]).toEqual([label, shown]);
    // No company name is set here, so this rests on the fixture leaving it blank.
    expect(lines[0]).toEqual(["Company", "—"]);
  });

  // Only "approved" has its own text. A suspended provider therefore reads "Waiting", the same as
  // a pending one.
  it.each([
    ["pending", "Waiting"],
    ["approved", "Verified ✓"],
    ["suspended", "Waiting"],
  ] as const)("a %s provider's check line shows %s", (status, text) => {
    expect(values(providerLines(providerRecord("p1", { status })))[3]).toEqual(["Check", text]);
  });

  // The record is given locksmith first and the line still starts with "Towing", so the order does
  // not come from the order of input.
  it("lists the services in catalogue order", () => {
    const record = providerRecord("p1", { services: ["locksmith", "towTruck"] });
    record.companyName = "Quick Tow";
    expect(values(providerLines(record)).slice(0, 2)).toEqual([
      ["Company", "Quick Tow"],
      ["Service", "Towing, Locksmith"],
    ]);
  });

  it.each([
    ["  Boss@Example.com ", true],
    ["other@example.com", false],
  ])("shows the admin tile for %j: %s", (contact, shown) => {
    expect(showsAdminTile(contact, new Set(["boss@example.com"]))).toBe(shown);
  });
});

describe("the photo circle", () => {
  it.each([
    ["Ana", "A"],
    ["", "?"],
  ])("draws %j with the letter %j", (name, letter) => {
    expect(photoInitial(name)).toBe(letter);
  });

  it("prefers the record's photo, then the account's; only data images and https pictures count", () => {
    expect(photoToShow("data:image/jpeg;base64,AA", "data:image/jpeg;base64,BB", null)).toBe("data:image/jpeg;base64,AA");
    // The third picture would be usable too, so this shows that the second argument goes before
    // it.
    expect(photoToShow(null, "https://x.test/p.jpg", "data:image/jpeg;base64,CC")).toBe("https://x.test/p.jpg");
    // Neither a script URL nor plain http is accepted, and with nothing left the answer is null.
    expect(photoToShow("javascript:alert(1)", "http://x.test/p.jpg", null)).toBeNull();
  });
});

describe("changeProfilePhoto", () => {
  // Overrides are spread last and replace a fake whole: a test that passes its own snack or save
  // no longer fills the matching array.
  function deps(overrides: Partial<PhotoChangeDeps> = {}) {
    const snacks: string[] = [];
    const saved: (string | null)[] = [];
    const d: PhotoChangeDeps = {
      pick: async () => "data:image/jpeg;base64,NEW",
      auth: { updatePhotoUrl: vi.fn(async () => {}) },
      saveProviderProfile: vi.fn(async (_id: string, edits: { photoUrl?: string }) => void saved.push(edits.photoUrl ?? null)),
      snack: (text) => void snacks.push(text),
      ...overrides,
    };
    return { d, snacks, saved };
  }

  it("saves the account photo, then the provider's record with it", async () => {
    const t = deps();
    const record = providerRecord("p1");
    await changeProfilePhoto({ mounted: true }, record, t.d);
    expect(t.d.auth.updatePhotoUrl).toHaveBeenCalledWith("data:image/jpeg;base64,NEW");
    expect(t.saved).toEqual(["data:image/jpeg;base64,NEW"]);
    // The record passed in stays as it was; the new photo reaches the provider's data only through
    // the edits given to the save.
    expect(record.photoUrl).toBeNull();
    expect(t.snacks).toEqual(["Photo updated."]);
  });

  it("changes nothing and says nothing when the choice is cancelled", async () => {
    const t = deps({ pick: async () => null });
    await changeProfilePhoto({ mounted: true }, providerRecord("p1"), t.d);
    expect(t.d.auth.updatePhotoUrl).not.toHaveBeenCalled();
    expect(t.snacks).toEqual([]);
  });

  it("skips the record after a failed account save and says so", async () => {
    // The rejection must be handled inside changeProfilePhoto, or the await below would throw and
    // fail the test before its checks.
    const t = deps({ auth: { updatePhotoUrl: vi.fn(() => Promise.reject(new Error("unavailable"))) } });
    await changeProfilePhoto({ mounted: true }, providerRecord("p1"), t.d);
    expect(t.d.saveProviderProfile).not.toHaveBeenCalled();
    expect(t.snacks).toEqual(["Could not save. Check your internet and try again."]);
  });
});
