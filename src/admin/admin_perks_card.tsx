// The admin home's perks and launch-fee card: collapsed until opened, seven number fields and "Save".
import { mdiChevronDown, mdiChevronUp, mdiContentSave } from "@mdi/js";
import { useId } from "react";
import { useScreenState } from "../core/kernel/screen_state";
import { useService } from "../core/kernel/service_react";
import { accountStoreProvider } from "../core/store/store_entries";
import { AppCard } from "../core/ui/app_card";
import { BigActionButton } from "../core/ui/big_action_button";
import { Icon } from "../core/ui/icon";
import { TextField } from "../core/ui/text_field";
import { translate } from "../l10n/translate";
import { AdminPerksCardState, perkFieldLabels, perkFieldNames } from "./admin_perks_card_state";
import "./admin_tools.css";

export function AdminPerksCard() {
  const store = useService(accountStoreProvider);
  const state = useScreenState(() => new AdminPerksCardState({ store }));
  const contentId = useId();
  return (
    <AppCard testId="admin_perks">
      <button type="button" className="admin-tile" data-testid="admin_perks_open" aria-expanded={state.open} aria-controls={contentId} onClick={() => state.toggleOpen()}>
        <span className="admin-card-title-small">{translate("Perks and launch fee")}</span>
        <Icon path={state.open ? mdiChevronUp : mdiChevronDown} size={26} />
      </button>
      {state.open && (
        <div id={contentId} className="admin-fields">
          {perkFieldNames.map((name) => (
            <TextField key={name} controller={state.field(name)} label={translate(perkFieldLabels[name])} testId={"ap_" + name} inputMode="numeric" />
          ))}
          <BigActionButton icon={mdiContentSave} label={translate("Save")} testId="ap_save" onPressed={state.saving ? null : () => void state.savePerkSettings()} />
        </div>
      )}
    </AppCard>
  );
}
