// The safety entry points around a job and the trust notices of a provider card.
import { mdiCheckCircle, mdiCrown, mdiHumanChild, mdiImageMultiple, mdiShieldPlus, mdiVideo } from "@mdi/js";
import type { ReactNode } from "react";
import { pushRoute } from "../core/kernel/navigation";
import type { ServiceType } from "../core/records/app_enums";
import type { JobRecord } from "../core/records/job_record";
import type { ProviderRecord } from "../core/records/provider_record";
import { readService } from "../core/kernel/service_react";
import { AppCard } from "../core/ui/app_card";
import { BigActionButton } from "../core/ui/big_action_button";
import { colorOf } from "../core/ui/colors";
import { dialogStackEntry, type DialogStack } from "../core/ui/dialogs";
import { Icon } from "../core/ui/icon";
import { CustomerSafetyPanel } from "../core/ui/customer_safety_panel";
import { translate } from "../l10n/translate";
import { roadsideSafetyTips } from "./safety_tips";
import { SosButton } from "./sos_button";

/** Rating of at least 4.8 over at least 20 ratings, and an accept rate that is unknown or at least 80. */
export function showsTopRatedBadge(provider: Pick<ProviderRecord, "rating" | "ratingCount" | "acceptRate">): boolean {
  return (
    provider.rating !== null &&
    provider.rating >= 4.8 &&
    provider.ratingCount >= 20 &&
    (provider.acceptRate === null || provider.acceptRate >= 80)
  );
}

export function hasPortfolioMedia(provider: Pick<ProviderRecord, "portfolioPhotos" | "portfolioVideos">): boolean {
  return provider.portfolioPhotos > 0 || provider.portfolioVideos > 0;
}

export function SafetySheet({ job, forProvider, close }: { job: JobRecord; forProvider: boolean; close: () => void }) {
  return (
    <div className="safety-sheet" data-testid="safety_sheet" style={{ padding: 20, display: "grid", gap: 12 }}>
      <h2 className="dialog-title">{translate("Safety")}</h2>
      <SosButton job={job} />
      {forProvider ? (
        <BigActionButton
          icon={mdiVideo}
          label={translate("Safety tips")}
          secondary
          testId="safety_tips_link"
          onPressed={() => {
            close();
            pushRoute("/provider/safety");
          }}
        />
      ) : (
        <CustomerSafetyPanel job={job} />
      )}
    </div>
  );
}

export function openSafetySheet(job: JobRecord, forProvider: boolean, stack: DialogStack = readService(dialogStackEntry)): Promise<void> {
  return stack.show<void>(({ close }) => <SafetySheet job={job} forProvider={forProvider} close={() => close()} />, undefined);
}

export function SafetyButton({ job, forProvider }: { job: JobRecord; forProvider: boolean }) {
  return (
    <BigActionButton
      icon={mdiShieldPlus}
      label={translate("Safety")}
      danger
      testId="safety_button"
      onPressed={() => void openSafetySheet(job, forProvider)}
    />
  );
}

export function SafetyTipsCard({ serviceType }: { serviceType: ServiceType }) {
  return (
    <AppCard testId="safety_checklist" padding={20}>
      <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
        <Icon path={mdiShieldPlus} size={30} color={colorOf("warningColor")} />
        <h3 style={{ margin: 0 }}>{translate("Stay safe while you wait")}</h3>
      </div>
      <ul style={{ listStyle: "none", padding: 0, margin: "12px 0 0", display: "grid", gap: 8 }}>
        {roadsideSafetyTips(serviceType).map((tip) => (
          <li key={tip} data-testid="safety_tip" style={{ display: "flex", gap: 8, alignItems: "flex-start", fontSize: 18 }}>
            <Icon path={mdiCheckCircle} size={22} color={colorOf("successColor")} />
            <span>{tip}</span>
          </li>
        ))}
      </ul>
    </AppCard>
  );
}

export function RecordingNotice({ provider }: { provider: ProviderRecord }) {
  if (!provider.recordsForSafety) return null;
  return (
    <div data-testid="recording_notice" style={{ display: "flex", alignItems: "center", gap: 6, margin: "6px 0", color: colorOf("outlineColor") }}>
      <Icon path={mdiVideo} size={22} />
      <span style={{ fontSize: 16 }}>{translate("This provider may record video/audio for safety.")}</span>
    </div>
  );
}

function Badge({ icon, label, color, testId }: { icon: string; label: string; color: string; testId: string }): ReactNode {
  return (
    <span data-testid={testId} style={{ display: "inline-flex", alignItems: "center", gap: 6, padding: "4px 10px", borderRadius: 16, border: `1px solid ${color}`, color }}>
      <Icon path={icon} size={22} />
      <b style={{ fontSize: 16 }}>{label}</b>
    </span>
  );
}

export function ProviderBadgesRow({ provider }: { provider: ProviderRecord }) {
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
          <b style={{ fontSize: 18 }}>{translate("See their work")}</b>
        </button>
      )}
    </div>
  );
}
