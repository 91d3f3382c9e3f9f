// The card of a pin inside a city the service has not reached yet: an e-mail and "Join the waitlist", then
// the confirmation for as long as the card lives.
import { mdiEmailOutline } from "@mdi/js";
import type { ServiceCity } from "../records/provider_stats";
import { useScreenState } from "../kernel/screen_state";
import { useServiceScope } from "../kernel/service_react";
import { accountStoreProvider } from "../store/store_entries";
import { AppCard } from "./app_card";
import { CityWaitlistCardState } from "./city_waitlist_card_state";
import { TextField } from "./text_field";
import { translate } from "../../l10n/translate";
import "./city_waitlist_card.css";

/**
 * Lets importers take the state class from the card's own module.
 */
export { CityWaitlistCardState };

/**
 * The state object holds the typed text and the busy, error and done flags, and the card draws
 * what they say. Once `done` is set, the field, the error and the button give way together to the
 * confirmation. Enter in the field and a press on the button both call `joinWaitlistByEmail`,
 * which ignores calls while a join runs, so Enter cannot send a second one although just the
 * button is disabled.
 */
export function CityWaitlistCard({ city }: { city: ServiceCity }) {
  const scope = useServiceScope();
  const state = useScreenState(() => {
    const account = scope.read(accountStoreProvider);
    // The arrow function keeps `account` as the receiver of the call. The city arrives as an
    // argument at each submit, so the name sent is that of the latest render, and it is the name
    // and not the id that is stored.
    return new CityWaitlistCardState((email, name) => account.joinCityWaitlist(email, name));
  });
  return (
    <AppCard testId="waitlist_card" highlighted>
      <div className="waitlist-title" data-city={city.id}>
        {translate("Coming soon to your city - join the waitlist")}
      </div>
      <div className="waitlist-city">{city.name}</div>
      {state.done ? (
        <div className="waitlist-done" data-testid="waitlist_done">
          {translate("You're on the list. We'll tell you when we launch.")}
        </div>
      ) : (
        <>
          <TextField
            controller={state.emailField}
            testId="waitlist_email"
            label={translate("Email")}
            icon={mdiEmailOutline}
            type="email"
            inputMode="email"
            autoComplete="email"
            onSubmit={() => void state.joinWaitlistByEmail(city.name)}
          />
          {state.error !== null && (
            <p className="waitlist-error" role="alert" data-testid="waitlist_error">
              {state.error}
            </p>
          )}
          <button
            type="button"
            className="filled-button waitlist-join"
            data-testid="waitlist_join"
            disabled={state.busy}
            onClick={() => void state.joinWaitlistByEmail(city.name)}
          >
            {translate("Join the waitlist")}
          </button>
        </>
      )}
    </AppCard>
  );
}
