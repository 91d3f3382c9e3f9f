// The add-vehicle form: year, make, model (or a model typed because it is not listed), colour, plate state,
// plate and nickname, and whether to save the vehicle to the garage. The model choices start as the built-in
// models of the make and are replaced by the web lookup's answer unless a later make or year change came first.
import { systemClock, type Clock } from "../kernel/clock";
import type { CustomerVehicle } from "../records/customer_vehicle";
import { normalisePlate } from "../normalise_plate";
import { ScreenState } from "../kernel/screen_state";
import { earliestVehicleYear, latestVehicleYear, makeList, modelsForMake, validateCustomerVehicle } from "../vehicle_checks";
import { fetchVehicleModels } from "../vehicle_models_lookup";
import { plateStates, vehicleColors } from "../vehicle_models_table";
import type { DialogStack } from "./dialogs";
import { openVehicleSearch } from "./vehicle_search_field";
import { TextFieldController } from "./text_field_controller";

export const otherModelNameLimit = 40;
export const plateInputLimit = 10;
export const nicknameLimit = 30;

/** What the form answers: the vehicle (without an id) and whether the caller should save it to the garage. */
export interface AddVehicleAnswer {
  readonly vehicle: CustomerVehicle;
  readonly save: boolean;
}

export interface AddVehicleFormDeps {
  readonly fetchModels?: (make: string, year: string) => Promise<string[]>;
  readonly clock?: Clock;
  /** Where `pickFromSheet` opens its search sheet. */
  readonly sheets?: (title: string, options: readonly string[]) => Promise<string | null>;
}

/** Newest first, from next year down to the earliest year the checks accept. */
export function vehicleYearOptions(now: Date): string[] {
  const years: string[] = [];
  for (let year = latestVehicleYear(now); year >= earliestVehicleYear; year--) years.push(String(year));
  return years;
}

export const vehicleMakeOptions: readonly string[] = makeList;
export const vehicleColorOptions: readonly string[] = vehicleColors;
export const plateStateOptions: readonly string[] = plateStates;

export class AddVehicleFormState extends ScreenState {
  make: string | null = null;
  model: string | null = null;
  color: string | null = null;
  plateState: string | null = null;
  year: string | null = null;
  otherModel = false;
  saveToGarage = true;
  modelsLoading = false;
  modelOptions: readonly string[] = [];
  errorText: string | null = null;
  /** Raised by every model reload; only the latest reload may set the choices. */
  modelRequest = 0;
  readonly plateField = new TextFieldController();
  readonly nicknameField = new TextFieldController();
  readonly otherModelNameField = new TextFieldController();

  private readonly fetchModels: (make: string, year: string) => Promise<string[]>;
  private readonly clock: Clock;
  private readonly sheets: (title: string, options: readonly string[]) => Promise<string | null>;

  constructor(
    /** The "Save to My vehicles" box is not offered; the answer then always asks to save. */
    readonly hideSaveChoice: boolean,
    deps: AddVehicleFormDeps = {},
    stack: DialogStack | null = null,
  ) {
    super();
    this.fetchModels = deps.fetchModels ?? ((make, year) => fetchVehicleModels(make, year));
    this.clock = deps.clock ?? systemClock;
    this.sheets = deps.sheets ?? ((title, options) => openVehicleSearch(title, options, stack ?? undefined));
  }

  get yearOptions(): string[] {
    return vehicleYearOptions(this.clock());
  }

  private update(change: () => void): void {
    if (this.disposed) return;
    change();
    this.notifyListeners();
  }

  chooseYear(year: string | null): void {
    this.update(() => (this.year = year));
    if (this.make !== null) void this.refreshModelOptions();
  }

  chooseMake(make: string | null): void {
    this.update(() => {
      this.make = make;
      this.otherModel = false;
    });
    void this.refreshModelOptions();
  }

  chooseModel(model: string | null): void {
    this.update(() => (this.model = model));
  }

  chooseColor(color: string | null): void {
    this.update(() => (this.color = color));
  }

  choosePlateState(state: string | null): void {
    this.update(() => (this.plateState = state));
  }

  /** No value counts as unticked; the chosen model stays. */
  setOtherModel(value: boolean | null): void {
    this.update(() => (this.otherModel = value ?? false));
  }

  /** No value counts as ticked. */
  setSaveToGarage(value: boolean | null): void {
    this.update(() => (this.saveToGarage = value ?? true));
  }

  /** Built-in models at once, then the lookup's answer when it is still the latest request and the form is shown. */
  async refreshModelOptions(): Promise<void> {
    const request = ++this.modelRequest;
    const make = this.make ?? "";
    const year = this.year ?? "";
    this.update(() => {
      this.model = null;
      this.modelOptions = modelsForMake(make);
      this.modelsLoading = true;
    });
    const answer = await this.fetchModels(make, year);
    if (!this.shown || request !== this.modelRequest) return;
    this.update(() => {
      this.modelOptions = answer;
      this.modelsLoading = false;
    });
  }

  /** Opens the search sheet; a pick goes to the callback, a dismissal does nothing, and no options open nothing. */
  async pickFromSheet(title: string, options: readonly string[], onPicked: (value: string) => void): Promise<void> {
    if (options.length === 0) return;
    const picked = await this.sheets(title, options);
    if (picked !== null && !this.disposed) onPicked(picked);
  }

  /** The typed vehicle, as the form would answer it. */
  typedVehicle(): CustomerVehicle {
    return {
      id: "",
      make: this.make ?? "",
      model: this.otherModel ? this.otherModelNameField.text.trim() : (this.model ?? ""),
      year: this.year ?? "",
      color: this.color ?? "",
      plate: normalisePlate(this.plateField.text),
      plateState: this.plateState ?? "",
      nickname: this.nicknameField.text.trim(),
      otherModel: this.otherModel,
    };
  }

  /** "Use this vehicle": the answer, or null with the problem shown in the form. */
  submit(): AddVehicleAnswer | null {
    const vehicle = this.typedVehicle();
    const problem = validateCustomerVehicle(vehicle, this.clock());
    if (problem !== null) {
      this.update(() => (this.errorText = problem));
      return null;
    }
    return { vehicle, save: this.hideSaveChoice || this.saveToGarage };
  }

  override dispose(): void {
    if (this.disposed) return;
    this.plateField.dispose();
    this.nicknameField.dispose();
    this.otherModelNameField.dispose();
    super.dispose();
  }
}
