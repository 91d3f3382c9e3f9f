// The admin home's levels and waitlist card: "Re-check driver levels" and "Copy waitlist (CSV)".
import { mdiCheckDecagram, mdiDownload } from "@mdi/js";
import { useScreenState } from "../core/kernel/screen_state";
import { useService } from "../core/kernel/service_react";
import { dataStoreProvider } from "../core/store/store_entries";
import { AppCard } from "../core/ui/app_card";
import { BigActionButton } from "../core/ui/big_action_button";
import { translate } from "../l10n/translate";
import { AdminWaitlistCardState } from "./admin_waitlist_card_state";
import "./admin_tools.css";

/**
 * Being async, it turns a missing clipboard object into a rejected promise, just like a refused
 * write, so both land in the catch of runAdminToolAction and end as its failure message.
 */
async function copyToClipboard(text: string): Promise<void> {
  await navigator.clipboard.writeText(text);
}

export function AdminWaitlistCard() {
  const store = useService(dataStoreProvider);
  // The state gets the clipboard write as a function, so it does not touch the browser itself.
  // Both buttons share its busy flag: while one action runs, neither has a handler. An older
  // message stays on screen until the running action replaces it.
  const state = useScreenState(() => new AdminWaitlistCardState({ store, copyText: copyToClipboard }));
  return (
    <AppCard testId="admin_waitlist_card">
      <div className="admin-fields">
        <BigActionButton icon={mdiCheckDecagram} label={translate("Re-check driver levels")} secondary testId="admin_recheck_levels" onPressed={state.busy ? null : () => void state.recheckLevels()} />
        <BigActionButton icon={mdiDownload} label={translate("Copy waitlist (CSV)")} secondary testId="admin_waitlist" onPressed={state.busy ? null : () => void state.copyWaitlist()} />
        {state.message !== null && (
          <p className="admin-message" data-testid="admin_levels_msg">
            {state.message}
          </p>
        )}
      </div>
    </AppCard>
  );
}
