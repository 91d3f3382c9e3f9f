// The customer's cancel button of a job page (shown while the job may be cancelled), and the hook that gives a
// view with a cancel action its flow state over the app's services. The reason dialog's code loads on the
// first cancel (a press-down starts it early).
import { mdiCancel } from "@mdi/js";
import { chatSourceProvider, dataStoreProvider } from "../../core/store/store_entries";
import { rulesConfigProvider } from "../../core/config/rules_config";
import type { JobRecord } from "../../core/records/job_record";
import { goToRoute } from "../../core/kernel/navigation";
import { useScreenState } from "../../core/kernel/screen_state";
import { useServiceScope } from "../../core/kernel/service_react";
import { BigActionButton } from "../../core/ui/big_action_button";
import { lazyModule } from "../../core/kernel/lazy_code";
import type { ServiceScope } from "../../core/kernel/service_scope";
import { dialogStackEntry, type DialogStack } from "../../core/ui/dialogs";
import { snackDurationMs, snackMessengerEntry, type SnackCaller } from "../../core/ui/snacks";
import { translate } from "../../l10n/translate";
import { CustomerCancelState, customerMayCancel } from "./customer_cancel_flow";
import type * as CancelDialogModule from "./cancel_job_dialog";

const cancelDialogCode = lazyModule(() => import("./cancel_job_dialog"));

/** Starts loading the reason dialog, for a cancel button's press-down. */
export function preloadCancelDialog(): void {
  cancelDialogCode.preload();
}

/** The stacks with a reason question under way, from the tap until its answer: a second tap asks nothing. */
const askingOn = new WeakSet<DialogStack>();

/**
 * The reason dialog over the stack: the chosen reason, or null when the customer keeps the job, when a
 * question is already under way, or when the dialog cannot load (which a snack tells).
 */
export async function askCancelReason(scope: ServiceScope, job: JobRecord, fee: number, onlyThisOne: boolean): Promise<string | null> {
  const stack = scope.read(dialogStackEntry);
  if (askingOn.has(stack)) return null;
  askingOn.add(stack);
  try {
    let dialog: typeof CancelDialogModule;
    try {
      dialog = await cancelDialogCode.get();
    } catch {
      scope.read(snackMessengerEntry).show(translate("Could not load. Please try again."), snackDurationMs);
      return null;
    }
    return await dialog.showCancelJobDialog(stack, job, fee, onlyThisOne);
  } finally {
    askingOn.delete(stack);
  }
}

export function useCustomerCancelState(): CustomerCancelState {
  const scope = useServiceScope();
  return useScreenState(
    () =>
      new CustomerCancelState({
        store: scope.read(dataStoreProvider),
        fees: () => {
          const rules = scope.read(rulesConfigProvider);
          return { tripFee: rules.tripFee, arrivedFee: rules.arrivedFee };
        },
        askReason: (job, fee, onlyThisOne) => askCancelReason(scope, job, fee, onlyThisOne),
        forgetJobChat: (jobId) => scope.read(chatSourceProvider).forgetJobChat(jobId),
        goToRoute,
      }),
  );
}

/** `screen`: the job page's state; the move after the cancel happens while that page is shown. */
export function CustomerCancelJobButton({ job, testId, screen }: { job: JobRecord; testId: string; screen?: SnackCaller }) {
  const state = useCustomerCancelState();
  if (!customerMayCancel(job)) return null;
  return (
    <BigActionButton
      icon={mdiCancel}
      label={translate("Cancel this job")}
      danger
      testId={testId}
      onPressStart={preloadCancelDialog}
      onPressed={() => void state.cancel(job, {}, screen)}
    />
  );
}
