// Copies a past job into a new request form ("Book again", a dropped job booked for later) and jumps to the
// review step. The form is described by its fields, so this module needs nothing from the request screen.
import type { Fulfillment } from "./records/app_enums";
import { subServiceList } from "./catalog/catalog_tables";
import type { JobRecord } from "./records/job_record";
import type { MapPoint } from "./kernel/map_point";
import type { ServiceType } from "./catalog/service_type";
import type { TextFieldController } from "./ui/text_field_controller";

export interface RequestPrefillTarget {
  currentService: ServiceType;
  pin: MapPoint | null;
  washPackage: string;
  fulfillment: Fulfillment;
  selectedSubs: string[];
  hasServices: boolean;
  chosenServices: ServiceType[];
  serviceIndex: number;
  step: number;
  readonly requestExtras: Record<string, unknown>;
  readonly addressField: TextFieldController;
  readonly makeField: TextFieldController;
  readonly modelField: TextFieldController;
  readonly colorField: TextFieldController;
  readonly plateField: TextFieldController;
  /** Applies the change and rebuilds once. */
  setState(change: () => void): void;
}

/**
 * The place comes only from a job that carries its details (a non-empty address): the public copy of a job
 * has no address and a place rounded to about a kilometre, so without the details the place stays unset and
 * the customer sets it again.
 */
export function prefillRequestFromJob(state: RequestPrefillTarget, job: JobRecord): void {
  state.setState(() => {
    state.currentService = job.serviceType;
    const hasDetails = job.address.trim() !== "";
    state.addressField.text = hasDetails ? job.address : "";
    state.pin = hasDetails ? job.location : null;
    state.makeField.text = job.vehicle.make;
    state.modelField.text = job.vehicle.model;
    state.colorField.text = job.vehicle.color;
    state.plateField.text = job.vehicle.plate;
    const washPackage = job.extras["washPackage"];
    state.washPackage = typeof washPackage === "string" ? washPackage : "basic";
    const fulfill = job.extras["fulfill"];
    if (fulfill === "mobile" || fulfill === "atProvider") state.fulfillment = fulfill;
    state.selectedSubs = subServiceList(job.serviceType, job.extras).map((sub) => sub.id);
    if (job.providerId !== null && job.providerId !== "") state.requestExtras["favoriteDriverId"] = job.providerId;
    state.hasServices = true;
    state.chosenServices = [job.serviceType];
    state.serviceIndex = 0;
    state.step = 6;
  });
}
