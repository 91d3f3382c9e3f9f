// Listens for the signed-in user's reward moments of a job and shows their celebrations; it shows nothing until
// the rewards screens exist.
export function CelebrationListener(_props: { jobId?: string }) {
  return null;
}
