// The provider's tax center. Its start loads the signed-in provider's tax data; the screen's content is still
// a placeholder.
import { useEffect } from "react";
import { authServiceProvider } from "../account/auth_service_provider";
import { PlaceholderPage } from "../app/placeholder_page";
import { startTaxCenter } from "../app/screen_state_hooks";
import { useServiceScope } from "../core/service_react";
import { translate } from "../l10n/translate";
import { taxTrackerProvider } from "./tax_tracker";

export function TaxCenterScreen() {
  const scope = useServiceScope();
  useEffect(() => startTaxCenter(scope.read(authServiceProvider), scope.read(taxTrackerProvider)), [scope]);
  return <PlaceholderPage title={translate("Tax Center")} testId="tax_center_screen" />;
}
