// The page's lifecycle as a service entry, so views observe it through the scope and tests swap it.
import { ServiceEntry } from "./kernel/service_scope";
import { appLifecycle, type AppLifecycle } from "../platform/app_lifecycle";

export const appLifecycleEntry = new ServiceEntry<AppLifecycle>("AppLifecycle", () => appLifecycle());
