// Small pieces of the provider home: a compliance item's expiry, the service-menu cards and the portfolio gate.
import { mdiFormatListChecks, mdiImageMultiple } from "@mdi/js";
import { useEffect } from "react";
import { preferencesStoreProvider } from "../app/preferences_store";
import { catalogStoreProvider } from "../core/catalog_store";
import { useScreenState } from "../core/screen_state";
import { useService } from "../core/service_react";
import { listingStatusLabel } from "../core/service_menu";
import { AppCard } from "../core/ui/app_card";
import { BigActionButton } from "../core/ui/big_action_button";
import { dangerColor } from "../core/ui/colors";
import type { LicenseKind } from "../core/app_enums";
import { pushRoute } from "../core/navigation";
import type { ProviderRecord } from "../core/provider_record";
import { meetsPortfolioMinimum, portfolioMinimumPhotos, portfolioMinimumVideos } from "../core/portfolio_item";
import { Icon } from "../core/ui/icon";
import { translate } from "../l10n/translate";
import type { ComplianceRecord } from "./compliance_record";
import { PriceRequestsCard } from "./price_requests_list";
import { menuHomeCards, ProviderPriceRequestsState } from "./provider_price_requests_state";
import "./service_menu.css";

/** The expiry date of a compliance item ("insurance" or a licence kind), or null. */
export function complianceExpiry(record: ComplianceRecord, kind: "insurance" | LicenseKind): Date | null {
  // Insurance has a record of its own; past this line kind is narrowed to a licence kind and can
  // serve as the key of licenses.
  if (kind === "insurance") return record.insurance.expiry;
  // A licence that is not on record and one without an expiry both give null, so a caller cannot
  // tell the two apart from this answer.
  return record.licenses.get(kind)?.expiry ?? null;
}

/** The signed-in user's id or null. */
export function signedInUidOrNull(auth: { readonly currentProfile: { readonly uid: string } | null }): string | null {
  return auth.currentProfile?.uid ?? null;
}

/** The pages open on demand, so the home does not carry them. */
async function openOnboarding(): Promise<void> {
  // The dynamic import loads the module on the first tap; later taps get the same module instance
  // back. A static import of it in this file would pull it into the home's own bundle again.
  const { openServiceOnboarding } = await import("./service_onboarding");
  await openServiceOnboarding();
}

async function openMenuEditor(): Promise<void> {
  const { showServiceMenuEditor } = await import("./service_menu_editor");
  await showServiceMenuEditor();
}

/** The home's service-menu cards for an approved provider: set-up, price requests, not approved own services. */
export function ProviderPriceRequests({ provider }: { provider: ProviderRecord }) {
  const catalog = useService(catalogStoreProvider);
  const prefs = useService(preferencesStoreProvider);
  const state = useScreenState(() => new ProviderPriceRequestsState(catalog));
  // The effect runs again when the state or the provider object changes, compared by identity.
  // Whatever follow returns goes to React as the effect's clean-up, so the arrow must keep
  // returning it.
  useEffect(() => state.follow(provider), [state, provider]);
  // The check comes after the hooks, whose order must not vary between renders. The effect above
  // therefore follows a provider who is not approved as well; only the cards are held back.
  if (provider.status !== "approved") return null;
  // The cards are worked out anew on each render. Preferences are passed in as a lookup with a
  // fallback, which keeps menuHomeCards free of the store itself.
  const cards = menuHomeCards(catalog, provider, (key, fallback) => prefs.prefsGetBool(key, fallback));
  // PriceRequestsCard is rendered for each approved provider, whatever the cards object holds. The
  // rejected items each get a button, but all of these open the same editor without saying which
  // item was tapped.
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

/** Shown while the portfolio minimum is not met; a tap opens the portfolio. */
/** The portfolio's counts against its minimum. */
export function PortfolioProgressCard({ provider }: { provider: ProviderRecord }) {
  // Both lines appear whether or not the minimum is met, and a count is not capped at it. In each
  // text p0 is the provider's count and p1 the minimum, so the order of the array entries matters.
  return (
    <div className="portfolio-progress">
      <div data-testid="pf_photos">
        {translate("{p0} of {p1} photos", [String(provider.portfolioPhotos), String(portfolioMinimumPhotos)])}
      </div>
      <div data-testid="pf_videos">
        {translate("{p0} of {p1} videos", [String(provider.portfolioVideos), String(portfolioMinimumVideos)])}
      </div>
    </div>
  );
}

/**
 * Shows the demand and the way to meet it, and renders nothing once the minimum is reached. It
 * only informs: nothing here stops the provider from going on duty.
 */
export function PortfolioGateCard({ provider }: { provider: ProviderRecord }) {
  if (meetsPortfolioMinimum(provider)) return null;
  // Here p0 and p1 are the two minimums, photos first, unlike the progress card, where p0 is a
  // count. Both cards read the same constants, so the numbers they show agree.
  return (
    <button type="button" className="app-card" data-testid="portfolio_gate" onClick={() => pushRoute("/provider/portfolio")}>
      <Icon path={mdiImageMultiple} size={32} />
      <span>
        {translate("Add at least {p0} photos and {p1} videos of your work to go on duty and get jobs.", [
          String(portfolioMinimumPhotos),
          String(portfolioMinimumVideos),
        ])}
      </span>
    </button>
  );
}
