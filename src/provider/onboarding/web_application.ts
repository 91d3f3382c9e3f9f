// A provider's application sent from the product web site: found under serviceInterest/{service}/applications/{uid},
// it pre-fills the driver check and arms the first-job set-up steps.
import { ServiceType } from "../../core/records/app_enums";
import { backEndReady, cloudPorts } from "../../core/back_end";
import type { DocumentDb } from "../../core/cloud/document_db";
import { debugPrint } from "../../core/kernel/debug_print";
import { fieldOf, type DocMap } from "../../core/records/doc_readers";
import { withServerTimeoutOrThrow } from "../../core/kernel/server_timeout";
import { serviceOpenByDefault } from "../../core/catalog/service_overrides";
import { dbPaths, docAt } from "../../core/cloud/db_paths";

/** Each service's application read. */
export const webApplicationReadMs = 10_000;
export const webAppServicesKey = "v1918.webAppSvc";
export const webAppVehicleKey = "v1918.webAppVeh";

/** The uid of the account signed in to the cloud back end; none in the demo or when nobody is signed in. */
export function signedInUidOrNull(): string | null {
  return backEndReady() ? (cloudPorts().auth.currentUser()?.uid ?? null) : null;
}

export interface WebApplication {
  readonly service: ServiceType;
  readonly data: DocMap;
}

const vehicleServices: ReadonlySet<ServiceType> = new Set<ServiceType>(["towTruck", "carWash", "mechanics", "locksmith", "moving"]);

export interface WebApplicationDeps {
  /** The account signed in to the cloud back end; none in the demo. */
  readonly uid: string | null;
  readonly db: DocumentDb | null;
  readonly prefs: { prefsSet(key: string, value: string | boolean): Promise<void> };
}

/** The first web application of an open service, in catalogue order; never fails. */
export async function lookupWebApplication(deps: WebApplicationDeps): Promise<WebApplication | null> {
  const { uid, db } = deps;
  if (uid === null || db === null) return null;
  for (const service of ServiceType.values) {
    if (!serviceOpenByDefault(service)) continue;
    let data: DocMap | undefined;
    try {
      const snapshot = await withServerTimeoutOrThrow(db.getDoc(docAt(dbPaths.serviceApplication, service, uid)), webApplicationReadMs);
      data = snapshot.exists ? snapshot.data : undefined;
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
