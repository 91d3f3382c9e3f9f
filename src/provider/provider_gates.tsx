// Small pieces of the provider home: a compliance item's expiry, the price-requests card and the portfolio gate.
import { mdiImageMultiple } from "@mdi/js";
import type { LicenseKind } from "../core/app_enums";
import { pushRoute } from "../core/navigation";
import type { ProviderRecord } from "../core/provider_record";
import { meetsPortfolioMinimum, portfolioMinimumPhotos, portfolioMinimumVideos } from "../core/portfolio_item";
import { Icon } from "../core/ui/icon";
import { translate } from "../l10n/translate";
import type { ComplianceRecord } from "./compliance_record";
import { PriceRequestsCard } from "./price_requests_list";

/** The expiry date of a compliance item ("insurance" or a licence kind), or null. */
export function complianceExpiry(record: ComplianceRecord, kind: "insurance" | LicenseKind): Date | null {
  if (kind === "insurance") return record.insurance.expiry;
  return record.licenses.get(kind)?.expiry ?? null;
}

/** The signed-in user's id or null. */
export function signedInUidOrNull(auth: { readonly currentProfile: { readonly uid: string } | null }): string | null {
  return auth.currentProfile?.uid ?? null;
}

/** The services set-up and price requests of the home; so far only the count of price requests to answer. */
export function ProviderPriceRequests({ provider }: { provider: ProviderRecord }) {
  return provider.status === "approved" ? <PriceRequestsCard providerId={provider.id} /> : null;
}

/** Shown while the portfolio minimum is not met; a tap opens the portfolio. */
/** The portfolio's counts against its minimum. */
export function PortfolioProgressCard({ provider }: { provider: ProviderRecord }) {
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

export function PortfolioGateCard({ provider }: { provider: ProviderRecord }) {
  if (meetsPortfolioMinimum(provider)) return null;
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
