// A problem a user reported, as the reports list shows it.

export interface ProblemReport {
  readonly id: string;
  readonly text: string;
  readonly status: string;
  readonly jobId: string | null;
}
