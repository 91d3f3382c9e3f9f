// Small pieces of the provider home: the service-menu cards and the portfolio gate.
import { mdiCameraPlus, mdiFormatListChecks, mdiImageMultiple } from "@mdi/js";
import { useEffect } from "react";
import { preferencesStoreProvider } from "../../core/preferences_store";
import { catalogStoreProvider } from "../../core/catalog/catalog_store";
import { useScreenState } from "../../core/kernel/screen_state";
import { useService } from "../../core/kernel/service_react";
import { listingStatusLabel } from "../../core/catalog/service_menu";
import { AppCard } from "../../core/ui/app_card";
import { BigActionButton } from "../../core/ui/big_action_button";
import { dangerColor } from "../../core/ui/colors";
import { pushRoute } from "../../core/kernel/navigation";
import type { ProviderRecord } from "../../core/records/provider_record";
import { meetsPortfolioMinimum, portfolioMinimumPhotos, portfolioMinimumVideos } from "../../core/records/portfolio_item";
import { Icon } from "../../core/ui/icon";
import { translate } from "../../l10n/translate";
import { PriceRequestsCard } from "./price_requests_list";
import { menuHomeCards, ProviderPriceRequestsState } from "./provider_price_requests_state";
import { scaledText } from "../../core/ui/text_scale";
import "../business/service_menu.css";

/** The pages open on demand, so the home does not carry them. */
async function openOnboarding(): Promise<void> {
  const { openServiceOnboarding } = await import("../business/service_onboarding");
  await openServiceOnboarding();
}

async function openMenuEditor(): Promise<void> {
  const { showServiceMenuEditor } = await import("../business/service_menu_editor");
  await showServiceMenuEditor();
}

/** The home's service-menu cards for an approved provider: set-up, price requests, not approved own services. */
export function ProviderPriceRequests({ provider }: { provider: ProviderRecord }) {
  const catalog = useService(catalogStoreProvider);
  const prefs = useService(preferencesStoreProvider);
  const state = useScreenState(() => new ProviderPriceRequestsState(catalog));
  useEffect(() => state.follow(provider), [state, provider]);
  if (provider.status !== "approved") return null;
  const cards = menuHomeCards(catalog, provider, (key, fallback) => prefs.prefsGetBool(key, fallback));
  return (
    <>
      {cards.setUp && (
        <div className="menu-home-card" data-testid="menu_onboard_card">
          <AppCard padding={16}>
            <h3 className="menu-heading">{translate("Set up your services")}</h3>
            <p className="menu-intro">{translate("Tick what you do and set your prices, so customers can book you directly.")}</p>
            <BigActionButton icon={mdiFormatListChecks} label={translate("Start")} testId="menu_onboard_open" onPressed={() => void openOnboarding()} />
          </AppCard>
        </div>
      )}
      <PriceRequestsCard providerId={provider.id} />
      {cards.rejected.map((item) => (
        <button key={item.id} type="button" className="menu-home-card" data-testid={"menu_rejected_" + item.id} onClick={() => void openMenuEditor()}>
          <AppCard borderColor={dangerColor()} padding={16}>
            <span style={{ color: dangerColor() }}>{item.name + ": " + listingStatusLabel(item)}</span>
          </AppCard>
        </button>
      ))}
    </>
  );
}

/** A counter as shown on the progress card: within 0..999. */
export function portfolioCountLabel(count: number): number {
  return Math.min(999, Math.max(0, Math.trunc(count)));
}

function PortfolioBar({ count, required, testId, label }: { count: number; required: number; testId: string; label: string }) {
  const value = Math.min(1, Math.max(0, count / required));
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
