// The admin home's perks and launch-fee card: collapsed until opened, seven number fields and "Save" (loaded
// on the first opening).
import { mdiChevronDown, mdiChevronUp } from "@mdi/js";
import { useId } from "react";
import { useScreenState } from "../core/kernel/screen_state";
import { useService } from "../core/kernel/service_react";
import { accountStoreProvider } from "../core/store/store_entries";
import { AppCard } from "../core/ui/app_card";
import { Icon } from "../core/ui/icon";
import { onDemandView } from "../core/ui/on_demand_view";
import { translate } from "../l10n/translate";
import { AdminPerksCardState } from "./admin_perks_card_state";
import "./admin_tools.css";

/**
 * The dynamic import keeps the number fields out of the card's own code, so they are fetched when
 * this view first renders, which takes an open card.
 */
const PerkFields = onDemandView(async () => (await import("./admin_perks_fields")).PerkFields);

export function AdminPerksCard() {
  const store = useService(accountStoreProvider);
  // The state belongs to the card and not to the fields below, so closing the card unmounts only
  // the inputs. Texts typed but not saved are there again on reopening.
  const state = useScreenState(() => new AdminPerksCardState({ store }));
  // One id serves both sides: the button's aria-controls names it and PerkFields puts it on its
  // root element, which exists only while the card is open.
  const contentId = useId();
  return (
    <AppCard testId="admin_perks">
      <button type="button" className="admin-tile" data-testid="admin_perks_open" aria-expanded={state.open} aria-controls={contentId} onClick={() => state.toggleOpen()}>
        <span className="admin-card-title-small">{translate("Perks and launch fee")}</span>
        <Icon path={state.open ? mdiChevronUp : mdiChevronDown} size={26} />
      </button>
      {state.open && <PerkFields state={state} contentId={contentId} />}
    </AppCard>
  );
}
