// Small pieces of the provider home: the portfolio gate and the portfolio progress card.
import { mdiCameraPlus, mdiImageMultiple } from "@mdi/js";
import { pushRoute } from "../../core/kernel/navigation";
import type { ProviderRecord } from "../../core/records/provider_record";
import { meetsPortfolioMinimum, portfolioMinimumPhotos, portfolioMinimumVideos } from "../../core/records/portfolio_item";
import { Icon } from "../../core/ui/icon";
import { translate } from "../../l10n/translate";
import { scaledText } from "../../core/ui/text_scale";

/** A counter as shown on the progress card: within 0..999. */
export function portfolioCountLabel(count: number): number {
  // The fraction goes first, then the bounds apply: 12.9 gives 12, -3 gives 0 and 1500 gives 999.
  // This shapes the label's text alone; the bars work from the uncapped count.
  return Math.min(999, Math.max(0, Math.trunc(count)));
}

/**
 * Takes the plain count for the bar and a finished, translated label, which serves both as visible
 * text and as the bar's accessible name. `required` must be above 0, as it is the divisor.
 */
function PortfolioBar({ count, required, testId, label }: { count: number; required: number; testId: string; label: string }) {
  // Held within 0..1 so the fill can't outgrow its track: 3 of 5 gives 0.6, a width of 60% and
  // aria-valuenow 60, while 8 of 5 gives 1.6 and is held at 1.
  const value = Math.min(1, Math.max(0, count / required));
  // Compares the counts themselves, not the rounded percentage. At 199 of 200 the percentage
  // rounds to 100, yet the bar is not done and keeps the accent colour.
  const done = count >= required;
  return (
    <div className="portfolio-progress-row">
      <div data-testid={testId} style={{ fontSize: scaledText(18) }}>
        {label}
      </div>
      <div
        className="portfolio-bar"
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(value * 100)}
        data-testid={testId + "_bar"}
        data-done={done}
        style={{ height: 10, borderRadius: 6, background: "var(--muted-card, #e3e3e3)", overflow: "hidden", margin: "4px 0 8px" }}
      >
        <div style={{ width: `${value * 100}%`, height: "100%", borderRadius: 6, background: done ? "var(--success, #2e7d32)" : "var(--accent, #2962ff)" }} />
      </div>
    </div>
  );
}

/** The portfolio's counts against its minimum, as two labelled bars. */
export function PortfolioProgressCard({ provider }: { provider: ProviderRecord }) {
  // The label gets the count held to 999 while the bar gets the real one, so 1200 photos read as
  // 999 without changing the fill.
  return (
    <div className="portfolio-progress">
      <PortfolioBar
        count={provider.portfolioPhotos}
        required={portfolioMinimumPhotos}
        testId="pf_photos"
        label={translate("{p0} of {p1} photos", [String(portfolioCountLabel(provider.portfolioPhotos)), String(portfolioMinimumPhotos)])}
      />
      <PortfolioBar
        count={provider.portfolioVideos}
        required={portfolioMinimumVideos}
        testId="pf_videos"
        label={translate("{p0} of {p1} videos", [String(portfolioCountLabel(provider.portfolioVideos)), String(portfolioMinimumVideos)])}
      />
    </div>
  );
}

/** Shown while the portfolio minimum is not met; its button opens the portfolio editor. */
export function PortfolioGateCard({ provider }: { provider: ProviderRecord }) {
  // Returning null lets a parent place this card without testing the minimum itself. The text
  // below and the bars use the same two constants, so the numbers asked for and the progress shown
  // agree.
  if (meetsPortfolioMinimum(provider)) return null;
  return (
    <div className="app-card" data-testid="pf_nudge">
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <Icon path={mdiImageMultiple} size={30} color="var(--amber, #f5a623)" />
        <strong style={{ fontSize: scaledText(20) }}>{translate("Finish your work portfolio")}</strong>
      </div>
      <p style={{ fontSize: scaledText(17), color: "var(--muted-text, #777)" }}>
        {translate("Add at least {p0} photos and {p1} videos of your work to go on duty and get jobs.", [
          String(portfolioMinimumPhotos),
          String(portfolioMinimumVideos),
        ])}
      </p>
      <PortfolioProgressCard provider={provider} />
      <button type="button" className="filled-button" data-testid="pf_open" onClick={() => pushRoute("/provider/portfolio")}>
        <Icon path={mdiCameraPlus} size={22} />
        <span>{translate("Add photos and videos")}</span>
      </button>
    </div>
  );
}
