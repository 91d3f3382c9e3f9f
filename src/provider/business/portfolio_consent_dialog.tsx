// The one-time note before a provider adds portfolio photos or videos: only their work, no contact details.
import { mdiCamera } from "@mdi/js";
import type { DialogStack } from "../../core/ui/dialogs";
import { Icon } from "../../core/ui/icon";
import { translate } from "../../l10n/translate";

/** True only for "OK, got it"; any other way out is no. */
export async function askPortfolioConsent(stack: DialogStack | null): Promise<boolean> {
  if (stack === null) return false;
  return stack.show<boolean>(
    ({ close, labelId }) => (
      <div className="confirm-dialog" data-testid="work_upload_dialog">
        <Icon path={mdiCamera} size={40} color="var(--amber, #f5a623)" />
        <h2 id={labelId} className="dialog-title">
          {translate("Before you add photos or videos")}
        </h2>
        <p className="dialog-text">
          {translate("Only show your work, like before and after photos. Please don't include phone numbers, logos, business names or other contact info.")}
        </p>
        <div className="dialog-actions">
          <button type="button" className="filled-button" data-testid="work_upload_ok" onClick={() => close(true)}>
            <span>{translate("OK, got it")}</span>
          </button>
        </div>
      </div>
    ),
    false,
  );
}
