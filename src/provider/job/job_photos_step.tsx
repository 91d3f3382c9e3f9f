// The before-and-after photo step of an arrived or completed job, and the photo requirement of a job. The
// photo lists, their loading and saving come with the photo step itself; until then the card holds its place
// and the job's photo counts stay as the store has them.
import type { JobRecord } from "../../core/job_record";
import { AppCard } from "../../core/ui/app_card";

/** The configured rule for the job's service ("required", "optional" or "none"); "optional" when none is set. */
export function photoRequirementOf(job: JobRecord, overrides: ReadonlyMap<string, string>): string {
  return overrides.get(job.serviceType) ?? "optional";
}

export function JobPhotosStep({ job }: { job: JobRecord; readOnly: boolean }) {
  return <AppCard testId="work_photos" className={"work-photos work-photos-" + job.status} />;
}
