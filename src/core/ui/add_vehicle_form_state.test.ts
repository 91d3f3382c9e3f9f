/*
 * Drives the add-vehicle form's state directly, without rendering it. The `form` helper records
 * each model look-up and leaves it pending, so a test decides when and in what order answers
 * arrive. After answering, a test awaits `flush` so that the form's continuation has run before it
 * looks. The later groups check what `submit` answers or refuses, and how picks travel from a
 * stubbed sheet to a callback.
 */
import { describe, expect, it } from "vitest";
import { modelsForMake } from "../vehicle_checks";
import { AddVehicleFormState, vehicleYearOptions, type AddVehicleFormDeps } from "./add_vehicle_form_state";
import { deferred } from "../testing/deferred";

/**
 * Months count from zero, so 5 is June. The fixed year is what the year checks and the list of
 * years depend on.
 */
const clock = () => new Date(2026, 5, 15);

/** A form whose model look-ups wait until the test answers them, in any order. */
function form(hideSaveChoice = false, change: AddVehicleFormDeps = {}) {
  // Look-ups in the order they were started: `asks[0]` belongs to the first reload, `asks[1]` to
  // the second.
  const asks: { make: string; year: string; answer: (names: string[]) => void }[] = [];
  const state = new AddVehicleFormState(hideSaveChoice, {
    clock,
    fetchModels: (make, year) => {
      const wait = deferred<string[]>();
      asks.push({ make, year, answer: wait.resolve });
      return wait.promise;
    },
    ...change,
  });
  // The form drops a look-up's answer unless it is shown, so it is mounted before any choice is
  // made.
  state.mount();
  return { state, asks };
}

/**
 * A zero timer fires after the pending promise callbacks, by which time `refreshModelOptions` has
 * resumed from its await and applied or dropped the answer.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The make must come before the model, because choosing a make clears the model. The look-up it
 * starts stays unanswered, which does not hold up `submit`.
 */
function fill(state: AddVehicleFormState) {
  state.chooseMake("Toyota");
  state.chooseModel("Camry");
  state.chooseColor("Silver");
  state.choosePlateState("FL");
  state.plateField.text = "abc-12 34";
}

describe("the model choices", () => {
  it("show the make's built-in models while loading, then the look-up's answer", async () => {
    const { state, asks } = form();
    state.chooseMake("Honda");
    expect([state.modelOptions, state.modelsLoading]).toEqual([modelsForMake("Honda"), true]);
    asks[0].answer(["Accord", "Zed"]);
    await flush();
    expect([state.modelOptions, state.modelsLoading]).toEqual([["Accord", "Zed"], false]);
  });

  it("keep only the latest make's answer; an older one arriving last changes nothing", async () => {
    const { state, asks } = form();
    state.chooseMake("Honda");
    state.chooseMake("Kia");
    asks[1].answer(["Soul"]);
    await flush();
    asks[0].answer(["Accord"]);
    await flush();
    // The first look-up holds request number 1 while `modelRequest` is already 2, so its late
    // answer returns early and "Soul" stays.
    expect([state.modelOptions, state.modelsLoading, state.modelRequest]).toEqual([["Soul"], false, 2]);
  });

  it("stay loading while only an older answer has come", async () => {
    const { state, asks } = form();
    state.chooseMake("Honda");
    state.chooseYear("2020");
    asks[0].answer(["Accord"]);
    await flush();
    // The year raised the request number to 2, so the answer to request 1 neither replaces the
    // built-in models nor ends the loading.
    expect([state.modelOptions, state.modelsLoading]).toEqual([modelsForMake("Honda"), true]);
    expect(asks.map((ask) => [ask.make, ask.year])).toEqual([["Honda", ""], ["Honda", "2020"]]);
  });

  it("are reloaded for a year only once a make is chosen, and the chosen model is cleared", () => {
    const { state, asks } = form();
    state.chooseYear("2020");
    expect(asks).toHaveLength(0);
    state.chooseMake("Toyota");
    state.chooseModel("Camry");
    state.chooseYear("2021");
    // The two look-ups come from the make and the second year; the first year had no make to ask
    // about. Each reload sets the model to null.
    expect([asks.length, state.model]).toEqual([2, null]);
  });

  it("are not touched by an answer that comes after the form closed", async () => {
    const { state, asks } = form();
    state.chooseMake("Honda");
    state.unmount();
    state.dispose();
    asks[0].answer(["Accord"]);
    await flush();
    // Still true because the resumed reload returns before the step that would clear it.
    expect(state.modelsLoading).toBe(true);
  });
});

