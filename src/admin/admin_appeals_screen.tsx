// "Appeals": the open appeals, live while the page is shown, with "Approve" and "Deny"; and the block or
// unblock of a customer by id.
import { useScreenState } from "../core/kernel/screen_state";
import { useService } from "../core/kernel/service_react";
import { dataStoreProvider } from "../core/store/store_entries";
import { AppCard } from "../core/ui/app_card";
import { AppPage } from "../core/ui/app_page";
import { BackButton } from "../core/ui/small_parts";
import { TextField } from "../core/ui/text_field";
import { PagedRows } from "../core/ui/paged_rows";
import { translate } from "../l10n/translate";
import { AdminAppealsScreenState } from "./admin_appeals_screen_state";
import "./admin_tools.css";

/**
 * Failure is tested before emptiness because the state keeps its last appeals when the listener
 * fails, and holds an empty array if none ever came. Tested the other way round, a first load that
 * failed would read as "No open appeals." After three appeals and then an error, the retry button
 * replaces the rows although the array still holds them.
 */
function AppealsBody({ state }: { state: AdminAppealsScreenState }) {
  // The decision buttons send only the id and the verdict, and nothing here removes the card: the
  // list changes when the store's watch delivers a new one. The block form stands outside the
  // list's condition, so it stays usable while the list has failed. Both of its buttons follow the
  // one `blocking` flag, which keeps a block and an unblock from overlapping.
  return (
    <div className="admin-appeals-body">
      {state.loadFailed ? (
        <button type="button" className="text-button" data-testid="appeals_retry" onClick={() => state.retry()}>
          {translate("Could not load. Please try again.")}
        </button>
      ) : state.appeals.length === 0 ? (
        <p data-testid="appeals_none">{translate("No open appeals.")}</p>
      ) : (
        <PagedRows rows={state.appeals} rowKey={(appeal) => appeal.id} renderRow={(appeal) => (
          <AppCard key={appeal.id} testId={"appeal_" + appeal.id}>
            <p className="admin-report-text">{appeal.id}</p>
            <p className="admin-report-text">{appeal.text}</p>
            <div className="admin-buttons">
              <button type="button" className="admin-text-button" data-testid={"appeal_approve_" + appeal.id} onClick={() => void state.decideAppeal(appeal.id, "approved")}>
                {translate("Approve")}
              </button>
              <button type="button" className="admin-text-button" data-testid={"appeal_deny_" + appeal.id} onClick={() => void state.decideAppeal(appeal.id, "denied")}>
                {translate("Deny")}
              </button>
            </div>
          </AppCard>
        )} moreTestId="appeals_more" />
      )}
      <h2 className="admin-card-title-small">{translate("Block a customer")}</h2>
      <TextField controller={state.customerId} label={translate("Customer ID")} testId="block_cust_id" autoCapitalize="none" />
      <TextField controller={state.reason} label={translate("Reason")} testId="block_reason" />
      <div className="admin-buttons">
        <button type="button" className="filled-button" data-testid="block_cust" disabled={state.blocking} onClick={() => void state.setCustomerBlocked(true)}>
          {translate("Block")}
        </button>
        <button type="button" className="filled-button outlined" data-testid="unblock_cust" disabled={state.blocking} onClick={() => void state.setCustomerBlocked(false)}>
          {translate("Unblock")}
        </button>
      </div>
    </div>
  );
}

export function AdminAppealsScreen() {
  const store = useService(dataStoreProvider);
  // The state starts its watch when it is mounted and ends it when unmounted, so this component
  // subscribes to nothing itself. No messenger is passed, which makes the state call `showSnack`
  // with its default one.
  const state = useScreenState(() => new AdminAppealsScreenState(store));
  return <AppPage testId="admin_appeals_screen" title={translate("Appeals")} leading={<BackButton />} body={<AppealsBody state={state} />} />;
}
