/*
 * Checks the texts the review step shows for each request line: what is asked, the key copy, the
 * vehicle, the time and the price. The small builders below assemble a ReviewForm from plain
 * values, with real requestedService lines, and each test passes it to reviewLines with an
 * estimate callback. The app language is state shared by the tests, so the one that switches it
 * has to reset it.
 */
import { describe, expect, it, vi } from "vitest";
import { setCurrentLocalizations, SpanishLocalizations } from "../../l10n/localizations";
import type { CustomerVehicle } from "../../core/records/customer_vehicle";
import type { ServiceMenuItem } from "../../core/catalog/service_menu";
import type { ServiceType } from "../../core/catalog/service_type";
import type { MenuItemChoice } from "./menu_item_choice";
import { needsVehicle, requestedService, type RequestedService } from "./request_lines";
import { requestTimeText, reviewLines, type ReviewForm } from "./request_review";
import { testVehicle } from "../../core/testing/records";

/**
 * Only the id is set here, so the "2020 Gray Toyota Camry ABC123" expected below comes from
 * testVehicle's defaults and changes with them.
 */
const camry: CustomerVehicle = testVehicle({ id: "A" });

function line(service: ServiceType, subs: string[] = [], vehicles: CustomerVehicle[] = []): RequestedService {
  return requestedService({ service, subs, vehicles, extraWasher: false, unlockAll: false });
}

function choice(price: number): MenuItemChoice {
  // The cast lets the item carry only these fields; code that starts reading another one gets
  // undefined here with no type error.
  const item = { id: "m1", providerName: "Lia", name: "Bath & trim", nameEs: "Baño y corte", category: "petGrooming" } as ServiceMenuItem;
  return { item, price, talkId: null };
}

function form(lines: RequestedService[], change: Partial<Omit<ReviewForm, "requestedServices" | "needsVehicle">> = {}): ReviewForm {
  const fields = { keyCopyKind: null, scheduledAt: null, menuChoices: new Map<ServiceType, MenuItemChoice>(), ...change };
  // The vehicle rule reads the key copy kind of the merged fields, so a test that passes "car" or
  // "other" changes the vehicle line too.
  return { ...fields, requestedServices: () => lines, needsVehicle: (l) => needsVehicle(l, fields.keyCopyKind) };
}

const noEstimate = () => null;

describe("reviewLines", () => {
  it("gives a tow and a house key copy two blocks, the key copy without a vehicle line", () => {
    const lines = reviewLines(form([line("towTruck", ["tow"], [camry]), line("locksmith", ["keycopy"])], { keyCopyKind: "other" }), noEstimate);
    expect(lines).toEqual([
      {
        service: "towTruck",
        label: "Towing",
        asked: "Tow",
        keyCopy: null,
        vehicle: { text: "Vehicle: 2020 Gray Toyota Camry ABC123", missing: false },
        when: "When: Right now",
        price: "Price: set by your provider",
      },
      {
        service: "locksmith",
        label: "Locksmith",
        asked: "Key copy",
        keyCopy: "Key copy: house or other key",
        vehicle: null,
        when: "When: Right now",
        price: "Price: set by your provider",
      },
    ]);
  });

  it("names a car key copy and warns about a vehicle not chosen yet", () => {
    const [lock] = reviewLines(form([line("locksmith", ["keycopy"])], { keyCopyKind: "car" }), noEstimate);
    expect([lock.keyCopy, lock.vehicle]).toEqual(["Key copy: car key", { text: "Vehicle: not chosen yet", missing: true }]);
  });

  it.each([
    [45, "Price: $45"],
    [45.5, "Price: $45.50"],
  ])("shows a menu item at %s as %s, with the item's name", (price, text) => {
    // The callback offers a different price, so the test also proves that the menu item's price
    // wins over the estimate.
    const [pet] = reviewLines(form([line("petGrooming")], { menuChoices: new Map([["petGrooming", choice(price)]]) }), () => "About $60");
    expect([pet.asked, pet.price]).toEqual(["Bath & trim", text]);
  });

  it("uses the estimate of a line without a menu item, with its subs", () => {
    const asked: [ServiceType, readonly string[]][] = [];
    // Recording the arguments shows that the estimate is asked for exactly once, with the line's
    // own subs.
    const [pet] = reviewLines(form([line("petGrooming", ["bath"])]), (service, subs) => {
      asked.push([service, subs]);
      return "About $60-$80";
    });
    expect(pet.price).toBe("Price: About $60-$80");
    expect(asked).toEqual([["petGrooming", ["bath"]]]);
  });

  it("shows the same date and time on every line of a scheduled request", () => {
    // Months count from zero, so 2 is March.
    const at = new Date(2026, 2, 4, 15, 30);
    const lines = reviewLines(form([line("beauty"), line("petGrooming")], { scheduledAt: at }), noEstimate);
    const expected = "When: " + requestTimeText(at);
    expect(lines.map((l) => l.when)).toEqual([expected, expected]);
    expect(requestTimeText(at, "en-US")).toBe("Mar 4, 2026, 3:30 PM");
  });

  it("writes the chosen time in the app's language, whatever the browser's", () => {
    setCurrentLocalizations(new SpanishLocalizations());
    try {
      expect(requestTimeText(new Date(2026, 2, 4, 15, 30))).toBe("4 mar 2026, 15:30");
    } finally {
      // Runs even when the expectation fails, so Spanish does not leak into later tests.
      setCurrentLocalizations(null);
    }
  });

  it("resolves no device locale on a render of the lines", () => {
    const at = new Date(2026, 2, 4, 15, 30);
    // Called before the spy exists, so any locale lookup made by a first call is not counted.
    const first = requestTimeText(at);
    const resolved = vi.spyOn(Intl.DateTimeFormat.prototype, "resolvedOptions");
    for (let render = 0; render < 3; render += 1) reviewLines(form([line("beauty")], { scheduledAt: at }), noEstimate);
    expect(requestTimeText(at)).toBe(first);
    expect(resolved).not.toHaveBeenCalled();
  });
});
