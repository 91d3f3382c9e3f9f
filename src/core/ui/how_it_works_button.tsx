// "How it works": opens the role's first-run tour again over the current page.
import { mdiHelpCircleOutline } from "@mdi/js";
import { useRoleTour } from "./role_tour";
import { Icon } from "./icon";
import { translate } from "../../l10n/translate";

export function HowItWorksButton({ role }: { role: string }) {
  const tour = useRoleTour();
  const open = tour !== null && tour.role === role ? tour.open : null;
  return (
    <button type="button" className="text-button tour-help" data-testid="tour_help" disabled={open === null} onClick={() => open?.()}>
      <Icon path={mdiHelpCircleOutline} size={26} />
      <span>{translate("How it works")}</span>
    </button>
  );
}
