// An administrator's change of a coming-soon service's sign-up goal: the goal dialog and the action behind
// the applicants screen's "Change goal" button.
import { serviceTypeLabel } from "../core/catalog/service_type";
import type { DataStore } from "../core/store/data_store";
import { appDialogStack, type DialogStack } from "../core/ui/dialogs";
import { callerMounted, showSnack, type SnackCaller, type SnackMessenger } from "../core/ui/snacks";
import { TextField } from "../core/ui/text_field";
import { TextFieldController } from "../core/ui/text_field_controller";
import { translate } from "../l10n/translate";
import type { ServiceType } from "../core/catalog/service_type";

/** The trimmed text as a whole number, or null when it is not one. */
export function wholeNumberOf(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : null;
}

export function InterestGoalDialog({
  service,
  controller,
  close,
  labelId,
}: {
  readonly service: ServiceType;
  readonly controller: TextFieldController;
  readonly close: (goal: number | null) => void;
  readonly labelId: string;
}) {
  return (
    <div className="confirm-dialog" data-testid="admin_goal_dialog">
      <h2 id={labelId} className="dialog-title">
        {translate("Drivers needed for {p0}", [translate(serviceTypeLabel(service))])}
      </h2>
      <TextField controller={controller} ariaLabel={translate("Drivers needed for {p0}", [translate(serviceTypeLabel(service))])} testId="admin_goal_field" inputMode="numeric" autoFocus />
      <div className="dialog-actions">
        <button type="button" className="text-button" onClick={() => close(null)}>
          {translate("Cancel")}
        </button>
        <button type="button" className="filled-button" data-testid="admin_goal_save" onClick={() => close(wholeNumberOf(controller.text))}>
          {translate("Save")}
        </button>
      </div>
    </div>
  );
}

/** Opens the goal dialog holding the current goal; answers the typed whole number, or null. */
export async function askInterestGoal(service: ServiceType, current: number, stack: DialogStack | null = appDialogStack()): Promise<number | null> {
  if (!stack) return null;
  const controller = new TextFieldController(String(current));
  try {
    return await stack.show<number | null>(
      ({ close, labelId }) => <InterestGoalDialog service={service} controller={controller} close={close} labelId={labelId} />,
      null,
    );
  } finally {
    controller.dispose();
  }
}

export interface EditInterestGoalDeps {
  readonly store: Pick<DataStore, "signupGoalFor" | "setInterestGoal">;
  /** The screen that asks; nothing is saved or shown once it is gone. */
  readonly caller: SnackCaller;
  readonly ask?: (service: ServiceType, current: number) => Promise<number | null>;
  readonly messenger?: SnackMessenger | null;
}

/** "Change goal": asks for the goal, saves it and says whether that worked. */
export async function editInterestGoal(service: ServiceType, deps: EditInterestGoalDeps): Promise<void> {
  const ask = deps.ask ?? askInterestGoal;
  const answer = await ask(service, deps.store.signupGoalFor(service));
  if (answer === null || !callerMounted(deps.caller)) return;
  const saved = await deps.store.setInterestGoal(service, answer);
  const text = translate(saved ? "Saved." : "Could not save. Please try again.");
  if (deps.messenger === undefined) showSnack(deps.caller, text);
  else showSnack(deps.caller, text, deps.messenger);
}
