// Every document path the app reads, writes, queries or listens to, as one table of patterns. Code builds its
// paths only from these patterns, so the table is the whole list the access rules must serve.
import { checkedId, InvalidIdError } from "./doc_path";

/**
 * A segment in braces is a slot for an id, and the name inside is only for the reader. `as const`
 * keeps each pattern as a literal type, from which the helpers below work out how many ids a call
 * must pass. Each pattern ends in a slot, and `collectionAt` relies on that: with a fixed last
 * name its type would ask for one id too few. A new entry also needs a granting block in the rules
 * file, or the path test fails.
 */
export const dbPaths = {
  job: "jobs/{jobId}",
  jobDetails: "jobs/{jobId}/details/{docId}",
  jobProfile: "jobs/{jobId}/profiles/{docId}",
  jobPrivate: "jobs/{jobId}/private/{docId}",
  jobMedia: "jobs/{jobId}/media/{kind}",
  jobLive: "jobs/{jobId}/live/{docId}",
  jobMessage: "jobs/{jobId}/messages/{messageId}",
  jobExtra: "jobs/{jobId}/extras/{extraId}",
  jobPassReason: "jobs/{jobId}/passReasons/{uid}",
  jobLateProof: "jobs/{jobId}/lateProof/{docId}",
  jobLateProofPart: "jobs/{jobId}/lateProof/{docId}/parts/{partId}",
  jobStatStep: "jobs/{jobId}/statSteps/{stepId}",
  driver: "drivers/{uid}",
  /** The time an account deletion removed the provider record; a record made again starts pending. */
  closedDriver: "closedDrivers/{uid}",
  driverDocPhoto: "drivers/{uid}/docPhotos/{slot}",
  driverPrivate: "drivers/{uid}/private/{docId}",
  driverScreeningLog: "drivers/{uid}/screeningLog/{entryId}",
  driverStats: "drivers/{uid}/stats/{week}",
  driverPortfolio: "drivers/{uid}/portfolio/{itemId}",
  driverPortfolioPart: "drivers/{uid}/portfolio/{itemId}/parts/{n}",
  driverShop: "drivers/{uid}/shop/{docId}",
  driverTaxJob: "drivers/{uid}/taxJobs/{jobId}",
  driverTaxDay: "drivers/{uid}/taxDays/{day}",
  driverTaxSettings: "drivers/{uid}/taxSettings/{docId}",
  user: "users/{uid}",
  deletedUser: "deletedUsers/{uid}",
  userFavorite: "users/{uid}/favorites/{providerId}",
  userScheduled: "users/{uid}/scheduled/{requestId}",
  userPrivate: "users/{uid}/private/{docId}",
  userVehicle: "users/{uid}/vehicles/{slot}",
  userFamily: "users/{uid}/family/{memberId}",
  userBusiness: "users/{uid}/business/{docId}",
  config: "config/{docId}",
  city: "config/cities/list/{cityId}",
  serviceApplication: "serviceInterest/{service}/applications/{uid}",
  serviceApplicant: "serviceInterest/{service}/applicants/{uid}",
  serviceAppFile: "serviceInterest/{service}/appFiles/{fileId}",
  foundingStats: "foundingServiceStats/{service}",
  passStats: "passStats/{uid}",
  mevraWallet: "mevraWallets/{uid}",
  rewardMoment: "rewardMoments/{uid}/items/{momentId}",
  admin: "admins/{uid}",
  mfa: "mfa/{uid}",
  level: "levels/{uid}",
  menuItem: "providerServices/{itemId}",
  priceTalk: "priceTalks/{talkId}",
  review: "reviews/{jobId}",
  customerRating: "customerRatings/{jobId}",
  customerScore: "customerScores/{customerId}",
  dispute: "disputes/{jobId}",
  lateEvent: "lateEvents/{eventId}",
  strikeLog: "strikeLog/{providerId}",
  handoff: "handoffs/{handoffId}",
  share: "shares/{code}",
  sosEvent: "sosEvents/{eventId}",
  demand: "demand/{jobId}",
  demandMark: "demandMarks/{markId}",
  banner: "banners/{bannerId}",
  report: "reports/{reportId}",
  fleet: "fleets/{ownerId}",
  fleetCode: "fleetCodes/{code}",
  appeal: "appeals/{uid}",
  appealHistory: "appeals/{uid}/history/{entryId}",
  driverAwards: "driverAwards/{uid}",
  driverAwardScope: "driverAwards/{uid}/scopes/{scopeId}",
  award: "awards/{awardId}",
  customerAward: "customerAwards/{uid}",
  customerAwardHistory: "customerAwardHistory/{entryId}",
  driverIntroduction: "driverIntroductions/{uid}",
  driverCancel: "driverCancels/{cancelId}",
  payment: "payments/{jobId}",
  activeJob: "activeJobs/{uid}",
  publicControls: "publicControls/{docId}",
  referralCode: "referralCodes/{code}",
  referral: "referrals/{uid}",
  referralOwner: "referralOwners/{uid}",
  promoCode: "promoCodes/{code}",
  promoUse: "promoUses/{useId}",
  partnerMember: "partnerMembers/{uid}",
  waitlistCode: "waitlistCodes/{code}",
  waitlistEntry: "waitlist/{entryId}",
  blockedCustomer: "blockedCustomers/{customerId}",
  demandArea: "demandArea/{areaKey}",
  boost: "boosts/{boostId}",
} as const;

/**
 * The union of the literal patterns, so a free string does not compile as a pattern.
 */
export type DbPathPattern = (typeof dbPaths)[keyof typeof dbPaths];

/** One string per "{…}" of the pattern. */
type IdsOf<P extends string> = P extends `${string}{${string}}${infer Rest}` ? [string, ...IdsOf<Rest>] : [];
/**
 * Drops the id of the last slot: two ids leave one, and one leaves an empty list, so
 * `collectionAt(dbPaths.job)` takes no ids.
 */
type AllButLast<T extends unknown[]> = T extends [...infer Head, unknown] ? Head : [];

/**
 * Fills the slots from left to right, each with the next id. For jobLive with "J1" and "pos" the
 * parts jobs, {jobId}, live, {docId} become jobs/J1/live/pos.
 */
function fill(pattern: string, ids: readonly string[], dropLast: boolean): string {
  const parts = pattern.split("/");
  // Removed before the slots are filled, so the document's own slot neither asks for an id nor
  // counts as one.
  if (dropLast) parts.pop();
  let next = 0;
  // A missing id turns into an empty text, which `checkedId` refuses, so a path with a gap is not
  // built.
  const path = parts.map((part) => (part.startsWith("{") ? checkedId(ids[next++] ?? "") : part));
  // Catches surplus ids that slip past the types. For the job pattern "J1" and "x" use one slot
  // but bring two ids; without this check the answer would be jobs/J1, the parent instead of the
  // document meant.
  if (next !== ids.length) throw new InvalidIdError(ids.join("/"));
  return path.join("/");
}

/** The document of the pattern with these ids: `docAt(dbPaths.jobLive, jobId, "pos")`. */
export function docAt<P extends DbPathPattern>(pattern: P, ...ids: IdsOf<P>): string {
  // Throws InvalidIdError on an unsafe id, before any database call can see the path.
  return fill(pattern, ids, false);
}

/** The collection holding the pattern's documents: `collectionAt(dbPaths.jobExtra, jobId)`. */
export function collectionAt<P extends DbPathPattern>(pattern: P, ...ids: AllButLast<IdsOf<P>>): string {
  // With jobExtra and "J1" the last segment goes and jobs/J1/extras is left.
  return fill(pattern, ids, true);
}
