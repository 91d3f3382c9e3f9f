// The customer's job watcher in the root chain, around every page. Its working part loads after the first
// frame, so the start page's first load carries neither it nor the stores it reads.
import { lazy, Suspense, type ReactNode } from "react";

const CustomerJobWatcherTicker = lazy(async () => ({
  default: (await import("./customer_job_watcher_ticker")).CustomerJobWatcherTicker,
}));

export function CustomerJobWatcher({ children }: { children: ReactNode }) {
  return (
    <>
      {children}
      <Suspense fallback={null}>
        <CustomerJobWatcherTicker />
      </Suspense>
    </>
  );
}
