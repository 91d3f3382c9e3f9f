// The rewards hub at the top of the loyalty card: the blocks the server's reward policy turns on.
import type { ComponentType } from "react";
import { mdiCity, mdiCreation, mdiLock, mdiShareVariant, mdiTrophy } from "@mdi/js";
import { pickShortVideo } from "../core/short_video";
import { useScreenState } from "../core/kernel/screen_state";
import { useServiceScope } from "../core/kernel/service_react";
import { accountStoreProvider } from "../core/store/store_entries";
import { Icon } from "../core/ui/icon";
import { translate } from "../l10n/translate";
import { dialogsCode, photoCaptureCode, sharePicturesCode } from "./rewards_tap_code";
import type { SpinWheelProps } from "./spin_wheel_state";
import {
  badgeLabelText,
  beatLastWeek,
  centsText,
  defaultBirthdayCreditCents,
  hubSpinSegments,
  listOf,
  mapOf,
  mysteryDayLines,
  numberOf,
  RewardsHubState,
  switchOn,
  textOf,
  tierCountdown,
  trophyBadges,
  type StatusMap,
  type TrophyBadge,
} from "./rewards_hub_state";
import "./rewards_hub.css";

/** The customer-only views of the hub, which the customer's page brings along (a provider's page loads none). */
export interface CustomerHubParts {
  /**
   * The hub passes no reducedMotion, so the component handed in has to settle that for itself.
   */
  readonly SpinWheel: ComponentType<Omit<SpinWheelProps, "reducedMotion">>;
  /**
   * The three values are passed on as tierCountdown returns them.
   */
  readonly TierCountdown: ComponentType<{ progress: number; left: number; tier: string }>;
}

/**
 * Kept in English and translated at each use, so the language is the one in force when a load
 * fails. It covers the four loads started here: photo capture, picture sharing and, in two places,
 * the dialogs.
 */
const loadFailedText = "Could not load. Check your internet and try again.";

/**
 * Draws the blocks from the state's features and the page's status. A block needs its policy
 * switch, and some need a role as well; the spin wheel and the tier countdown also need
 * customerParts, so a page that passes none shows neither, whatever the policy says.
 */
