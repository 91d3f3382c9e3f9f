// "Applications: <service>": one card per application with its status, answers and files, and Approve and
// Reject. It opens over the admin home as a full-screen layer; Back and Escape close it.
import { mdiArrowLeft, mdiImage } from "@mdi/js";
import { serviceTypeLabel } from "../core/catalog/service_type";
import { useScreenState } from "../core/kernel/screen_state";
import { useServiceScope } from "../core/kernel/service_react";
import type { ProviderApplication } from "../core/records/provider_application";
import { dataStoreProvider } from "../core/store/store_entries";
import { AppCard } from "../core/ui/app_card";
import { AppPage } from "../core/ui/app_page";
import { dialogStackEntry } from "../core/ui/dialogs";
import { Icon } from "../core/ui/icon";
import { snackDurationMs, snackMessengerEntry } from "../core/ui/snacks";
import { translate } from "../l10n/translate";
import { openApplicationFile } from "./application_file_dialog";
import { applicationDetailLines, applicationFileLabel, applicationStatusLabel, type LinePiece } from "./application_rules";
import { AdminApplicationsScreenState } from "./service_applications_screen_state";
import "./admin_common.css";
import "./admin_applications.css";
import type { ServiceType } from "../core/catalog/service_type";
import { PagedRows } from "../core/ui/paged_rows";

/**
 * A piece with a `key` is translated; any other piece carries its `value`, which is shown as it
 * stands.
 */
const pieceText = (piece: LinePiece): string => ("key" in piece ? translate(piece.key) : piece.value);

/**
 * Draws one application and passes its actions to the shared screen state by application id. Only
 * the button matching the current status is disabled, so a rejected application can still be
 * approved and an approved one rejected.
 */
function ApplicationCard({ app, state }: { app: ProviderApplication; state: AdminApplicationsScreenState }) {
  const status = applicationStatusLabel(app.status);
  // Busy is tracked per application id, so a running review disables both buttons of this card and
  // leaves the other cards usable.
  const busy = state.busyIds.has(app.id);
  // Yields lines made of pieces. The pieces of a line are joined without a separator, so any
  // spacing must come from the pieces, and the lines are then joined with newlines inside one
  // element.
  const lines = applicationDetailLines(app, state.service, translate("Company or LLC name (optional)"));
  return (
    <AppCard testId={"admin_app_" + app.id}>
      <div className="app-card-name">{app.name}</div>
      <div className={"app-card-status adm-tone-" + status.tone} data-testid={"admin_app_status_" + app.id}>
        {translate(status.text)}
      </div>
      <div className="app-card-details">{lines.map((line) => line.map(pieceText).join("")).join("\n")}</div>
      <div className="app-card-files">
        {app.files.map((file) => (
          <button key={file} type="button" className="text-button" data-testid={"admin_app_file_" + app.id + "_" + file} onClick={() => void state.showApplicationFile(app.id, file)}>
            <Icon path={mdiImage} size={18} /> {translate(applicationFileLabel(file))}
          </button>
        ))}
      </div>
      <div className="app-card-actions">
        <button type="button" className="filled-button" data-testid={"admin_app_ok_" + app.id} disabled={busy || app.status === "approved"} onClick={() => void state.reviewApplicationAction(app.id, true)}>
          {translate("Approve")}
        </button>
        <button type="button" className="text-button adm-outlined" data-testid={"admin_app_no_" + app.id} disabled={busy || app.status === "rejected"} onClick={() => void state.reviewApplicationAction(app.id, false)}>
          {translate("Reject")}
        </button>
      </div>
    </AppCard>
  );
}

/**
 * Connects the screen state to the app's services and picks one of four bodies: retry, progress,
 * empty text or list. The page frame and its Back button stay the same in all four, so the
 * administrator can leave during a load or after a failure.
 */
export function ServiceApplicationsScreen({ service, onClose }: { service: ServiceType; onClose: () => void }) {
  const scope = useServiceScope();
  const state = useScreenState(() => {
    const messenger = scope.read(snackMessengerEntry);
    return new AdminApplicationsScreenState({
      service,
      store: scope.read(dataStoreProvider),
      // The state hands over untranslated text and translation happens here, so its messages must
      // be keys that `translate` knows. Translating in the state as well would look up text that
      // is already translated.
      showMessage: (text) => void messenger.show(translate(text), { durationMs: snackDurationMs }),
      showFile: (file, data) => void openApplicationFile(file, data, scope.read(dialogStackEntry)),
    });
  });
  // Null means no list has been loaded, whereas an empty array is a finished load without
  // applications; the branches below rely on that difference.
  const list = state.loadedApplications;
  const back = translate("Back");
  let body;
  // The error is tested before the list, because a failed first load can leave the list null and
  // would otherwise show the spinner with no way to retry. The error text itself is the button
  // that loads again.
  if (state.errorText !== null) {
    body = (
      <div className="adm-centred">
        <button type="button" className="text-button" data-testid="admin_apps_retry" onClick={() => void state.loadApplications()}>
          {translate(state.errorText)}
        </button>
      </div>
    );
  } else if (list === null) {
    body = (
      <div className="adm-centred" role="progressbar" aria-label={translate("Loading…")}>
        <span className="adm-spinner" />
      </div>
    );
  } else if (list.length === 0) {
    body = <p className="app-empty">{translate("No applications yet.")}</p>;
  } else {
    // Rows are keyed by application id, so a card keeps its identity when the list is reordered or
    // replaced.
    body = (
      <div className="app-list" data-testid="admin_apps_list">
        <PagedRows rows={list} rowKey={(app) => app.id} renderRow={(app) => <ApplicationCard app={app} state={state} />} moreTestId="admin_apps_more" />
      </div>
    );
  }
  // The service label is translated first and then put into the `{p0}` slot of the translated
  // title, so each language can place it where its word order needs it.
  return (
    <AppPage
      title={translate("Applications: {p0}", [translate(serviceTypeLabel(service))])}
      testId="admin_apps_screen"
      leading={
        <button type="button" className="icon-button" aria-label={back} title={back} data-testid="admin_apps_back" onClick={onClose}>
          <Icon path={mdiArrowLeft} size={24} />
        </button>
      }
      body={body}
    />
  );
}
