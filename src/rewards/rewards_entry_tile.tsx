// The "Rewards" entry of the Me screen; it opens the rewards pages of the user's role.
import { mdiGift } from "@mdi/js";
import { pushRoute } from "../core/kernel/navigation";
import { ChoiceTile } from "../core/ui/rows_and_tiles";
import { translate } from "../l10n/translate";

export function rewardsRoute(isProvider: boolean): string {
  return isProvider ? "/my-rewards" : "/rewards";
}

export function RewardsEntryTile({ isProvider }: { isProvider: boolean }) {
  return (
    <ChoiceTile
      icon={mdiGift}
      label={translate("Rewards")}
      subtitle={isProvider ? translate("Badges, streak and weekly goal") : translate("Credit jar, spin the wheel and badges")}
      selected={false}
      testId="rewards_button"
      onTap={() => pushRoute(rewardsRoute(isProvider))}
    />
  );
}
