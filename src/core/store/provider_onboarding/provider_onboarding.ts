// A new provider's writes before their first job: the appeal of a blocked provider (appeals/{uid}), the date of
// birth (kept once), the safe-and-legal products pledge, the set-up vehicle photos, and the read of an
// application sent from the product web site. The demo writes nothing and finds no web application.
import type { DocMap } from "../../records/doc_readers";
import type { StorePart } from "../store_host";
import type { ServiceType } from "../../catalog/service_type";

export const appealMaxLength = 1000;
/** The appeal's batch may take this long. */
export const appealCommitMs = 15_000;
export const ageReadMs = 8_000;
export const vehiclePhotoSaveMs = 30_000;
/** Each service's application read. */
export const webApplicationReadMs = 10_000;

export const vehiclePhotoSlots = ["vFront", "vBack", "vSide", "vPlate"] as const;
export type VehiclePhotoSlot = (typeof vehiclePhotoSlots)[number];

export interface ProviderOnboarding extends StorePart {
  /**
   * Stores the text as the provider's open appeal; only the signed-in provider's own appeal is written. An
   * appeal an administrator already decided is kept in the history first. Answers whether it was sent.
   */
  submitAppeal(providerId: string, text: string): Promise<boolean>;
  /** Writes {dob, at} for the signed-in provider unless a date is kept already; never fails. */
  saveDateOfBirth(dob: string): Promise<void>;
  /** Merges the pledge's version into the signed-in provider's document; a failure is printed and passed on. */
  recordLegalProductsPledge(version: number): Promise<void>;
  /** Stores one vehicle photo under drivers/{uid}/docPhotos/{slot}; answers whether it was stored. */
  saveVehiclePhoto(slot: string, dataUrl: string): Promise<boolean>;
  /** The signed-in provider's application for the service; null without one or nobody signed in. Failures reach the caller. */
  loadWebApplication(service: ServiceType): Promise<DocMap | null>;
}
