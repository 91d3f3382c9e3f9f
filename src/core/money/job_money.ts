// The money of a job read from its record (agreed price, extra work, discount, credit, cash due), the amount the
// customer pays, the platform fee rule and the provider's cash split. Dollars, rounded to cents with round2.
import { type JobRecord } from "../records/job_record";
import { jobMoney } from "./money_limits";
import { round2 } from "./rounding";
import type { FeeQuote } from "./fee_quote";
import type { CustomerAwardWinner, DriverAward } from "../records/award_records";
import { awardLevelInfo, custAwardLevelInfo, type AwardLevelInfo } from "../records/award_levels";
import { jobCreditApplied } from "../records/job_rules";

type Money = Pick<JobRecord, "extras">;

/** A money key of the extras through the job's one money rule. */
function extraNumber(job: Money, key: string): number | null {
  return jobMoney(Object.hasOwn(job.extras, key) ? job.extras[key] : undefined);
}

/** `agreedPrice`, else `chosenPrice`, else none. */
export function jobAgreedPrice(job: Money): number | null {
  return extraNumber(job, "agreedPrice") ?? extraNumber(job, "chosenPrice");
}

/** The price the customer booked before a take: a menu item's (or its agreed talk's) price, else the pick's price. */
export function jobBookedPrice(job: Money): { readonly price: number; readonly fromMenu: boolean } | null {
  const itemPrice = extraNumber(job, "itemPrice");
  if (itemPrice !== null) return { price: itemPrice, fromMenu: true };
  const chosenPrice = extraNumber(job, "chosenPrice");
  return chosenPrice === null ? null : { price: chosenPrice, fromMenu: false };
}

export function jobExtrasTotal(job: Money): number {
  return extraNumber(job, "extrasTotal") ?? 0;
}

/** `cashDue` when set; else the paid amount less the credit applied; none without an amount. */
export function jobCashDue(job: Pick<JobRecord, "extras" | "amount">): number | null {
  const cashDue = extraNumber(job, "cashDue");
  if (cashDue !== null) return cashDue;
  if (job.amount === null) return null;
  return jobMoney(job.amount - jobCreditApplied(job));
}

export function formatDollarsWithCents(amount: number): string {
  return "$" + amount.toFixed(2);
}

/**
 * What the customer pays: the agreed price less discount and credit (the full price when that leaves nothing),
 * plus the extra work; none when that is not above 0.
 */
export function payableAmountOf(job: Money): number | null {
  const agreed = jobAgreedPrice(job);
  let base = agreed ?? 0;
  const off = (extraNumber(job, "discount") ?? 0) + (extraNumber(job, "credit") ?? 0);
  if (agreed !== null && base - off > 0) base -= off;
  const total = jobMoney(base + jobExtrasTotal(job));
  return total !== null && total > 0 ? total : null;
}

