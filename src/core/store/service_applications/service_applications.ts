// Applications to provide a coming-soon service, sent from outside the app, and their uploaded files: the
// document reader, the 90-day rule for a rejected applicant's files, and the operations administrators use.
import type { ProviderApplication } from "../../records/provider_application";
import { DocumentReadError, fieldOf, isTimestamp, strictOf, textForm, type DocMap } from "../../records/doc_readers";
import type { StorePart } from "../store_host";
import type { ServiceType } from "../../catalog/service_type";

/** The most applications one service lists: the newest by sending time. */
export const applicationListLimit = 300;
/** Rejected applications read per page of the clean-up. */
export const purgePageSize = 200;
export const purgeAfterDays = 90;
const dayMs = 24 * 60 * 60 * 1000;

/** Any stored value as text: missing or null as empty, other kinds by their text form. */
function anyText(doc: DocMap, key: string): string {
  const value = fieldOf(doc, key);
  return value === undefined || value === null ? "" : textForm(value);
}

/** A list whose entries are taken as text; another kind fails the document. */
function anyEntries(doc: DocMap, key: string): string[] {
  const value = fieldOf(doc, key);
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new DocumentReadError(key, "a list", value);
  return value.map((entry: unknown) => textForm(entry));
}

/**
 * An application document; `years` must be a number and `subs` and `files` lists, else the document fails with
 * `DocumentReadError`. Texts default to empty, flags are true only for true, and the id is the document id.
 */
export function readProviderApplication(id: string, doc: DocMap): ProviderApplication {
  const at = fieldOf(doc, "at");
  return {
    id,
    name: anyText(doc, "name"),
    phone: anyText(doc, "phone"),
    email: anyText(doc, "email"),
    company: anyText(doc, "company"),
    ein: anyText(doc, "ein"),
    years: strictOf.whole(fieldOf(doc, "years"), "years") ?? 0,
    subs: anyEntries(doc, "subs"),
    licNum: anyText(doc, "licNum"),
    licState: anyText(doc, "licState"),
    licExp: anyText(doc, "licExp"),
    insProvider: anyText(doc, "insProvider"),
    insPolicy: anyText(doc, "insPolicy"),
    insExp: anyText(doc, "insExp"),
    area: anyText(doc, "area"),
    bgConsent: fieldOf(doc, "bgConsent") === true,
    status: anyText(doc, "status") || "pending",
    src: anyText(doc, "src"),
    at: isTimestamp(at) ? new Date(at.getTime()) : null,
    shopOnly: fieldOf(doc, "shopOnly") === true,
    shopName: anyText(doc, "shopName"),
    shopAddr: anyText(doc, "shopAddr"),
    supName: anyText(doc, "supName"),
    supLicNum: anyText(doc, "supLicNum"),
    supLicState: anyText(doc, "supLicState"),
    drvConsent: fieldOf(doc, "drvConsent") === true,
    provTerms: fieldOf(doc, "provTerms") === true,
    quizPassed: fieldOf(doc, "quizPassed") === true,
    vYear: anyText(doc, "vYear"),
    vMake: anyText(doc, "vMake"),
    vModel: anyText(doc, "vModel"),
    vColor: anyText(doc, "vColor"),
    vPlate: anyText(doc, "vPlate"),
    files: anyEntries(doc, "files"),
  };
}

/** The latest decision time whose files are due: `now` minus 90 days. */
export function purgeCutoff(now: Date): Date {
  return new Date(now.getTime() - purgeAfterDays * dayMs);
}

/**
 * The files to delete of a rejected application, or null when it is not due: already purged, or without a
 * `reviewedAt` time stamp not later than the cutoff (such files stay until a decision time is stored).
 */
export function filesDueForPurge(doc: DocMap, cutoff: Date): string[] | null {
  const purged = fieldOf(doc, "filesPurgedAt");
  if (purged !== undefined && purged !== null) return null;
  const reviewedAt = fieldOf(doc, "reviewedAt");
  if (!isTimestamp(reviewedAt) || reviewedAt.getTime() > cutoff.getTime()) return null;
  const files = fieldOf(doc, "files");
  return Array.isArray(files) ? files.filter((name): name is string => typeof name === "string") : [];
}

/** The document id of one uploaded file. */
export function applicationFileId(applicationId: string, file: string): string {
  return applicationId + "_" + file;
}

export abstract class ServiceApplications implements StorePart {
  /** The service's applications, newest first; a failure reaches the caller. */
  abstract serviceApplications(service: ServiceType): Promise<ProviderApplication[]>;
  /** Approves or rejects; answers whether that was stored. */
  abstract reviewApplication(service: ServiceType, applicationId: string, approve: boolean): Promise<boolean>;
  /** The file's data text, or null; a failure reaches the caller. */
  abstract applicationFileData(service: ServiceType, applicationId: string, file: string): Promise<string | null>;
  /** Deletes the files of applications rejected 90 days ago or longer; answers how many were deleted. */
  abstract purgeOldApplicationFiles(): Promise<number>;

  resetForUser(_sameUser: boolean): void {}
  dispose(): void {}
}
