// The page "Your services" of a newly approved provider: tick and price catalogue categories in one go.
import { mdiCheck, mdiCurrencyUsd, mdiPlus } from "@mdi/js";
import { authServiceProvider } from "../../account/auth_service_provider";
import { dataStoreProvider } from "../../core/store/store_entries";
import { preferencesStoreProvider } from "../../core/preferences_store";
import { catalogStoreProvider } from "../../core/catalog/catalog_store";
import { localisedText } from "../../core/formatters";
import { useScreenState } from "../../core/kernel/screen_state";
import { useService, useServiceScope } from "../../core/kernel/service_react";
import { ServiceType, serviceTypeLabel } from "../../core/catalog/service_type";
import { AppPage } from "../../core/ui/app_page";
import { BigActionButton } from "../../core/ui/big_action_button";
import { appDialogStack, type DialogStack } from "../../core/ui/dialogs";
import { Icon } from "../../core/ui/icon";
import { BackButton } from "../../core/ui/small_parts";
import { snackMessengerEntry } from "../../core/ui/snacks";
import { TextField } from "../../core/ui/text_field";
import { translate } from "../../l10n/translate";
import { openOwnServiceEditor } from "./own_service_editor";
import { onboardingKey, ServiceOnboardingState } from "./service_onboarding_state";
import "./service_editors.css";
import "./service_menu.css";

/**
 * Ticks, prices and the error live in the state object, while the list of services and categories
 * is derived from the provider record and the catalogue on each render. onClose gets true from the
 * state after a save, and false from skipping or the back button.
 */
export function ServiceOnboarding({ onClose }: { onClose: (saved: boolean) => void }) {
  const scope = useServiceScope();
  const catalog = useService(catalogStoreProvider);
  const store = useService(dataStoreProvider);
  const auth = useService(authServiceProvider);
  const prefs = useService(preferencesStoreProvider);
  // Handed to the state as a function, so that starting, saving and skipping each look up the
  // current profile and record instead of reusing the ones from the first render.
  const providerOf = () => {
    const uid = auth.currentProfile?.uid ?? "";
    return uid === "" ? null : store.providerById(uid);
  };
  const state = useScreenState(() => new ServiceOnboardingState(catalog, providerOf, prefs, onClose, scope.read(snackMessengerEntry)));
  const provider = providerOf();
  // Leaving this way reports false just as skipping does, but it does not store the skip
  // preference.
  const leading = <BackButton onPressed={() => onClose(false)} />;
  // This early return has to stay below the hooks, since React needs them called in the same order
  // on every render. The page keeps its back button but has no save or skip button, as there is no
  // provider to save for.
  if (provider === null) return <AppPage title={translate("Your services")} testId="service_onboarding" leading={leading} body={null} />;
  // Follows the order of ServiceType.values, not that of the provider's set. The save loop walks
  // the services the same way, so the first error it reports belongs to the topmost faulty entry
  // on the page.
  const services = ServiceType.values.filter((service) => provider.services.has(service));
  // The price row is rendered for ticked categories only, but its text controller is held by the
  // state under the same key. Unticking and ticking again therefore brings back the typed price.
  // The button for an own service starts with the first offered service, which is why it needs a
  // non-empty list.
  const body = (
    <div className="menu-editor" data-testid="onboard_scroll">
      <p className="menu-intro">
        {translate("Tick the services you do and type your price. They go live right away. You can change them any time in My services.")}
      </p>
      {services.map((service) => (
        <section key={service} className="menu-section">
          <h3 className="menu-heading">{translate(serviceTypeLabel(service))}</h3>
          {(catalog.categories.get(service) ?? [])
            .filter((category) => category.on)
            .map((category) => {
              // Two joined forms of the same pair: "carWash.basic" looks up the state's maps,
              // while "carWash_basic" ends the test ids. Changing one does not change the other.
              const key = onboardingKey(service, category.id);
              const suffix = service + "_" + category.id;
              // A missing key and a stored false both mean unticked. The comparison gives the
              // checkbox a real boolean from the first render, which keeps it a controlled input.
              const ticked = state.ticked.get(key) === true;
              // An untouched category has a fixed price. Once it is negotiable, the field's label
              // says the amount is optional, matching the save, which turns an empty one into 0.
              const negotiable = state.negotiable.get(key) === true;
              return (
                <div key={category.id} className="onboard-card" data-testid={"onboard_" + suffix}>
                  <label className="onboard-tick">
                    <input type="checkbox" checked={ticked} data-testid={"onboard_tick_" + suffix} onChange={(event) => state.setTicked(key, event.currentTarget.checked)} />
                    {localisedText(category.en, category.es)}
                  </label>
                  {ticked && (
                    <div className="onboard-price-row">
                      <TextField
                        controller={state.price(key)}
                        label={negotiable ? translate("From (optional)") : translate("Your price")}
                        prefix="$ "
                        inputMode="decimal"
                        icon={mdiCurrencyUsd}
                        testId={"onboard_price_" + suffix}
                      />
                      <button
                        type="button"
                        className={negotiable ? "editor-chip selected" : "editor-chip"}
                        aria-pressed={negotiable}
                        data-testid={"onboard_neg_" + suffix}
                        onClick={() => state.setNegotiable(key, !negotiable)}
                      >
                        {translate("Negotiable")}
                      </button>
                    </div>
                  )}
                </div>
              );
            })}
        </section>
      ))}
      {state.error !== null && (
        <p className="menu-error" role="alert" data-testid="onboard_err">
          {state.error}
        </p>
      )}
      {services.length > 0 && (
        <button
          type="button"
          className="menu-add-own"
          data-testid="onboard_own"
          onClick={() => void openOwnServiceEditor({ service: services[0]!, category: null, item: null })}
        >
          <Icon path={mdiPlus} size={24} />
          {translate("Do something not on the list? Add your own service")}
        </button>
      )}
    </div>
  );
  // While a save is running the button gets null instead of a handler, and the state turns away a
  // second save as well. The error is part of the body above, not of this bottom area.
  return (
    <AppPage
      title={translate("Your services")}
      testId="service_onboarding"
      leading={leading}
      body={body}
      bottom={
        <div className="onboard-bottom">
          <BigActionButton icon={mdiCheck} label={translate("Save my services")} testId="onboard_save" onPressed={state.saving ? null : () => void state.saveOnboardingServices()} />
          <button type="button" className="text-button" data-testid="onboard_skip" onClick={() => void state.skipServiceOnboarding()}>
            {translate("Skip for now")}
          </button>
        </div>
      }
    />
  );
}

/** Opens "Your services" over the current screen; true after saving, false after skipping or leaving. */
export function openServiceOnboarding(stack: DialogStack | null = appDialogStack()): Promise<boolean> {
  // Gives the same answer as leaving the page, so a caller needs no separate case for a missing
  // dialog stack.
  if (stack === null) return Promise.resolve(false);
  // The result travels from the state to the caller: a finished save calls onClose with true, that
  // calls close with true, and the promise returned here yields it.
  return stack.show<boolean>(
    ({ close, labelId }) => (
      <>
        <span id={labelId} className="visually-hidden">
          {translate("Your services")}
        </span>
        <ServiceOnboarding onClose={(saved) => close(saved)} />
      </>
    ),
    false,
    { fullScreen: true },
  );
}