export function RewardsHub({ status, isProvider, customerParts }: { status: StatusMap; isProvider: boolean; customerParts?: CustomerHubParts }) {
  const scope = useServiceScope();
  // The state gets its slow-loading helpers as callbacks, so the code behind video, sharing and
  // the birthday picker is fetched when first needed rather than with the hub.
  const state = useScreenState(() => {
    // The callbacks refer to this constant inside its own initializer, so its type is written out.
    // They may run only after the constructor has returned, since the constant cannot be read
    // before then.
    const created: RewardsHubState = new RewardsHubState({
      account: scope.read(accountStoreProvider),
      // Answers null when the capture code cannot be loaded; otherwise the outcome is that of
      // pickShortVideo.
      pickVideo: async (onMessage) => {
        let capture;
        // Only the load sits inside the try. An error from the picking itself is passed on to the
        // caller instead of being reported as a failed load.
        try {
          capture = await photoCaptureCode.get();
        } catch {
          // Reported through the caller's own onMessage, the same channel pickShortVideo gets,
          // while the two callbacks below use the state's say.
          onMessage(translate(loadFailedText));
          return null;
        }
        return pickShortVideo(capture.captureContext(scope, created), onMessage);
      },
      // False when the sharing code cannot be loaded, after a message; otherwise the result of
      // sharing the card.
      share: async (title, body) => {
        let pictures;
        try {
          pictures = await sharePicturesCode.get();
        } catch {
          created.say(translate(loadFailedText));
          return false;
        }
        return pictures.shareAchievementCard(title, body);
      },
      // A failed load gives null, just as Cancel in the picker does, so the caller has one case
      // for "no birthday chosen". The message is what tells the two apart for the user.
      askBirthday: async (month, day) => {
        let dialogs;
        try {
          dialogs = await dialogsCode.get();
        } catch {
          created.say(translate(loadFailedText));
          return null;
        }
        return dialogs.BirthdayPickerDialog(month, day);
      },
    });
    return created;
  });
  const features = state.features;
  // This early return must stay below the hooks above, because React needs the same hooks to run
  // in the same order on each render. The empty element marks the hub's place while there are no
  // features.
  if (features === null) return <div data-testid="rewards_hub_empty" />;
  // The switches for the blocks are read from this map, and so are the wheel's segments, the
  // mystery days and the birthday credit amount.
  const policy = mapOf(features.policy);
  // Read once per render, so the badges and the mystery days are worked out for the same moment.
  const now = state.nowMs;
  // One switch governs three places: the share button in the badge dialog, the founding badge
  // buttons and the button on the monthly recap.
  const shareOn = switchOn(policy, "shareCardsEnabled");
  // Drops the promise, so the buttons and the badge dialog get a plain callback and nothing here
  // waits for the outcome.
  const share = (title: string, body: string) => void state.share(title, body);
  // The chips preload the dialogs on pointer down, so by the click the code may already be there.
  // The failure handler is the second argument of then, so it answers for a failed load only, not
  // for an error raised while the dialog is shown.
  const openBadge = (badge: TrophyBadge) =>
    void dialogsCode.get().then(
      (dialogs) => dialogs.showBadgeDialog(badge, shareOn, share),
      () => state.say(translate(loadFailedText)),
    );
  // The label serves as the React key and as part of the test id, so no two badges in the list may
  // share one.
  const badges = trophyBadges(features, status, isProvider, now);
  // Null for a provider, and for a customer whenever tierCountdown returns null; the block is then
  // left out even with its switch on.
  const countdown = isProvider ? null : tierCountdown(features, status);
  const recap = mapOf(features.recap);
  // The same line is shown in the recap block and sent as the text of the shared card, so a change
  // here alters both. A provider reads earnings and jobs, a customer savings and badges.
  const recapLine = isProvider
    ? `${centsText(numberOf(recap.earnedCents))} ${translate("earned")} · ${numberOf(recap.jobs)} ${translate("jobs")}`
    : `${translate("You saved")} ${centsText(numberOf(recap.savedCents))} · ${numberOf(recap.badges)} ${translate("badges earned")}`;
  // Entries without a positive star count are dropped: stars of 5, 0 and 4 leave two entries. They
  // are drawn as share buttons for a provider while sharing is on, each labelled with its order
  // number.
  const confirmations = listOf(status.confirmations).map(mapOf).filter((c) => numberOf(c.stars) > 0);
  // The wheel gets spinTheWheel, onSpinError and onSpinDone as bare references, so these must work
  // without the state as their "this". Confirmations, mystery days and cities are keyed by
  // position, which suits rows that hold no state of their own. The birthday claim shows the
  // policy's amount, with defaultBirthdayCreditCents given as the fallback. For the hello video,
  // only an undefined introStatus reads as "Not uploaded"; any other value, null included, goes
  // through textOf.
  return (
    <div className="rewards-hub" data-testid="rewards_hub_blocks">
      {state.message !== null && (
        <div className="hub-message" data-testid="reward_message" role="status">
          {state.message}
        </div>
      )}
      {!isProvider && customerParts && switchOn(policy, "spinEnabled") && (
        <div className="hub-card" data-testid="mystery_spin_card">
          <customerParts.SpinWheel
            segments={hubSpinSegments(policy)}
            spin={state.spinTheWheel}
            canSpin={state.canSpin}
            onError={state.onSpinError}
            onDone={state.onSpinDone}
            extraTurns={8}
          />
        </div>
      )}
      {switchOn(policy, "badgeShowcaseEnabled") && (
        <div className="hub-shelf">
          <div className="hub-title">{translate("Your trophy shelf")}</div>
          <div className="hub-chips">
            {badges.map((badge) => (
              <button
                key={badge.label}
                type="button"
                className={badge.earned ? "hub-chip hub-chip-earned" : "hub-chip hub-chip-locked"}
                data-testid={`trophy_${badge.label}`}
                data-earned={badge.earned}
                onPointerDown={() => dialogsCode.preload()}
                onClick={() => openBadge(badge)}
              >
                <Icon path={badge.earned ? mdiTrophy : mdiLock} size={18} />
                {badgeLabelText(badge.label)}
              </button>
            ))}
            {isProvider &&
              shareOn &&
              confirmations.map((c, i) => (
                <button
                  key={i}
                  type="button"
                  className="text-button"
                  data-testid={`share_founding_${textOf(c.order)}`}
                  onClick={() => share(`${translate("Founding Driver")} #${textOf(c.order)}`, translate("Permanent founding badge. No equity."))}
                >
                  <Icon path={mdiShareVariant} size={18} />
                  {`${translate("Share achievement")} #${textOf(c.order)}`}
                </button>
              ))}
          </div>
        </div>
      )}
      {countdown !== null && customerParts && switchOn(policy, "tierCountdownEnabled") && (
        <customerParts.TierCountdown progress={countdown.progress} left={countdown.left} tier={countdown.tier} />
      )}
      {switchOn(policy, "monthlyRecapEnabled") && (
        <div className="hub-card" data-testid="monthly_recap">
          <div className="hub-title">{`${translate("Monthly recap")} · ${textOf(recap.period)}`}</div>
          <div>{recapLine}</div>
          {shareOn && (
            <button type="button" className="icon-button" title={translate("Share achievement")} aria-label={translate("Share achievement")} onClick={() => share(translate("Monthly recap"), recapLine)}>
              <Icon path={mdiShareVariant} size={22} />
            </button>
          )}
        </div>
      )}
      {isProvider && switchOn(policy, "earningsFlashEnabled") && beatLastWeek(status) && (
        <div className="hub-flash" data-testid="earnings_flash">
          {translate("You beat last week!")}
        </div>
      )}
      {switchOn(policy, "mysteryPromosEnabled") &&
        mysteryDayLines(policy, now).map((line, i) => (
          <div key={i} className="hub-row" data-testid="mystery_day">
            <Icon path={mdiCreation} size={22} />
            <div>
              <div className="hub-row-title">{line.title}</div>
              <div className="hub-row-subtitle">{line.subtitle}</div>
            </div>
          </div>
        ))}
      {switchOn(policy, "neighborhoodEnabled") &&
        listOf(features.cities)
          .map(mapOf)
          .map((city, i) => (
            <div key={i} className="hub-row" data-testid="neighborhood_saving">
              <Icon path={mdiCity} size={22} />
              <span>{`${textOf(city.city)} ${translate("saved")} ${centsText(numberOf(city.savedCents))} ${translate("with Mevra this month")}`}</span>
            </div>
          ))}
      {!isProvider && switchOn(policy, "birthdayCreditEnabled") && (
        <details className="hub-tile" data-testid="birthday_tile">
          <summary>
            <div className="hub-row-title">{translate("Optional birthday credit")}</div>
            <div className="hub-row-subtitle">{translate("Month and day only. No birth year.")}</div>
          </summary>
          <div className="hub-tile-actions">
            <button type="button" className="text-button" data-testid="set_birthday" onPointerDown={() => dialogsCode.preload()} onClick={() => void state.setBirthday()}>
              {translate("Set birthday")}
            </button>
            <button type="button" className="filled-button" data-testid="claim_birthday" onClick={() => void state.runRewardHubAction("birthdayClaim")}>
              {`${translate("Claim on your birthday")} · ${centsText(numberOf(policy.birthdayCreditCents, defaultBirthdayCreditCents))}`}
            </button>
          </div>
        </details>
      )}
      {isProvider && switchOn(policy, "driverIntroEnabled") && (
        <details className="hub-tile" data-testid="hello_video_tile">
          <summary>
            <div className="hub-row-title">{translate("Your 5-second hello video")}</div>
            <div className="hub-row-subtitle">{`${translate("Admin approval required")} · ${features.introStatus === undefined ? translate("Not uploaded") : textOf(features.introStatus)}`}</div>
          </summary>
          <p>{translate("Optional. Maximum 5 seconds. Approved clips are shown muted on your matched customer’s driver card.")}</p>
          <div className="hub-tile-actions">
            <button type="button" className="filled-button" data-testid="upload_hello_video" onClick={() => void state.uploadHubHelloVideo()}>
              {translate("Upload hello video")}
            </button>
            <button type="button" className="text-button" data-testid="remove_hello_video" onClick={() => void state.runRewardHubAction("removeDriverIntro")}>
              {translate("Remove video")}
            </button>
          </div>
        </details>
      )}
    </div>
  );
}
