// When an open request is offered to a provider, and whether it is at all: the chosen provider's window, the
// menu-item pick, the 30-second stagger along the ranked candidates, and the provider's own fitness for it.
import { isTimestamp } from "../../records/doc_readers";
import { type JobRecord } from "../../records/job_record";
import type { ProviderRecord } from "../../records/provider_record";
import type { ServiceType } from "../../catalog/service_type";
import { providerCanServeRequest } from "../../catalog/provider_can_serve";
import { meetsPortfolioMinimum } from "../../records/portfolio_item";
import { chosenProviderTimedOut } from "../../records/job_rules";

/** How long the chosen provider alone is offered the job. */
export const chosenProviderOfferMs = 75_000;
/** The stagger between consecutive undeclined candidates. */
export const candidateStaggerMs = 30_000;

/**
 * Undeclined candidates ahead of the provider: those before its first place in the list, or the whole list for a
 * provider outside it. Shared with the background task's eligibility test, which reads the raw lists.
 */
export function undeclinedCandidatesAhead(candidates: readonly unknown[], isDeclined: (id: unknown) => boolean, providerId: string): number {
  const place = candidates.indexOf(providerId);
  const ahead = place >= 0 ? candidates.slice(0, place) : candidates;
  return ahead.filter((id) => !isDeclined(id)).length;
}

/** The staggered rule: open at once with nobody ahead, else from `base` plus 30 s per undeclined candidate ahead. */
export function staggeredOfferOpen(base: Date, ahead: number, now: Date): boolean {
  return ahead === 0 || now.getTime() >= base.getTime() + candidateStaggerMs * ahead;
}

/** The chosen provider's own window: a choice time, and less than 75 s since it. */
export function chosenWindowOpen(chosenAt: unknown, now: Date): boolean {
  return isTimestamp(chosenAt) && now.getTime() - chosenAt.getTime() < chosenProviderOfferMs;
}

function candidatesAhead(job: JobRecord, providerId: string): number {
  return undeclinedCandidatesAhead(job.candidates, (id) => typeof id === "string" && job.declinedBy.has(id), providerId);
}

/** The time from which the staggered rule offers the job to the provider. */
export function offerOpensAt(job: JobRecord, providerId: string): Date {
  return new Date(job.createdAt.getTime() + candidateStaggerMs * candidatesAhead(job, providerId));
}

export function offerOpenFor(job: JobRecord, providerId: string, now: Date): boolean {
  const extras = job.extras;
  if (typeof extras.itemBy === "string") return extras.itemBy === providerId;
  if (chosenProviderTimedOut(extras, now)) return true;
  if (extras.pickMode === "choose") return extras.chosenId === providerId && chosenWindowOpen(extras.chosenAt, now);
  return staggeredOfferOpen(job.createdAt, candidatesAhead(job, providerId), now);
}

/**
 * The per-job tests of an open offer for a provider whose own state allows offers at all. All must hold; the
 * cheap ones run first.
 */
export function jobOfferableTo(job: JobRecord, provider: ProviderRecord, busy: ReadonlySet<ServiceType>, now: Date): boolean {
  return (
    job.status === "searching" &&
    provider.services.has(job.serviceType) &&
    !busy.has(job.serviceType) &&
    !provider.restrictions.has(job.serviceType) &&
    job.customerId !== provider.id &&
    !job.declinedBy.has(provider.id) &&
    !job.skippedDriverIds.has(provider.id) &&
    offerOpenFor(job, provider.id, now) &&
    meetsPortfolioMinimum(provider) &&
    providerCanServeRequest(provider, job.serviceType, job.extras)
  );
}
