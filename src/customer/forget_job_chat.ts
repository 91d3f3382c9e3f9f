// Drops what the app keeps of a job's chat once the job is paid. The chat keeps nothing yet, so it is done at once.
export function forgetJobChat(_jobId: string): Promise<void> {
  return Promise.resolve();
}
