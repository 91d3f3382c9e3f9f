/*
 * Checks the settings list as plain data, with no rendering. Each case builds an input from a
 * profile, an optional provider record and a language code, then looks at which items come out, in
 * which order, and with what subtitle or action. Small helpers pick rows by id and call the lazy
 * subtitles, which is when their text is made.
 */
import { describe, expect, it } from "vitest";
import type { UserProfile } from "../account/auth_service";
import { providerRecord } from "../core/store/testing/cloud_store_fixture";
import type { DriverStatus } from "../core/records/app_enums";
import { settingsSections, settingsTitle, type SettingsInput, type SettingsItem } from "./settings_sections";

const customer: UserProfile = { uid: "c1", name: "Ana", contact: "ana@example.com", role: "customer", photoUrl: null };
/**
 * A contact without "@" is what removes the password row.
 */
const phoneCustomer: UserProfile = { ...customer, contact: "+13055550100" };
const provider: UserProfile = { uid: "p1", name: "Pat", contact: "pat@example.com", role: "provider", photoUrl: null };

/**
 * With the record left out, a provider profile stands for a provider whose record has not been
 * loaded.
 */
function input(profile: UserProfile | null, record = null as ReturnType<typeof providerRecord> | null): SettingsInput {
  return { profile, provider: record, languageCode: "en" };
}

/**
 * Matches rows only, so a switch with the same id would not be found.
 */
const rowOf = (items: SettingsItem[], id: string) => items.find((item) => item.kind === "row" && item.id === id);
const rowIds = (items: SettingsItem[]) => items.flatMap((item) => (item.kind === "row" ? [item.id] : []));
/**
 * Undefined means the row is missing and null means it has no subtitle. The difference matters
 * below: toBeNull fails if the row itself disappears.
 */
const subtitleOf = (items: SettingsItem[], id: string) => {
  const row = rowOf(items, id);
  return row?.kind === "row" ? (row.subtitle?.() ?? null) : undefined;
};

describe("settingsSections", () => {
  // The columns after the input are the expected title, then whether the password row, the
  // deactivate row and the delete item are present.
  it.each([
    ["a signed-out visitor", input(null), "Settings", false, false, false],
    ["a customer with a phone contact", input(phoneCustomer), "Settings", false, false, true],
    ["a customer with an e-mail contact", input(customer), "Settings", true, false, true],
    ["a provider without a loaded record", input(provider), "Driver settings", true, false, true],
    ["a provider with a record", input(provider, providerRecord("p1")), "Driver settings", true, true, true],
  ])("%s: title, password, deactivate and delete", (_case, given, title, password, deactivate, remove) => {
    const items = settingsSections(given);
    expect(settingsTitle(given)).toBe(title);
    expect(rowIds(items).includes("password")).toBe(password);
    expect(rowIds(items).includes("deactivate")).toBe(deactivate);
    expect(items.some((item) => item.kind === "delete")).toBe(remove);
    // Log out is expected in every case, the signed-out visitor included.
    expect(rowIds(items)).toContain("logout");
  });

  it("gives everyone but providers the customer sections, in order, then the common ones", () => {
    // A null profile takes the customer path. The list holds row ids only, so headings, switches
    // and the other kinds are not part of this order.
    expect(rowIds(settingsSections(input(null)))).toEqual([
      "profile", "language", "payments", "addresses", "help", "business", "terms", "privacy", "claims", "refunds", "disputes",
      "theme", "clear_cache", "logout",
    ]);
    // Flattens each item to one word: a heading to its title, a row to its id, anything else to
    // its kind.
    const kinds = settingsSections(input(customer)).map((item) => (item.kind === "heading" ? item.title : item.kind === "row" ? item.id : item.kind));
    // The last ten entries are the whole common part for this customer: the e-mail contact adds
    // "password", and no "deactivate" appears between "logout" and "delete".
    expect(kinds.slice(-10)).toEqual(["App", "textSize", "theme", "clear_cache", "version", "Account", "launchCode", "password", "logout", "delete"]);
    expect(kinds).toContain("switch");
  });

  it("gives a provider without a record no documents subtitle and an untappable reviews row", () => {
    const items = settingsSections(input(provider));
    expect(subtitleOf(items, "docs")).toBeNull();
    const reviews = rowOf(items, "reviews");
    // If the row were missing, the expression would give false or undefined rather than null, so
    // this also proves that the row is there.
    expect(reviews?.kind === "row" && reviews.action).toBeNull();
    // "invite_driver" is present because it depends on the profile and not on the record.
    expect(rowIds(items).slice(0, 5)).toEqual(["profile", "services", "business", "tax", "invite_driver"]);
    const switches = items.flatMap((item) => (item.kind === "switch" ? [item.id] : []));
    expect(switches).toEqual(["ring_sound", "ring_vibrate"]);
    expect(items.some((item) => item.kind === "overlayCard")).toBe(true);
  });

  it.each([
    ["pending", "Status: Pending"],
    ["approved", "Status: Approved"],
    ["suspended", "Status: Suspended"],
    ["declined", "Status: Declined"],
  ] as const)("shows the documents status %s as %j", (status: DriverStatus, text) => {
    expect(subtitleOf(settingsSections(input(provider, providerRecord("p1", { status }))), "docs")).toBe(text);
  });

  // 4.83 is cut to one decimal as "4.8", a missing average counts as "0.0", and a count of 0 wins
  // even over an average of 4.5.
  it.each([
    [4.83, 12, "4.8 (12)"],
    [null, 3, "0.0 (3)"],
    [4.5, 0, "No reviews yet"],
  ])("shows the rating %s with %i ratings as %j", (rating, ratingCount, text) => {
    const record = providerRecord("p1");
    // The rating must be set before the list is built, because the average is formatted at that
    // time and not when the subtitle is called.
    record.rating = rating;
    record.ratingCount = ratingCount;
    const items = settingsSections(input(provider, record));
    expect(subtitleOf(items, "reviews")).toBe(text);
    const reviews = rowOf(items, "reviews");
    expect(reviews?.kind === "row" && reviews.action).toEqual({ kind: "reviews" });
  });

  // The last case has a code without a name of its own in the list and expects the English name.
  it.each([
    ["es", "Español"],
    ["en", "English"],
    ["he", "English"],
  ])("names the language %s as %s", (languageCode, name) => {
    expect(subtitleOf(settingsSections({ ...input(customer), languageCode }), "language")).toBe(name);
  });

  // A signed-in profile is enough for this action; the input here has no provider record.
  it("offers the invite-a-driver page only to a signed-in provider", () => {
    const signedIn = rowOf(settingsSections(input(provider)), "invite_driver");
    expect(signedIn?.kind === "row" && signedIn.action).toEqual({ kind: "inviteDriver" });
  });
});
