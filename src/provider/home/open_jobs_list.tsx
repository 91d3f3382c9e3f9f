// The open jobs near an online provider, a page at a time: the part of the home that shows only online.
import type { JobRecord } from "../../core/records/job_record";
import { PagedRows } from "../../core/ui/paged_rows";
import { OpenJobCard } from "../offers/open_job_card";

export function OpenJobsList({ jobs, providerId }: { jobs: readonly JobRecord[]; providerId: string }) {
  return (
    <PagedRows
      rows={jobs}
      rowKey={(job) => job.id}
      renderRow={(job) => (
        <div key={job.id} style={{ marginBottom: 16 }}>
          <OpenJobCard job={job} providerId={providerId} />
        </div>
      )}
      moreTestId="pv_open_more"
    />
  );
}
