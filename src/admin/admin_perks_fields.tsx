// The opened perks card: the seven number fields and "Save".
import { mdiContentSave } from "@mdi/js";
import { BigActionButton } from "../core/ui/big_action_button";
import { TextField } from "../core/ui/text_field";
import { translate } from "../l10n/translate";
import { perkFieldNames, type AdminPerksCardState, type PerkFieldName } from "./admin_perks_card_state";

/**
 * Typing the record by PerkFieldName makes a field without a label a compile error. The texts are
 * translation keys, translated at render so that they follow the current language.
 */
export const perkFieldLabels: Readonly<Record<PerkFieldName, string>> = {
  perkCapPct: "Perk cap, everyday members (%)",
  perkCapTopPct: "Perk cap, Gold members (%)",
  punchVisits: "Punch card: bonus on visit number",
  referralPoints: "Referral points (each person)",
  reviewPhotoPoints: "Bonus points for a review photo",
  launchFeeRate: "Provider launch fee (%)",
  launchDays: "Launch fee lasts this many days from today (0 = off)",
};

/**
 * The inputs appear in the order of perkFieldNames and write straight into the state's
 * controllers, from which savePerkSettings reads. The button has no handler while a save runs, and
 * the state ignores a second call as well.
 */
export function PerkFields({ state, contentId }: { state: AdminPerksCardState; contentId: string }) {
  return (
    <div id={contentId} className="admin-fields">
      {perkFieldNames.map((name) => (
        <TextField key={name} controller={state.field(name)} label={translate(perkFieldLabels[name])} testId={"ap_" + name} inputMode="numeric" />
      ))}
      <BigActionButton icon={mdiContentSave} label={translate("Save")} testId="ap_save" onPressed={state.saving ? null : () => void state.savePerkSettings()} />
    </div>
  );
}
