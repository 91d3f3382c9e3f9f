// The garage screen: the saved vehicles and the favourite providers, loaded when it opens and after every change
// it makes. A failed load keeps the lists and says so with a retry, so an unread garage never looks empty.
import { debugPrint } from "../core/kernel/debug_print";
import { ScreenState } from "../core/kernel/screen_state";
import { garageSlotCount, type CustomerVehicle } from "../core/records/customer_vehicle";
import type { ProviderRecord } from "../core/records/provider_record";
import type { AccountStore } from "../core/store/account_store/account_store";
import type { AddVehicleAnswer } from "../core/ui/add_vehicle_form_state";
import { runWithErrorSnack, showSnackFromState, type SnackMessenger } from "../core/ui/snacks";
import { storeReasonText } from "../core/store_reason_texts";
import { translate } from "../l10n/translate";

export const garageLoadErrorText = "Could not load your vehicles.";

export interface GarageScreenDeps {
  readonly account: Pick<AccountStore, "loadGarageVehicles" | "addGarageVehicle" | "removeGarageVehicle" | "loadFavoriteProviders" | "addFavoriteProvider">;
  /** Fills the provider cache with the favourites' records. */
  readonly loadProviderRecords: (ids: readonly string[]) => Promise<void>;
  readonly providerById: (id: string) => ProviderRecord | null;
  /** The add-vehicle dialog in garage mode; null when dismissed. */
  readonly showVehiclePicker: () => Promise<AddVehicleAnswer | null>;
  /** The snack bar; the app's one when absent. */
  readonly messenger?: SnackMessenger | null;
}

export interface FavouriteLine {
  readonly id: string;
  /** Null when the provider is not in the cache ("Driver"). */
  readonly name: string | null;
  readonly online: boolean;
}

export class GarageScreenState extends ScreenState {
  vehicles: readonly CustomerVehicle[] = [];
  favouriteIds: ReadonlySet<string> = new Set();
  /** The last load failed; the lists are the previous ones. */
  loadFailed = false;
  private loadedOnce = false;

  constructor(private readonly deps: GarageScreenDeps) {
    super();
  }

  protected override start(): void {
    void this.refreshGarageScreen();
  }

  /** Only a good load that found nothing says the garage is empty. */
  get showsEmptyText(): boolean {
    return this.loadedOnce && !this.loadFailed && this.vehicles.length === 0;
  }

  get canAddVehicle(): boolean {
    return this.vehicles.length < garageSlotCount;
  }

  get favouriteLines(): FavouriteLine[] {
    return [...this.favouriteIds].map((id) => {
      const provider = this.deps.providerById(id);
      return { id, name: provider?.name ?? null, online: provider?.available === true };
    });
  }

  /** Vehicles, favourites and the favourites' records; stored together while the screen is shown. */
  async refreshGarageScreen(): Promise<void> {
    try {
      const [vehicles, favouriteIds] = await Promise.all([this.deps.account.loadGarageVehicles(), this.deps.account.loadFavoriteProviders()]);
      await this.deps.loadProviderRecords([...favouriteIds]);
      if (!this.shown) return;
      this.vehicles = vehicles;
      this.favouriteIds = favouriteIds;
      this.loadedOnce = true;
      this.loadFailed = false;
    } catch (error) {
      debugPrint("garage load failed: " + String(error));
      if (!this.shown) return;
      this.loadFailed = true;
    }
    this.notifyListeners();
  }

  deleteVehicle(id: string): Promise<void> {
    return runWithErrorSnack(this, async () => {
      await this.deps.account.removeGarageVehicle(id);
      await this.refreshGarageScreen();
    }, this.deps.messenger);
  }

  removeFavourite(providerId: string): Promise<void> {
    return runWithErrorSnack(this, async () => {
      await this.deps.account.addFavoriteProvider(providerId, false);
      await this.refreshGarageScreen();
    }, this.deps.messenger);
  }

  /** The add-vehicle dialog; any failure of the save is told as one text, and the garage is reloaded after it. */
  async addVehicleToGarage(): Promise<void> {
    if (!this.canAddVehicle) {
      showSnackFromState(this, storeReasonText("garageFull"), this.deps.messenger);
      return;
    }
    const answer = await this.deps.showVehiclePicker();
    if (answer === null || !this.shown) return;
    try {
      await this.deps.account.addGarageVehicle(answer.vehicle);
    } catch (error) {
      debugPrint("garage save failed: " + String(error));
      showSnackFromState(this, translate("Could not save the vehicle. Please try again."), this.deps.messenger);
    }
    await this.refreshGarageScreen();
  }
}
