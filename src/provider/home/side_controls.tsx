// The provider's side controls on the home: the break control of an online provider and the one-time note
// on how customers pick a provider.
import { mdiCheck, mdiCoffee } from "@mdi/js";
import { accountStoreProvider } from "../../core/store/store_entries";
import { dataStoreProvider } from "../../core/store/store_entries";
import { preferencesStoreProvider } from "../../core/preferences_store";
import { formatTimeOfDay } from "../../core/formatters";
import { isOnBreak, type ProviderRecord } from "../../core/records/provider_record";
import { useScreenState } from "../../core/kernel/screen_state";
import { useService, useServiceScope } from "../../core/kernel/service_react";
import { AppCard } from "../../core/ui/app_card";
import { BigActionButton } from "../../core/ui/big_action_button";
import { Icon } from "../../core/ui/icon";
import { snackMessengerEntry } from "../../core/ui/snacks";
import { translate } from "../../l10n/translate";
import { acknowledgePickWelcome, BreakControlState, breakMinutes, pickWelcomeSeenKey } from "./side_controls_state";
import "./side_controls.css";

/**
 * Shows one of two faces, the running break or the choice of lengths, decided anew on each render
 * from the record. It keeps no flag of its own: a tap changes the cached record, and the store's
 * notice brings the render that swaps the face.
 */
export function BreakControl({ provider }: { provider: ProviderRecord }) {
  const scope = useServiceScope();
  const store = useService(dataStoreProvider);
  // The factory reads its services through the scope because hooks may not be called inside a
  // callback.
  const state = useScreenState(
    () =>
      new BreakControlState(provider.id, {
        store: scope.read(dataStoreProvider),
        account: scope.read(accountStoreProvider),
        // Read at each tap and not once at creation, so a 30 minute break taken at 14:10 ends at
        // 14:40 however long the home has been open.
        now: () => new Date(),
        // The state hands over English text and the translation happens here, at the moment the
        // snack is shown.
        snack: (english) => void scope.read(snackMessengerEntry).show(translate(english)),
      }),
  );
  // The store's record comes first because it is the object setBreak changes before the write
  // ends; the prop stands in when the store does not hold this id.
  const record = store.providerById(provider.id) ?? provider;
  // isOnBreak decides whether the break still runs; the null check narrows the type so that the
  // end can be formatted below.
  if (isOnBreak(record) && record.breakUntil !== null) {
    return (
      <AppCard borderColor="var(--amber, #f5a623)" testId="on_break" className="break-card">
        <Icon path={mdiCoffee} size={28} color="var(--amber, #f5a623)" />
        <span className="break-card-text">{translate("On break until {p0}. No new offers.", [formatTimeOfDay(record.breakUntil)])}</span>
        <button type="button" className="text-button" data-testid="end_break" onClick={() => void state.endBreak()}>
          {translate("End break")}
        </button>
      </AppCard>
    );
  }
  // The buttons come from breakMinutes, which also gives their keys and test ids: 15 becomes
  // break_15. Adding a length there is enough to add a button.
  return (
    <div className="break-choice">
      <span className="break-choice-label">{translate("Take a break:")}</span>
      {breakMinutes.map((minutes) => (
        <button key={minutes} type="button" className="text-button break-choice-button" data-testid={"break_" + String(minutes)} onClick={() => void state.takeBreak(minutes)}>
          {translate("{p0} min", [String(minutes)])}
        </button>
      ))}
    </div>
  );
}

/**
 * Visibility rests on the stored preference alone. With nothing stored the fallback false shows
 * the note, and Got it stores true, after which this returns null on later mounts too.
 */
export function PickWelcomeNote() {
  const prefs = useService(preferencesStoreProvider);
  if (prefs.prefsGetBool(pickWelcomeSeenKey, false)) return null;
  return (
    <>
      <AppCard testId="pick_welcome" className="pick-welcome">
        <h2 className="pick-welcome-title">{translate("Welcome! How customers find you")}</h2>
        <p className="pick-welcome-text">
          {translate('"Get help fast" sends the job to the closest provider. "Compare prices" shows the customer up to 3 nearby providers and they pick one.')}
        </p>
        <p className="pick-welcome-text">{translate("Being close, a good rating and a fair price all help you get picked. Set your prices in My services.")}</p>
        <BigActionButton icon={mdiCheck} label={translate("Got it")} testId="pick_welcome_ok" onPressed={() => void acknowledgePickWelcome(prefs)} />
      </AppCard>
      <div style={{ height: 12 }} />
    </>
  );
}
