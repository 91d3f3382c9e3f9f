// The loader of the job routes: the page once the job is in the store, a spinner while waiting, and
// "This job is no longer available." after 8 s. A job that arrives later still replaces that page.
import { useEffect, useState, type ReactNode } from "react";
import { dataStoreProvider } from "./data_store_entries";
import { useService } from "../core/service_react";
import { NotAvailablePage } from "./not_available_page";
import { SpinnerPage } from "./spinner_page";

export const jobLoaderTimeoutMs = 8_000;

export function JobLoader({ jobId, builder }: { jobId: string; builder: (jobId: string) => ReactNode }) {
  const store = useService(dataStoreProvider);
  const [timedOut, setTimedOut] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setTimedOut(true), jobLoaderTimeoutMs);
    return () => clearTimeout(timer);
  }, []);
  if (store.allJobs.some((job) => job.id === jobId)) return builder(jobId);
  if (timedOut) return <NotAvailablePage forJob />;
  return <SpinnerPage testId="job_loader_spinner" />;
}
