// The provider's tax center. Its start loads the signed-in provider's tax data; the screen's content is still
// a placeholder.
import type { AuthService } from "../../account/auth_service";
import { authServiceProvider } from "../../account/auth_service_provider";
import { PlaceholderPage } from "../../core/ui/placeholder_page";
import { startTaxCenter } from "./tax_tracker";
import { ScreenState, useScreenState } from "../../core/kernel/screen_state";
import { useServiceScope } from "../../core/kernel/service_react";
import { translate } from "../../l10n/translate";
import { taxTrackerProvider, type TaxTracker } from "./tax_tracker";

/** Starts the tax data's load once, at the screen's first mount. */
export class TaxCenterScreenState extends ScreenState {
  constructor(
    private readonly auth: Pick<AuthService, "currentProfile">,
    private readonly tracker: Pick<TaxTracker, "loadTaxData">,
  ) {
    super();
  }

  protected override start(): void {
    startTaxCenter(this.auth, this.tracker);
  }
}

export function TaxCenterScreen() {
  const scope = useServiceScope();
  useScreenState(() => new TaxCenterScreenState(scope.read(authServiceProvider), scope.read(taxTrackerProvider)));
  return <PlaceholderPage title={translate("Tax Center")} testId="tax_center_screen" />;
}
