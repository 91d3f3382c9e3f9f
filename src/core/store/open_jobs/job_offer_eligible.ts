// Whether an open job may ring for a provider now, decided over the raw job document the online task reads.
// The windows are those of the in-app offers (open_job_offers.ts); unlike them, a pick that timed out goes
// down the staggered candidate list again, and a missing creation time counts as now.
import { fieldOf, type DocMap } from "../../records/doc_readers";
import { haversineKmBetween } from "../../geo/geo_math";
import { chosenWindowOpen, staggeredOfferOpen, undeclinedCandidatesAhead } from "./open_job_offers";
import { chosenProviderWindowMs } from "../../records/job_rules";

/** No radius applies on the offer road: every distance passes. */
export const jobOfferRadiusKm = Number.POSITIVE_INFINITY;

export interface JobOfferInput {
  /** The job's "chosenAt", converted; null when it holds no time stamp. */
  readonly chosenAt: Date | null;
  /** The job's "createdAt", converted; null when it holds no time stamp. */
  readonly createdAt: Date | null;
  /** The raw fields of the jobs document. */
  readonly job: DocMap;
  /** The device clock (no server offset). */
  readonly now: Date;
  /** Member names of the services the provider is online for. */
  readonly services: ReadonlySet<string>;
  readonly uid: string;
  readonly jobLatitude: number;
  readonly jobLongitude: number;
  /** (0, 0): the provider's position is unknown. */
  readonly providerLatitude: number;
  readonly providerLongitude: number;
}

/** A stored list; anything else reads as an empty list. */
function listOf(job: DocMap, key: string): readonly unknown[] {
  const value = fieldOf(job, key);
  return Array.isArray(value) ? value : [];
}

/** The tests run in a fixed order; the first decisive one answers. Reads nothing else and writes nothing. */
export function jobOfferEligible(input: JobOfferInput): boolean {
  const { job, now, uid } = input;
  if (fieldOf(job, "status") !== "searching") return false;
  const service = fieldOf(job, "serviceType");
  if (typeof service !== "string" || !input.services.has(service)) return false;
  if (fieldOf(job, "customerId") === uid) return false;
  // Only text entries name providers; anything else in the lists matches nobody.
  const declinedBy = listOf(job, "declinedBy");
  if (declinedBy.includes(uid)) return false;
  if (listOf(job, "skippedDriverIds").includes(uid)) return false;

  const positionKnown = input.providerLatitude !== 0 || input.providerLongitude !== 0;
  if (positionKnown) {
    const km = haversineKmBetween(input.providerLatitude, input.providerLongitude, input.jobLatitude, input.jobLongitude);
    if (km > jobOfferRadiusKm) return false;
  }

  const itemBy = fieldOf(job, "itemBy");
  if (typeof itemBy === "string") return itemBy === uid;

  const chosenAt = input.chosenAt;
  if (fieldOf(job, "pickMode") === "choose" && (chosenAt === null || now.getTime() - chosenAt.getTime() < chosenProviderWindowMs)) {
    return fieldOf(job, "chosenId") === uid && chosenWindowOpen(chosenAt, now);
  }

  const ahead = undeclinedCandidatesAhead(listOf(job, "candidates"), (id) => declinedBy.includes(id), uid);
  return staggeredOfferOpen(input.createdAt ?? now, ahead, now);
}
