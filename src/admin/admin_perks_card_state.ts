// The perks and launch-fee editor: seven whole numbers shown as typed, stored as the rewards settings hold
// them (rates as fractions, the launch fee's end as a date). The fields fill only from a load that worked,
// so built-in defaults are never saved as if they were the live values; they fill as the card mounts, while
// their view and the checks of a save load when the card is first opened.
import { debugPrint } from "../core/kernel/debug_print";
import { ScreenState } from "../core/kernel/screen_state";
import { roundHalfAwayFromZero } from "../core/money/rounding";
import type { AccountStore } from "../core/store/account_store/account_store";
import type { RewardsSettings } from "../core/store/rewards_settings/rewards_settings";
import { showSnack, type SnackMessenger } from "../core/ui/snacks";
import { TextFieldController } from "../core/ui/text_field_controller";
import { translate } from "../l10n/translate";

export const perkFieldNames = ["perkCapPct", "perkCapTopPct", "punchVisits", "referralPoints", "reviewPhotoPoints", "launchFeeRate", "launchDays"] as const;
export type PerkFieldName = (typeof perkFieldNames)[number];

export const dayMs = 86_400_000;
export const maxLaunchDays = 365;

/** The field texts of stored settings: whole percents (halves away from zero) and the days left, 0..365. */
export function perkFieldTexts(settings: RewardsSettings, now: Date): Record<PerkFieldName, string> {
  const pct = (fraction: number) => String(roundHalfAwayFromZero(fraction * 100));
  const until = settings.launchFeeUntil;
  const days = until === null ? 0 : Math.min(maxLaunchDays, Math.max(0, Math.trunc((until.getTime() - now.getTime()) / dayMs)));
  return {
    perkCapPct: pct(settings.perkCapPct),
    perkCapTopPct: pct(settings.perkCapTopPct),
    punchVisits: String(settings.punchVisits),
    referralPoints: String(settings.referralPoints),
    reviewPhotoPoints: String(settings.reviewPhotoPoints),
    launchFeeRate: pct(settings.launchFeeRate),
    launchDays: String(days),
  };
}

export interface AdminPerksCardDeps {
  readonly store: Pick<AccountStore, "loadRewardsSettingsForEdit" | "saveRewardsSettings">;
  readonly now?: () => Date;
  readonly messenger?: SnackMessenger | null;
}

export class AdminPerksCardState extends ScreenState {
  private readonly fields = new Map<PerkFieldName, TextFieldController>();
  open = false;
  saving = false;

  constructor(private readonly deps: AdminPerksCardDeps) {
    super();
  }

  /** The field's controller, made on first use. */
  field(name: PerkFieldName): TextFieldController {
    let controller = this.fields.get(name);
    if (controller === undefined) {
      controller = new TextFieldController();
      this.fields.set(name, controller);
    }
    return controller;
  }

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  protected override start(): void {
    void this.fillPerkFields();
  }

  toggleOpen(): void {
    this.open = !this.open;
    this.notifyListeners();
  }

  /** Fills the fields once; a failed load leaves them as they are (empty at first). */
  async fillPerkFields(): Promise<void> {
    try {
      const settings = await this.deps.store.loadRewardsSettingsForEdit();
      if (!this.shown) return;
      const texts = perkFieldTexts(settings, this.now());
      for (const name of perkFieldNames) this.field(name).text = texts[name];
    } catch (error) {
      debugPrint("perks load failed: " + String(error));
    }
  }

  async savePerkSettings(): Promise<void> {
    if (this.saving) return;
    // The checks load with the fields, whose Save button calls this.
    const patches = await import("./perk_settings_patch").catch((error: unknown) => {
      debugPrint("perk checks failed to load: " + String(error));
      return null;
    });
    if (!this.shown) return;
    if (patches === null) {
      this.snack(translate("Could not load. Check your internet and try again."));
      return;
    }
    const { perkFieldNumber, validatePerkSettings } = patches;
    const values = Object.fromEntries(perkFieldNames.map((name) => [name, perkFieldNumber(this.field(name).text)])) as Record<PerkFieldName, number>;
    const patch = validatePerkSettings(values, this.now());
    if (patch === null) {
      this.snack(translate("Check the numbers. Perk cap up to 37%, launch fee 5 to 10%."));
      return;
    }
    this.saving = true;
    this.notifyListeners();
    try {
      await this.deps.store.saveRewardsSettings(patch);
      this.snack(translate("Saved."));
    } catch (error) {
      debugPrint("perks save failed: " + String(error));
      this.snack(translate("Could not save. Please try again."));
    } finally {
      this.saving = false;
      if (this.shown) this.notifyListeners();
    }
  }

  private snack(text: string): void {
    showSnack(this, text, this.deps.messenger);
  }

  override dispose(): void {
    for (const controller of this.fields.values()) controller.dispose();
    super.dispose();
  }
}
