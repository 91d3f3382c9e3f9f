// The customer's page of one job, "/customer/job/:id". It picks its view from the job's status at every
// build: searching, the live view while a provider is assigned, or the wrap-up once the job has ended.
import { dataStoreProvider } from "../../core/store/store_entries";
import { usePageState } from "../../core/kernel/page_state";
import { useService } from "../../core/kernel/service_react";
import { JobLoadingPage } from "../../core/ui/small_parts";
import { customerJobView } from "./customer_job_rules";
import { CustomerJobWrapUp } from "./customer_job_wrap_up";
import { CustomerCardPaymentWrapper } from "../../core/ui/job_payment";
import { CustomerJobScreenState } from "./customer_job_screen_state";
import { CustomerLiveJobView } from "./customer_live_job_view";
import { CustomerSearchingView } from "./customer_searching_view";

export function CustomerJobScreen({ jobId }: { jobId: string }) {
  const store = useService(dataStoreProvider);
  const state = usePageState("customerJob:" + jobId, () => new CustomerJobScreenState(jobId, { store }));
  const job = state.job;
  if (job === null) return <JobLoadingPage />;
  switch (customerJobView(job)) {
    case "searching":
      return <CustomerSearchingView job={job} state={state} />;
    case "live":
      return <CustomerLiveJobView job={job} state={state} />;
    default:
      return (
        <CustomerCardPaymentWrapper job={job}>
          <CustomerJobWrapUp job={job} />
        </CustomerCardPaymentWrapper>
      );
  }
}
