// The "Safety helper" card of the active-job panel while the provider drives to the job: speed, road limit,
// a colour for how far over it the provider is, and a "Slow down" band when far over.
import { mdiSpeedometer } from "@mdi/js";
import type { SpeedWarning } from "../records/app_enums";
import { serverFunctionsEntry } from "../back_end";
import { roundHalfAwayFromZero } from "../money/rounding";
import { useScreenState } from "../kernel/screen_state";
import { useServiceScope } from "../kernel/service_react";
import { argbToCss } from "../theme_color";
import { AppCard } from "./app_card";
import { Icon } from "./icon";
import { translate } from "../../l10n/translate";
import { appLifecycleEntry } from "../app_lifecycle_entry";
import { audioPlayerFactoryEntry } from "../../platform/audio_player";
import { geolocationEntry } from "../../platform/geolocation";
import { classifySpeed, SpeedLimitHelper } from "../geo/speed_limit_helper";
import "./speed_limit_view.css";

/**
 * Colours are ARGB numbers with a full ff alpha byte, turned into CSS where they are used. The
 * Record type makes a new warning level a compile error until it has a colour here.
 */
const levelColors: Readonly<Record<SpeedWarning, number>> = {
  red: 0xfff44336,
  yellow: 0xffffc107,
  normal: 0xff4caf50,
  unknown: 0xff9e9e9e,
};

// Shown as the map data's licence asks, in every language.
const mapDataCredit = "© OpenStreetMap contributors · ODbL";
/**
 * The leading space belongs to the suffix, so it is joined straight onto the number.
 */
const mphSuffix = " mph";

export interface SpeedLimitBannerProps {
  readonly speedMph: number | null;
  /**
   * Null means no limit is known and hides the road limit text; 0 is a value and is still shown.
   */
  readonly limitMph: number | null;
  /**
   * Both thresholds are miles per hour above the limit, not absolute speeds.
   */
  readonly yellowOverMph: number;
  readonly redOverMph: number;
}

export function SpeedLimitBanner({ speedMph, limitMph, yellowOverMph, redOverMph }: SpeedLimitBannerProps) {
  // The red threshold goes in before the yellow one, the reverse of the props order. All four
  // arguments are numbers or null, so swapping the two would still compile and give wrong levels.
  // With 50 against 40 and thresholds 10 and 5, the result is red.
  const level = classifySpeed(speedMph, limitMph, redOverMph, yellowOverMph);
  const accent = argbToCss(levelColors[level]);
  // The test is for null, not for a falsy value, so a standing vehicle reads "0 mph" and only a
  // missing speed reads "--". Rounding affects the text alone; the level above was taken from the
  // exact speed.
  const speedText = (speedMph === null ? "--" : String(roundHalfAwayFromZero(speedMph))) + mphSuffix;
  return (
    <AppCard testId="speed_safety_helper" padding={12}>
      <div className="speed-helper" data-level={level}>
        <strong className="speed-helper__title">{translate("Safety helper")}</strong>
        <div className="speed-helper__row">
          <Icon path={mdiSpeedometer} size={32} color={accent} />
          <span className="speed-helper__speed" style={{ color: accent }}>
            {speedText}
          </span>
          {limitMph !== null && (
            <span className="speed-helper__limit">
              {translate("Road limit") + ": " + String(roundHalfAwayFromZero(limitMph)) + mphSuffix}
            </span>
          )}
        </div>
        {level === "red" && (
          <div className="speed-helper__band" data-testid="speed_slow_down" style={{ background: accent }}>
            {translate("Slow down")}
          </div>
        )}
        <p className="speed-helper__note">
          {translate(
            "Safety helper only. GPS and map limits may be wrong. Follow posted signs and conditions. No legal accuracy is guaranteed.",
          )}
        </p>
        <p className="speed-helper__credit">{mapDataCredit}</p>
      </div>
    </AppCard>
  );
}

/** Placed by the active-job panel while the job is on the way. */
export function SpeedLimitView({ jobId }: { readonly jobId: string }) {
  const scope = useServiceScope();
  // The helper gets its device, server, lifecycle and audio services from the scope, so a test can
  // replace each of them there. It belongs to this component's screen state, which ties its
  // position watch to the time the view is mounted.
  const helper = useScreenState(
    () =>
      new SpeedLimitHelper({
        jobId,
        geolocation: scope.read(geolocationEntry),
        functions: scope.read(serverFunctionsEntry),
        lifecycle: scope.read(appLifecycleEntry),
        createAudioPlayer: scope.read(audioPlayerFactoryEntry),
      }),
  );
  // The card inside has the same test id for every job, so this wrapper carries the job id to tell
  // them apart. Speed, limit and both thresholds are read from the helper on each render and not
  // copied into local state.
  return (
    <div data-testid={"speed_" + jobId}>
      <SpeedLimitBanner
        speedMph={helper.speedMph}
        limitMph={helper.limitMph}
        yellowOverMph={helper.yellowOverMph}
        redOverMph={helper.redOverMph}
      />
    </div>
  );
}
