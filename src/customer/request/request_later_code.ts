// The code the request screen's state loads on demand: the later steps' views and work, and the location
// code the form reads the place with. Apart from the step views' table, so the state imports no view types.
import { lazyModule } from "../../core/kernel/lazy_code";

/**
 * The later steps' views and the neighbouring screens' work, in one module: started by the first press,
 * key or focus on the screen, so that no step waits on it once the customer moves on. The place step reads
 * the location through the form: its code comes along.
 */
export const laterStepsCode = lazyModule(() => {
  requestLocationCode.preload();
  return import("./request_later_steps");
});

/** The location service and the maps client, for the form's first position read or look-up. */
export const requestLocationCode = lazyModule(() => import("./request_location"));
