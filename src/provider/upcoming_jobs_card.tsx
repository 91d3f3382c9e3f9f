// The provider's card of upcoming scheduled jobs; nothing until scheduled jobs reach providers.
export function UpcomingJobsCard() {
  return null;
}
