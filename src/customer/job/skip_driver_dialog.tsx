// The question before skipping the assigned driver; it warns in red when no other driver is nearby. The dialog
// answers true to skip, false to keep, and null when it was dismissed (which callers treat as keep).
import { mdiAlert, mdiArrowLeft, mdiClockOutline, mdiSkipNext } from "@mdi/js";
import { BigActionButton } from "../../core/ui/big_action_button";
import type { DialogStack } from "../../core/ui/dialogs";
import { Icon } from "../../core/ui/icon";
import { translate } from "../../l10n/translate";
import { scaledText } from "../../core/ui/text_scale";

export function SkipDriverDialog({ noneNearby, labelId, onAnswer }: { noneNearby: boolean; labelId?: string; onAnswer: (skip: boolean) => void }) {
  return (
    <div className="confirm-dialog" data-testid="skip_dialog">
      <span data-testid={noneNearby ? "skip_icon_warning" : "skip_icon_clock"}>
        <Icon path={noneNearby ? mdiAlert : mdiClockOutline} size={48} color={noneNearby ? "var(--danger)" : "var(--warning)"} />
      </span>
      <h2 id={labelId} className="dialog-title">
        {translate("Skip this driver?")}
      </h2>
      {noneNearby && (
        <div
          data-testid="skip_none_nearby"
          style={{ marginBottom: 12, padding: 12, border: "2px solid var(--danger)", borderRadius: 12, background: "color-mix(in srgb, var(--danger) 12%, transparent)" }}
        >
          <span style={{ fontSize: scaledText(18), fontWeight: 800, color: "var(--danger)" }}>
            {translate("No other driver is nearby right now. If you skip, the wait could be long.")}
          </span>
        </div>
      )}
      <p className="dialog-text" style={{ fontSize: scaledText(18) }}>
        {translate("Skipping will most likely delay your help. We will look for another driver.")}
      </p>
      <p className="dialog-text" style={{ fontSize: scaledText(16), color: "var(--outline)" }}>
        {translate("You will not be charged.")}
      </p>
      <div className="dialog-actions" style={{ display: "flex", flexDirection: "column", gap: 12 }}>
        <BigActionButton icon={mdiSkipNext} label={translate("Yes, skip driver")} danger testId="skip_yes" onPressed={() => onAnswer(true)} />
        <BigActionButton icon={mdiArrowLeft} label={translate("Keep this driver")} secondary testId="skip_no" onPressed={() => onAnswer(false)} />
      </div>
    </div>
  );
}

/** True to skip, false to keep; null when dismissed without a choice. */
export function showSkipDriverDialog(stack: DialogStack, noneNearby: boolean): Promise<boolean | null> {
  return stack.show<boolean | null>(({ close, labelId }) => <SkipDriverDialog noneNearby={noneNearby} labelId={labelId} onAnswer={close} />, null);
}
