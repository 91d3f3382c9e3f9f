// Reporting a problem with a job; the report form comes with the help screens.
export function ReportProblemButton(_props: { jobId: string }) {
  return null;
}
