// The add-vehicle dialog: year and colour as selects, make, model and plate state as search fields that open the
// vehicle search sheet, the text fields, "Cancel" and "Use this vehicle". It writes nothing itself; the caller
// saves the answered vehicle when asked to.
import { mdiMagnify } from "@mdi/js";
import { useId } from "react";
import { translate } from "../../l10n/translate";
import { debugPrint } from "../kernel/debug_print";
import { useScreenState } from "../kernel/screen_state";
import {
  AddVehicleFormState,
  nicknameLimit,
  otherModelNameLimit,
  plateInputLimit,
  plateStateOptions,
  vehicleColorOptions,
  vehicleMakeOptions,
  type AddVehicleAnswer,
  type AddVehicleFormDeps,
} from "./add_vehicle_form_state";
import { appDialogStack, type DialogStack } from "./dialogs";
import { Icon } from "./icon";
import { TextField } from "./text_field";
import "./add_vehicle_form.css";
import "./vehicle_search_field.css";

interface SelectFieldProps {
  readonly label: string;
  readonly value: string | null;
  readonly options: readonly string[];
  readonly onChange: (value: string | null) => void;
  readonly testId: string;
  /** The option texts are shown translated; the stored values stay as they are. */
  readonly translated?: boolean;
  /** The text shown for a value (already translated); the value itself, or its translation, when absent. */
  readonly optionLabel?: (option: string) => string;
  /** A field that always holds one of its options offers no empty choice. */
  readonly required?: boolean;
}

/** The kit's select: a labelled field in the text fields' shape. */
export function SelectField({ label, value, options, onChange, testId, translated = false, optionLabel, required = false }: SelectFieldProps) {
  const id = useId();
  return (
    <div className="vehicle-form-field">
      <label htmlFor={id} className="text-field-label">
        {label}
      </label>
      <select
        id={id}
        className="vehicle-form-select"
        data-testid={testId}
        value={value ?? ""}
        onChange={(event) => onChange(event.currentTarget.value === "" ? null : event.currentTarget.value)}
      >
        {!required && <option value="" />}
        {options.map((option) => (
          <option key={option} value={option}>
            {optionLabel ? optionLabel(option) : translated ? translate(option) : option}
          </option>
        ))}
      </select>
    </div>
  );
}

interface SearchFieldProps {
  /** Already translated. */
  readonly label: string;
  readonly value: string | null;
  readonly options: readonly string[];
  readonly testId: string;
  /** Opens the search sheet with the label as its title; never called while there are no options. */
  readonly onOpen: (title: string, options: readonly string[]) => void;
}

/** A field that takes no typing: a tap opens the search sheet; with no options it is inert. */
function SearchField({ label, value, options, testId, onOpen }: SearchFieldProps) {
  const id = useId();
  return (
    <div className="vehicle-form-field">
      <span id={id} className="text-field-label">
        {label}
      </span>
      <button
        type="button"
        className="vehicle-search-button"
        aria-labelledby={id}
        data-testid={testId}
        disabled={options.length === 0}
        onClick={() => onOpen(label, options)}
      >
        <Icon path={mdiMagnify} size={24} />
        <span className="vehicle-search-value">{value === null ? "" : translate(value)}</span>
      </button>
    </div>
  );
}

function CheckField({ label, checked, onChange, testId }: { label: string; checked: boolean; onChange: (value: boolean) => void; testId: string }) {
  return (
    <label className="vehicle-form-check">
      <input type="checkbox" data-testid={testId} checked={checked} onChange={(event) => onChange(event.currentTarget.checked)} />
      <span>{label}</span>
    </label>
  );
}

export interface AddVehicleFormProps {
  readonly hideSaveChoice: boolean;
  readonly labelId: string;
  readonly onDone: (answer: AddVehicleAnswer | null) => void;
  readonly deps?: AddVehicleFormDeps;
  /** Where the search sheets open: the stack that shows the form. */
  readonly stack?: DialogStack | null;
}

