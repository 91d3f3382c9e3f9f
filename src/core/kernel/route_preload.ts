// The door through which a button starts loading the code of the screen it opens, before the tap lands (when
// it is pressed down). The route table sets the loader; paths asked for before that (the start shell's
// buttons, while the app's code is still on its way) wait for it.
let preloader: ((path: string) => void) | null = null;
let waiting: string[] = [];

/** Starts loading the code of the screen at `path`; nothing happens for a path without lazy code. */
export function preloadRoute(path: string): void {
  if (preloader) preloader(path);
  else if (!waiting.includes(path)) waiting.push(path);
}

/** Sets the loader (the route table's), and starts the paths asked for so far. */
export function setRoutePreloader(load: (path: string) => void): void {
  preloader = load;
  const paths = waiting;
  waiting = [];
  for (const path of paths) load(path);
}
