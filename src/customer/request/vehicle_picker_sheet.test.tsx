/*
 * Runs the vehicle picker sheet through a real dialog host, from opening to Done. The form
 * supplies the garage, the sheet state wraps the form, and the dialog stack comes from the same
 * scope the host is rendered in, so the sheet appears on screen. Taps are then checked both in the
 * page and in the form.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { CustomerVehicle } from "../../core/records/customer_vehicle";
import { ServiceScope } from "../../core/kernel/service_scope";
import { renderWithScope } from "../../core/testing/render_with_scope";
import { DialogHost } from "../../core/ui/dialog_host";
import { dialogStackEntry } from "../../core/ui/dialogs";
import { testRequestState } from "./request_state_fixture";
import { VehiclePickerSheetState } from "./request_vehicle_picker";
import { openVehiclePickerSheet } from "./vehicle_picker_sheet";

/**
 * `change` is spread last, so it overrides the defaults. The plate uses the last character of the
 * id: "slot0" gives CIV000.
 */
function car(id: string, change: Partial<CustomerVehicle> = {}): CustomerVehicle {
  return { id, make: "Honda", model: "Civic", year: "2018", color: "Red", plate: "CIV" + id.slice(-1) + "00", plateState: "TX", nickname: "", otherModel: false, ...change };
}

describe("the Which vehicle? sheet", () => {
  it("ticks a card, cannot tick one to fix, and closes on Done with the ticked vehicle stored", async () => {
    const state = testRequestState();
    state.currentService = "mechanics";
    // The second car differs in its make and plate; the make "Nope" is what gets it marked as
    // needing a fix.
    state.garageVehicles = [car("slot0"), car("slot1", { make: "Nope" })];
    const scope = new ServiceScope();
    renderWithScope(<DialogHost />, scope);
    const sheet = new VehiclePickerSheetState(state, { addVehicleForRequest: async () => null });
    let closed!: Promise<void>;
    // The promise is kept, not awaited, inside `act`: it settles only when the sheet closes, so
    // awaiting it here would never finish.
    await act(async () => {
      closed = openVehiclePickerSheet(sheet, scope.read(dialogStackEntry));
    });
    expect(screen.getByTestId("vehicle_picker_hint")).toHaveTextContent("Mechanic · Tap one vehicle.");
    expect(screen.getByTestId("booking_vehicle_slot1")).toBeDisabled();
    expect(screen.getByTestId("booking_vehicle_slot1")).toHaveTextContent("Fix this vehicle in My vehicles first.");
    act(() => fireEvent.click(screen.getByTestId("booking_vehicle_slot0")));
    expect(screen.getByTestId("booking_vehicle_slot0")).toHaveAttribute("aria-pressed", "true");
    act(() => fireEvent.click(screen.getByTestId("vehicle_picker_done")));
    // `open` turns false only after the dialog's promise resolves, so the check below must wait
    // for it.
    await closed;
    expect([sheet.open, state.currentServiceVehicles().map((vehicle) => vehicle.id)]).toEqual([false, ["slot0"]]);
    expect(screen.queryByTestId("vehicle_picker")).toBeNull();
    state.dispose();
  });
});
