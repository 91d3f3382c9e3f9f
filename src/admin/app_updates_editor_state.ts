// The app updates card: this build's number, and the forced-update rule (lowest version code and update link)
// the administrator checks and saves. A minimum above this build locks every phone out, this one included,
// so it is saved only after the administrator confirmed it.
import { currentBuildNumber } from "../core/config/update_policy";
import { debugPrint } from "../core/kernel/debug_print";
import { ScreenState } from "../core/kernel/screen_state";
import type { DataStore } from "../core/store/data_store";
import { showSnack, type SnackMessenger } from "../core/ui/snacks";
import { TextFieldController } from "../core/ui/text_field_controller";
import { translate } from "../l10n/translate";

export const maxMinVersionCode = 100_000_000;
export const maxUpdateUrlLength = 500;

/** The minimum as typed: plain decimal digits with an optional sign, within 0..100,000,000; else null. */
export function minVersionCodeOf(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return value >= 0 && value <= maxMinVersionCode ? value : null;
}

/** An empty link, or an https link of at most 500 characters (already trimmed). */
export function updateUrlAccepted(link: string): boolean {
  return link === "" || (link.startsWith("https://") && link.length <= maxUpdateUrlLength);
}

export interface AppUpdatesEditorDeps {
  readonly store: Pick<DataStore, "loadUpdatePolicy" | "saveUpdatePolicy">;
  /** This build's number; 0 when unknown. */
  readonly buildNumber?: () => Promise<number> | number;
  /** Asks before saving a minimum above this build; true to go on. */
  readonly confirmAboveBuild: (minimum: number, build: number) => Promise<boolean>;
  readonly messenger?: SnackMessenger | null;
}

export class AppUpdatesEditorState extends ScreenState {
  build = 0;
  saving = false;
  readonly minimum = new TextFieldController("0");
  readonly link = new TextFieldController();

  constructor(private readonly deps: AppUpdatesEditorDeps) {
    super();
  }

  protected override start(): void {
    void this.loadBuildNumber();
    void this.loadPolicy();
  }

  private async loadBuildNumber(): Promise<void> {
    try {
      const build = await (this.deps.buildNumber ?? currentBuildNumber)();
      if (!this.shown) return;
      this.build = build;
      this.notifyListeners();
    } catch (error) {
      debugPrint("build number failed: " + String(error));
    }
  }

  private async loadPolicy(): Promise<void> {
    try {
      const policy = await this.deps.store.loadUpdatePolicy();
      if (policy === null || !this.shown) return;
      this.minimum.text = String(policy.minVersionCode);
      this.link.text = policy.updateUrl;
    } catch (error) {
      debugPrint("update policy read failed: " + String(error));
    }
  }

  async saveAppUpdatesForm(): Promise<void> {
    if (this.saving) return;
    const minimum = minVersionCodeOf(this.minimum.text);
    const link = this.link.text.trim();
    if (minimum === null) {
      this.snack(translate("Type a whole number (0 = off)."));
      return;
    }
    if (!updateUrlAccepted(link)) {
      this.snack(translate("The link must start with https://"));
      return;
    }
    this.saving = true;
    this.notifyListeners();
    try {
      if (minimum > this.build && !(await this.deps.confirmAboveBuild(minimum, this.build))) return;
      if (!this.shown) return;
      await this.deps.store.saveUpdatePolicy(minimum, link);
      this.snack(translate("Saved."));
    } catch (error) {
      debugPrint("update policy save failed: " + String(error));
      this.snack(translate("Could not save. Check your internet and try again."));
    } finally {
      this.saving = false;
      if (this.shown) this.notifyListeners();
    }
  }

  private snack(text: string): void {
    showSnack(this, text, this.deps.messenger);
  }

  override dispose(): void {
    this.minimum.dispose();
    this.link.dispose();
    super.dispose();
  }
}
