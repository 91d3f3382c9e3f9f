// The customer, helping and vehicle cards of the provider's job panel.
import { mdiAccount, mdiAccountMultiple, mdiCar, mdiMapMarker, mdiNoteText, mdiNotebookOutline, mdiStar } from "@mdi/js";
import { jobServiceTitle } from "../../core/catalog/catalog_tables";
import type { JobRecord, JobVehicle } from "../../core/records/job_record";
import { imageFromDataUri } from "../../core/photo_data";
import { ScreenState, useScreenState } from "../../core/kernel/screen_state";
import { serviceIcon } from "../../core/catalog/service_icons";
import type { CustomerProfileAnswer } from "../../core/store/job_status/job_status";
import { AppCard } from "../../core/ui/app_card";
import { FitText } from "../../core/ui/fit_text";
import { Icon } from "../../core/ui/icon";
import { PhotoImg } from "../../core/ui/photo_image";
import { InfoRow } from "../../core/ui/rows_and_tiles";
import { translate } from "../../l10n/translate";
import { CustomerAwardBadge } from "../../core/ui/customer_award_badge";
import { jobCustomerName } from "../../core/formatters";
import { bookerFirstName } from "../../core/records/job_panel_rules";
import "../../core/ui/job_panel.css";

/** The loaded profile of one job and status; it loads once when first shown. */
export class CustomerProfileLoad extends ScreenState {
  /**
   * Null while loading, and also for good when the load fails or finds nothing; the card shows the
   * booker's name in all these cases.
   */
  profile: CustomerProfileAnswer | null = null;

  constructor(private readonly load: () => Promise<CustomerProfileAnswer | null>) {
    super();
  }

  /**
   * A failed load is swallowed on purpose by the empty second handler: the profile stays null and
   * the card keeps its fallback. Without that handler the failure would surface as an unhandled
   * rejection.
   */
  protected override start(): void {
    this.load().then(
      (profile) => {
        // A slow answer may arrive after the card was replaced for a new status, so a disposed
        // state ignores it.
        if (this.disposed || profile === null) return;
        this.profile = profile;
        this.notifyListeners();
      },
      () => {},
    );
  }
}

/** The profile to show: the loaded one, else the first word of the booker's name without a photo. */
export function shownCustomerProfile(job: JobRecord, loaded: CustomerProfileAnswer | null): CustomerProfileAnswer {
  // The fallback replaces the whole profile, never single fields: a loaded profile without a photo
  // keeps its own name and its null photo.
  return loaded ?? { firstName: bookerFirstName(job), photoUrl: null };
}

/**
 * Trims first, so " ana" gives "A", and an empty or blank name gives "?". Spreading the string
 * splits it by code points, so a first character stored as a surrogate pair stays whole, where
 * indexing the string would return half of it.
 */
export function customerInitial(firstName: string): string {
  const first = [...firstName.trim()][0];
  return first === undefined ? "?" : first.toUpperCase();
}

export interface JobCustomerCardProps {
  readonly job: JobRecord;
  readonly loadProfile: (jobId: string) => Promise<CustomerProfileAnswer | null>;
}

/** Keyed by job and status, so the profile loads again when the status changes. */
export function JobCustomerCard({ job, loadProfile }: JobCustomerCardProps) {
  // A job J1 that leaves "enRoute" changes the key from "cust_J1_enRoute" to another one. React
  // then drops the old body and mounts a new one with a new load, and the fallback name shows
  // until that load answers.
  return <CustomerCardBody key={"cust_" + job.id + "_" + job.status} job={job} loadProfile={loadProfile} />;
}

