// The code the provider home needs only online, on a job or on the way online: the online task's start and
// stop, the online switch's change, the location permission check, the tracker of the app's time on screen and the pass rules of the
// online switch. Each loads once; after a
// failure the next use imports it again from a fresh address.
import { LazyCode } from "../../core/kernel/lazy_code";

function moduleCode<T>(load: () => Promise<T>): LazyCode<T> {
  return new LazyCode((again) => (again === null ? load() : (import(/* @vite-ignore */ again) as Promise<T>)));
}

export const locationCode = moduleCode(() => import("../../geo/location_service"));
export const appSeenCode = moduleCode(() => import("../../core/app_seen_tracker"));
export const passRulesCode = moduleCode(() => import("../offers/pass_rules"));
export const onlineProcessCode = moduleCode(() => import("../../core/online_service/online_process"));
export const toggleCode = moduleCode(() => import("./online_toggle"));
