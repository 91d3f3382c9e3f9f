// What a receipt shows and shares, computed from the cached job and two preferences: the priced lines, the
// trip's facts, the fixed time texts and the share texts of one job or of a whole booking.
import { mdiAccount, mdiBadgeAccount, mdiCalendar, mdiCash, mdiRuler, mdiStar, mdiTimerOutline, mdiTools } from "@mdi/js";
import { jobServiceTitle } from "../../core/catalog/catalog_tables";
import { fieldOf } from "../../core/records/doc_readers";
import { formatTimeOfDay, jobPartyLabel } from "../../core/formatters";
import type { JobRecord } from "../../core/records/job_record";
import { roundHalfAwayFromZero, round2 } from "../../core/money/rounding";
import { jobPaidAmount, jobPerkOff } from "../../core/money/job_money";
import { serviceTypeLabel } from "../../core/catalog/service_type";
import { roadsideInsuranceTip } from "../../core/ui/small_parts";
import { isSpanish } from "../../l10n/localizations";
import { translate } from "../../l10n/translate";
import { tripDistanceKey } from "./live_job_rules";
import { jobProviderPersonName } from "../../core/job_texts";

export interface ReceiptLine {
  /** Translated. */
  readonly label: string;
  /** Dollars; negative for a reduction. */
  readonly amount: number;
  /** The amount is not final yet. */
  readonly pending: boolean;
}

export interface TripRow {
  readonly icon: string;
  /** Translated. */
  readonly label: string;
  readonly value: string;
}

/** The two preferences a receipt reads. */
export interface ReceiptPrefs {
  prefsGetInt(key: string, fallback: number): number;
}

/** The app's name on receipts; not translated. */
export const receiptBrand = "Mevra Drivers";
export const metresPerMile = 1609.344;
/** The fee rate a provider's share line assumes when the job has none. */
export const defaultCommissionRate = 0.16;

export function ratingKey(jobId: string): string {
  return "rated_" + jobId;
}

