// The running-late panel on the drive view of the provider's job: the warning that the customer may soon pick
// another driver, the promised arrival, the reason buttons when a reason is due, and the photo or video proof.
// It draws nothing for a job without a promised arrival.
import { mdiAlertOctagon, mdiBridge, mdiCamera, mdiCarArrowRight, mdiCarEmergency, mdiHelpCircleOutline, mdiShieldCheck, mdiTrafficLight, mdiTrain, mdiVideo } from "@mdi/js";
import { dataStoreProvider } from "../../core/store/store_entries";
import { formatClockTime } from "../../core/formatters";
import type { JobRecord } from "../../core/records/job_record";
import { countdownText, lateReasonLabel, lateReasons, type LateReason } from "../../core/geo/late_measures";
import { useScreenState } from "../../core/kernel/screen_state";
import { useServiceScope } from "../../core/kernel/service_react";
import { AppCard } from "../../core/ui/app_card";
import { BigActionButton } from "../../core/ui/big_action_button";
import { Icon } from "../../core/ui/icon";
import { centeredHeadline } from "../../core/ui/small_parts";
import { snackMessengerEntry } from "../../core/ui/snacks";
import { alertServiceProvider } from "../../geo/alert_service";
import { locationServiceProvider } from "../../geo/location_service";
import { translate } from "../../l10n/translate";
import { filePickerEntry, mediaCodecEntry } from "../../platform/file_picker";
import { speedReadMs } from "./late_proof";
import { RunningLatePanelState } from "./running_late_panel_state";
import "./running_late.css";

/**
 * Typed over every LateReason, so adding a reason to that type fails type checking until it gets
 * an icon here.
 */
const reasonIcons: Readonly<Record<LateReason, string>> = {
  traffic: mdiTrafficLight,
  bridge: mdiBridge,
  train: mdiTrain,
  accident: mdiCarEmergency,
  other: mdiHelpCircleOutline,
};

/**
 * Draws from the job record passed as a prop, while the actions work on the job that the state
 * finds in the store by its id. A redraw therefore shows a new reason or proof only if the prop
 * holds the store's current values.
 */
export function RunningLatePanel({ job }: { job: JobRecord }) {
  const scope = useServiceScope();
  // The services come from the scope, so a test can swap the store, the picker or the location
  // source with overrideService. Only the job's id is handed over: a record kept in the state
  // could go stale, and currentJob asks the store again for each sample, reason or proof.
  const state = useScreenState(() => {
    const location = scope.read(locationServiceProvider);
    return new RunningLatePanelState({
      jobId: job.id,
      store: scope.read(dataStoreProvider),
      alerts: scope.read(alertServiceProvider),
      // Called when the provider taps Photo or Video, with the wait capped at 8 seconds. A null
      // answer makes the stopped gate fall back to the recent position samples.
      readSpeed: () => location.currentSpeed(speedReadMs),
      picker: scope.read(filePickerEntry),
      codec: scope.read(mediaCodecEntry),
      messenger: scope.read(snackMessengerEntry),
    });
  });
  // Computed on each render with the state's own clock, so the countdown moves on when the
  // 20-second tick notifies listeners. It is null without a promised arrival or when the job is
  // not being driven to. The hooks stay above the early return because React needs the same hooks
  // in the same order on each render.
  const view = state.view(job);
  if (view === null) return null;
  // Gives null instead of a handler while a write runs, which disables the BigActionButton.
  // runBusy notifies listeners when a write starts and when it ends, so the panel redraws with the
  // other value. The promise can be dropped with void because chooseReason and sayStillOnMyWay
  // catch a failed write themselves and show a snack.
  const act = (action: () => Promise<void>) => (state.busy ? null : () => void action());
  // The blocks follow the view's fields independently. For a job accepted 16 minutes ago with a
  // 10-minute lock, the countdown, the promise and the reasons show; once "traffic" is stored, the
  // reasons give way to "Customer told: Traffic" and an optional photo. The proof buttons are
  // plain buttons, so they check the busy flag through disabled rather than through act.
  return (
    <AppCard testId="driver_late_card" className={view.amber ? "late-card amber" : "late-card"} padding={16}>
      {view.countdownMs !== null && (
        <>
          <div className="late-warning" data-testid="new_driver_warning" role="status">
            <div className="late-warning-title">
              <Icon path={mdiAlertOctagon} size={24} />
              <span>{translate("Customer may pick another driver")}</span>
            </div>
            <div className="late-warning-time">{countdownText(view.countdownMs)}</div>
            <p className="late-warning-note">{translate("Keep going and tap a reason below so the customer waits for you.")}</p>
          </div>
          {view.onWay === "offer" && (
            <BigActionButton icon={mdiCarArrowRight} label={translate("I'm still on my way")} testId="still_on_my_way" onPressed={act(() => state.sayStillOnMyWay())} />
          )}
          {view.onWay === "told" && <p className="late-good">{translate("The customer was told you are on your way.")}</p>}
        </>
      )}
      <p className="late-promise">{translate("Be there by {p0}", [formatClockTime(view.promised)])}</p>
      {view.toldReason !== null && <p className="late-good">{translate("Customer told: {p0}", [lateReasonLabel(view.toldReason)])}</p>}
      {view.reasonsDue && (
        <div className="late-reasons">
          {centeredHeadline(translate("Running late?"), 20, "var(--strong-text)")}
          {lateReasons.map((reason) => (
            <BigActionButton key={reason} icon={reasonIcons[reason]} label={lateReasonLabel(reason)} secondary testId={"late_" + reason} onPressed={act(() => state.chooseReason(reason))} />
          ))}
        </div>
      )}
      {view.proof !== null && (
        <div className="late-proof">
          <h4 className="late-proof-title">{translate(view.proof === "required" ? "Please send a photo or video" : "Add a photo (optional)")}</h4>
          <p className="late-proof-note">{translate("Only when the car is stopped.")}</p>
          <div className="late-proof-buttons">
            <button type="button" className="outlined-button" data-testid="late_photo" disabled={state.busy} onClick={() => void state.takePhoto()}>
              <Icon path={mdiCamera} size={22} />
              <span>{translate("Photo")}</span>
            </button>
            <button type="button" className="outlined-button" data-testid="late_video" disabled={state.busy} onClick={() => void state.takeVideo()}>
              <Icon path={mdiVideo} size={22} />
              <span>{translate("Video")}</span>
            </button>
          </div>
          {view.proof === "required" && (
            <button type="button" className="text-button late-safe" data-testid="late_safe" disabled={state.busy} onClick={() => void state.markSafe()}>
              <Icon path={mdiShieldCheck} size={20} />
              <span>{translate("I'm safe, can't film right now")}</span>
            </button>
          )}
        </div>
      )}
    </AppCard>
  );
}
