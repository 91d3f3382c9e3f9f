// A cash tip for the provider on a paid job; the tip itself comes with the tips and ratings screens.
import type { JobRecord } from "../core/job_record";

export function CashTipCard(_props: { job: JobRecord }) {
  return null;
}
