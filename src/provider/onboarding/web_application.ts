// A provider's application sent from the product web site: found under serviceInterest/{service}/applications/{uid},
// it pre-fills the driver check and arms the first-job set-up steps.
import type { ProviderOnboarding } from "../../core/store/provider_onboarding/provider_onboarding";
import { debugPrint } from "../../core/kernel/debug_print";
import { fieldOf, type DocMap } from "../../core/records/doc_readers";
import { serviceOpenByDefault } from "../../core/catalog/service_overrides";
import { ServiceType } from "../../core/catalog/service_type";

export const webAppServicesKey = "v1918.webAppSvc";
export const webAppVehicleKey = "v1918.webAppVeh";

export interface WebApplication {
  readonly service: ServiceType;
  readonly data: DocMap;
}

const vehicleServices: ReadonlySet<ServiceType> = new Set<ServiceType>(["towTruck", "carWash", "mechanics", "locksmith", "moving"]);

export interface WebApplicationDeps {
  /** The data store's read of the signed-in account's application (none in the demo). */
  readonly store: Pick<ProviderOnboarding, "loadWebApplication">;
  readonly prefs: { prefsSet(key: string, value: string | boolean): Promise<void> };
}

/** The first web application of an open service, in catalogue order; never fails. */
export async function lookupWebApplication(deps: WebApplicationDeps): Promise<WebApplication | null> {
  for (const service of ServiceType.values) {
    if (!serviceOpenByDefault(service)) continue;
    let data: DocMap | null;
    try {
      data = await deps.store.loadWebApplication(service);
    } catch (error) {
      debugPrint("web application lookup failed: " + String(error));
      continue;
    }
    if (!data || fieldOf(data, "src") !== "web") continue;
    if (fieldOf(data, "phoneOk") === true) {
      try {
        await deps.prefs.prefsSet(webAppServicesKey, service);
        await deps.prefs.prefsSet(webAppVehicleKey, vehicleServices.has(service) && fieldOf(data, "shopOnly") !== true);
      } catch (error) {
        debugPrint("web application lookup failed: " + String(error));
      }
    }
    return { service, data };
  }
  return null;
}

/** The application's status: "approved", "rejected", else pending. */
export function webApplicationStatus(application: WebApplication): "approved" | "rejected" | "pending" {
  const status = fieldOf(application.data, "status");
  return status === "approved" || status === "rejected" ? status : "pending";
}
