// "Photo cleanup" on the admin home: deletes rejected applicants' files 90 days after the decision, once per
// app run when the card first shows, and again with "Clean up now".
import { mdiDeleteSweep } from "@mdi/js";
import { useScreenState } from "../core/kernel/screen_state";
import { useServiceScope } from "../core/kernel/service_react";
import { dataStoreProvider } from "../core/store/store_entries";
import { AppCard } from "../core/ui/app_card";
import { Icon } from "../core/ui/icon";
import { translate } from "../l10n/translate";
import "./admin_common.css";
import "./admin_applications.css";
import { AdminPhotoCleanupState } from "./admin_photo_cleanup_state";

export function AdminPhotoCleanup() {
  const scope = useServiceScope();
  // Making the state also sets up the automatic cleanup: it runs after the first frame unless an
  // earlier mount in this app run already claimed it, so opening the card can delete files without
  // a press.
  const state = useScreenState(() => new AdminPhotoCleanupState(scope.read(dataStoreProvider)));
  // The message holds a translation key and maybe a count, and is translated at render. The count
  // is tested against undefined, so a run that found nothing still shows its 0, while the failure
  // text takes no number. The last message stays up during a new run, until that run ends.
  const message = state.message;
  return (
    <AppCard testId="admin_photo_cleanup">
      <h2 className="cleanup-title">{translate("Photo cleanup")}</h2>
      <p>{translate("ID, selfie and document photos of rejected applicants are deleted 90 days after the decision.")}</p>
      {message ? (
        <p className="cleanup-message" data-testid="admin_cleanup_message">
          {translate(message.key, message.count === undefined ? [] : [String(message.count)])}
        </p>
      ) : null}
      <button type="button" className="filled-button" data-testid="admin_cleanup_now" disabled={state.busy} onClick={() => void state.runPhotoCleanup()}>
        {state.busy ? <span className="adm-spinner adm-spinner-small" aria-hidden="true" /> : <Icon path={mdiDeleteSweep} size={18} />} {translate("Clean up now")}
      </button>
    </AppCard>
  );
}