/** The price typed by the customer: trimmed, "," read as "."; null when it does not read as a number. */
export function parseTypedPrice(text: string): number | null {
  const trimmed = text.trim().replaceAll(",", ".");
  if (trimmed === "") return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A typed price the payment accepts: above 0 and at most 10000. */
export function acceptablePrice(price: number | null): price is number {
  return price !== null && price > 0 && price <= 10_000;
}

export type AwardKind = "day" | "week" | "month" | "year" | "quarter";

export interface AwardEntry {
  readonly kind: AwardKind;
  readonly endsAt: Date;
}

/** Award periods by id: a map, or the store's lookup. */
export type AwardLookup = Pick<ReadonlyMap<string, readonly AwardEntry[]>, "get">;

/** What the fee rule reads from the store: the launch rate and its end, and the awards of both sides. */
export interface FeeSettings {
  readonly launchFeeRate: number;
  readonly launchFeeUntil: Date | null;
  readonly customerAwards: AwardLookup;
  readonly providerAwards: AwardLookup;
}

export const standardFeeRate = 0.16;

export const plainFeeSettings: FeeSettings = {
  launchFeeRate: standardFeeRate,
  launchFeeUntil: null,
  customerAwards: new Map(),
  providerAwards: new Map(),
};

/** What the store holds for the fee rule: the loyalty config's launch rate and the award periods of both sides. */
export interface FeeConfig {
  readonly platformFeeRate: number;
  readonly launchFeeUntil: Date | null;
  readonly customerAwardWinners?: ReadonlyMap<string, readonly CustomerAwardWinner[]>;
}

type AwardPeriod = { readonly level: AwardKind; readonly until: Date };

function awardLookup(periodsOf: (id: string) => readonly AwardPeriod[] | undefined): AwardLookup {
  return { get: (id) => periodsOf(id)?.map((award) => ({ kind: award.level, endsAt: award.until })) };
}

/** The fee settings of the store's cached loyalty config and award periods. */
export function configFeeSettings(config: FeeConfig, providerAwardsOf: (id: string) => readonly DriverAward[] = () => []): FeeSettings {
  return {
    launchFeeRate: config.platformFeeRate,
    launchFeeUntil: config.launchFeeUntil,
    customerAwards: awardLookup((id) => config.customerAwardWinners?.get(id)),
    providerAwards: awardLookup(providerAwardsOf),
  };
}

const providerAwardOff: Readonly<Record<AwardKind, number>> = { ...mapLevels(awardLevelInfo), quarter: 0 };
const customerAwardOff: Readonly<Record<string, number>> = mapLevels(custAwardLevelInfo);

function mapLevels<L extends string>(table: Readonly<Record<L, AwardLevelInfo>>): Record<L, number> {
  return Object.fromEntries(Object.entries<AwardLevelInfo>(table).map(([level, info]) => [level, info.discount])) as Record<L, number>;
}

export function launchFeeApplies(settings: FeeSettings, createdAt: Date): boolean {
  return settings.launchFeeUntil !== null && createdAt.getTime() < settings.launchFeeUntil.getTime() && settings.launchFeeRate < standardFeeRate;
}

function activeAwards(awards: AwardLookup, id: string | null | undefined, now: Date): readonly AwardEntry[] {
  if (!id) return [];
  return (awards.get(id) ?? []).filter((award) => award.endsAt.getTime() > now.getTime());
}

/** The platform fee of a payment: the rate (launch rate, provider awards) and the customer's award off the fee. */
export function quoteFee(
  settings: FeeSettings,
  now: Date,
  method: string,
  createdAt: Date,
  amount: number,
  customerId?: string | null,
  providerId?: string | null,
): FeeQuote {
  const customerRate = Math.max(0, ...activeAwards(settings.customerAwards, customerId, now).map((a) => customerAwardOff[a.kind] ?? 0));
  const launch = launchFeeApplies(settings, createdAt);
  const base = launch ? settings.launchFeeRate : standardFeeRate;
  const awardOff = Math.max(0, ...activeAwards(settings.providerAwards, providerId, now).map((a) => providerAwardOff[a.kind]));
  let rate = base;
  if (awardOff > 0) rate = base - awardOff < 0.05 ? 0.05 : Math.round((base - awardOff) * 10_000) / 10_000;
  const plain = rate >= base && !launch;
  const floor = plain ? 0.1 : 0.05;
  if (plain) rate = standardFeeRate;
  rate = Math.min(0.5, Math.max(floor, rate));
  const quoted = round2(amount);
  const fee = round2(quoted * rate);
  const customerOff = customerRate > 0 ? round2(Math.min(quoted * customerRate, fee)) : 0;
  return {
    amount: quoted,
    commissionRate: rate,
    commissionStatus: method === "Cash" ? "owed" : "collected",
    awardDiscount: customerOff,
    commissionAmount: round2(fee - customerOff),
    driverPayout: round2(quoted - fee),
  };
}

/** The most of the fee a request's perks may claim, as the access rules bound the stored share. */
export const maxPerkFeeShare = 0.37;

/**
 * The perks' discount off the fee of a quote: the share (0 to 0.37; anything else counts as none) of the fee,
 * in cents, never more than the fee left after the award discount.
 */
export function perkFeeOff(quote: Pick<FeeQuote, "commissionAmount" | "awardDiscount">, share: unknown): number {
  if (typeof share !== "number" || !Number.isFinite(share) || share <= 0) return 0;
  const fee = round2(quote.commissionAmount + quote.awardDiscount);
  return Math.max(0, Math.min(quote.commissionAmount, round2(fee * Math.min(share, maxPerkFeeShare))));
}

/** The perks' discount the payment gave (the job's "perkOff"); 0 without one. */
export function jobPerkOff(job: Pick<JobRecord, "extras">): number {
  return extraNumber(job, "perkOff") ?? 0;
}

/** What the customer paid: the job's amount less the perks' discount; null without an amount. */
export function jobPaidAmount(job: Pick<JobRecord, "extras" | "amount">): number | null {
  return job.amount === null ? null : jobMoney(job.amount - jobPerkOff(job));
}

/** The provider's cash card: the agreed price, extra work and friend fee, and the fee rate shown. */
export interface CashSplit {
  readonly price: number;
  readonly extras: number;
  readonly friendFee: number;
  readonly rate: number;
  readonly total: number;
  /** The fee the provider owes: the fee less the perks' discount. */
  readonly fee: number;
  readonly keep: number;
  /** The perks' discount off the fee, by the request's share; the customer pays that much less. */
  readonly perkOff: number;
  /** The cash to collect: the total less the perks' discount. */
  readonly collect: number;
}

export function cashSplitForJob(settings: FeeSettings, now: Date, job: Pick<JobRecord, "extras" | "friendFee" | "createdAt">): CashSplit {
  const price = jobAgreedPrice(job) ?? 0;
  const extras = jobExtrasTotal(job);
  const friendFee = jobMoney(job.friendFee) ?? 0;
  const total = jobMoney(price + extras + friendFee) ?? 0;
  const rate = quoteFee(settings, now, "Cash", job.createdAt, total).commissionRate;
  const fullFee = round2(total * rate);
  const perkOff = perkFeeOff({ commissionAmount: fullFee, awardDiscount: 0 }, Object.hasOwn(job.extras, "perkFeeShare") ? job.extras.perkFeeShare : undefined);
  return { price, extras, friendFee, rate, total, fee: round2(fullFee - perkOff), keep: round2(total - fullFee), perkOff, collect: round2(total - perkOff) };
}

export type OwedLevel = "none" | "some" | "remind" | "blocked";

export function owedLevel(amount: number, remindAt: number): OwedLevel {
  if (amount <= 0) return "none";
  return amount >= remindAt ? "remind" : "some";
}

export type PaymentChoice = "Cash" | "Card";

/** How the customer pays: always cash while card payments are off; else cash only when the job chose "Cash". */
export function paymentChoice(job: Pick<JobRecord, "extras">, paymentsEnabled: boolean): PaymentChoice {
  if (!paymentsEnabled) return "Cash";
  const choice = Object.hasOwn(job.extras, "payChoice") ? job.extras.payChoice : undefined;
  return choice === "Cash" ? "Cash" : "Card";
}

