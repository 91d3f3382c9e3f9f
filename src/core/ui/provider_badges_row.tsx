// The trust badges on a provider: Top Rated, kids friendly, the recording notice and a link to their work.
import { mdiCrown, mdiHumanChild, mdiImageMultiple, mdiVideo } from "@mdi/js";
import type { ReactNode } from "react";
import { pushRoute } from "../kernel/navigation";
import type { ProviderRecord } from "../records/provider_record";
import { colorOf } from "./colors";
import { Icon } from "./icon";
import { scaledText } from "./text_scale";
import { translate } from "../../l10n/translate";

/** Rating of at least 4.8 over at least 20 ratings, and an accept rate that is unknown or at least 80. */
export function showsTopRatedBadge(provider: Pick<ProviderRecord, "rating" | "ratingCount" | "acceptRate">): boolean {
  // The null check comes first so that an unrated provider never reaches the comparison. An
  // unknown accept rate doesn't count against the provider: 4.8 over 20 passes with null or 80 and
  // fails with 79. The limit here is 20 ratings, while driverBadgesOf asks for 10, so 4.8 over 12
  // earns topRated there but no badge here.
  return (
    provider.rating !== null &&
    provider.rating >= 4.8 &&
    provider.ratingCount >= 20 &&
    (provider.acceptRate === null || provider.acceptRate >= 80)
  );
}

/**
 * Either kind is enough: no photos and one video still gives true. The result is a boolean, so the
 * row can use it before && without drawing a stray 0.
 */
export function hasPortfolioMedia(provider: Pick<ProviderRecord, "portfolioPhotos" | "portfolioVideos">): boolean {
  return provider.portfolioPhotos > 0 || provider.portfolioVideos > 0;
}

export function RecordingNotice({ provider }: { provider: ProviderRecord }) {
  // Null leaves no element behind, so the flex row adds no gap for a provider who doesn't record.
  if (!provider.recordsForSafety) return null;
  return (
    <div data-testid="recording_notice" style={{ display: "flex", alignItems: "center", gap: 6, margin: "6px 0", color: colorOf("outlineColor") }}>
      <Icon path={mdiVideo} size={22} />
      <span style={{ fontSize: scaledText(16) }}>{translate("This provider may record video/audio for safety.")}</span>
    </div>
  );
}

/**
 * Draws the label as it comes, so the caller translates it first. One colour serves both border
 * and text.
 */
function Badge({ icon, label, color, testId }: { icon: string; label: string; color: string; testId: string }): ReactNode {
  return (
    <span data-testid={testId} style={{ display: "inline-flex", alignItems: "center", gap: 6, padding: "4px 10px", borderRadius: 16, border: `1px solid ${color}`, color }}>
      <Icon path={icon} size={22} />
      <b style={{ fontSize: scaledText(16) }}>{label}</b>
    </span>
  );
}

export function ProviderBadgesRow({ provider }: { provider: ProviderRecord }) {
  // The wrapper and its bottom margin stay even when nothing inside applies. The children appear
  // in the order written here. The portfolio link encodes the provider id, so a slash in an id
  // can't split the route into more segments.
  return (
    <div data-testid="provider_badges" style={{ display: "flex", flexWrap: "wrap", gap: 8, alignItems: "center", marginBottom: 10 }}>
      {showsTopRatedBadge(provider) && <Badge icon={mdiCrown} label={translate("Top Rated")} color={colorOf("warningColor")} testId="badge_top" />}
      {provider.kidsFriendly && <Badge icon={mdiHumanChild} label={translate("Kids friendly")} color={colorOf("successColor")} testId="badge_kids" />}
      <RecordingNotice provider={provider} />
      {hasPortfolioMedia(provider) && (
        <button
          type="button"
          data-testid="see_work"
          style={{ minWidth: 48, minHeight: 52, display: "inline-flex", alignItems: "center", gap: 6, background: "none", border: "none", color: colorOf("accentColor") }}
          onClick={() => pushRoute("/portfolio/" + encodeURIComponent(provider.id))}
        >
          <Icon path={mdiImageMultiple} size={26} />
          <b style={{ fontSize: scaledText(18) }}>{translate("See their work")}</b>
        </button>
      )}
    </div>
  );
}
