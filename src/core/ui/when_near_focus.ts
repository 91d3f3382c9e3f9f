// The keyboard's way into a part that `WhenNear` held back: Tab onto its box shows the part, and the focus
// goes on to the part's first control (its last, for Shift+Tab from below) as soon as one shows there.
/** What the keyboard can land on. */
const focusableSelector = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Where a held box stood (between `after` and `before` in `parent`), and whether the focus came from below. */
export interface HeldPlace {
  readonly parent: Element;
  readonly after: Node | null;
  readonly before: Node | null;
  readonly fromBelow: boolean;
}

/** The first control (the last when the focus came from below) of what now stands where the box stood. */
function controlAt(place: HeldPlace): HTMLElement | null {
  const inPlace = [...place.parent.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (element) =>
      (place.after === null || (place.after.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0) &&
      !(place.after?.contains(element) ?? false) &&
      (place.before === null || (place.before.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_PRECEDING) !== 0),
  );
  return (place.fromBelow ? inPlace.at(-1) : inPlace[0]) ?? null;
}

/**
 * Gives the focus to the first control that shows in `place` (at once, or once a part that loads on demand
 * is in), unless the focus has gone elsewhere meanwhile. Answers the stop of the wait.
 */
export function focusWhenShown(place: HeldPlace): () => void {
  const lost = () => document.activeElement !== null && document.activeElement !== document.body;
  const tryFocus = () => {
    if (lost()) return true;
    const control = controlAt(place);
    control?.focus();
    return control !== null;
  };
  if (tryFocus()) return () => {};
  const watch = new MutationObserver(() => {
    if (tryFocus()) watch.disconnect();
  });
  watch.observe(place.parent, { childList: true, subtree: true });
  return () => watch.disconnect();
}
