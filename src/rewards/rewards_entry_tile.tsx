// The "Rewards" tile: a trophy on a purple-to-blue band that opens the rewards page "/my-rewards" for both roles.
import { mdiChevronRight, mdiTrophy } from "@mdi/js";
import { pushRoute } from "../core/kernel/navigation";
import { Icon } from "../core/ui/icon";
import { translate } from "../l10n/translate";
import { prefersReducedMotion } from "../platform/reduced_motion";
import "./credit.css";

export const rewardsRoute = "/my-rewards";

export function RewardsEntryTile({ isProvider }: { isProvider: boolean }) {
  const glow = !prefersReducedMotion();
  return (
    <button
      type="button"
      className={glow ? "rewards-entry-tile glow" : "rewards-entry-tile"}
      data-testid="rewards_button"
      data-glow={glow}
      onClick={() => pushRoute(rewardsRoute)}
    >
      <Icon path={mdiTrophy} size={40} color="#fbbf24" />
      <span className="rewards-entry-text">
        <span className="rewards-entry-title">{translate("Rewards")}</span>
        {/* The blank keeps title and subtitle two words apart in the text voice control matches. */}{" "}
        <span className="rewards-entry-subtitle">{isProvider ? translate("Badges, streak and weekly goal") : translate("Credit jar, spin the wheel and badges")}</span>
      </span>
      <Icon path={mdiChevronRight} size={28} />
    </button>
  );
}
