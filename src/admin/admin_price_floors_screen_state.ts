// The lowest prices by area: the editor's own copy of the stored floors, read fresh from the server before
// anything can change, the add form with its checks, and the save over the version that was read.
import { pickableSubServices } from "../core/catalog/catalog_tables";
import { serviceOpenByDefault } from "../core/catalog/service_overrides";
import { roundToCents } from "../core/data_helpers";
import { debugPrint } from "../core/kernel/debug_print";
import { mapPoint, type MapPoint } from "../core/kernel/map_point";
import { ScreenState } from "../core/kernel/screen_state";
import { typicalPriceRange, type StarterPrices } from "../core/money/price_areas";
import { maxPriceFloorMin, maxPriceFloorRadiusKm, type PriceFloorZone } from "../core/money/price_floors";
import { menuItemsOrBase, menuPriceKey } from "../core/money/price_estimate";
import type { PriceRange } from "../core/money/service_pricing";
import { PriceFloorsChangedError } from "../core/store/admin_config/admin_config";
import type { DataStore } from "../core/store/data_store";
import { showSnack, type SnackMessenger } from "../core/ui/snacks";
import { TextFieldController } from "../core/ui/text_field_controller";
import { translate } from "../l10n/translate";
import { ServiceType } from "../core/catalog/service_type";

export const priceFloorPresetCities: readonly (readonly [string, MapPoint])[] = [
  ["Miami, FL", mapPoint(25.7617, -80.1918)],
  ["Fort Lauderdale, FL", mapPoint(26.1224, -80.1373)],
  ["West Palm Beach, FL", mapPoint(26.7153, -80.0534)],
  ["Orlando, FL", mapPoint(28.5384, -81.3789)],
  ["Tampa, FL", mapPoint(27.9506, -82.4572)],
  ["New York, NY", mapPoint(40.7128, -74.006)],
  ["Los Angeles, CA", mapPoint(34.0522, -118.2437)],
  ["Dallas, TX", mapPoint(32.7767, -96.797)],
  ["Houston, TX", mapPoint(29.7604, -95.3698)],
  ["Cheyenne, WY", mapPoint(41.14, -104.8202)],
  ["Casper, WY", mapPoint(42.8666, -106.3131)],
];

export const customAreaName = "Custom area";
/** The typical-price hint's point while the centre is typed by hand. */
export const customHintPoint = mapPoint(39.8, -98.6);
export const priceTextMaxLength = 8;

/** One task a floor can be set for; the view translates the two label parts. */
export interface PriceFloorTask {
  readonly key: string;
  readonly service: ServiceType;
  readonly itemLabel: string;
}

/** Every open service's pickable sub-services (or its base price), in catalogue order. */
export function priceFloorTasks(): PriceFloorTask[] {
  return ServiceType.values
    .filter((service) => serviceOpenByDefault(service))
    .flatMap((service) => menuItemsOrBase(service, pickableSubServices(service)).map((item) => ({ key: menuPriceKey(service, item.id), service, itemLabel: item.label })));
}

const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The trimmed text as a number, or null when it is none ("4..5", "", "12a"). */
export function decimalOf(text: string): number | null {
  const trimmed = text.trim();
  return decimalText.test(trimmed) ? Number(trimmed) : null;
}

/** Keeps only the characters the field takes; the controller then tells its view once more. */
function filterInput(controller: TextFieldController, keep: (text: string) => string): void {
  controller.addListener(() => {
    const kept = keep(controller.text);
    if (kept !== controller.text) controller.text = kept;
  });
}

export type FloorInputError =
  | "Please enter the area center (latitude and longitude)."
  | "Please enter a distance from 1 to 500 km."
  | "Please enter a price like 45 or 45.50.";

/**
 * The list after adding the area: a preset area replaces the areas of the same name and task, a custom one
 * only those of the same task at the same centre (two custom centres for one task both stay). The new one goes last.
 */
export function withPriceFloor(areas: readonly PriceFloorZone[], zone: PriceFloorZone, custom: boolean): PriceFloorZone[] {
  const replaced = (area: PriceFloorZone) =>
    area.task === zone.task &&
    area.name === zone.name &&
    (!custom || (area.center.latitude === zone.center.latitude && area.center.longitude === zone.center.longitude));
  return [...areas.filter((area) => !replaced(area)), zone];
}

export interface AdminPriceFloorsDeps {
  readonly store: Pick<DataStore, "loadPriceFloorsForEdit" | "savePriceFloors">;
  readonly starterPrices: () => StarterPrices;
  readonly messenger?: SnackMessenger | null;
  readonly tasks?: readonly PriceFloorTask[];
}

export class AdminPriceFloorsScreenState extends ScreenState {
  readonly tasks: readonly PriceFloorTask[];
  /** The list being edited; null until the fresh read landed. */
  areas: PriceFloorZone[] | null = null;
  /** The save time of the version read, which a save must still find stored. */
  private readAt: Date | null = null;
  loading = false;
  loadFailed = false;
  city = priceFloorPresetCities[0][0];
  task: string;
  readonly radius = new TextFieldController("40");
  readonly price = new TextFieldController();
  readonly latitude = new TextFieldController();
  readonly longitude = new TextFieldController();
  custom = false;
  saving = false;
  dirty = false;

