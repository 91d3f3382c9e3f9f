// The full-screen offer: the job, the seconds left, distance, notes, price, the take-home line and the swipe.
// Stateless; the overlay redraws it every second.
import { mdiCashMultiple } from "@mdi/js";
import type { CSSProperties } from "react";
import { fieldOf } from "../../core/records/doc_readers";
import { jobServiceTitle } from "../../core/catalog/catalog_tables";
import { dollarsText, formatDollars } from "../../core/formatters";
import { jobBookedPrice } from "../../core/money/job_money";
import type { JobRecord } from "../../core/records/job_record";
import { serviceIcon } from "../../core/catalog/service_icons";
import type { OfferFinance } from "../../core/store/offer_finance/offer_finance";
import { Icon } from "../../core/ui/icon";
import { translate } from "../../l10n/translate";
import { answerWindowSeconds, type OfferEstimate } from "./job_offers_state";
import { JobOfferFrame, type OfferEstimateSnapshot } from "./job_offer_frame";
import { OfferSwipe } from "./offer_swipe";
import "./offers.css";

/**
 * Factor from kilometres to miles: 11.1 km × 0.621371 = 6.897, shown as 6.9 mi.
 */
export const milesPerKm = 0.621371;
/**
 * The countdown is red at this value and below: 11 seconds left is still cyan, 10 is red.
 */
export const redFromSeconds = 10;
const cyan = "#00BCD4";

/**
 * Reads one figure and gives null for anything but a finite number. The estimate may come from the
 * back end, so a string, NaN or Infinity under a known key is treated as missing and never reaches
 * toFixed.
 */
function numberOf(map: Readonly<Record<string, unknown>>, key: string): number | null {
  const value = map[key];
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

/** The take-home line of an estimate as it came. */
export function takeHomeText(finance: OfferFinance): string {
  // A missing figure counts as 0. An estimate without a rate therefore reads as 0.0% commission,
  // and one with only a high figure becomes a range that starts at zero.
  const rate = numberOf(finance, "ratePct") ?? 0;
  const low = numberOf(finance, "takeHomeLowCents") ?? 0;
  const high = numberOf(finance, "takeHomeHighCents") ?? 0;
  let amount: string;
  // Only an exact true counts as a known price. Otherwise the cents are ignored and the share left
  // after commission is shown: a rate of 16 gives 84.0%. Low and high are compared as whole
  // figures before the division by 100, so 2100 and 2100 give the single amount $21.00.
  if (finance.priceKnown !== true) amount = (100 - rate).toFixed(1) + "% " + translate("of the accepted quote");
  else if (low === high) amount = dollarsText(high / 100);
  else amount = dollarsText(low / 100) + "–" + dollarsText(high / 100);
  // The mark depends on the estimated flag alone, so a single amount can carry it as well as a
  // range.
  const mark = finance.estimated === true ? " (" + translate("Estimate") + ")" : "";
  return translate("Current commission") + ": " + rate.toFixed(1) + "% · " + translate("Your take-home") + ": " + amount + mark;
}

/** The price row's words. */
export function offerPriceText(job: JobRecord): string {
  const booked = jobBookedPrice(job);
  // A null booking falls through this test, because the optional chain yields undefined and not
  // true. The order matters: the menu wording is tried first, then any other booked price, and the
  // on-site wording is left for jobs with no booking.
  if (booked?.fromMenu === true) return translate("Price: {p0} (from your service menu)", [dollarsText(booked.price)]);
  if (booked !== null) return translate("Price the customer picked: {p0}", [formatDollars(booked.price)]);
  const friendFee = fieldOf(job.extras, "friendFee");
  // The fee is an untyped extra, so its type is tested before the comparison. Zero, negative and
  // NaN fees all fail the test and leave the plain wording below.
  if (typeof friendFee === "number" && friendFee > 0) return translate("Price agreed on site + {p0} friend fee", [dollarsText(friendFee)]);
  return translate("Price agreed on site");
}

/**
 * Everything the card shows comes in through these props; it holds no state of its own, so a
 * redraw with a smaller secondsLeft is what moves the countdown.
 */
export interface JobOfferCardProps {
  readonly job: JobRecord;
  /**
   * The offers state fills in this same object when the answer arrives, so its identity does not
   * change between pending and done.
   */
  readonly estimate: OfferEstimate;
  readonly secondsLeft: number;
  readonly accept: () => void;
  readonly decline: () => void;
  /**
   * Null leaves the distance out of the service line altogether.
   */
  readonly distanceKm: number | null;
  /**
   * While true the card shows the spinner line, and both swipe directions are replaced by a
   * function that does nothing.
   */
  readonly taking: boolean;
  /**
   * Handed on to the swipe. The offers state raises it after each take that was not confirmed,
   * while the card is still shown for another try.
   */
  readonly generation: number;
}

/**
 * Draws the remaining time as one dash as long as the whole circle, pushed back by the share
 * already used. With radius 70 the circumference is about 439.8; at 15 of 30 seconds the share is
 * 0.5, the offset about 219.9, and half the ring stays visible. The rotation by -90 degrees puts
 * the start at the top instead of at three o'clock.
 */
function CountdownRing({ seconds }: { seconds: number }) {
  const radius = 70;
  const circumference = 2 * Math.PI * radius;
  // Clamped to 0 to 1, so a count outside the answer window cannot push the dash offset past an
  // empty or a full ring.
  const value = Math.max(0, Math.min(1, seconds / answerWindowSeconds));
  const color = seconds > redFromSeconds ? cyan : "var(--danger)";
  return (
    <div className="offer-ring" data-color={seconds > redFromSeconds ? "cyan" : "red"}>
      <svg width={150} height={150} viewBox="0 0 150 150" aria-hidden="true">
        <circle cx={75} cy={75} r={radius} fill="none" stroke="rgba(128,128,128,0.25)" strokeWidth={10} />
        <circle
          cx={75}
          cy={75}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={10}
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - value)}
          transform="rotate(-90 75 75)"
        />
      </svg>
      <span className="offer-seconds" data-testid="offer_seconds" style={{ color }}>
        {seconds}
      </span>
    </div>
  );
}

