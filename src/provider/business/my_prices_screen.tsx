// The "My prices" card of the provider's services page: one field per task the provider offers, the area's
// lowest price under it and what others nearby charge; shown only while the provider's record is in the store,
// and drawn again when the price floors or the store change.
import { mdiContentSave, mdiLightbulbOnOutline } from "@mdi/js";
import { useEffect } from "react";
import { authServiceProvider } from "../../account/auth_service_provider";
import { dataStoreProvider } from "../../core/store/store_entries";
import { publicControls } from "../../core/config/public_controls";
import { priceFloors, type PriceFloors } from "../../core/money/price_floors";
import { priceFloorAt } from "../../core/money/price_estimate";
import type { ProviderRecord } from "../../core/records/provider_record";
import { ScreenState, useScreenState } from "../../core/kernel/screen_state";
import { useNotifier, useService, useServiceScope } from "../../core/kernel/service_react";
import { serviceTypeLabel } from "../../core/catalog/service_type";
import type { DataStore } from "../../core/store/data_store";
import { AppCard } from "../../core/ui/app_card";
import { BigActionButton } from "../../core/ui/big_action_button";
import { Icon } from "../../core/ui/icon";
import { snackDurationMs, snackMessengerEntry } from "../../core/ui/snacks";
import { TextField } from "../../core/ui/text_field";
import { TextFieldController } from "../../core/ui/text_field_controller";
import { translate } from "../../l10n/translate";
import { floorCaption, saveMyPrices, localPriceRange, priceFieldText, pricedServices, priceRangeLine, priceTasks } from "./my_prices_state";
import "./my_services_screen.css";

export { pricedServices } from "./my_prices_state";

/** Keeps only 0-9 and "." and at most 8 characters. */
export function priceInputText(text: string): string {
  return text.replace(/[^0-9.]/g, "").slice(0, 8);
}

export class MyPricesScreenState extends ScreenState {
  saving = false;
  readonly controllers = new Map<string, TextFieldController>();

  /** The field's controller, created once with the stored price. */
  controllerFor(key: string, price: number | undefined): TextFieldController {
    let controller = this.controllers.get(key);
    if (controller === undefined) {
      const created = new TextFieldController(priceFieldText(price));
      created.addListener(() => {
        const clean = priceInputText(created.text);
        if (clean !== created.text) created.text = clean;
      });
      controller = created;
      this.controllers.set(key, controller);
    }
    return controller;
  }

  setSaving(saving: boolean): void {
    this.saving = saving;
    this.notifyListeners();
  }

  override dispose(): void {
    for (const controller of this.controllers.values()) controller.dispose();
    super.dispose();
  }
}

function MyPricesContent({ state, store, record, floors }: { state: MyPricesScreenState; store: DataStore; record: ProviderRecord; floors: PriceFloors }) {
  const scope = useServiceScope();
  useNotifier(state);
  const services = pricedServices(record);
  // Refreshes the cloud's nearby cache once per provider; the card redraws when it lands.
  useEffect(() => store.refreshNearbyProviders(record.lastLocation), [store, record.id]); // eslint-disable-line react-hooks/exhaustive-deps
  const others = store.nearbyProviders(record.lastLocation);
  const starter = publicControls().starterPrices;
  if (services.length === 0) return <div style={{ width: 0, height: 0 }} data-testid="my_prices_empty" />;
  const save = () =>
    void saveMyPrices({
        record,
        floors: floors.zones,
        textOf: (key) => state.controllers.get(key)?.text ?? "",
        save: (id, prices) => store.saveProviderPrices(id, prices),
        showMessage: (text) => void scope.read(snackMessengerEntry).show(text, { durationMs: snackDurationMs }),
        shown: () => state.shown,
        setSaving: (saving) => state.setSaving(saving),
      });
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
      {services.map((service) => (
        <div key={service}>
          <h3 className="services-service-label">{translate(serviceTypeLabel(service))}</h3>
          {priceTasks(record, service).map((task) => {
            const caption = floorCaption(priceFloorAt(floors.zones, task.key, record.lastLocation));
            const range = localPriceRange(record, service, task.key, others, floors.zones, starter);
            return (
              <div key={task.key} className="price-row">
                <TextField
                  controller={state.controllerFor(task.key, record.prices.get(task.key))}
                  label={translate(task.label)}
                  placeholder={translate("Price on arrival")}
                  prefix="$ "
                  inputMode="decimal"
                  maxLength={8}
                  corrections={false}
                  className="price-field"
                  testId={"price_" + task.key}
                  hint={caption ?? undefined}
                  onSubmit={save}
                />
                <p className="services-range" data-testid={"price_range_" + task.key}>
                  {priceRangeLine(service, range)}
                </p>
              </div>
            );
          })}
        </div>
      ))}
      <div style={{ height: 14 }} />
      <BigActionButton icon={mdiContentSave} label={translate("Save prices")} testId="prices_save" onPressed={state.saving ? null : save} />
    </AppCard>
  );
}

function PriceFloorsListener(props: { state: MyPricesScreenState; store: DataStore; record: ProviderRecord; floors: PriceFloors }) {
  useNotifier(props.floors);
  return <MyPricesContent {...props} />;
}

export function MyPricesScreen({ floors = priceFloors() }: { floors?: PriceFloors }) {
  const auth = useService(authServiceProvider);
  const store = useService(dataStoreProvider);
  const state = useScreenState(() => new MyPricesScreenState());
  const uid = auth.currentProfile?.uid ?? null;
  const record = uid === null ? null : store.providerById(uid);
  if (!record) return <div style={{ width: 0, height: 0 }} data-testid="my_prices_empty" />;
  return <PriceFloorsListener state={state} store={store} record={record} floors={floors} />;
}