function extraNumber(job: JobRecord, key: string): number {
  const value = fieldOf(job.extras, key);
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** What the customer paid for the job: its amount less the perks' discount (0 without an amount). */
export function receiptTotal(job: JobRecord): number {
  return jobPaidAmount(job) ?? 0;
}

export function receiptLines(job: JobRecord): ReceiptLine[] {
  const amount = job.amount ?? 0;
  const extras = extraNumber(job, "extrasTotal");
  const friendFee = job.friendFee;
  const lines: ReceiptLine[] = [
    { label: translate(serviceTypeLabel(job.serviceType)), amount: round2(amount - friendFee - extras), pending: false },
  ];
  if (extras > 0) lines.push({ label: translate("Extra work"), amount: extras, pending: false });
  if (friendFee > 0) lines.push({ label: translate("Friend request fee"), amount: friendFee, pending: false });
  const perkOff = jobPerkOff(job);
  if (perkOff > 0) lines.push({ label: translate("Perks (off the Mevra fee)"), amount: -perkOff, pending: false });
  const discount = extraNumber(job, "discount");
  if (discount > 0) lines.push({ label: translate("Promo / credit (applied when payments launch)"), amount: -discount, pending: true });
  const tip = extraNumber(job, "tip");
  if (tip > 0) {
    lines.push(
      fieldOf(job.extras, "tipStatus") === "cash"
        ? { label: translate("Tip (100% to provider)"), amount: tip, pending: false }
        : { label: translate("Tip (charged when payments launch)"), amount: tip, pending: true },
    );
  }
  return lines;
}

/** "1 min" at the least (its own row, for the singular); "2 hr 5 min"; "1 hr" on the hour. */
export function formatTripDuration(ms: number): string {
  const minutes = Math.trunc(ms / 60_000);
  if (minutes <= 1) return translate("1 min");
  if (minutes < 60) return translate("{p0} min", [minutes]);
  const hours = Math.trunc(minutes / 60);
  const rest = minutes - hours * 60;
  return rest === 0 ? translate("{p0} hr", [hours]) : translate("{p0} hr {p1} min", [hours, rest]);
}

function two(n: number): string {
  return String(n).padStart(2, "0");
}

function localDate(time: Date): string {
  return `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;
}

/** "2024-03-05 9:07 PM", local time; midnight reads 12 AM. In Spanish the time of day is the language's own. */
export function receiptTime12(time: Date, spanish: boolean = isSpanish()): string {
  if (spanish) return `${localDate(time)} ${formatTimeOfDay(time, true)}`;
  const hours = time.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${localDate(time)} ${hour12}:${two(time.getMinutes())} ${hours < 12 ? "AM" : "PM"}`;
}

/** "2024-03-05 21:07", local time. */
export function receiptTime24(time: Date): string {
  return `${localDate(time)} ${two(time.getHours())}:${two(time.getMinutes())}`;
}

/** "2024-03-05 21:07:09.042", local time. */
export function receiptTimeFull(time: Date): string {
  return `${receiptTime24(time)}:${two(time.getSeconds())}.${String(time.getMilliseconds()).padStart(3, "0")}`;
}

/** "★★★☆☆" for 3. */
/** The stored payment methods' labels; another method is shown as stored. */
const paymentMethodLabels: ReadonlyMap<string, string> = new Map([
  ["Cash", "Cash"],
  ["Card", "Card"],
]);

/** A job's payment method as the receipt names it, translated; "-" when none is stored. */
export function paymentMethodLabel(method: string | null): string {
  if (method === null) return "-";
  return translate(paymentMethodLabels.get(method) ?? method);
}

export function ratingStars(stars: number): string {
  const filled = Math.min(stars, 5);
  return "★".repeat(filled) + "☆".repeat(5 - filled);
}

export function tripReceiptRows(job: JobRecord, prefs: ReceiptPrefs): TripRow[] {
  const rows: TripRow[] = [{ icon: mdiCalendar, label: translate("Date and time"), value: receiptTime12(job.createdAt) }];
  const end = job.completedAt ?? job.paidAt;
  if (end !== null && end.getTime() > job.createdAt.getTime()) {
    rows.push({ icon: mdiTimerOutline, label: translate("Duration"), value: formatTripDuration(end.getTime() - job.createdAt.getTime()) });
  }
  const metres = prefs.prefsGetInt(tripDistanceKey(job.id), -1);
  if (metres >= 0) rows.push({ icon: mdiRuler, label: translate("Distance"), value: translate("{p0} mi", [(metres / metresPerMile).toFixed(1)]) });
  const provider = jobPartyLabel(job) ?? "";
  if (provider.trim() !== "") rows.push({ icon: mdiAccount, label: translate("Provider"), value: provider });
  const person = jobProviderPersonName(job);
  if (person !== null) rows.push({ icon: mdiBadgeAccount, label: translate("Name"), value: person });
  rows.push({ icon: mdiTools, label: translate("Service"), value: jobServiceTitle(job) });
  if (job.amount !== null) rows.push({ icon: mdiCash, label: translate("Price"), value: "$" + job.amount.toFixed(2) });
  const stars = prefs.prefsGetInt(ratingKey(job.id), 0);
  if (stars > 0) rows.push({ icon: mdiStar, label: translate("Your rating"), value: ratingStars(stars) });
  return rows;
}

/** The job, then the other jobs of its booking for a customer; the job alone for a provider. */
export function receiptGroup(job: JobRecord, others: readonly JobRecord[], providerViewer: boolean): JobRecord[] {
  return providerViewer ? [job] : [job, ...others.filter((other) => other.id !== job.id)];
}

/** The sum of the paid jobs' amounts. */
export function paidTotal(group: readonly JobRecord[]): number {
  return round2(group.reduce((sum, job) => (job.status === "paid" ? sum + receiptTotal(job) : sum), 0));
}

/** "16" for a provider's share line; the default rate when the job has none. */
export function feePercent(job: Pick<JobRecord, "commissionRate">): number {
  return roundHalfAwayFromZero((job.commissionRate ?? defaultCommissionRate) * 100);
}

function singleReceiptText(job: JobRecord): string {
  const lines = [
    receiptBrand + " — " + translate("Receipt"),
    job.id,
    receiptTimeFull(job.createdAt),
    job.address,
    ...receiptLines(job).map((line) => `${line.label}: $${line.amount.toFixed(2)}${line.pending ? " (" + translate("pending") + ")" : ""}`),
    `${translate("Total paid")}: $${receiptTotal(job).toFixed(2)} (${job.paymentMethod ?? "-"})`,
  ];
  return lines.join("\n");
}

// Shared as written, in English, whatever the app's language.
function combinedReceiptText(group: readonly JobRecord[]): string {
  const paid = group.filter((job) => job.status === "paid");
  const lines = [
    receiptBrand + " — Combined booking receipt",
    ...paid.map(
      (job) => `${jobServiceTitle(job)}: ${receiptTotal(job).toFixed(2)} — ${job.paymentMethod ?? ""} — Provider ${job.providerName ?? ""}`,
    ),
    "Total paid: " + paidTotal(group).toFixed(2),
    "Each provider is paid separately for their own job.",
  ];
  return lines.join("\n");
}

/** The text the receipt shares: one job's receipt with its trip facts (and the roadside note for a tow), or the booking's. */
export function receiptShareText(group: readonly JobRecord[], prefs: ReceiptPrefs): string {
  if (group.length >= 2) return combinedReceiptText(group);
  const job = group[0];
  const rows = tripReceiptRows(job, prefs).map((row) => row.label + ": " + row.value);
  let text = singleReceiptText(job) + "\n" + rows.join("\n");
  if (job.serviceType === "towTruck") text += "\n\n" + roadsideInsuranceTip();
  return text;
}
