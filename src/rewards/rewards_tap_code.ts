// The code the rewards page runs only on a tap: its dialogs, the share pictures and the capture flow of the
// hello video.
// Each loads once on its first tap; a failed load is tried again on the next tap, from a fresh address.
import { lazyModule } from "../core/kernel/lazy_code";

export const sharePicturesCode = lazyModule(() => import("./share_pictures"));
export const photoCaptureCode = lazyModule(() => import("../core/photo_capture"));
export const dialogsCode = lazyModule(() => import("./rewards_dialogs"));
