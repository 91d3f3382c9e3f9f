// The keyboard's way into a part that `WhenNear` held back: Tab onto its box shows the part, and the focus
// goes on to the part's first control (its last, for Shift+Tab from below) as soon as one shows there; a part
// with no control to land on, once loaded, passes the focus on to the next control past it, as Tab would.
/** What the keyboard can land on. */
const focusableSelector = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Where a held box stood (between `after` and `before` in `parent`), and whether the focus came from below. */
export interface HeldPlace {
  readonly parent: Node;
  readonly after: Node | null;
  readonly before: Node | null;
  readonly fromBelow: boolean;
}

/** What stands in the place now (the shown part). */
function rangeOf({ parent, after, before }: HeldPlace): Range {
  const range = document.createRange();
  if (after !== null && after.parentNode === parent) range.setStartAfter(after);
  else range.setStart(parent, 0);
  if (before !== null && before.parentNode === parent) range.setEndBefore(before);
  else range.setEnd(parent, parent.childNodes.length);
  return range;
}

/** The control to land on: in the place, else (with nothing there still loading) the next one past it. */
function controlFor(place: HeldPlace): HTMLElement | "wait" | null {
  const { fromBelow } = place;
  const range = rangeOf(place);
  const root = place.parent;
  const controls = [...document.querySelectorAll<HTMLElement>(focusableSelector)].filter((element) => !element.contains(root));
  const inPlace = controls.filter((element) => range.intersectsNode(element));
  if (inPlace.length > 0) return (fromBelow ? inPlace.at(-1) : inPlace[0]) ?? null;
  const loading = [...document.querySelectorAll('[aria-busy="true"]')].some((element) => range.intersectsNode(element));
  if (loading || range.collapsed) return "wait";
  const side = fromBelow ? -1 : 1;
  const past = controls.filter((element) => range.comparePoint(element, 0) === side);
  return (fromBelow ? past.at(-1) : past[0]) ?? null;
}

/**
 * Gives the focus to the control for `place` (at once, or once a part that loads on demand is in), unless the
 * focus has gone elsewhere meanwhile. Answers the stop of the wait.
 */
export function focusWhenShown(place: HeldPlace): () => void {
  const lost = () => document.activeElement !== null && document.activeElement !== document.body;
  const tryFocus = () => {
    if (lost()) return true;
    const control = controlFor(place);
    if (control === "wait") return false;
    control?.focus();
    return true;
  };
  if (tryFocus()) return () => {};
  const watch = new MutationObserver(() => {
    if (tryFocus()) watch.disconnect();
  });
  watch.observe(place.parent, { childList: true, subtree: true, attributes: true, attributeFilter: ["aria-busy"] });
  return () => watch.disconnect();
}