/**
 * Replaces accept and decline while a take is running, so a second swipe has no effect. It sits at
 * module level and so stays the same function across the redraws of each second.
 */
const ignore = () => {};

/** The take-home block: waiting, waiting with the failure line, or the figures. */
function OfferTakeHome({ snapshot }: { snapshot: OfferEstimateSnapshot }) {
  // A value wins over the failed flag. Without one, the checking line stays up and a failure adds
  // its own line below instead of replacing it.
  if (snapshot.value !== null) {
    return (
      <p className="job-offer-take-home" data-testid="offer_take_home">
        {takeHomeText(snapshot.value)}
      </p>
    );
  }
  return (
    <>
      <p className="job-offer-line">{translate("Checking your current commission…")}</p>
      {snapshot.failed && <p className="job-offer-line job-offer-failed">{translate("Earnings unavailable. Please wait for a refreshed offer.")}</p>}
    </>
  );
}

/**
 * Passes the frame a builder, which it calls during its own render with the estimate's current
 * value and failed flag and with the title style. The body gets all the card's props as well,
 * since the frame knows only the estimate.
 */
export function JobOfferCard(props: JobOfferCardProps) {
  return <JobOfferFrame estimate={props.estimate} builder={(snapshot, titleStyle) => <JobOfferBody {...props} snapshot={snapshot} titleStyle={titleStyle} />} />;
}

function JobOfferBody({
  job,
  snapshot,
  titleStyle,
  secondsLeft,
  accept,
  decline,
  distanceKm,
  taking,
  generation,
}: JobOfferCardProps & { snapshot: OfferEstimateSnapshot; titleStyle: CSSProperties }) {
  // Notes are an untyped extra. Anything but a string, and a string of blanks, becomes empty here,
  // and the notes paragraph is then left out.
  const notes = fieldOf(job.extras, "notes");
  const trimmedNotes = typeof notes === "string" ? notes.trim() : "";
  return (
    <div className="job-offer" data-testid="job_offer" role="dialog" aria-modal="true" aria-labelledby="job_offer_title">
      <h1 id="job_offer_title" className="job-offer-title" style={{ color: "var(--warning)" }}>
        {translate("NEW JOB OFFER")}
      </h1>
      <CountdownRing seconds={secondsLeft} />
      <p className="job-offer-caption">{translate("seconds to answer")}</p>
      <div className="job-offer-service">
        <Icon path={serviceIcon(job.serviceType)} size={40} color={cyan} />
        <span className="job-offer-service-title" data-testid="offer_service_title" style={titleStyle}>
          {jobServiceTitle(job)}
        </span>
        {distanceKm !== null && (
          <span className="job-offer-distance" data-testid="offer_distance">
            {translate("{p0} mi away", [(distanceKm * milesPerKm).toFixed(1)])}
          </span>
        )}
      </div>
      {trimmedNotes !== "" && (
        <p className="job-offer-line" data-testid="offer_notes">
          {translate("Customer notes") + ": " + trimmedNotes}
        </p>
      )}
      <p className="job-offer-price" data-testid="offer_price">
        <Icon path={mdiCashMultiple} size={32} />
        <span>{offerPriceText(job)}</span>
      </p>
      <OfferTakeHome snapshot={snapshot} />
      <p className="job-offer-hint">{translate("Customer details appear after you accept.")}</p>
      {taking && (
        <p className="job-offer-accepting" data-testid="offer_accepting">
          <span className="spinner" aria-hidden="true" />
          {translate("Taking the job…")}
        </p>
      )}
      <div className="job-offer-spacer" />
      <div className="job-offer-actions">
        <OfferSwipe accept={taking ? ignore : accept} decline={taking ? ignore : decline} generation={generation} />
      </div>
    </div>
  );
}
