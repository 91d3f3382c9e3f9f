// The photo cleanup card's state: the automatic run once per app run, after the card's first frame, and the
// "Clean up now" run, with the outcome to show.
import { debugPrint } from "../core/kernel/debug_print";
import { ScreenState } from "../core/kernel/screen_state";
import type { DataStore } from "../core/store/data_store";

// Once per app run: StrictMode's second effect and later visits of the admin home find it set.
let photoCleanupRanThisRun = false;

/** Lets a test start as a fresh app run. */
export function resetPhotoCleanupRunForTests(): void {
  photoCleanupRanThisRun = false;
}

export interface CleanupMessage {
  readonly key: string;
  readonly count?: number;
}

export class AdminPhotoCleanupState extends ScreenState {
  private running = false;
  private note: CleanupMessage | null = null;

  constructor(
    private readonly store: Pick<DataStore, "purgeOldApplicationFiles">,
    private readonly afterFrame: (run: () => void) => void = (run) => requestAnimationFrame(() => setTimeout(run, 0)),
  ) {
    super();
  }

  get busy(): boolean {
    return this.running;
  }
  get message(): CleanupMessage | null {
    return this.note;
  }

  protected override start(): void {
    if (photoCleanupRanThisRun) return;
    photoCleanupRanThisRun = true;
    this.afterFrame(() => {
      if (!this.disposed) void this.runPhotoCleanup();
    });
  }

  async runPhotoCleanup(): Promise<void> {
    if (this.running || this.disposed) return;
    this.running = true;
    this.notifyListeners();
    let message: CleanupMessage;
    try {
      message = { key: "Deleted {p0} old photos.", count: await this.store.purgeOldApplicationFiles() };
    } catch (error) {
      debugPrint("photo cleanup failed: " + String(error));
      message = { key: "Could not finish. Try again later." };
    }
    if (this.disposed) return;
    this.note = message;
    this.running = false;
    this.notifyListeners();
  }
}
