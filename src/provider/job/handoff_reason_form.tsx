// The page a provider answers a hand-off on: what happened (required), a note and a photo, then "Send".
import { mdiCamera, mdiCheckCircle, mdiCircleOutline, mdiSend } from "@mdi/js";
import type { ReactNode } from "react";
import { useLocation } from "react-router";
import { dataStoreProvider } from "../../core/store/store_entries";
import type { LateExplanation } from "../../core/records/job_side_records";
import { closePageWithResult } from "../../core/kernel/navigation";
import { usePageState } from "../../core/kernel/page_state";
import { pickImageGuarded } from "../../core/photo_capture";
import { useServiceScope } from "../../core/kernel/service_react";
import { handoffNoteMaxLength } from "../../core/store/late_records/late_records";
import { handoffReasonLabel, handoffReasons } from "../../core/strike_rules";
import { AppPage } from "../../core/ui/app_page";
import { BigActionButton } from "../../core/ui/big_action_button";
import { Icon } from "../../core/ui/icon";
import { backButton } from "../../core/ui/small_parts";
import { showSnack, snackDurationMs } from "../../core/ui/snacks";
import { TextArea } from "../../core/ui/text_area";
import { translate } from "../../l10n/translate";
import { filePickerEntry } from "../../platform/file_picker";
import { HandoffReasonFormState } from "./handoff_reason_form_state";
import "../../core/ui/job_actions.css";

/**
 * The null test is needed because typeof null is also "object". Only id and kind are checked: {
 * id: "J1_p1", kind: "late" } passes with every other field missing. The form reads nothing but
 * the id, so code that starts to use another field of the record must check it here too.
 */
export function isLateExplanation(value: unknown): value is LateExplanation {
  if (typeof value !== "object" || value === null) return false;
  const record = value as Partial<LateExplanation>;
  return typeof record.id === "string" && typeof record.kind === "string";
}

function HandoffReasonForm({ record }: { record: LateExplanation }) {
  const scope = useServiceScope();
  // The record id is part of the key, as in "handoff:J1_p1", so the answers typed for one record
  // are not filed under another.
  const state = usePageState("handoff:" + record.id, () => {
    const store = scope.read(dataStoreProvider);
    const picker = scope.read(filePickerEntry);
    // The snack function names form inside form's own initialiser. That works because the
    // constructor only stores the functions; snack runs later, when form is assigned.
    const form: HandoffReasonFormState = new HandoffReasonFormState(record, {
      explainHandoff: (id, note, photo, reason) => store.explainHandoff(id, note, photo, reason),
      // The quality comes first, then the two size limits.
      takePhoto: () => pickImageGuarded(picker, 90, 640, 640, "camera"),
      snack: (text) => showSnack(form, text, undefined, { durationMs: snackDurationMs }),
      // This true is what the opener's pushPageForResult promise resolves with.
      close: () => closePageWithResult(true),
    });
    return form;
  });
  // Each radio button compares its own reason with state.reason for both the tick and
  // aria-checked, so at most one is marked and the two cannot disagree. An empty photo string
  // means no photo: it hides the preview and selects the first button label. While a send runs,
  // both action buttons get null in place of a handler, which matches the busy checks inside
  // takePhoto and send.
  const body = (
    <div className="handoff-form">
      <p>{translate("Pick one. This is required.")}</p>
      <div className="handoff-reasons" role="radiogroup">
        {handoffReasons.map((reason) => (
          <button
            key={reason}
            type="button"
            role="radio"
            aria-checked={state.reason === reason}
            className="handoff-reason"
            data-testid={"handoff_reason_" + reason}
            onClick={() => state.choose(reason)}
          >
            <Icon path={state.reason === reason ? mdiCheckCircle : mdiCircleOutline} size={24} color={state.reason === reason ? "var(--accent)" : undefined} />
            <span>{handoffReasonLabel(reason)}</span>
          </button>
        ))}
      </div>
      <TextArea
        inputClassName="handoff-note"
        label={translate("Add a note (optional)")}
        labelHidden
        testId="handoff_note"
        placeholder={translate("Add a note (optional)")}
        maxLength={handoffNoteMaxLength}
        rows={3}
        value={state.note}
        onChange={(text) => state.setNote(text)}
      />
      {state.photo !== "" && <img className="handoff-photo" src={state.photo} alt="" />}
      <BigActionButton
        icon={mdiCamera}
        label={translate(state.photo === "" ? "Take a photo (optional)" : "Take a new photo")}
        secondary
        testId="handoff_photo"
        onPressed={state.busy ? null : () => void state.takePhoto()}
      />
      <p className="no-show-wait">{translate("A real reason with a photo does not count as a strike while Mevra reviews it.")}</p>
      <BigActionButton icon={mdiSend} label={translate("Send")} testId="handoff_send" onPressed={state.busy ? null : () => void state.send()} />
    </div>
  );
  return <AppPage title={translate("What happened?")} leading={backButton()} body={body} testId="handoff_screen" />;
}

/** The route's page: the record arrives as the navigation's state; without it there is nothing to answer. */
export function HandoffReasonPage({ notAvailable }: { notAvailable: ReactNode }) {
  // The state is typed unknown because any caller may have put anything there. The check sits in
  // this outer component so that the form, with its hooks and its page state, is only created for
  // a value that passed it.
  const extra: unknown = useLocation().state;
  return isLateExplanation(extra) ? <HandoffReasonForm record={extra} /> : <>{notAvailable}</>;
}
