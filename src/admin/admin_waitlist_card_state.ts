// The levels and waitlist card: re-checks every provider's level, and copies the waitlist as CSV.
import { debugPrint } from "../core/kernel/debug_print";
import { ScreenState } from "../core/kernel/screen_state";
import { levelRecheckText } from "../core/ui/level_recheck_text";
import type { DataStore } from "../core/store/data_store";
import { translate } from "../l10n/translate";
import { waitlistCsv } from "./waitlist_csv";

export interface AdminWaitlistDeps {
  readonly store: Pick<DataStore, "recheckProviderLevels" | "listWaitlist">;
  /** Puts plain text on the clipboard; a refusal fails. */
  readonly copyText: (text: string) => Promise<void>;
}

/** Lists the waitlist, copies it as CSV and answers "{p0} rows copied". */
export async function copyWaitlistCsv(deps: AdminWaitlistDeps): Promise<string> {
  const rows = await deps.store.listWaitlist();
  await deps.copyText(waitlistCsv(rows));
  return translate("{p0} rows copied", [rows.length]);
}

export class AdminWaitlistCardState extends ScreenState {
  busy = false;
  message: string | null = null;

  constructor(private readonly deps: AdminWaitlistDeps) {
    super();
  }

  recheckLevels(): Promise<void> {
    return this.runAdminToolAction(async () => levelRecheckText(await this.deps.store.recheckProviderLevels()));
  }

  copyWaitlist(): Promise<void> {
    return this.runAdminToolAction(() => copyWaitlistCsv(this.deps));
  }

  private async runAdminToolAction(action: () => Promise<string>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.notifyListeners();
    try {
      const text = await action();
      if (this.shown) this.message = text;
    } catch (error) {
      debugPrint("admin tool failed: " + String(error));
      if (this.shown) this.message = translate("Could not save. Please try again.");
    }
    this.busy = false;
    if (this.shown) this.notifyListeners();
  }
}
