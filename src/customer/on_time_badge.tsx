// "On time N%": shown for a provider with more than 19 timed jobs of which at least 90% were on time.
import { mdiClockCheck } from "@mdi/js";
import type { ProviderRecord } from "../core/provider_record";
import { Icon } from "../core/ui/icon";
import { translate } from "../l10n/translate";

/** The percentage to show, or null when the badge is not shown. */
export function onTimePercent(provider: Pick<ProviderRecord, "timedJobs" | "onTimeJobs">): number | null {
  if (provider.timedJobs <= 19 || provider.onTimeJobs / provider.timedJobs < 0.9) return null;
  return Math.round((provider.onTimeJobs * 100) / provider.timedJobs);
}

export function OnTimeBadge({ provider }: { provider: ProviderRecord }) {
  const percent = onTimePercent(provider);
  if (percent === null) return null;
  return (
    <span data-testid="on_time_badge" style={{ display: "inline-flex", alignItems: "center", gap: 6, color: "var(--success)" }}>
      <Icon path={mdiClockCheck} size={22} />
      <b>{translate("On time {p0}%", [String(percent)])}</b>
    </span>
  );
}
