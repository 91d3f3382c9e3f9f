// "Is everything okay?" on a long job at the customer's place, with the SOS button under it.
import { mdiCheck } from "@mdi/js";
import { dataStoreProvider } from "../core/store/store_entries";
import type { JobRecord } from "../core/records/job_record";
import { useScreenState } from "../core/kernel/screen_state";
import { useService } from "../core/kernel/service_react";
import { AppCard } from "../core/ui/app_card";
import { BigActionButton } from "../core/ui/big_action_button";
import { colorOf } from "../core/ui/colors";
import { translate } from "../l10n/translate";
import { SafetyCheckInCardState } from "./safety_check_in";
import { SosButton } from "./sos_button";
import { scaledText } from "../core/ui/text_scale";

/**
 * Turns the answer state and the current time into one of three views. The default for now is
 * taken afresh at each render and no timer is set here, so a card left open shows the question at
 * its first render after the due time.
 */
export function SafetyCheckInCard({ job, now = new Date() }: { job: JobRecord; now?: Date }) {
  const store = useService(dataStoreProvider);
  const state = useScreenState(() => new SafetyCheckInCardState(store));
  const view = state.view(job, now);
  // Comes after the hooks on purpose: returning before them would change the number of hooks
  // between renders, which React does not allow.
  if (view === "none") return null;
  if (view === "thanks") {
    return (
      <p data-testid="checkin_thanks" style={{ fontSize: scaledText(16), color: colorOf("outlineColor") }}>
        {translate("Thanks. If you need help later, use Safety.")}
      </p>
    );
  }
  // Also reached while saving and after an error, even if the job is no longer due. A null
  // onPressed disables the button during the save; answerOk turns store failures into the "error"
  // answer.
  return (
    <AppCard testId="safety_checkin" padding={20}>
      <p style={{ fontSize: scaledText(18), fontWeight: 600 }}>{translate("This job is running longer than planned. Is everything okay?")}</p>
      <BigActionButton
        icon={mdiCheck}
        label={translate("Yes, everything's okay")}
        testId="checkin_ok"
        onPressed={state.answer === "saving" ? null : () => void state.answerOk(job)}
      />
      {state.answer === "error" && (
        <p data-testid="checkin_error" style={{ color: colorOf("dangerColor") }}>
          {translate("Could not save. Please try again.")}
        </p>
      )}
      <p style={{ color: colorOf("outlineColor") }}>{translate("Need help now? Use the SOS button below. It can call 911.")}</p>
      <SosButton job={job} />
    </AppCard>
  );
}
