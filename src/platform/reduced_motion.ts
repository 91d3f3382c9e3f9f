// Whether the user asked the system for reduced motion (no autoplay, no animations).

export function prefersReducedMotion(win: Pick<Window, "matchMedia"> | null = typeof window === "undefined" ? null : window): boolean {
  try {
    return win?.matchMedia("(prefers-reduced-motion: reduce)").matches === true;
  } catch {
    return false;
  }
}
