// The cards that tell the customer how a job stands and who is coming: the progress steps, the driver card, the
// arrived card and the freshness badge of the driver's position. They only read what they are given.
import { readService } from "../../core/kernel/service_react";
import { dialogStackEntry } from "../../core/ui/dialogs";
import {
  mdiAccountSearch,
  mdiCar,
  mdiCashMultiple,
  mdiCheckDecagram,
  mdiHelpCircleOutline,
  mdiMapMarker,
  mdiNavigation,
  mdiNearMe,
  mdiPauseCircle,
  mdiSend,
  mdiStar,
  mdiStarHalfFull,
  mdiStarOutline,
  mdiTruck,
} from "@mdi/js";
import { systemClock, type Clock } from "../../core/kernel/clock";
import type { JobStatus } from "../../core/records/app_enums";
import { firstWordOfName } from "../../core/formatters";
import type { JobRecord } from "../../core/records/job_record";
import type { MapPoint } from "../../core/kernel/map_point";
import { providerDisplayName, providerWithServiceVehicle, type ProviderRecord } from "../../core/records/provider_record";
import { serviceTypeLabel } from "../../core/catalog/service_type";
import { ScreenState, useScreenState } from "../../core/kernel/screen_state";
import { AppCard } from "../../core/ui/app_card";
import { DriverHelloVideo } from "../../core/ui/driver_hello_video";
import { FitText } from "../../core/ui/fit_text";
import { Icon } from "../../core/ui/icon";
import { imageFromDataUri } from "../../core/photo_data";
import { PhotoImg } from "../../core/ui/photo_image";
import { InfoRow } from "../../core/ui/rows_and_tiles";
import { translate } from "../../l10n/translate";
import { ProviderAwardBadges } from "../../core/ui/provider_award_badge";
import { serviceTypeIcon } from "./customer_job_rules";
import {
  DriverMotionTracker,
  arrivedDriverName,
  arrivedSpokenLabel,
  currentProgressStep,
  driverCardSpokenLabel,
  driverVehicleText,
  initialOf,
  progressSpokenLabel,
  progressStepLabels,
  starKinds,
  updatedAgoText,
  type DriverMotion,
} from "./job_tracking_rules";
import { OnTimeBadge, SeeTheirWorkButton } from "../../core/ui/provider_badges";
import { showProviderReviewsPage } from "../../core/ui/provider_reviews_page";
import "./job_tracking_cards.css";
import type { ServiceType } from "../../core/catalog/service_type";

// --- Progress steps -----------------------------------------------------------------------------------------

const stepIcons = [mdiSend, mdiAccountSearch, mdiNearMe, mdiMapMarker, mdiCashMultiple] as const;

/**
 * To a screen reader the strip is one image with one spoken label; the steps inside are hidden so
 * they are not read out one by one. Labels and icons are paired by index, so the two lists must
 * keep the same length and order.
 */
export function JobProgressSteps({ status }: { status: JobStatus }) {
  // Null means the status has no place on the strip, as with a cancelled job, and then no step is
  // lit.
  const current = currentProgressStep(status);
  return (
    <div className="job-progress-steps" role="img" aria-label={progressSpokenLabel(status)} data-testid="job_progress_steps">
      {progressStepLabels.map((label, index) => {
        // The null check is needed because JavaScript compares null as 0, which would light the
        // first step. For an accepted job current is 2, so indexes 0, 1 and 2 are reached: Sent,
        // Matched and Coming.
        const reached = current !== null && index <= current;
        const classes = ["job-progress-step", reached ? "reached" : "later"];
        // Only the newest reached step gets this mark. With current null no index matches, so no
        // step is marked.
        if (index === current) classes.push("current");
        return (
          <div key={label} className={classes.join(" ")} data-testid={"progress_step_" + index} aria-current={index === current ? "step" : undefined} aria-hidden="true">
            <span className="job-progress-circle">
              <Icon path={stepIcons[index]} size={26} />
            </span>
            <FitText className="job-progress-label" align="center" minScale={0.5}>
              {translate(label)}
            </FitText>
          </div>
        );
      })}
    </div>
  );
}

// --- Driver card --------------------------------------------------------------------------------------------

export function Avatar({ photoUrl, name, className, testId }: { photoUrl: string | null; name: string; className: string; testId?: string }) {
  // The driver's photo is shown only from validated photo data, never fetched from an address.
  const photo = imageFromDataUri(photoUrl);
  // Without a usable photo the initial of the name is shown. Keying the image by its source makes
  // React build a new one when the photo changes, so nothing held for the old picture carries
  // over. The whole avatar is hidden from screen readers because the surrounding card speaks the
  // name.
  return (
    <span className={className} data-testid={testId} aria-hidden="true">
      {photo ? <PhotoImg key={photo.src} src={photo.src} /> : <span className="driver-avatar-letter">{initialOf(name)}</span>}
    </span>
  );
}

