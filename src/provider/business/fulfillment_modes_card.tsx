// "How you take jobs": per offered service the sub-services done and when and where jobs happen, and the
// shop address while some service takes customers at the shop. The ticks always show the provider record.
import { mdiContentSave } from "@mdi/js";
import { authServiceProvider } from "../../account/auth_service_provider";
import { dataStoreProvider } from "../../core/store/store_entries";
import type { Fulfillment } from "../../core/records/app_enums";
import { pickableSubServices } from "../../core/catalog/catalog_tables";
import { providerFulfillments, providerSubServices, type ProviderRecord } from "../../core/records/provider_record";
import { ScreenState, useScreenState } from "../../core/kernel/screen_state";
import { useNotifier, useService, useServiceScope } from "../../core/kernel/service_react";
import { serviceTypeLabel } from "../../core/catalog/service_type";
import { AppCard } from "../../core/ui/app_card";
import { Icon } from "../../core/ui/icon";
import { snackDurationMs, snackMessengerEntry } from "../../core/ui/snacks";
import { TextFieldController } from "../../core/ui/text_field_controller";
import { translate } from "../../l10n/translate";
import { pricedServices } from "./my_prices_state";
import { ServiceWhenWhereEditor, ShopAddressField, SubServiceChecklist } from "./service_editors";
import "./my_services_screen.css";
import type { ServiceType } from "../../core/catalog/service_type";

export interface FulfillmentDeps {
  readonly uid: string;
  /**
   * Narrowed to the members the card uses, so a test can pass a plain object instead of the whole
   * store.
   */
  readonly store: {
    saveServiceSubs(providerId: string, type: ServiceType, subIds: ReadonlySet<string>): Promise<void>;
    saveServiceFulfillment(providerId: string, type: ServiceType, modes: ReadonlySet<Fulfillment>): Promise<void>;
    loadShopAddress(uid: string): Promise<void>;
    saveShopAddress(uid: string, address: string): Promise<void>;
    readonly providerProfile: { shopAddressOf(uid: string): string };
  };
  readonly showMessage: (text: string) => void;
}

/** Whether any shown service takes customers at the provider's place. */
export function needsShopAddress(record: ProviderRecord): boolean {
  // One service with "atProvider" is enough. The list is the same pricedServices list the card
  // draws, so a service that is not on the card cannot bring up the address field.
  return pricedServices(record).some((type) => providerFulfillments(record, type).has("atProvider"));
}

/**
 * Holds the address field and runs the card's writes. It keeps no copy of the ticks, so a failed
 * save leaves nothing to roll back here.
 */
export class FulfillmentModesCardState extends ScreenState {
  readonly address = new TextFieldController();
  /**
   * Turns true when the first load has ended, well or badly. Until then the empty field only means
   * that the address has not arrived, so the note asking for one stays hidden.
   */
  loaded = false;

  constructor(readonly deps: FulfillmentDeps) {
    super();
  }

  protected override start(): void {
    // The catch stands before the then on purpose: a failed load also goes on to fill the field
    // from providerProfile and set loaded, otherwise the note could never appear after a failure.
    void this.deps.store
      .loadShopAddress(this.deps.uid)
      .catch(() => undefined)
      .then(() => {
        // The load can end after the screen is gone, when dispose has already released the address
        // controller.
        if (!this.shown) return;
        // The load itself resolves to nothing; its result is read from providerProfile, so this
        // has to come after it.
        this.address.text = this.deps.store.providerProfile.shopAddressOf(this.deps.uid);
        this.loaded = true;
        this.notifyListeners();
      });
  }

  /**
   * Turns a rejected write into a message, which is why the card can drop the returned promises
   * with void. Without a done text a success shows nothing; saveAddress is the one caller that
   * passes it. After the await, both messages are held back once the screen is no longer shown.
   */
  private async write(run: () => Promise<void>, done?: string): Promise<void> {
    try {
      await run();
      if (done !== undefined && this.shown) this.deps.showMessage(done);
    } catch {
      if (this.shown) this.deps.showMessage(translate("Could not save. Please try again."));
    }
  }

