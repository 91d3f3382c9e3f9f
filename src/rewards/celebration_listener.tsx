// Listens for the signed-in user's reward moments and shows their celebrations; it shows nothing until the
// rewards screens exist.
export function CelebrationListener() {
  return null;
}