/**
 * Draws one icon per entry of starKinds; whatever is neither full nor half becomes an outline. A
 * null rating gives five outlines. The stars are hidden from screen readers, and the card prints
 * the rating as text beside them.
 */
function Stars({ rating }: { rating: number | null }) {
  return (
    <span className="driver-stars" data-testid="driver_stars" aria-hidden="true">
      {starKinds(rating).map((kind, index) => (
        <Icon key={index} path={kind === "full" ? mdiStar : kind === "half" ? mdiStarHalfFull : mdiStarOutline} size={28} className={"star-" + kind} />
      ))}
    </span>
  );
}

/**
 * The driver as the customer should recognise them: company, name, rating, vehicle and plate. The
 * group's spoken label is built from the same record as the visible text.
 */
export function DriverCard({ provider, serviceType }: { provider: ProviderRecord; serviceType: ServiceType }) {
  // Comes first because the name, vehicle, plate, rating and spoken label below are all read from
  // this result. The on-time badge and the reviews page are given the provider as it was passed
  // in.
  const prov = providerWithServiceVehicle(provider, serviceType);
  // Trimmed, so a company name made only of spaces counts as none and the company block is left
  // out.
  const company = prov.companyName.trim();
  // An empty text drops the whole vehicle row, whereas an empty plate keeps its box and shows a
  // dash.
  const vehicle = driverVehicleText(prov);
  // Decides both the check mark beside the first name and the line of text below it.
  const approved = prov.status === "approved";
  const firstName = firstWordOfName(prov.name);
  // A null rating means no reviews yet: the value reads "New" and plain text stands where the
  // reviews button would be. Otherwise the rating is shown with one decimal, so 5 reads "5.0", and
  // the button opens the reviews with their count as its label. The vehicle's icon and label both
  // test for towTruck in the provider's services, so they have to be changed together.
  return (
    <AppCard highlighted testId="driver_card_box">
      <div className="driver-card" role="group" aria-label={driverCardSpokenLabel(prov)} data-testid="driver_card">
        {company !== "" && (
          <div className="driver-company-block">
            <div className="driver-company" data-testid="driver_company">
              {providerDisplayName(prov)}
            </div>
            <div className="driver-company-note">{translate("is on your job")}</div>
          </div>
        )}
        <SeeTheirWorkButton provider={prov} />
        <div className="driver-identity">
          <Avatar photoUrl={prov.photoUrl} name={firstName} className="driver-avatar" />
          <div className="driver-identity-text">
            <div className="driver-first-name-row">
              <span className="driver-first-name" data-testid="driver_first_name">
                {firstName}
              </span>
              {approved && (
                <span title={translate("Verified driver")} data-testid="driver_verified">
                  <Icon path={mdiCheckDecagram} size={28} color="var(--accent)" />
                </span>
              )}
            </div>
            <OnTimeBadge provider={provider} />
            <ProviderAwardBadges providerId={provider.id} />
            <DriverHelloVideo providerId={provider.id} />
            {approved && <div className="driver-verified-text">{translate("Verified driver")}</div>}
            <div className="driver-rating-row">
              <Stars rating={prov.rating} />
              <span className="driver-rating-value">{prov.rating === null ? translate("New") : prov.rating.toFixed(1)}</span>
            </div>
            {prov.rating === null ? (
              <div className="driver-new">{translate("New driver")}</div>
            ) : (
              <button type="button" className="driver-reviews-link" data-testid="driver_reviews_link" onClick={() => void showProviderReviewsPage(readService(dialogStackEntry), provider)}>
                {translate("{p0} reviews", [prov.ratingCount])}
              </button>
            )}
          </div>
        </div>
        <div className="driver-gap-16" />
        <InfoRow icon={serviceTypeIcon(serviceType)} label={translate("Service")} value={translate(serviceTypeLabel(serviceType))} testId="driver_service" />
        {vehicle !== "" && (
          <InfoRow
            icon={prov.services.has("towTruck") ? mdiTruck : mdiCar}
            label={translate(prov.services.has("towTruck") ? "Tow truck" : "Vehicle")}
            value={vehicle}
            testId="driver_vehicle"
          />
        )}
        <div className="driver-plate-box">
          <div className="driver-plate-caption">{translate("PLATE")}</div>
          <FitText className="driver-plate" align="center">
            <span data-testid="driver_plate">{prov.plate !== "" ? prov.plate : "—"}</span>
          </FitText>
        </div>
        <div className="driver-verified-line">
          <Icon path={mdiCheckDecagram} size={24} color="var(--success)" />
          <span>{translate("Verified Mevra Driver")}</span>
        </div>
      </div>
    </AppCard>
  );
}

// --- Arrived card -------------------------------------------------------------------------------------------

