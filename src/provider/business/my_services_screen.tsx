// The provider's services page: the card-payout button, the paused notice, one row per open service with
// its status, then how jobs are taken, the prices, the service menu and the services still to come.
import { mdiBookOpenVariant, mdiCheckCircle, mdiChevronRight, mdiMinusCircleOutline, mdiPlusCircleOutline } from "@mdi/js";
import { useEffect } from "react";
import { authServiceProvider } from "../../account/auth_service_provider";
import { dataStoreProvider } from "../../core/store/store_entries";
import type { ProviderRecord } from "../../core/records/provider_record";
import { useScreenState } from "../../core/kernel/screen_state";
import { useService, useServiceScope } from "../../core/kernel/service_react";
import { serviceTypeLabel } from "../../core/catalog/service_type";
import { AppPage } from "../../core/ui/app_page";
import { BackButton } from "../../core/ui/small_parts";
import { confirmDialog } from "../../core/ui/confirm_dialog";
import { dialogStackEntry } from "../../core/ui/dialogs";
import { Icon } from "../../core/ui/icon";
import { snackDurationMs, snackMessengerEntry } from "../../core/ui/snacks";
import { translate } from "../../l10n/translate";
import { showAddServiceScreen } from "./add_service_screen";
import { ComingSoonLink } from "../onboarding/coming_soon_interest";
import { FulfillmentModesCard } from "./fulfillment_modes_card";
import { MyPricesScreen } from "./my_prices_screen";
import { MyServicesScreenState, serviceRowStatusText, type ServiceRow } from "./my_services_state";
import { BusyLock } from "../home/on_a_job_gate";
import { blockWhenOnActiveJob, isOnActiveJob } from "../on_job_dialogs";
import { PayoutSetupButton } from "../payout_setup_button";
import { showServiceMenuEditor } from "./service_menu_editor";
import "./my_services_screen.css";

/** The header of the page: "Get paid by card" while card payments are on. */
export function MyServicesHeader() {
  return <PayoutSetupButton />;
}

/**
 * Draws one service from its row status alone; the record and the store stay with the body, which
 * passes in what a tap does. The four statuses fall into three looks: "add" is one large button,
 * "active" and "paused" show a check mark and a remove button, and "pending" is plain text.
 */
function ServiceRowCard({ row, onAdd, onRemove }: { row: ServiceRow; onAdd: () => void; onRemove: () => void }) {
  // A paused service still counts as offered, so it keeps its check mark and remove button during
  // a job. A tap on remove then meets the on-a-job dialog first, because removeProviderService
  // asks for that before anything else.
  const offered = row.status === "active" || row.status === "paused";
  // A waiting service is neither offered nor tappable: it shows the plus icon and its status text
  // but has no button, so it can't be requested again or withdrawn from here.
  const tappable = row.status === "add";
  const label = translate(serviceTypeLabel(row.type));
  // Built once because the same content goes into either a button or a plain div below.
  const content = (
    <>
      <Icon path={offered ? mdiCheckCircle : mdiPlusCircleOutline} size={30} color={offered ? "var(--success, #2e7d32)" : "var(--accent)"} />
      <span className="services-row-text">
        <span className="services-row-title">{label}</span>
        <span className="services-row-status" data-testid={"svc_status_" + row.type}>
          {translate(serviceRowStatusText[row.status])}
        </span>
      </span>
    </>
  );
  // The remove button sits beside the main area, not inside it, since HTML doesn't allow a button
  // within a button. As tappable and offered exclude each other, a card has at most one button.
  // Its aria-label adds the service name, so that the remove buttons of several rows can be told
  // apart by a screen reader.
  return (
    <div className="app-card services-row" data-testid={"svc_" + row.type}>
      {tappable ? (
        <button type="button" className="services-row-main" onClick={onAdd}>
          {content}
        </button>
      ) : (
        <div className="services-row-main">{content}</div>
      )}
      {offered && (
        <button type="button" className="icon-button services-remove" title={translate("Remove")} aria-label={translate("Remove") + " " + label} data-testid={"svc_remove_" + row.type} onClick={onRemove}>
          <Icon path={mdiMinusCircleOutline} size={26} />
        </button>
      )}
    </div>
  );
}

/**
 * Takes a record that is known to exist, so its hooks and the page state never deal with a missing
 * provider; MyServicesScreen makes that choice before rendering it.
 */
function MyServicesBody({ record }: { record: ProviderRecord }) {
  const scope = useServiceScope();
  const store = useService(dataStoreProvider);
  // A function, not a value: the dialog stack is looked up at the moment a dialog is opened.
  const stack = () => scope.read(dialogStackEntry);
  // The page state gets its dialogs, snacks and store as plain functions and holds no record. Each
  // call passes the record of the current render, so a changed record needs no new state object.
  const page = useScreenState(
    () =>
      new MyServicesScreenState({
        store,
        // Whether the provider is on a job is worked out when the callback runs, not when the page
        // is drawn, so a job that starts while the page is open still blocks the next tap.
        blockWhenOnActiveJob: (providerId) => blockWhenOnActiveJob(isOnActiveJob(providerId, store), stack()),
        confirm: (title, text, label) => confirmDialog(title, text, label, mdiMinusCircleOutline, { stack: stack(), danger: true }),
        showMessage: (text) => void scope.read(snackMessengerEntry).show(text, { durationMs: snackDurationMs }),
        showAddService: (type) => showAddServiceScreen(stack(), type),
      }),
  );
  // Rows and notice come from one reading of the busy services in each render, so a row marked
  // paused because of a job and the notice above it agree.
  const { rows, notice } = page.view(record);
  // Runs after rendering because it can write to the store. It fires again for each new record
  // object, and the set of provider ids kept in my_services_state stops that from sending the
  // waiting services again.
  useEffect(() => page.resubmitPending(record), [page, record]);
  return (
    <div className="services-body">
      <MyServicesHeader />
      {notice !== null && (
        <div className="app-card services-paused" data-testid="svc_paused">
          {notice}
        </div>
      )}
      {rows.map((row) => (
        <ServiceRowCard key={row.type} row={row} onAdd={() => void page.openAddService(record, row.type)} onRemove={() => void page.remove(record, row.type)} />
      ))}
      <div style={{ height: 8 }} />
      <BusyLock testId="busy_fulfillment">
        <FulfillmentModesCard />
      </BusyLock>
      <BusyLock testId="busy_prices">
        <MyPricesScreen />
      </BusyLock>
      <button type="button" className="app-card services-link" data-testid="open_service_menu" onClick={() => void showServiceMenuEditor(stack())}>
        <Icon path={mdiBookOpenVariant} size={28} color="var(--accent)" />
        <span className="services-row-text">
          <span className="services-row-title">{translate("My service menu")}</span>
          <span className="services-row-status">{translate("Your services and prices that customers can book directly.")}</span>
        </span>
        <Icon path={mdiChevronRight} size={24} />
      </button>
      <ComingSoonLink />
    </div>
  );
}

/**
 * Chooses between the page body and a hint. A missing profile and a profile without a provider
 * record both end as a null record and show the same text.
 */
export function MyServicesScreen() {
  const auth = useService(authServiceProvider);
  const store = useService(dataStoreProvider);
  const uid = auth.currentProfile?.uid ?? null;
  const record = uid === null ? null : store.providerById(uid);
  return (
    <AppPage
      leading={<BackButton />}
      title={translate("My services")}
      testId="my_services_screen"
      body={record === null ? <p className="services-empty">{translate("Finish the driver check first")}</p> : <MyServicesBody record={record} />}
    />
  );
}
