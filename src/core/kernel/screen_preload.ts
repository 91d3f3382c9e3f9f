// Screens offer their code's load by the path that shows them, so a button can start it before the tap
// lands (when its form is in use or it is pressed down); the route table offers the loads.
const loads = new Map<string, (() => Promise<unknown>)[]>();

/** Offers `load` as part of what the screen at `path` needs. */
export function offerScreenLoad(path: string, load: () => Promise<unknown>): void {
  const list = loads.get(path) ?? [];
  list.push(load);
  loads.set(path, list);
}

/** Starts loading the code of the screen at `path`; a failed load is left to the screen's own load. */
export function preloadScreen(path: string): void {
  for (const load of loads.get(path) ?? []) void load().catch(() => {});
}
