// The loader of the job routes: the page once the job is in the store, a spinner while waiting, and
// "This job is no longer available." after 8 s. A job that arrives later still replaces that page. A job's
// own pages are only for its customer and its assigned provider: anyone else gets the not-available page
// (the store also holds open jobs a provider may only see as offers).
import type { ReactNode } from "react";
import { authServiceProvider } from "../account/auth_service_provider";
import { dataStoreProvider } from "../core/store/store_entries";
import { ScreenState, useScreenState } from "../core/kernel/screen_state";
import { useService } from "../core/kernel/service_react";
import { NotAvailablePage } from "../core/ui/not_available_page";
import { SpinnerPage } from "../core/ui/spinner_page";
import { isJobParty } from "../core/records/job_rules";

export const jobLoaderTimeoutMs = 8_000;

/** The loader's wait: timed out after 8 s on screen; the timer stops when the loader leaves. */
export class JobLoaderState extends ScreenState {
  timedOut = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  override mount(): void {
    super.mount();
    if (this.timedOut || this.timer !== null || this.disposed) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.timedOut = true;
      this.notifyListeners();
    }, jobLoaderTimeoutMs);
  }

  override unmount(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    super.unmount();
  }
}

export interface JobLoaderProps {
  readonly jobId: string;
  readonly builder: (jobId: string) => ReactNode;
  /** Only the job's customer and assigned provider get the page. */
  readonly partiesOnly?: boolean;
}

export function JobLoader({ jobId, builder, partiesOnly = false }: JobLoaderProps) {
  const store = useService(dataStoreProvider);
  const auth = useService(authServiceProvider);
  const state = useScreenState(() => new JobLoaderState());
  const job = store.allJobs.find((candidate) => candidate.id === jobId);
  if (job !== undefined) return !partiesOnly || isJobParty(job, auth.currentProfile?.uid) ? builder(jobId) : <NotAvailablePage />;
  if (state.timedOut) return <NotAvailablePage forJob />;
  return <SpinnerPage testId="job_loader_spinner" />;
}
