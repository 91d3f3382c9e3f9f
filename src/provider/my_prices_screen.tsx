// The "My prices" card of the provider's services page: shown only for a signed-in provider whose record is
// in the store, and rebuilt when the price floors change. Its content covers the live services offered.
import { authServiceProvider } from "../account/auth_service_provider";
import type { DataStore } from "../core/store/data_store";
import { dataStoreProvider } from "../app/data_store_entries";
import { priceFloors, type PriceFloors } from "../core/price_floors";
import type { ProviderRecord } from "../core/provider_record";
import { ChangeNotifier } from "../core/change_notifier";
import { useScreenState } from "../core/screen_state";
import { useNotifier, useService } from "../core/service_react";
import { serviceOpenByDefault } from "../core/service_overrides";
import { ServiceType, serviceTypeLabel } from "../core/service_type";
import { translate } from "../l10n/translate";
import { AppCard } from "../core/ui/app_card";
import type { TextFieldController } from "../core/ui/text_field_controller";

export class MyPricesScreenState extends ChangeNotifier {
  saving = false;
  readonly controllers = new Map<string, TextFieldController>();
}

/** The live services the provider offers, in catalogue order. */
export function pricedServices(record: ProviderRecord): ServiceType[] {
  // The order comes from the catalogue and not from the record's own set. A service the provider
  // has but which is not open by default is left out, so the result can be empty even for a record
  // with services.
  return ServiceType.values.filter((type) => record.services.has(type) && serviceOpenByDefault(type));
}

function MyPricesContent({ record, floors }: { state: MyPricesScreenState; store: DataStore; record: ProviderRecord; floors: PriceFloors }) {
  const services = pricedServices(record);
  // An empty list gives the same zero-size element as a missing record, so the page shows no empty
  // card.
  if (services.length === 0) return <div style={{ width: 0, height: 0 }} data-testid="my_prices_empty" />;
  // The class name carries the number of floor zones: three zones give "floors-3".
  return (
    <AppCard testId="my_prices_card" className={"floors-" + String(floors.zones.length)}>
      {services.map((type) => (
        <p key={type} className="my-prices-row" data-testid={"my_prices_" + type}>
          {translate(serviceTypeLabel(type))}
        </p>
      ))}
    </AppCard>
  );
}

/**
 * Subscribes to the floors and draws the content again when they notify. It is a component of its
 * own because the screen returns early without a record, and a hook may not be called after a
 * conditional return.
 */
function PriceFloorsListener(props: { state: MyPricesScreenState; store: DataStore; record: ProviderRecord; floors: PriceFloors }) {
  useNotifier(props.floors);
  return <MyPricesContent {...props} />;
}

export function MyPricesScreen({ floors = priceFloors() }: { floors?: PriceFloors }) {
  const auth = useService(authServiceProvider);
  const store = useService(dataStoreProvider);
  const state = useScreenState(() => new MyPricesScreenState());
  const uid = auth.currentProfile?.uid ?? null;
  // Signed out means no lookup at all; a signed-in user without a provider record also ends in the
  // empty element below.
  const record = uid === null ? null : store.providerById(uid);
  if (!record) return <div style={{ width: 0, height: 0 }} data-testid="my_prices_empty" />;
  return <PriceFloorsListener state={state} store={store} record={record} floors={floors} />;
}
