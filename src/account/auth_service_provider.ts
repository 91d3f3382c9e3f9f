// The app-wide account service entry. Its own factory builds the demo's service, which comes with the demo's
// code (src/app/demo_services.ts); before that code has loaded (a signed-out tab of the demo) it answers a
// stand-in that has nobody signed in and hands each call on to the demo's service once it is there. A cloud
// build binds the cloud service over it (src/app/cloud_bindings.ts). (Its own module: the implementations
// import `AuthService`, so the entry cannot live beside it.)
import { buildDemoService, demoServicesRegistered } from "../core/demo_services";
import { ServiceEntry } from "../core/kernel/service_scope";
import type { AuthService } from "./auth_service";
import { PendingAuthService } from "./pending_auth_service";

export const authServiceProvider: ServiceEntry<AuthService> = new ServiceEntry<AuthService>("authService", (scope) => {
  const build = () => buildDemoService(authServiceProvider, scope);
  return demoServicesRegistered() ? build() : new PendingAuthService(build);
});
