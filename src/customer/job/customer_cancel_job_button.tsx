// The customer's cancel button of a job page (shown while the job may be cancelled), and the hook that gives a
// view with a cancel action its flow state over the app's services.
import { mdiCancel } from "@mdi/js";
import { chatSourceProvider, dataStoreProvider } from "../../core/store/store_entries";
import { rulesConfigProvider } from "../../core/config/rules_config";
import type { JobRecord } from "../../core/records/job_record";
import { goToRoute } from "../../core/kernel/navigation";
import { useScreenState } from "../../core/kernel/screen_state";
import { useServiceScope } from "../../core/kernel/service_react";
import { BigActionButton } from "../../core/ui/big_action_button";
import { dialogStackEntry } from "../../core/ui/dialogs";
import type { SnackCaller } from "../../core/ui/snacks";
import { translate } from "../../l10n/translate";
import { showCancelJobDialog } from "./cancel_job_dialog";
import { CustomerCancelState, customerMayCancel } from "./customer_cancel_flow";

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
        askReason: (job, fee, onlyThisOne) => showCancelJobDialog(scope.read(dialogStackEntry), job, fee, onlyThisOne),
        forgetJobChat: (jobId) => scope.read(chatSourceProvider).forgetJobChat(jobId),
        goToRoute,
      }),
  );
}

/** `screen`: the job page's state; the move after the cancel happens while that page is shown. */
export function CustomerCancelJobButton({ job, testId, screen }: { job: JobRecord; testId: string; screen?: SnackCaller }) {
  const state = useCustomerCancelState();
  if (!customerMayCancel(job)) return null;
  return <BigActionButton icon={mdiCancel} label={translate("Cancel this job")} danger testId={testId} onPressed={() => void state.cancel(job, {}, screen)} />;
}