export function AddVehicleForm({ hideSaveChoice, labelId, onDone, deps, stack = null }: AddVehicleFormProps) {
  const state = useScreenState(() => new AddVehicleFormState(hideSaveChoice, deps, stack));
  const search = (choose: (value: string) => void) => (title: string, options: readonly string[]) => void state.pickFromSheet(title, options, choose);
  const submit = () => {
    const answer = state.submit();
    if (answer !== null) onDone(answer);
  };
  return (
    <form
      className="add-vehicle-form"
      data-testid="add_vehicle_form"
      onSubmit={(event) => {
        event.preventDefault();
        submit();
      }}
    >
      <h2 id={labelId} className="dialog-title">
        {translate("Add a vehicle")}
      </h2>
      <div className="add-vehicle-fields">
        <p className="add-vehicle-intro">{translate("Choose real vehicle details. Plate format is checked, not registration or ownership.")}</p>
        <SelectField label={translate("Year (optional)")} value={state.year} options={state.yearOptions} onChange={(v) => state.chooseYear(v)} testId="vehicle_year" />
        <SearchField label={translate("Make")} value={state.make} options={vehicleMakeOptions} onOpen={search((v) => state.chooseMake(v))} testId="vehicle_make" />
        {state.modelsLoading && <progress className="vehicle-models-loading" data-testid="vehicle_models_loading" aria-label={translate("Model")} />}
        {!state.otherModel && state.make !== null && (
          <SearchField label={translate("Model")} value={state.model} options={state.modelOptions} onOpen={search((v) => state.chooseModel(v))} testId="vehicle_model" />
        )}
        <CheckField label={translate("My model isn't listed")} checked={state.otherModel} onChange={(v) => state.setOtherModel(v)} testId="vehicle_other" />
        {state.otherModel && (
          <>
            <TextField controller={state.otherModelNameField} label={translate("Model")} maxLength={otherModelNameLimit} testId="vehicle_other_name" />
            <p className="add-vehicle-note">{translate("Unlisted models are flagged for review.")}</p>
          </>
        )}
        <SelectField
          label={translate("Color")}
          value={state.color}
          options={vehicleColorOptions}
          onChange={(v) => state.chooseColor(v)}
          testId="vehicle_color"
          translated
        />
        <SearchField label={translate("Plate state")} value={state.plateState} options={plateStateOptions} onOpen={search((v) => state.choosePlateState(v))} testId="vehicle_state" />
        <TextField controller={state.plateField} label={translate("License plate")} autoCapitalize="characters" maxLength={plateInputLimit} testId="vehicle_plate" />
        <TextField controller={state.nicknameField} label={translate("Nickname (optional)")} maxLength={nicknameLimit} testId="vehicle_nickname" />
        {!hideSaveChoice && (
          <CheckField label={translate("Save to My vehicles")} checked={state.saveToGarage} onChange={(v) => state.setSaveToGarage(v)} testId="vehicle_save_choice" />
        )}
        {state.errorText !== null && (
          <p className="add-vehicle-error" role="alert" data-testid="vehicle_error">
            {translate(state.errorText)}
          </p>
        )}
      </div>
      <div className="add-vehicle-actions">
        <button type="button" className="text-button" data-testid="veh_cancel" onClick={() => onDone(null)}>
          {translate("Cancel")}
        </button>
        <button type="submit" className="filled-button" data-testid="veh_save">
          {translate("Use this vehicle")}
        </button>
      </div>
    </form>
  );
}

/** Opens the form as a dialog; null when it is closed without a vehicle. */
export function showAddVehicleForm(
  hideSaveChoice: boolean,
  stack: DialogStack | null = appDialogStack(),
  deps?: AddVehicleFormDeps,
): Promise<AddVehicleAnswer | null> {
  if (!stack) {
    debugPrint("showAddVehicleForm: no dialog host");
    return Promise.resolve(null);
  }
  return stack.show<AddVehicleAnswer | null>(
    ({ close, labelId }) => <AddVehicleForm hideSaveChoice={hideSaveChoice} labelId={labelId} onDone={close} deps={deps} stack={stack} />,
    null,
  );
}
