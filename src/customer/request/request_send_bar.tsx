// The bottom of the review step: "Before you send:" with what is still missing, and the send buttons, "Get help
// fast" and "Compare prices", or "Send to {p0}" / "Request all ({p0})" when providers' menu items make up the
// whole request. Every button runs the form's guarded send and does nothing while a send runs.
import { mdiAlertCircleOutline, mdiCash, mdiChevronRight, mdiLightningBolt, mdiSend } from "@mdi/js";
import type { ReactElement } from "react";
import { AppCard } from "../../core/ui/app_card";
import { BigActionButton } from "../../core/ui/big_action_button";
import { warningColor } from "../../core/ui/colors";
import { Icon } from "../../core/ui/icon";
import { translate } from "../../l10n/translate";
import type { RequestScreenState } from "./request_screen_state";
import "./review_step.css";

/** "Before you send:" with one row per missing item, or an empty box when nothing is missing. */
export function missingChecklistCard(state: RequestScreenState): ReactElement {
  const items = state.missingRequestItems();
  if (items.length === 0) return <></>;
  return (
    <AppCard testId="req_missing_checklist" borderColor={warningColor()}>
      <strong className="checklist-title">{translate("Before you send:")}</strong>
      {items.map((item) => (
        <button key={item.viewKey} type="button" className="checklist-row" data-testid={item.viewKey} onClick={item.action}>
          <Icon path={mdiAlertCircleOutline} size={24} color="var(--warning)" />
          <span className="checklist-label">{item.label}</span>
          <Icon path={mdiChevronRight} size={24} />
        </button>
      ))}
    </AppCard>
  );
}

/** How the send buttons read: from the lines and the menu items chosen for them. */
export interface SendBarPlan {
  readonly lineCount: number;
  readonly allFromMenus: boolean;
  /** The provider of the only line's menu item; null unless the request is that one item. */
  readonly singleProvider: string | null;
}

export function sendBarPlan(state: Pick<RequestScreenState, "requestedServices" | "menuChoices">): SendBarPlan {
  const lines = state.requestedServices();
  const allFromMenus = lines.length > 0 && lines.every((line) => state.menuChoices.has(line.service));
  const single = lines.length === 1 ? state.menuChoices.get(lines[0].service) : undefined;
  return { lineCount: lines.length, allFromMenus, singleProvider: single?.item.providerName ?? null };
}

export function RequestSendBar({ state }: { state: RequestScreenState }) {
  const plan = sendBarPlan(state);
  const send = (compare: boolean) => (state.sending ? null : () => void state.sendRequest(compare));
  if (plan.allFromMenus) {
    return (
      <div className="send-bar">
        {missingChecklistCard(state)}
        <BigActionButton
          icon={mdiSend}
          label={
            plan.singleProvider === null
              ? translate("Request all ({p0})", [plan.lineCount])
              : translate("Send to {p0}", [plan.singleProvider])
          }
          hint={translate("Only that provider gets it, at the price shown.")}
          onPressed={send(false)}
          testId="req_submit"
        />
      </div>
    );
  }
  return (
    <div className="send-bar">
      {missingChecklistCard(state)}
      {plan.lineCount > 1 && (
        <div className="send-all-count" data-testid="req_all_count">
          {translate("Request all ({p0})", [plan.lineCount])}
        </div>
      )}
      <BigActionButton
        icon={mdiLightningBolt}
        label={translate("Get help fast")}
        hint={translate("The closest available provider comes automatically")}
        onPressed={send(false)}
        testId="req_submit"
      />
      <div className="gap-10" />
      <BigActionButton
        icon={mdiCash}
        label={translate("Compare prices")}
        hint={translate("See up to 3 nearby providers and pick one")}
        onPressed={send(true)}
        secondary
        testId="req_compare"
      />
    </div>
  );
}
