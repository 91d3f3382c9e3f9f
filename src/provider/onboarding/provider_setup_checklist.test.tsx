/*
 * Walks the set-up page through its first half: an unanswered quiz, the right answers, and the
 * switch to the photo step. The preferences are seeded as a web application with a vehicle would
 * leave them, because the vehicle flag is what makes the photo step follow the quiz.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { PreferencesStore, preferencesStoreProvider } from "../../core/preferences_store";
import { overrideService } from "../../core/kernel/service_scope";
import { renderWithScope } from "../../core/testing/render_with_scope";
import { MemoryPreferences } from "../../platform/preferences";
import { firstJobQuiz } from "./driver_setup_steps_state";
import { ProviderSetupChecklist } from "./provider_setup_checklist";

it("answers by row, then turns into the photo step with its four buttons", async () => {
  const prefs = new PreferencesStore(async () => new MemoryPreferences());
  await prefs.prefsLoad();
  await prefs.prefsSet("v1918.webAppSvc", "towTruck");
  // Without this flag, passing the quiz would call onDone at once and no photo buttons would
  // appear.
  await prefs.prefsSet("v1918.webAppVeh", true);
  let done = 0;
  renderWithScope(<ProviderSetupChecklist onDone={() => void (done += 1)} onSavePhoto={async () => true} />, [
    overrideService(preferencesStoreProvider, prefs),
  ]);
  expect(screen.getByText("You are approved! Answer 5 quick questions first.")).toBeVisible();
  expect(screen.getByTestId("fj_q0_1")).toHaveTextContent("Keep the job and payment in the app");
  // Nothing is chosen yet, so the tap must end in the error line and store nothing.
  await act(async () => fireEvent.click(screen.getByTestId("fj_next")));
  expect(screen.getByTestId("fj_err")).toHaveTextContent("Please answer every question.");
  // Builds each test id from the question's position and its `right` index, for example fj_q0_1
  // for the first question, so the test follows changes to the quiz.
  firstJobQuiz.forEach((question, i) => fireEvent.click(screen.getByTestId(`fj_q${i}_${question.right}`)));
  expect(screen.getByTestId("fj_q0_1")).toHaveAttribute("aria-checked", "true");
  expect(screen.getByTestId("fj_q0_0")).toHaveAttribute("aria-checked", "false");
  await act(async () => fireEvent.click(screen.getByTestId("fj_next")));
  expect(screen.queryByTestId("fj_err")).toBeNull();
  expect(screen.getByText("Last step: add 4 photos of your vehicle.")).toBeVisible();
  expect(["vFront", "vBack", "vSide", "vPlate"].map((slot) => screen.getByTestId("fj_photo_" + slot).textContent)).toEqual([
    "Front of the vehicle",
    "Back of the vehicle",
    "Side of the vehicle",
    "License plate",
  ]);
  expect(screen.getByTestId("fj_next")).toHaveTextContent("Save photos");
  // Passing the quiz alone must not finish the steps while photos are due.
  expect(done).toBe(0);
});
