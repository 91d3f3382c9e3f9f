// "Photo cleanup" on the admin home: deletes rejected applicants' files 90 days after the decision, once per
// app run when the card first shows, and again with "Clean up now".
import { mdiDeleteSweep } from "@mdi/js";
import { ChangeNotifier } from "../core/kernel/change_notifier";
import { debugPrint } from "../core/kernel/debug_print";
import { useScreenState } from "../core/kernel/screen_state";
import { useServiceScope } from "../core/kernel/service_react";
import type { DataStore } from "../core/store/data_store";
import { dataStoreProvider } from "../core/store/store_entries";
import { AppCard } from "../core/ui/app_card";
import { Icon } from "../core/ui/icon";
import { translate } from "../l10n/translate";
import "./admin_common.css";
import "./admin_applications.css";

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

export class AdminPhotoCleanupState extends ChangeNotifier {
  private running = false;
  private note: CleanupMessage | null = null;
  private started = false;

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

  mount(): void {
    if (this.started) return;
    this.started = true;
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

export function AdminPhotoCleanup() {
  const scope = useServiceScope();
  const state = useScreenState(() => new AdminPhotoCleanupState(scope.read(dataStoreProvider)));
  const message = state.message;
  return (
    <AppCard testId="admin_photo_cleanup">
      <h2 className="cleanup-title">{translate("Photo cleanup")}</h2>
      <p>{translate("ID, selfie and document photos of rejected applicants are deleted 90 days after the decision.")}</p>
      {message ? (
        <p className="cleanup-message" data-testid="admin_cleanup_message">
          {translate(message.key, message.count === undefined ? [] : [String(message.count)])}
        </p>
      ) : null}
      <button type="button" className="filled-button" data-testid="admin_cleanup_now" disabled={state.busy} onClick={() => void state.runPhotoCleanup()}>
        {state.busy ? <span className="adm-spinner adm-spinner-small" aria-hidden="true" /> : <Icon path={mdiDeleteSweep} size={18} />} {translate("Clean up now")}
      </button>
    </AppCard>
  );
}
