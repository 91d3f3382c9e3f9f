// The "Before your first job" page: the quiz, then the vehicle photos; the state decides the mode.
import { mdiCameraPlus, mdiCheck, mdiCheckCircle, mdiRadioboxBlank, mdiRadioboxMarked, mdiUpload } from "@mdi/js";
import { preferencesStoreProvider } from "../../core/preferences_store";
import { captureContext } from "../../core/photo_capture";
import { useNotifier, useService, useServiceScope } from "../../core/kernel/service_react";
import { useScreenState } from "../../core/kernel/screen_state";
import { AppPage } from "../../core/ui/app_page";
import { BigActionButton } from "../../core/ui/big_action_button";
import { Icon } from "../../core/ui/icon";
import { snackMessengerEntry } from "../../core/ui/snacks";
import { translate } from "../../l10n/translate";
import { DriverSetupStepsState, firstJobQuiz, pickVehiclePhoto, vehiclePhotoLabels } from "./driver_setup_steps_state";
import { vehiclePhotoSlots } from "../../core/store/provider_onboarding/provider_onboarding";
import "./first_run.css";

export interface ProviderSetupChecklistProps {
  onDone: () => void;
  /**
   * Resolves to true when the photo was stored. A false keeps the page on the photo step with an
   * error, and the remaining photos are still sent.
   */
  onSavePhoto: (name: string, dataUrl: string) => Promise<boolean>;
}

/**
 * Draws one of two bodies under a shared heading, error line and button. Everything shown comes
 * from the state, and the bottom button calls saveFirstJobStep in both modes, leaving it to the
 * state to decide what the tap means. While photos are uploading the button has no handler, so a
 * second tap can't start another round.
 */
export function ProviderSetupChecklist({ onDone, onSavePhoto }: ProviderSetupChecklistProps) {
  const scope = useServiceScope();
  useService(preferencesStoreProvider);
  const state = useScreenState(
    () =>
      new DriverSetupStepsState({
        prefs: scope.read(preferencesStoreProvider),
        onDone,
        savePhoto: onSavePhoto,
        // The state passes itself as the caller, so the picker's snacks and its check for a closed
        // screen refer to this page.
        pickPhoto: (caller) => pickVehiclePhoto(captureContext(scope, caller)),
        messenger: scope.read(snackMessengerEntry),
      }),
  );
  // Choices, picked photos and errors live in the state, outside React, so this subscription is
  // what gets them drawn.
  useNotifier(state);
  // Read once per render so that the heading, body, icon and label agree. It turns true on the
  // redraw after the quiz flag was stored.
  const photoMode = state.photoMode;
  // Saving takes precedence over the mode. The flag is set only around the photo upload, so the
  // quiz goes from "Check my answers" straight to "Save photos".
  const label = state.saving ? translate("Saving…") : photoMode ? translate("Save photos") : translate("Check my answers");
  return (
    <AppPage
      title={translate("Before your first job")}
      testId="setup_checklist"
      body={
        <div className="first-run-list wide">
          <p className="first-run-bold">
            {photoMode ? translate("Last step: add 4 photos of your vehicle.") : translate("You are approved! Answer 5 quick questions first.")}
          </p>
          {state.error !== null && (
            <p className="first-run-error" data-testid="fj_err">
              {state.error}
            </p>
          )}
          {photoMode ? <PhotoButtons state={state} /> : <Quiz state={state} />}
        </div>
      }
      bottom={
        <BigActionButton
          icon={photoMode ? mdiUpload : mdiCheck}
          label={label}
          testId="fj_next"
          onPressed={state.saving ? null : () => void state.saveFirstJobStep()}
        />
      }
    />
  );
}

/**
 * Each question is a radio group made of buttons, so the role and aria-checked attributes have to
 * carry what native radio inputs would report by themselves. The test ids hold the question index
 * and then the answer index, both counted from 0, while the visible numbering starts at 1.
 */
function Quiz({ state }: { state: DriverSetupStepsState }) {
  return (
    <>
      {firstJobQuiz.map((question, i) => (
        <div key={i} role="radiogroup" aria-label={translate(question.question)}>
          <p className="fj-question">{String(i + 1) + ". " + translate(question.question)}</p>
          {question.answers.map((answer, a) => {
            // An open question holds null, which equals neither index, so neither answer is marked
            // until one is tapped.
            const chosen = state.answers[i] === a;
            return (
              <button
                key={a}
                type="button"
                role="radio"
                aria-checked={chosen}
                className="fj-answer"
                data-testid={`fj_q${i}_${a}`}
                onClick={() => state.choose(i, a)}
              >
                <Icon path={chosen ? mdiRadioboxMarked : mdiRadioboxBlank} size={24} color="var(--accent)" />
                <span>{translate(answer)}</span>
              </button>
            );
          })}
        </div>
      ))}
    </>
  );
}

/**
 * One button for each slot, in the order of vehiclePhotoSlots. The buttons are locked during the
 * upload, so the set of photos can't change while the loop in saveFirstJobStep reads it.
 */
function PhotoButtons({ state }: { state: DriverSetupStepsState }) {
  return (
    <>
      {vehiclePhotoSlots.map((slot) => {
        // Tells that a photo was picked, not that it was uploaded. The button stays usable, and
        // picking again replaces the earlier photo.
        const set = state.photos.has(slot);
        return (
          <button
            key={slot}
            type="button"
            className="fj-photo"
            data-testid={"fj_photo_" + slot}
            data-set={set}
            disabled={state.saving}
            onClick={() => void state.addPhoto(slot)}
          >
            <Icon path={set ? mdiCheckCircle : mdiCameraPlus} size={24} className={set ? "fj-done" : undefined} />
            <span>{translate(vehiclePhotoLabels[slot])}</span>
          </button>
        );
      })}
    </>
  );
}
