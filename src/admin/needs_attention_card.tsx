// "Needs attention" on the admin home: on request, every provider is checked (read from the store a page at a
// time, with the number checked so far shown), then the providers who cannot take jobs are listed 25 at a time
// with the reasons they would see, and those whose documents could not be checked.
import { mdiAlert, mdiClipboardCheckOutline } from "@mdi/js";
import { blockReasonText } from "../core/blocking_reasons";
import { serviceTypeLabel } from "../core/catalog/service_type";
import { useScreenState } from "../core/kernel/screen_state";
import { useService, useServiceScope } from "../core/kernel/service_react";
import { complianceStoreProvider } from "../core/store/compliance/compliance_entry";
import { dataStoreProvider } from "../core/store/store_entries";
import { AppCard } from "../core/ui/app_card";
import { BigActionButton } from "../core/ui/big_action_button";
import { Icon } from "../core/ui/icon";
import { PagedRows } from "../core/ui/paged_rows";
import { translate } from "../l10n/translate";
import { NeedsAttentionCardState, type NeedsAttentionEntry } from "./needs_attention_card_state";
import "./needs_attention_card.css";

/**
 * Builds one row out of an entry of either kind. `checked` tells the two apart: only a checked
 * entry carries `reasons`, so the subtitle must test it before reading them.
 */
function EntryRow({ entry }: { entry: NeedsAttentionEntry }) {
  const { provider } = entry;
  const title = provider.name + " (" + [...provider.services].map((service) => translate(serviceTypeLabel(service))).join(", ") + ")";
  // An entry that failed to load gets a fixed text rather than an empty subtitle, which would read
  // as nothing missing. Reasons are joined by line breaks, which HTML folds into spaces unless the
  // style of `needs-row-subtitle` keeps them.
  const subtitle = entry.checked ? entry.reasons.map((reason) => blockReasonText(reason)).join("\n") : translate("Could not check");
  return (
    <div className="needs-row" data-testid={"needs_" + provider.id}>
      <Icon path={mdiAlert} size={24} />
      <div>
        <div className="needs-row-title">{title}</div>
        <div className="needs-row-subtitle">{subtitle}</div>
      </div>
    </div>
  );
}

/**
 * Draws from the state alone and keeps nothing itself. The button has no handler while a check
 * runs, and `check()` also ignores a second call, so two checks cannot overlap.
 */
export function NeedsAttentionCard() {
  const scope = useServiceScope();
  const store = useService(dataStoreProvider);
  const state = useScreenState(() => new NeedsAttentionCardState(store, scope.read(complianceStoreProvider)));
  // Still the previous check's list while a new one runs, because `check()` replaces it only at
  // the end. Old rows therefore stay on screen while the counter starts again from 0.
  const results = state.results;
  // A check that broke off still leaves a list. If the very first page fails, `results` is [] with
  // 0 checked, and without this flag the card would say that everyone has their documents. Rows
  // found before the failure are shown together with the failure text.
  const failed = !state.checking && state.readFailed;
  return (
    <AppCard testId="admin_needs_attention">
      <h2 className="needs-title">{translate("Needs attention")}</h2>
      <p className="needs-lead">{translate("Drivers missing documents for their services.")}</p>
      <BigActionButton
        icon={mdiClipboardCheckOutline}
        label={translate(state.checking ? "Checking..." : "Check documents")}
        secondary
        onPressed={state.checking ? null : () => void state.check()}
        testId="admin_needs_check"
      />
      {state.checking || results !== null ? (
        <p className="needs-lead" data-testid="needs_progress">
          {translate("{p0} drivers checked", [state.checked])}
        </p>
      ) : null}
      {failed ? (
        <p className="needs-lead" data-testid="needs_failed">
          {translate("Could not load drivers. Check your internet and try again.")}
        </p>
      ) : null}
      {!state.checking && !failed && results !== null && results.length === 0 ? (
        <p className="needs-lead" data-testid="needs_none">
          {translate("Everyone has their documents.")}
        </p>
      ) : null}
      {results !== null && results.length > 0 ? (
        <PagedRows rows={results} rowKey={(entry) => entry.provider.id} renderRow={(entry) => <EntryRow entry={entry} />} moreTestId="needs_more" />
      ) : null}
    </AppCard>
  );
}
