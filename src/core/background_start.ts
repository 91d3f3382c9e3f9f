// Starts work whose code loads after the first frame: `load` fetches the module, `start` runs with it unless
// the caller stopped meanwhile. The answer stops it (an effect's clean-up).
import { debugPrint } from "./kernel/debug_print";

export function startInBackground<M>(load: () => Promise<M>, start: (module: M) => (() => void) | void, what = "background start"): () => void {
  let live = true;
  let stop: (() => void) | void = undefined;
  load().then(
    (module) => {
      if (live) stop = start(module);
    },
    (error: unknown) => debugPrint(what + " failed: " + String(error)),
  );
  return () => {
    live = false;
    stop?.();
  };
}
