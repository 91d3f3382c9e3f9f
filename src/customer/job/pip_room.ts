// The room a page keeps free of the customer's small live map at the screen's bottom (its input controls):
// the page that has such controls reports their height from the bottom edge, and the overlay places the map
// above them.
let bottomRoom = 0;
const listeners = new Set<() => void>();

/** The height, from the screen's bottom edge, that the live map leaves free (0 when no page asks for any). */
export const pipBottomRoom = (): number => bottomRoom;

export function subscribePipBottomRoom(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

export function setPipBottomRoom(room: number): void {
  const next = Math.max(0, Math.round(room));
  if (next === bottomRoom) return;
  bottomRoom = next;
  for (const listener of Array.from(listeners)) listener();
}

/** Keeps the map clear of the element while it is mounted, following its size and the screen's. */
export function keepPipClearOf(element: HTMLElement): () => void {
  const update = () => setPipBottomRoom(window.innerHeight - element.getBoundingClientRect().top);
  update();
  const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(update);
  observer?.observe(element);
  window.addEventListener("resize", update);
  return () => {
    observer?.disconnect();
    window.removeEventListener("resize", update);
    setPipBottomRoom(0);
  };
}