export function DriverArrivedCard({ job, provider }: { job: JobRecord; provider: ProviderRecord | null }) {
  // The provider record may be null here, so the name is settled from the job and the record
  // together. That one value feeds the spoken label, the avatar's letter and the visible line,
  // which keeps the three in step.
  const name = arrivedDriverName(job, provider);
  // A missing provider and a provider without a rating both end as null and read "New driver". A
  // rating of 4.8 reads "4.8 out of 5 stars". Because ?? replaces only null and undefined, a
  // rating of 0 would still be shown as a number.
  const rating = provider?.rating ?? null;
  return (
    <div className="driver-arrived" role="group" aria-label={arrivedSpokenLabel(name, provider)} data-testid="driver_arrived_hero">
      <div aria-hidden="true" className="driver-arrived-inner">
        <Avatar photoUrl={provider?.photoUrl ?? null} name={name} className="driver-arrived-photo" testId="driver_arrived_photo" />
        <div className="driver-arrived-name">{name}</div>
        <div className="driver-arrived-rating-row">
          <Icon path={mdiStar} size={34} className="star-full" />
          <span className="driver-arrived-rating" data-testid="driver_arrived_rating">
            {rating === null ? translate("New driver") : translate("{p0} out of 5 stars", [rating.toFixed(1)])}
          </span>
        </div>
      </div>
    </div>
  );
}

// --- Freshness badge ----------------------------------------------------------------------------------------

export const freshnessRedrawMs = 15_000;

/** The badge's state: the motion memory, and a redraw every 15 s while the badge is shown. */
export class DriverFreshnessState extends ScreenState {
  /**
   * Kept in the state so that it lasts from one render to the next. A tracker made anew in each
   * render would know only the current position and have nothing to compare it with.
   */
  readonly tracker: DriverMotionTracker;

  /**
   * The clock is a parameter so that tests can control time. It stays readable because the badge
   * uses the same one for its "updated ago" text, so that age and the motion are measured against
   * one source.
   */
  constructor(readonly clock: Clock = systemClock) {
    super();
    this.tracker = new DriverMotionTracker(clock());
    // The age of a position grows even when no new one arrives, so the badge has to be redrawn on
    // its own. Without this the text would stand still and the change to stale would never appear
    // while the driver's phone is silent.
    this.repeatWhileShown(freshnessRedrawMs, () => this.notifyListeners());
  }

  /** Takes in the position of this build and says how the driver moves. */
  motionFor(position: MapPoint, time: Date): DriverMotion {
    // Observing comes before asking, so the answer takes this position into account. The badge
    // calls this in each render, also for plain timer redraws, so the tracker is handed the same
    // position and time many times over.
    this.tracker.observe(position, time);
    // Passes both the time of the position and the present, since staleness depends on the gap
    // between them: at 195 s the badge is already waiting for an update.
    return this.tracker.motion(time, this.clock());
  }
}

/**
 * The Record type makes the compiler demand an entry for each motion, so a new kind cannot be left
 * without a look. The texts are keys that get translated at render time, and tone becomes the end
 * of a CSS class name.
 */
const motionLooks: Readonly<Record<DriverMotion, { icon: string; text: string; tone: string }>> = {
  stale: { icon: mdiHelpCircleOutline, text: "Waiting for update", tone: "amber" },
  stopped: { icon: mdiPauseCircle, text: "Stopped", tone: "amber" },
  moving: { icon: mdiNavigation, text: "Moving", tone: "green" },
};

export function DriverFreshnessBadge({ position, time, clock }: { position: MapPoint | null; time: Date | null; clock?: Clock }) {
  // Stands above the early return because React needs hooks to run in the same order in each
  // render. As a result the state exists even while there is no position to show.
  const state = useScreenState(() => new DriverFreshnessState(clock));
  // Both are required: a position without a time could not be given an age.
  if (position === null || time === null) return null;
  // Feeds the tracker as well as reading it, so it runs only once a real position and time are
  // known.
  const motion = state.motionFor(position, time);
  const look = motionLooks[motion];
  // The age is worked out from the state's clock in each render. The explaining note appears only
  // for stale; a stopped driver shares the amber tone but gets no note.
  return (
    <div className="driver-freshness" data-testid="driver_freshness">
      <div className={"driver-motion-row tone-" + look.tone}>
        <Icon path={look.icon} size={28} />
        <span className="driver-motion" data-testid="driver_motion">
          {translate(look.text)}
        </span>
      </div>
      <div className="driver-updated-ago" data-testid="driver_updated_ago">
        {updatedAgoText(time, state.clock())}
      </div>
      {motion === "stale" && (
        <div className="driver-stale-note" data-testid="driver_stale_note">
          {translate("Their phone has not sent a new spot. They may still be on the way.")}
        </div>
      )}
    </div>
  );
}
