// The "My prices" card of the provider's services page: one field per task the provider offers, the area's
// lowest price under it and what others nearby charge; shown only while the provider's record is in the store,
// and drawn again when the price floors or the store change.
import { mdiContentSave, mdiLightbulbOnOutline } from "@mdi/js";
import { useEffect } from "react";
import { authServiceProvider } from "../../account/auth_service_provider";
import { dataStoreProvider } from "../../core/store/store_entries";
import { priceFloors, type PriceFloors } from "../../core/money/price_floors";
import type { ProviderRecord } from "../../core/records/provider_record";
import { useScreenState } from "../../core/kernel/screen_state";
import { useNotifier, useService, useServiceScope } from "../../core/kernel/service_react";
import { serviceTypeLabel } from "../../core/catalog/service_type";
import { AppCard } from "../../core/ui/app_card";
import { BigActionButton } from "../../core/ui/big_action_button";
import { Icon } from "../../core/ui/icon";
import { snackDurationMs, snackMessengerEntry } from "../../core/ui/snacks";
import { TextField } from "../../core/ui/text_field";
import { translate } from "../../l10n/translate";
import { MyPricesScreenState } from "./my_prices_state";
import "./my_services_screen.css";

/**
 * Builds the sections again on each render from the record and the current zones, while the text
 * controllers inside them are kept by the state, so typed text survives a redraw. The refresh
 * effect depends on record.id and not on the record, so a new record object with the same id does
 * not ask for the nearby providers again.
 */
function MyPricesContent({ state, record, floors }: { state: MyPricesScreenState; record: ProviderRecord; floors: PriceFloors }) {
  // Needed for the saving flag: setSaving notifies, and this render then takes the button's action
  // away or gives it back.
  useNotifier(state);
  // Once per provider.
  useEffect(() => state.refreshNearby(record), [state, record.id]); // eslint-disable-line react-hooks/exhaustive-deps
  const sections = state.sections(record, floors.zones);
  // Empty when none of the provider's services is open. The return stands after the hooks, so
  // their order stays the same when sections appear or vanish.
  if (sections.length === 0) return <div style={{ width: 0, height: 0 }} data-testid="my_prices_empty" />;
  // Shared by the button and by submitting a field. It passes the record and zones of this render,
  // so the floors checked are the ones behind the captions on screen.
  const save = () => void state.save(record, floors.zones);
  // The card's class carries the number of loaded zones, for example "floors-2" for two.
  return (
    <AppCard testId="prices_section" className={"floors-" + String(floors.zones.length)}>
      <h2 className="services-card-title">{translate("My prices")}</h2>
      <p className="services-card-muted">
        {translate('Customers who tap "Compare prices" see these. Fill in only what you offer. Empty fields show "Price on arrival".')}
      </p>
      <div className="prices-tip" data-testid="prices_tip">
        <Icon path={mdiLightbulbOnOutline} size={28} color="var(--accent)" />
        <span>{translate("Customers can compare up to 3 providers. Fair prices get picked more often.")}</span>
      </div>
      {sections.map(({ service, fields }) => (
        <div key={service}>
          <h3 className="services-service-label">{translate(serviceTypeLabel(service))}</h3>
          {fields.map((field) => (
            <div key={field.key} className="price-row">
              <TextField
                controller={field.controller}
                label={translate(field.label)}
                placeholder={translate("Price on arrival")}
                prefix="$ "
                inputMode="decimal"
                maxLength={8}
                corrections={false}
                className="price-field"
                testId={"price_" + field.key}
                hint={field.caption ?? undefined}
                onSubmit={save}
              />
              <p className="services-range" data-testid={"price_range_" + field.key}>
                {field.rangeLine}
              </p>
            </div>
          ))}
        </div>
      ))}
      <div style={{ height: 14 }} />
      <BigActionButton icon={mdiContentSave} label={translate("Save prices")} testId="prices_save" onPressed={state.saving ? null : save} />
    </AppCard>
  );
}

/**
 * The subscription has its own component because it is mounted only once a record exists. The
 * content reads floors.zones while rendering, so a render started here is what brings new floors
 * into the captions and range lines.
 */
function PriceFloorsListener(props: { state: MyPricesScreenState; record: ProviderRecord; floors: PriceFloors }) {
  useNotifier(props.floors);
  return <MyPricesContent {...props} />;
}

/**
 * Finds the signed-in provider's record and hands it down with the state and the floors. Without
 * the prop, priceFloors() is called at each render.
 */
export function MyPricesScreen({ floors = priceFloors() }: { floors?: PriceFloors }) {
  const auth = useService(authServiceProvider);
  const store = useService(dataStoreProvider);
  const scope = useServiceScope();
  // Created before the record is looked up, because a hook may not come after the early return
  // below. The messenger is read from the scope each time a message is shown.
  const state = useScreenState(
    () => new MyPricesScreenState({ store, showMessage: (text) => void scope.read(snackMessengerEntry).show(text, { durationMs: snackDurationMs }) }),
  );
  // Null means nobody is signed in; the store is then not asked at all.
  const uid = auth.currentProfile?.uid ?? null;
  const record = uid === null ? null : store.providerById(uid);
  // Covers both a missing account and an account without a provider record. The zero-size element
  // has the same test id as the one for a provider without sections, so a test can't tell the two
  // apart by it.
  if (!record) return <div style={{ width: 0, height: 0 }} data-testid="my_prices_empty" />;
  return <PriceFloorsListener state={state} record={record} floors={floors} />;
}
