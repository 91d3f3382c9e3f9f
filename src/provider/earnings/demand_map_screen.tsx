// Placeholder of the demand map: the title only, until the screen itself is built.
import { PlaceholderPage } from "../../core/ui/placeholder_page";
import { translate } from "../../l10n/translate";

export function DemandMapScreen() {
  return <PlaceholderPage title={translate("Demand map")} testId="demand_map_screen" />;
}
