// The state of a job's photo step: the before, after and request photos loaded when the step is first shown,
// the kinds the provider chose to skip (kept only while the step lives) and the save of one kind, which shows
// the new photos at once and puts the old ones back when the save fails. `photoStepLayout` decides what the
// card shows.
import type { JobRecord } from "../records/job_record";
import { debugPrint } from "../kernel/debug_print";
import { ScreenState } from "../kernel/screen_state";
import type { AccountStore } from "../store/account_store/account_store";
import { mediaPhotoLimit } from "../store/customer_requests/customer_requests";
import { showSnack, type SnackMessenger } from "./snacks";
import { translate } from "../../l10n/translate";

export type WorkPhotoKind = "before" | "after";
export type JobPhotoKind = WorkPhotoKind | "request";

const countKeys = { before: "beforePhotos", after: "afterPhotos" } as const;

export const photoNotSavedText = "Photo not saved. Check your internet, or the job may be cancelled.";

export interface JobPhotosDeps {
  readonly jobId: string;
  readonly account: Pick<AccountStore, "loadJobMedia" | "addJobMediaPhotos">;
  /** The cached job that carries the photo counts the job panel checks. */
  readonly job: () => JobRecord | null;
  readonly messenger: SnackMessenger | null;
}

export class JobPhotosStepState extends ScreenState {
  before: readonly string[] = [];
  after: readonly string[] = [];
  request: readonly string[] = [];
  readonly skipped = new Set<WorkPhotoKind>();
  /** Saves started per kind: a save's failure restores only while no later save of its kind began. */
  private readonly saves = { before: 0, after: 0 };

  constructor(private readonly deps: JobPhotosDeps) {
    super();
  }

  protected override start(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const { account, jobId } = this.deps;
    let loaded: string[][];
    try {
      loaded = await Promise.all([account.loadJobMedia(jobId, "before"), account.loadJobMedia(jobId, "after"), account.loadJobMedia(jobId, "request")]);
    } catch (error) {
      // No photos then; the provider may take them again.
      debugPrint("loadJobMedia failed: " + String(error));
      return;
    }
    if (!this.shown) return;
    const [before, after, request] = loaded;
    // A save made while loading is newer than what was loaded.
    if (this.saves.before === 0) this.before = before;
    if (this.saves.after === 0) this.after = after;
    this.request = request;
    this.notifyListeners();
  }

  photosOf(kind: WorkPhotoKind): readonly string[] {
    return kind === "before" ? this.before : this.after;
  }

  private setPhotos(kind: WorkPhotoKind, photos: readonly string[]): void {
    if (kind === "before") this.before = photos;
    else this.after = photos;
    this.notifyListeners();
  }

  skip(kind: WorkPhotoKind): void {
    if (this.skipped.has(kind)) return;
    this.skipped.add(kind);
    this.notifyListeners();
  }

  /** The job's cached counts follow the lists shown. */
  applyCounts(job: JobRecord): void {
    job.extras[countKeys.before] = this.before.length;
    job.extras[countKeys.after] = this.after.length;
  }

  async saveStepPhotos(kind: WorkPhotoKind, photos: readonly string[]): Promise<void> {
    const old = this.photosOf(kind);
    const next = photos.slice(0, mediaPhotoLimit);
    this.saves[kind] += 1;
    const save = this.saves[kind];
    this.setPhotos(kind, next);
    try {
      await this.deps.account.addJobMediaPhotos(this.deps.jobId, kind, next);
      const job = this.deps.job();
      if (job !== null) job.extras[countKeys[kind]] = next.length;
    } catch (error) {
      debugPrint("saveStepPhotos failed: " + String(error));
      if (!this.shown) return;
      if (save === this.saves[kind]) this.setPhotos(kind, old);
      showSnack(this, translate(photoNotSavedText), this.deps.messenger, { bold: true });
    }
  }
}

export interface PhotoHint {
  /** English table key. */
  readonly text: string;
  readonly strong: boolean;
  readonly amber: boolean;
}

export interface PhotoSectionLayout {
  readonly kind: WorkPhotoKind;
  /** English table key. */
  readonly title: string;
  readonly photos: readonly string[];
  readonly hint: PhotoHint | null;
  /** Thumbnails only, the picker, or the "Skipped" line. */
  readonly body: "slot" | "picker" | "skipped";
  readonly skipButton: boolean;
}

export interface PhotoStepLayout {
  readonly customerPhotos: readonly string[];
  readonly notice: boolean;
  readonly sections: readonly PhotoSectionLayout[];
}

export interface PhotoStepInput {
  /** "required", "optional" or "none". */
  readonly requirement: string;
  readonly started: boolean;
  readonly readOnly: boolean;
  readonly before: readonly string[];
  readonly after: readonly string[];
  readonly request: readonly string[];
  readonly skipped: ReadonlySet<WorkPhotoKind>;
}

function sectionLayout(input: PhotoStepInput, kind: WorkPhotoKind, title: string): PhotoSectionLayout {
  const photos = kind === "before" ? input.before : input.after;
  const required = input.requirement === "required";
  const skipped = input.skipped.has(kind);
  const hint: PhotoHint | null = input.readOnly
    ? null
    : required
      ? { text: "Take at least 1 photo (up to 4).", strong: true, amber: photos.length === 0 }
      : { text: "Optional: take a photo for your protection in case of any dispute.", strong: false, amber: false };
  const shown = input.readOnly || required || photos.length > 0 || !skipped;
  return {
    kind,
    title,
    photos,
    hint,
    body: !shown ? "skipped" : input.readOnly ? "slot" : "picker",
    skipButton: !input.readOnly && !required && photos.length === 0 && !skipped,
  };
}

/** What the photo card shows for the job's requirement, its start and the photos held. */
export function photoStepLayout(input: PhotoStepInput): PhotoStepLayout {
  const sections: PhotoSectionLayout[] = [];
  if (input.requirement !== "none") {
    sections.push(sectionLayout(input, "before", "Before photos"));
    if (input.started || input.readOnly || input.after.length > 0) sections.push(sectionLayout(input, "after", "After photos"));
  }
  return { customerPhotos: input.request, notice: input.requirement !== "none" && !input.readOnly, sections };
}