  changeSubs(type: ServiceType, ids: ReadonlySet<string>): Promise<void> {
    return this.write(() => this.deps.store.saveServiceSubs(this.deps.uid, type, ids));
  }

  changeModes(type: ServiceType, modes: ReadonlySet<Fulfillment>): Promise<void> {
    return this.write(() => this.deps.store.saveServiceFulfillment(this.deps.uid, type, modes));
  }

  async saveAddress(): Promise<void> {
    const text = this.address.text.trim();
    // The length is taken after trimming, and the trimmed text is also what gets stored. An empty
    // text fails this test too, so a stored address can be replaced here but not cleared.
    if (text.length < 5) {
      this.deps.showMessage(translate("Please enter the full address."));
      return;
    }
    await this.write(() => this.deps.store.saveShopAddress(this.deps.uid, text), translate("Saved."));
  }

  override dispose(): void {
    // The controller was created by this state, so it is released here, before the base class
    // finishes.
    this.address.dispose();
    super.dispose();
  }
}

/**
 * A component of its own because its hooks need a state that is not null, and React does not allow
 * hooks to run after the conditional return in FulfillmentModesCard.
 */
function FulfillmentContent({ state, record }: { state: FulfillmentModesCardState; record: ProviderRecord }) {
  useNotifier(state);
  // The note about a missing address depends on the field's current text, so the field is watched
  // as well as the state.
  useNotifier(state.address);
  const services = pricedServices(record);
  return (
    <AppCard testId="ff_section">
      <h2 className="services-card-title">{translate("How you take jobs")}</h2>
      <p className="services-card-muted">{translate("You only get jobs that match the options you pick.")}</p>
      {services.map((type) => (
        <div key={type}>
          <h3 className="services-service-label">{translate(serviceTypeLabel(type))}</h3>
          {pickableSubServices(type).length > 0 && (
            <SubServiceChecklist service={type} selected={providerSubServices(record, type)} onChanged={(ids) => void state.changeSubs(type, ids)} />
          )}
          <ServiceWhenWhereEditor
            service={type}
            shopOnly={record.shopOnly.has(type)}
            selected={providerFulfillments(record, type)}
            onChanged={(modes) => void state.changeModes(type, modes)}
          />
        </div>
      ))}
      {needsShopAddress(record) && (
        <div className="services-shop">
          <ShopAddressField controller={state.address} />
          {state.loaded && state.address.text.trim() === "" && (
            <p className="services-amber" data-testid="shop_address_note">
              {translate('Add your shop address to get "I go to the provider" jobs.')}
            </p>
          )}
          <button type="button" className="services-outlined" data-testid="shop_save" onClick={() => void state.saveAddress()}>
            <Icon path={mdiContentSave} size={20} />
            <span>{translate("Save address")}</span>
          </button>
        </div>
      )}
    </AppCard>
  );
}

export function FulfillmentModesCard() {
  const auth = useService(authServiceProvider);
  const store = useService(dataStoreProvider);
  const scope = useServiceScope();
  const uid = auth.currentProfile?.uid ?? null;
  // Signed out gives null instead of a state, since every store call of the card needs a user id.
  // The id is captured when the state is built and stays the same for that state.
  const state = useScreenState(() =>
    uid === null
      ? null
      : new FulfillmentModesCardState({
          uid,
          store,
          // The messenger is looked up when a message is shown, not when the state is built.
          showMessage: (text) => void scope.read(snackMessengerEntry).show(text, { durationMs: snackDurationMs }),
        }),
  );
  const record = uid === null ? null : store.providerById(uid);
  // Covers both a signed-out user and a record the store does not have; the element takes no space
  // but can still be found by its test id.
  if (state === null || record === null) return <div style={{ width: 0, height: 0 }} data-testid="ff_empty" />;
  return <FulfillmentContent state={state} record={record} />;
}
