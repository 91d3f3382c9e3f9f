// The business account's state: the company and its locations, saved together; a location can be taken from
// the signed-in user's latest request.
import type { BusinessLocation, BusinessProfile } from "../core/records/business_profile";
import type { JobRecord } from "../core/records/job_record";
import { ScreenState } from "../core/kernel/screen_state";

export interface BusinessAccountDeps {
  readonly uid: () => string | null;
  /** The data store's jobs of a user, newest first. */
  readonly jobsOfUser: (uid: string) => readonly JobRecord[];
  /** The account store's save of the profile; a failure reaches the caller. */
  readonly saveBusinessProfile: (profile: BusinessProfile) => Promise<void>;
  /** The label of a new location, translated: "Location {p0}" with its number. */
  readonly locationLabel: (number: number) => string;
}

export class BusinessAccountScreenState extends ScreenState {
  company: string;
  locations: BusinessLocation[];

  constructor(
    private readonly deps: BusinessAccountDeps,
    profile: BusinessProfile,
  ) {
    super();
    this.company = profile.company;
    this.locations = [...profile.locations];
  }

  /** Saves the company name and the locations as they are. */
  submitBusinessProfile(company: string, locations: readonly BusinessLocation[]): Promise<void> {
    return this.deps.saveBusinessProfile({ company, locations: [...locations] });
  }

  /** Appends the address of the signed-in user's first listed job as the next location, then saves. */
  async addCurrentRequestLocation(): Promise<void> {
    const uid = this.deps.uid();
    const job = uid === null ? undefined : this.deps.jobsOfUser(uid)[0];
    if (job === undefined) return;
    this.locations = [...this.locations, { label: this.deps.locationLabel(this.locations.length + 1), address: job.address, point: job.location }];
    this.notifyListeners();
    await this.submitBusinessProfile(this.company, this.locations);
  }
}
