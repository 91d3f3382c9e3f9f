// Placeholder of the loader of the four job routes: it builds the page at once; waiting for the job (and
// "This job is no longer available." after 8 s) comes with the loader itself.
import type { ReactNode } from "react";

export function JobLoader({ jobId, builder }: { jobId: string; builder: (jobId: string) => ReactNode }) {
  return builder(jobId);
}
