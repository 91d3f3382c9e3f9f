// The code the rewards page runs only on a tap: its dialogs, the share pictures and the capture flow of the
// hello video.
// Each loads once on its first tap; a failed load is tried again on the next tap, from a fresh address.
import { LazyCode } from "../core/kernel/lazy_code";

function moduleCode<T>(load: () => Promise<T>): LazyCode<T> {
  return new LazyCode((again) => (again === null ? load() : (import(/* @vite-ignore */ again) as Promise<T>)));
}

export const sharePicturesCode = moduleCode(() => import("./share_pictures"));
export const photoCaptureCode = moduleCode(() => import("../core/photo_capture"));
export const dialogsCode = moduleCode(() => import("./rewards_dialogs"));
