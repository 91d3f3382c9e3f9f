// The code the provider home needs only online, on a job or on the way online: the online task's start and
// stop, the online switch's change, the location permission check, the tracker of the app's time on screen and the pass rules of the
// online switch. Each loads once; after a
// failure the next use imports it again from a fresh address.
import { lazyModule } from "../../core/kernel/lazy_code";

export const locationCode = lazyModule(() => import("../../geo/location_service"));
export const appSeenCode = lazyModule(() => import("../../core/app_seen_tracker"));
export const passRulesCode = lazyModule(() => import("../offers/pass_rules"));
export const onlineProcessCode = lazyModule(() => import("../../core/online_service/online_process"));
export const toggleCode = lazyModule(() => import("./online_toggle"));
