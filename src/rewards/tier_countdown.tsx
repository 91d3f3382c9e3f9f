// The customer's countdown to the next loyalty tier: a progress ring and the jobs still to do.
import { translate } from "../l10n/translate";
import { jobsToTierText } from "./provider_level_texts";
import "./rewards_hub.css";

/** The ring glows unless reduced motion is asked (its style sheet says so). */
function ProgressRing({ value }: { value: number }) {
  const r = 26;
  const length = 2 * Math.PI * r;
  return (
    <svg width={60} height={60} viewBox="0 0 60 60" className="hub-ring" role="img" aria-label={`${Math.round(value * 100)}%`}>
      <circle cx={30} cy={30} r={r} fill="none" stroke="rgba(148,163,184,0.3)" strokeWidth={8} />
      <circle cx={30} cy={30} r={r} fill="none" stroke="#22D3EE" strokeWidth={8} strokeDasharray={`${length * value} ${length}`} transform="rotate(-90 30 30)" />
    </svg>
  );
}

export function TierCountdown({ progress, left, tier }: { progress: number; left: number; tier: string }) {
  return (
    <div className="hub-card hub-countdown" data-testid="tier_countdown">
      <ProgressRing value={progress} />
      <span>{jobsToTierText(left, translate(tier), true)}</span>
    </div>
  );
}
