// The banner of a reward moment other than earned credit: a card with confetti in front while it plays, the
// kind's picture, the label and the earned amount. Credit and earnings moments of no amount show nothing
// while their timing still runs.
import { mdiCash, mdiTrophy } from "@mdi/js";
import { useCallback } from "react";
import { preferencesStoreProvider } from "../core/preferences_store";
import { useScreenState } from "../core/kernel/screen_state";
import { useServiceScope } from "../core/kernel/service_react";
import { speechProvider } from "../core/speech";
import type { RewardMoment } from "../core/store/reward_actions/reward_actions";
import { AppCard } from "../core/ui/app_card";
import { Icon } from "../core/ui/icon";
import { PaintedCanvas } from "../core/ui/painted_canvas";
import { translate } from "../l10n/translate";
import { prefersReducedMotion } from "../platform/reduced_motion";
import { CelebrationBannerState } from "./celebration_banner_state";
import { paintCelebrationRing } from "./celebration_ring_painter";
import { CelebrationPainter } from "./celebration_painter";
import { formatCreditCents } from "./credit_texts";
import { momentAmountCents, momentId, momentKind } from "./reward_moments";
import "./celebrations.css";

/**
 * One painter and one paint function serve all banners; outside the component, the function stays
 * the same from render to render.
 */
const bannerJar = new CelebrationPainter(0.35);
const paintBannerJar = (surface: Parameters<CelebrationPainter["paint"]>[0], w: number, h: number) => bannerJar.paint(surface, w, h);

export interface CelebrationBannerProps {
  readonly moment: RewardMoment;
  readonly uid: string;
  readonly sound: boolean;
  /**
   * False keeps the banner but drops the confetti, and with it the chime. True still needs an
   * unseen moment and no wish for reduced motion.
   */
  readonly celebrate: boolean;
  /**
   * Called by the banner's state 4 seconds after its first timer has fired, not when the confetti
   * ends at 1.4 seconds.
   */
  readonly onDone: () => void;
}

/** Give it `key={moment id}`. */
export function CelebrationBanner({ moment, uid, sound, celebrate, onDone }: CelebrationBannerProps) {
  // The state below is given this moment's id, sound and celebrate when it is created, so the key
  // has to change with the moment for the next one to get its own seen check and timing.
  const scope = useServiceScope();
  const state = useScreenState(
    () =>
      new CelebrationBannerState(
        {
          prefs: scope.read(preferencesStoreProvider),
          reducedMotion: () => prefersReducedMotion(),
          playChime: () => void scope.read(speechProvider).playChime(),
        },
        uid,
        momentId(moment),
        sound,
        celebrate,
        onDone,
      ),
  );
  const kind = momentKind(moment);
  const amount = momentAmountCents(moment);
  const progress = state.progress;
  const credit = kind === "credit";
  // The function changes only with the progress or the credit flag. The fallback to 1 just
  // satisfies the type: the canvas using it is rendered only while progress is not null.
  const paintRing = useCallback(
    (surface: Parameters<typeof paintCelebrationRing>[0], w: number, h: number) => paintCelebrationRing(surface, w, h, progress ?? 1, credit),
    [progress, credit],
  );
  // Placed after the hooks, which React needs in the same order on every render. The state
  // therefore still marks a credit moment of 0 cents seen and calls onDone after its 4 seconds,
  // while a streak of 0 cents goes on to show its label without an amount.
  if ((kind === "credit" || kind === "earnings") && amount <= 0) return null;
  // A missing, empty or non-text label falls back to "Reward".
  const label = typeof moment.label === "string" && moment.label !== "" ? translate(moment.label) : translate("Reward");
  return (
    <div className="celebration-banner-slot" role="status" aria-live="polite">
      <AppCard testId="reward_moment" className="celebration-banner" padding={18}>
        <div className="celebration-banner-column">
          {credit ? (
            <PaintedCanvas width={84} height={70} paint={paintBannerJar} />
          ) : (
            <Icon path={kind === "earnings" ? mdiCash : mdiTrophy} size={40} color="#FFC107" />
          )}
          <div className="celebration-banner-label">{label}</div>
          {amount > 0 && (
            <div className="celebration-banner-amount" data-testid="actual_reward_amount">
              {"+" + formatCreditCents(amount) + " " + translate("earned!")}
            </div>
          )}
        </div>
        {progress !== null && <PaintedCanvas className="celebration-banner-confetti" width={320} height={180} paint={paintRing} />}
      </AppCard>
    </div>
  );
}