describe("submitting", () => {
  it("answers the normalised vehicle without an id and the save choice", () => {
    const { state } = form();
    fill(state);
    state.chooseYear("2020");
    // Choosing a year after the make reloads the models and clears the "Camry" that `fill` chose,
    // so it is chosen again.
    state.chooseModel("Camry");
    state.nicknameField.text = "  Work car ";
    state.setSaveToGarage(false);
    expect(state.submit()).toEqual({
      vehicle: { id: "", make: "Toyota", model: "Camry", year: "2020", color: "Silver", plate: "ABC1234", plateState: "FL", nickname: "Work car", otherModel: false },
      save: false,
    });
  });

  it("takes the typed model when the model is not listed, and the choice of model stays behind", () => {
    const { state } = form();
    fill(state);
    state.setOtherModel(true);
    state.otherModelNameField.text = " Camry Hybrid XSE ";
    expect(state.submit()?.vehicle).toMatchObject({ model: "Camry Hybrid XSE", otherModel: true });
    // A null tick counts as unticked. The typed name never overwrote `model`, so the listed choice
    // is back at once.
    state.setOtherModel(null);
    expect([state.otherModel, state.model]).toEqual([false, "Camry"]);
  });

  it("a new make clears the model and unticks the unlisted model", () => {
    const { state } = form();
    state.chooseMake("Toyota");
    state.chooseModel("Camry");
    state.setOtherModel(true);
    state.chooseMake("Kia");
    // No flush is needed: the reload clears the model before its first await, within the
    // `chooseMake` call.
    expect([state.otherModel, state.model]).toEqual([false, null]);
  });

  it("shows the check's problem and answers nothing", () => {
    const { state } = form();
    fill(state);
    // A null state becomes an empty string in the typed vehicle, which the check rejects.
    state.choosePlateState(null);
    expect(state.submit()).toBeNull();
    expect(state.errorText).toBe("Pick the plate state.");
  });

  it("always asks to save when the save choice is not offered", () => {
    const { state } = form(true);
    fill(state);
    state.setSaveToGarage(false);
    expect(state.submit()?.save).toBe(true);
  });
});

describe("pickFromSheet", () => {
  it.each<[string, string | null, string[]]>([
    ["a pick goes to the callback", "Red", ["Red"]],
    ["a dismissal does nothing", null, []],
  ])("%s", async (_name, answer, expected) => {
    const seen: string[] = [];
    const titles: string[] = [];
    const { state } = form(false, {
      sheets: async (title) => {
        titles.push(title);
        return answer;
      },
    });
    await state.pickFromSheet("Color", ["Red", "Blue"], (value) => seen.push(value));
    expect([titles, seen]).toEqual([["Color"], expected]);
  });

  it("opens no sheet for an empty option list", async () => {
    const opened: string[] = [];
    // The comma expression records the title and then answers "Camry". Sheet and callback write to
    // the same array, so one empty array rules out both.
    const { state } = form(false, { sheets: async (title) => (opened.push(title), "Camry") });
    await state.pickFromSheet("Model", [], () => opened.push("picked"));
    expect(opened).toEqual([]);
  });
});

it("offers the years from next year down to 1981", () => {
  const years = vehicleYearOptions(clock());
  // Both ends count: 2027 - 1981 + 1 = 47.
  expect([years[0], years.at(-1), years.length]).toEqual(["2027", "1981", 47]);
});