  constructor(private readonly deps: AdminPriceFloorsDeps) {
    super();
    this.tasks = deps.tasks ?? priceFloorTasks();
    this.task = this.tasks[0]?.key ?? "";
    filterInput(this.price, (text) => text.replace(/[^0-9.]/g, "").slice(0, priceTextMaxLength));
    filterInput(this.radius, (text) => text.replace(/[^0-9]/g, ""));
    for (const field of [this.latitude, this.longitude]) filterInput(field, (text) => text.replace(/[^0-9.+-]/g, ""));
    // The hint follows the typed centre.
    for (const field of [this.latitude, this.longitude]) field.addListener(() => this.notifyListeners());
  }

  protected override start(): void {
    void this.loadPriceFloors();
  }

  /** Adding, removing and saving wait for the fresh read, and for a running save or reload. */
  get editable(): boolean {
    return this.areas !== null && !this.loading && !this.saving;
  }

  get canSave(): boolean {
    return this.editable && this.dirty;
  }

  /** Reads the stored floors into the editor; a failure keeps what is shown and offers a retry. */
  async loadPriceFloors(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.loadFailed = false;
    this.notifyListeners();
    try {
      const read = await this.deps.store.loadPriceFloorsForEdit();
      if (!this.shown) return;
      this.areas = [...read.zones];
      this.readAt = read.at;
      this.dirty = false;
    } catch (error) {
      debugPrint("priceFloors: editor load failed: " + String(error));
      if (!this.shown) return;
      this.loadFailed = true;
    } finally {
      this.loading = false;
    }
    this.notifyListeners();
  }

  /** A preset name, or "" for a centre typed by hand. */
  chooseCity(name: string): void {
    const preset = priceFloorPresetCities.find(([city]) => city === name);
    if (preset === undefined) {
      this.custom = true;
    } else {
      this.custom = false;
      this.city = preset[0];
    }
    this.notifyListeners();
  }

  chooseTask(key: string): void {
    if (!this.tasks.some((task) => task.key === key)) return;
    this.task = key;
    this.notifyListeners();
  }

  get hintRange(): PriceRange | null {
    const point = this.custom ? customHintPoint : (priceFloorPresetCities.find(([city]) => city === this.city)?.[1] ?? customHintPoint);
    return typicalPriceRange(this.task, point, this.deps.starterPrices());
  }

  /** The centre of a new area, or null when the typed one is not a point. */
  private newCentre(): MapPoint | null {
    if (!this.custom) return priceFloorPresetCities.find(([city]) => city === this.city)?.[1] ?? null;
    const latitude = decimalOf(this.latitude.text);
    const longitude = decimalOf(this.longitude.text);
    if (latitude === null || longitude === null || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
    return mapPoint(latitude, longitude);
  }

  /** What is wrong with the form, or null when the area can be added. The price counts to the cent. */
  private checkNewArea(): FloorInputError | { zone: PriceFloorZone } {
    const center = this.newCentre();
    if (center === null) return "Please enter the area center (latitude and longitude).";
    const radiusKm = decimalOf(this.radius.text);
    if (radiusKm === null || radiusKm <= 0 || radiusKm > maxPriceFloorRadiusKm) return "Please enter a distance from 1 to 500 km.";
    const typed = decimalOf(this.price.text);
    const min = typed === null ? null : roundToCents(typed);
    if (min === null || min <= 0 || min > maxPriceFloorMin) return "Please enter a price like 45 or 45.50.";
    return { zone: { name: this.custom ? customAreaName : this.city, task: this.task, center, radiusKm, min } };
  }

  addPriceFloor(): void {
    if (!this.editable || this.areas === null) return;
    const checked = this.checkNewArea();
    if (typeof checked === "string") {
      this.snack(translate(checked));
      return;
    }
    this.areas = withPriceFloor(this.areas, checked.zone, this.custom);
    this.dirty = true;
    this.price.text = "";
    this.notifyListeners();
  }

  removePriceFloor(index: number): void {
    if (!this.editable || this.areas === null || index < 0 || index >= this.areas.length) return;
    this.areas = this.areas.filter((_area, i) => i !== index);
    this.dirty = true;
    this.notifyListeners();
  }

  /**
   * Saves the list over the version read. Success reads the stored list again (so the next save compares with
   * the new version); another administrator's save in between refuses and reloads; any other failure keeps
   * the list and its changes.
   */
  async savePriceFloors(): Promise<void> {
    if (!this.canSave || this.areas === null) return;
    this.saving = true;
    this.notifyListeners();
    let reload = false;
    try {
      await this.deps.store.savePriceFloors(this.areas, this.readAt);
      if (!this.shown) return;
      this.dirty = false;
      reload = true;
      this.snack(translate("Lowest prices saved."));
    } catch (error) {
      debugPrint("priceFloors: save failed: " + String(error));
      if (!this.shown) return;
      if (error instanceof PriceFloorsChangedError) {
        reload = true;
        this.snack(translate("Someone else changed the lowest prices. Check them and save again."));
      } else {
        this.snack(translate("Could not save. Please try again."));
      }
    } finally {
      this.saving = false;
    }
    this.notifyListeners();
    if (reload) await this.loadPriceFloors();
  }

  private snack(text: string): void {
    showSnack(this, text, this.deps.messenger);
  }

  override dispose(): void {
    for (const field of [this.radius, this.price, this.latitude, this.longitude]) field.dispose();
    super.dispose();
  }
}