function CustomerCardBody({ job, loadProfile }: JobCustomerCardProps) {
  // The load function captures this job id. That is sound because the key above contains the id,
  // so one mounted body never sees two jobs.
  const load = useScreenState(() => new CustomerProfileLoad(() => loadProfile(job.id)));
  const profile = shownCustomerProfile(job, load.profile);
  // Without a usable image the avatar falls back to the initial. With one, the image source is
  // also its key, so a changed photo gets a new image element.
  const photo = imageFromDataUri(profile.photoUrl);
  // Extras are loosely typed, so the notes may not be text. A string is used as it is, null or
  // undefined becomes "", and a number such as 42 becomes "42". An empty result hides the notes
  // row below.
  const notes = typeof job.extras.notes === "string" ? job.extras.notes : job.extras.notes == null ? "" : String(job.extras.notes);
  return (
    <AppCard highlighted testId="customer_card">
      <div className="job-customer-head">
        <span className="job-customer-avatar" aria-hidden="true">
          {photo ? <PhotoImg key={photo.src} src={photo.src} /> : <span className="job-customer-initial">{customerInitial(profile.firstName)}</span>}
        </span>
        <div className="job-customer-names">
          <div className="job-customer-label">{translate("Your customer")}</div>
          <div className="job-customer-first-name" data-testid="customer_first_name">
            {profile.firstName}
          </div>
          <CustomerAwardBadge userId={job.customerId} />
          <div className="job-customer-rating" data-testid="customer_rating">
            <Icon path={mdiStar} size={24} color="var(--amber, #f5a623)" />
            <span>{translate("New customer")}</span>
          </div>
        </div>
      </div>
      <InfoRow icon={serviceIcon(job.serviceType)} label={translate("Service")} value={jobServiceTitle(job)} />
      <InfoRow icon={mdiMapMarker} label={translate("Place")} value={job.address} />
      {job.description !== "" && <InfoRow icon={mdiNoteText} label={translate("Details")} value={job.description} />}
      {notes !== "" && <InfoRow icon={mdiNotebookOutline} label={translate("Customer notes")} value={notes} />}
    </AppCard>
  );
}

/**
 * Screen readers get one sentence from the group's label, and the visible lines are hidden from
 * them so that nothing is read twice. When Ben books for Ana, the label is "Helping Ana, a friend
 * of Ben", while the card shows "Helping: Ana" with "Sent by Ben for a friend" under it. Without a
 * friend, both use the short form.
 */
export function JobHelpingBanner({ job }: { job: JobRecord }) {
  const name = jobCustomerName(job);
  const booker = bookerFirstName(job);
  const friend = job.isForFriend;
  const label = friend ? translate("Helping {p0}, a friend of {p1}", [name, booker]) : translate("Helping: {p0}", [name]);
  return (
    <div className="job-helping" role="group" aria-label={label}>
      <Icon path={friend ? mdiAccountMultiple : mdiAccount} size={34} color="var(--accent)" />
      <div aria-hidden="true">
        <div className="job-helping-name" data-testid={"helping_" + job.id}>
          {translate("Helping: {p0}", [name])}
        </div>
        {friend && <div className="job-helping-sender">{translate("Sent by {p0} for a friend", [booker])}</div>}
      </div>
    </div>
  );
}

/** Colour, make and model, the non-empty ones joined by one space. */
export function vehicleText(vehicle: JobVehicle): string {
  // Trimming has to come before the filter, so that a part made only of spaces is dropped too: "
  // Red", " " and "Van" give "Red Van".
  return [vehicle.color, vehicle.make, vehicle.model].map((part) => part.trim()).filter((part) => part !== "").join(" ");
}

export function JobVehicleCard({ vehicle }: { vehicle: JobVehicle }) {
  const text = vehicleText(vehicle);
  const plate = vehicle.plate.trim();
  // The card disappears only when both are empty. With a text but no plate it still shows, with a
  // dash in the plate's place.
  if (text === "" && plate === "") return null;
  // The plate is spaced out for the spoken label, "ABC123" as "A B C 1 2 3", so that it is read
  // character by character and not as a word. The visible plate stays unspaced.
  const label = translate("Car: {p0}. Plate {p1}", [text, [...plate].join(" ")]);
  return (
    <AppCard testId="job_vehicle">
      <div role="group" aria-label={label}>
        <div className="job-vehicle-row" aria-hidden="true">
          <Icon path={mdiCar} size={34} />
          <span className="job-vehicle-text">{text}</span>
        </div>
        <div className="job-vehicle-plate" aria-hidden="true">
          <FitText align="center">{plate === "" ? "—" : plate}</FitText>
        </div>
      </div>
    </AppCard>
  );
}
