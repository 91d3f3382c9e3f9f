/*
 * Checks the change of a sign-up goal from typed text to stored number. The edit cases use a real
 * LocalDataStore but replace the question with a mock, so no dialog is drawn; the dialog is then
 * tested apart, with a mock close. Throughout, null means that nothing is to be saved.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { TextFieldController } from "../core/ui/text_field_controller";
import { DialogStack } from "../core/ui/dialogs";
import { SnackMessenger } from "../core/ui/snacks";
import { LocalDataStore } from "../core/store/local_data_store";
import { adminAccessFrom } from "../core/admin_access";
import { askInterestGoal, editInterestGoal, InterestGoalDialog, wholeNumberOf } from "./interest_goal";

describe("wholeNumberOf", () => {
  it.each<[string, number | null]>([
    [" 40 ", 40],
    ["4.5", null],
    ["forty", null],
    ["", null],
    ["-3", -3],
  ])("%j → %s", (text, number) => {
    // The empty text must give null, although Number("") would be 0. "-3" passes, because this
    // step judges only the form of the number, not whether it suits as a goal.
    expect(wholeNumberOf(text)).toBe(number);
  });
});

/**
 * The caller is returned as well as the deps that hold it, so a case can unmount the same object
 * midway.
 */
function setup(answer: number | null) {
  const store = new LocalDataStore(undefined, { adminAccess: adminAccessFrom(async () => true) });
  store.stats.readGoals({ goal: 60 });
  const messenger = new SnackMessenger();
  const caller = { mounted: true };
  const ask = vi.fn(async () => answer);
  return { store, messenger, caller, ask, deps: { store, caller, ask, messenger } };
}

describe("editInterestGoal", () => {
  // The mock answers null, so both edits stop after asking and only the offered goals are
  // compared.
  it("opens with the goal in force: 25 for carWash whatever the general goal, the general goal for lawnCare", async () => {
    const { ask, deps } = setup(null);
    await editInterestGoal("carWash", deps);
    await editInterestGoal("lawnCare", deps);
    expect(ask.mock.calls).toEqual([
      ["carWash", 25],
      ["lawnCare", 60],
    ]);
  });

  it.each<[number | null, string[], number]>([
    [40, ["Saved."], 40],
    [0, ["Could not save. Please try again."], 60],
    [null, [], 60],
  ])("an answer %s shows %j and leaves the goal %s", async (answer, snacks, goal) => {
    // 0 is a whole number, so it reaches the store, which refuses it and keeps 60. Null returns
    // before the store is called, hence no message at all.
    const { store, messenger, deps } = setup(answer);
    const shown = vi.spyOn(messenger, "show");
    await editInterestGoal("lawnCare", deps);
    expect(shown.mock.calls.map(([text]) => text)).toEqual(snacks);
    expect(store.signupGoalFor("lawnCare")).toBe(goal);
  });

  it("shows nothing when the screen is left during the save", async () => {
    const { store, messenger, caller, deps } = setup(40);
    const shown = vi.spyOn(messenger, "show");
    // The caller goes away inside the save, after editInterestGoal has made its own mounted check,
    // so the silence has to come from the showSnack step.
    vi.spyOn(store, "setInterestGoal").mockImplementation(async () => {
      caller.mounted = false;
      return true;
    });
    await editInterestGoal("lawnCare", deps);
    expect(shown).not.toHaveBeenCalled();
  });
});

describe("askInterestGoal", () => {
  it("answers null when the dialog is dismissed", async () => {
    const stack = new DialogStack();
    // The dialog is on the stack as soon as the call returns its promise, so it can be dismissed
    // without waiting.
    const asking = askInterestGoal("carWash", 25, stack);
    stack.dismissTop();
    await expect(asking).resolves.toBeNull();
  });
});

describe("InterestGoalDialog", () => {
  it.each<[string, number | null]>([
    [" 40 ", 40],
    ["4.5", null],
  ])("Save with %j closes with %s", (typed, answer) => {
    const close = vi.fn();
    render(<InterestGoalDialog service="carWash" controller={new TextFieldController("25")} close={close} labelId="t" />);
    fireEvent.change(screen.getByTestId("admin_goal_field"), { target: { value: typed } });
    fireEvent.click(screen.getByTestId("admin_goal_save"));
    // "4.5" closes the dialog with null, just as Cancel does; the field starts at 25, so 40 can
    // only come from the typed text.
    expect(close).toHaveBeenCalledWith(answer);
  });
});
