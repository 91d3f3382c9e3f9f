/*
 * Drives the add-vehicle dialog, the vehicle search sheet and the option sheet through a mounted
 * dialog host, and checks what their promises answer. Each test mounts a fresh scope and passes
 * that scope's dialog stack to the function that opens the sheet. Opening runs inside act with the
 * promise kept aside, since it settles only after a later tap on a button, row or backdrop.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ServiceScope } from "../kernel/service_scope";
import { renderWithScope } from "../testing/render_with_scope";
import { showAddVehicleForm } from "./add_vehicle_form";
import type { AddVehicleAnswer } from "./add_vehicle_form_state";
import { DialogHost } from "./dialog_host";
import { backdropTapGuardMs, dialogStackEntry } from "./dialogs";
import { showOptionSheet } from "./option_sheet";
import { openVehicleSearch } from "./vehicle_search_field";

/**
 * The stack comes from the same scope the host is rendered in, so what a test opens on it appears
 * on the screen under test.
 */
function mountHost() {
  const scope = new ServiceScope();
  renderWithScope(<DialogHost />, scope);
  return scope.read(dialogStackEntry);
}

/**
 * The promise is wrapped in an object because an async function waits for a promise it returns
 * directly: `await open(...)` would then hang until the dialog closed. The fixed model list and
 * clock keep the choices independent of the network and of today's date.
 */
async function open(hideSaveChoice: boolean): Promise<{ answer: Promise<AddVehicleAnswer | null> }> {
  const stack = mountHost();
  let answer!: Promise<AddVehicleAnswer | null>;
  await act(async () => {
    answer = showAddVehicleForm(hideSaveChoice, stack, { fetchModels: async () => ["Camry", "Corolla"], clock: () => new Date(2026, 5, 15) });
  });
  return { answer };
}

const choose = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });
const type = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });
/** Opens a search field's sheet, types part of the option and taps it. */
async function search(testId: string, typed: string, option: string) {
  await act(async () => fireEvent.click(screen.getByTestId(testId)));
  type("vehicle_search_field", typed);
  // The awaited act lets the sheet's promise resolve and the form take the choice before the next
  // step looks for its fields.
  await act(async () => fireEvent.click(screen.getByTestId("vehicle_search_" + option)));
}

describe("the add-vehicle dialog", () => {
  it("answers the chosen vehicle with the save choice", async () => {
    const { answer } = await open(false);
    expect(screen.getByRole("dialog", { name: "Add a vehicle" })).toBeInTheDocument();
    // The model field is rendered only once a make is chosen, so the make has to be searched
    // first.
    expect(screen.queryByTestId("vehicle_model")).toBeNull();
    choose("vehicle_year", "2020");
    await search("vehicle_make", "toy", "Toyota");
    expect(screen.getByTestId("vehicle_make")).toHaveTextContent("Toyota");
    await search("vehicle_model", "cam", "Camry");
    choose("vehicle_color", "Silver");
    await search("vehicle_state", "fl", "FL");
    // Typed in lower case with a space; the answer below holds it as ABC1234.
    type("vehicle_plate", "abc 1234");
    // The save choice starts ticked, so this one click turns it off and the answer carries `save:
    // false`.
    fireEvent.click(screen.getByTestId("vehicle_save_choice"));
    fireEvent.click(screen.getByTestId("veh_save"));
    await expect(answer).resolves.toEqual({
      vehicle: { id: "", make: "Toyota", model: "Camry", year: "2020", color: "Silver", plate: "ABC1234", plateState: "FL", nickname: "", otherModel: false },
      save: false,
    });
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows the problem and stays open; the typed-model field replaces the model list", async () => {
    const { answer } = await open(true);
    expect(screen.queryByTestId("vehicle_save_choice")).toBeNull();
    await search("vehicle_make", "Toyota", "Toyota");
    fireEvent.click(screen.getByTestId("vehicle_other"));
    expect(screen.queryByTestId("vehicle_model")).toBeNull();
    expect(screen.getByText("Unlisted models are flagged for review.")).toBeInTheDocument();
    // The model name is still empty, so the form's submit yields no answer and onDone isn't
    // called. The dialog therefore stays open, and Cancel can still settle the promise with null.
    fireEvent.click(screen.getByTestId("veh_save"));
    expect(screen.getByTestId("vehicle_error")).toHaveTextContent("Type the real model name.");
    fireEvent.click(screen.getByTestId("veh_cancel"));
    await expect(answer).resolves.toBeNull();
  });
});

describe("openVehicleSearch", () => {
  async function openSearch(options: readonly string[]) {
    const stack = mountHost();
    let picked!: Promise<string | null>;
    await act(async () => {
      picked = openVehicleSearch("Make", options, stack);
    });
    // The lookahead leaves out the sheet's own field, container and empty-message ids, so only
    // option rows remain, in the order shown. Its `$` signs keep an option whose name merely
    // begins with one of those words.
    const rows = () => screen.queryAllByTestId(/^vehicle_search_(?!field$|sheet$|empty$)/).map((row) => row.dataset.testid);
    return { picked: () => picked, rows };
  }

  it("lists every option first, then those starting with the query before those containing it", async () => {
    const { picked, rows } = await openSearch(["Ferrari", "Honda", "Ram"]);
    expect(screen.getByRole("dialog", { name: "Make" })).toBeInTheDocument();
    expect(rows()).toEqual(["vehicle_search_Ferrari", "vehicle_search_Honda", "vehicle_search_Ram"]);
    // The query is matched without its outer spaces and regardless of case. Ram starts with "ra"
    // while Ferrari only contains it, so Ram moves ahead although it was listed last.
    type("vehicle_search_field", " RA ");
    expect(rows()).toEqual(["vehicle_search_Ram", "vehicle_search_Ferrari"]);
    fireEvent.click(screen.getByTestId("vehicle_search_Ferrari"));
    await expect(picked()).resolves.toBe("Ferrari");
  });

  it("says when nothing matches", async () => {
    const { rows } = await openSearch(["Ferrari", "Ram"]);
    // Both are checked together: no rows are left, and the message stands in their place.
    type("vehicle_search_field", "xyz");
    expect([rows(), screen.getByTestId("vehicle_search_empty").textContent]).toEqual([[], "No match. Check the spelling."]);
  });
});

describe("showOptionSheet", () => {
  it("answers the tapped option, or null when dismissed", async () => {
    const stack = mountHost();
    let picked!: Promise<string | null>;
    await act(async () => {
      picked = showOptionSheet("Color", ["Red", "Blue"], stack);
    });
    expect(screen.getByRole("dialog", { name: "Color" })).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("option_sheet_Blue"));
    await expect(picked).resolves.toBe("Blue");
    // Opens a second sheet on the same stack, which the first answer has left free.
    await act(async () => {
      picked = showOptionSheet("Color", ["Red"], stack);
    });
    // Past the time in which a backdrop tap is the opening tap's second one.
    vi.spyOn(Date, "now").mockReturnValue(Date.now() + backdropTapGuardMs);
    // The clock is moved on by exactly the guard time instead of waiting it out. A spy calls
    // through until it is given a return value, so the sum above still started from the real time.
    fireEvent.click(screen.getByTestId("dialog_backdrop"));
    await expect(picked).resolves.toBeNull();
  });
});
