// The business account's state: the company and its locations, saved together as one whole profile. Nothing
// is written until the stored profile has loaded, so a failed load can never overwrite it with an empty form.
import { debugPrint } from "../core/kernel/debug_print";
import { ScreenState } from "../core/kernel/screen_state";
import type { BusinessLocation, BusinessProfile } from "../core/records/business_profile";
import type { JobRecord } from "../core/records/job_record";
import { businessLocationLimit } from "../core/store/business_profile/business_profile";
import { newestFirst } from "../core/store/cloud_store_host";
import { TextFieldController } from "../core/ui/text_field_controller";
import { slugKey } from "../core/vehicle_checks";

export interface BusinessAccountDeps {
  readonly uid: () => string | null;
  /** The data store's jobs of a user, in any order. */
  readonly jobsOfUser: (uid: string) => readonly JobRecord[];
  /** The account store's save of the profile; a failure reaches the caller. */
  readonly saveBusinessProfile: (profile: BusinessProfile) => Promise<void>;
  /** The label of a new location, translated: "Location {p0}" with its number. */
  readonly locationLabel: (number: number) => string;
  /** The stored profile; without it the state starts from the profile it was given. */
  readonly loadBusinessProfile?: () => Promise<BusinessProfile>;
  /** Shows an English text for a moment while the screen is shown. */
  readonly snack?: (english: string) => void;
}

export type BusinessProfileLoad = "loading" | "loaded" | "failed";

/**
 * The jobs whose address is the location's once case, blanks and punctuation are dropped. An address that
 * leaves nothing matches nothing: an empty key would match every job without an address.
 */
export function jobsAtLocation(jobs: readonly JobRecord[], location: BusinessLocation): JobRecord[] {
  const key = slugKey(location.address);
  if (key === "") return [];
  return jobs.filter((job) => slugKey(job.address) === key);
}

export class BusinessAccountScreenState extends ScreenState {
  readonly company = new TextFieldController();
  locations: BusinessLocation[];
  load: BusinessProfileLoad;
  saving = false;
  private readonly open = new Set<number>();

  constructor(
    private readonly deps: BusinessAccountDeps,
    profile?: BusinessProfile,
  ) {
    super();
    this.company.text = profile?.company ?? "";
    this.locations = [...(profile?.locations ?? [])];
    this.load = profile !== undefined || deps.loadBusinessProfile === undefined ? "loaded" : "loading";
  }

  protected override start(): void {
    if (this.load !== "loaded") void this.loadBusinessProfileIntoForm();
  }

  /** Loads the stored profile into the form; a failure shows a retry and keeps every write off. */
  async loadBusinessProfileIntoForm(): Promise<void> {
    const loadProfile = this.deps.loadBusinessProfile;
    if (loadProfile === undefined) return;
    this.load = "loading";
    this.notifyListeners();
    try {
      const profile = await loadProfile();
      if (this.disposed) return;
      this.company.text = profile.company;
      this.locations = [...profile.locations];
      this.load = "loaded";
    } catch (error) {
      debugPrint("loadBusinessProfile failed: " + String(error));
      if (this.disposed) return;
      this.load = "failed";
    }
    this.notifyListeners();
  }

  /** Add and Save work only on a loaded profile and not while a save runs. */
  get canWrite(): boolean {
    return this.load === "loaded" && !this.saving;
  }

  /** The signed-in user's jobs, newest first. */
  get jobs(): JobRecord[] {
    const uid = this.deps.uid();
    return uid === null || uid === "" ? [] : newestFirst(this.deps.jobsOfUser(uid));
  }

  isOpen(index: number): boolean {
    return this.open.has(index);
  }

  toggle(index: number): void {
    if (!this.open.delete(index)) this.open.add(index);
    this.notifyListeners();
  }

  /** Saves the company name (trimmed) and the locations as a whole profile; says whether it was stored. */
  async submitBusinessProfile(): Promise<boolean> {
    if (!this.canWrite) return false;
    this.saving = true;
    this.notifyListeners();
    let saved = false;
    try {
      await this.deps.saveBusinessProfile({ company: this.company.text.trim(), locations: [...this.locations] });
      saved = true;
    } catch (error) {
      debugPrint("saveBusinessProfile failed: " + String(error));
    }
    if (this.disposed) return saved;
    this.saving = false;
    this.deps.snack?.(saved ? "Saved." : "Could not save. Please try again.");
    this.notifyListeners();
    return saved;
  }

  /** Appends the newest job's address and point as the next numbered location, then saves at once. */
  async addRecentJobLocation(): Promise<void> {
    if (!this.canWrite) return;
    const job = this.jobs[0];
    if (job === undefined) return;
    if (this.locations.length >= businessLocationLimit) {
      this.deps.snack?.("You can save up to 20 locations.");
      return;
    }
    this.locations = [...this.locations, { label: this.deps.locationLabel(this.locations.length + 1), address: job.address, point: job.location }];
    this.notifyListeners();
    await this.submitBusinessProfile();
  }

  override dispose(): void {
    this.company.dispose();
    super.dispose();
  }
}
