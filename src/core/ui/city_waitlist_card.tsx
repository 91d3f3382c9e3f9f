// The card of a pin inside a city the service has not reached yet: an e-mail and "Join the waitlist".
// Joining (its checks and the saved entry) belongs to the waitlist; until it exists the button stays
// disabled, so the card never claims a place on the list.
import { mdiEmailOutline } from "@mdi/js";
import type { ServiceCity } from "../records/provider_stats";
import { ScreenState, useScreenState } from "../kernel/screen_state";
import { AppCard } from "./app_card";
import { TextField } from "./text_field";
import { TextFieldController } from "./text_field_controller";
import { translate } from "../../l10n/translate";

export class CityWaitlistCardState extends ScreenState {
  readonly emailField = new TextFieldController();

  override dispose(): void {
    if (this.disposed) return;
    this.emailField.dispose();
    super.dispose();
  }
}

export function CityWaitlistCard({ city }: { city: ServiceCity }) {
  const state = useScreenState(() => new CityWaitlistCardState());
  return (
    <AppCard testId="waitlist_card" highlighted>
      <div className="waitlist-title" data-city={city.id}>
        {translate("Coming soon to your city - join the waitlist")}
      </div>
      <TextField controller={state.emailField} testId="waitlist_email" label={translate("Email")} icon={mdiEmailOutline} type="email" autoComplete="email" />
      <button type="button" className="filled-button waitlist-join" data-testid="waitlist_join" disabled>
        {translate("Join the waitlist")}
      </button>
    </AppCard>
  );
}
