// "/my-rewards": for a customer the credit jar, then the loyalty card; for a provider the loyalty card alone.
import { authServiceProvider } from "../account/auth_service_provider";
import { closeCurrentPage, goToRoute, routerCanPop } from "../core/kernel/navigation";
import { usePageState } from "../core/kernel/page_state";
import { useService } from "../core/kernel/service_react";
import { AppCard } from "../core/ui/app_card";
import { AppPage } from "../core/ui/app_page";
import { onDemandView } from "../core/ui/on_demand_view";
import { BackButton } from "../core/ui/small_parts";
import { translate } from "../l10n/translate";
import { LoyaltyCard } from "./loyalty_card";
import { ProviderRewardsScreenState } from "./provider_rewards_screen_state";
import "./credit.css";

/** The customer's credit jar; while its code loads, the card's frame and title with the loading look. */
const CreditJar = onDemandView(async () => (await import("./credit_jar_card")).CreditJarCard, {
  frame: (content) => (
    <AppCard>
      <div className="credit-jar-card">
        <h2 className="credit-title">{translate("Mevra Credit")}</h2>
        <div className="credit-jar-place">{content}</div>
      </div>
    </AppCard>
  ),
});

export function ProviderRewardsScreen() {
  // Rebuilt when the signed-in user changes.
  const auth = useService(authServiceProvider);
  const state = usePageState(
    "provider_rewards",
    () =>
      new ProviderRewardsScreenState({
        profile: () => {
          const profile = auth.currentProfile;
          return profile ? { role: String(profile.role), uid: profile.uid } : null;
        },
        canPop: routerCanPop,
        goBack: closeCurrentPage,
        goTo: goToRoute,
      }),
  );
  const provider = state.isProvider;
  return (
    <AppPage
      title={translate("Rewards")}
      testId="provider_rewards_screen"
      leading={<BackButton onPressed={() => state.back()} />}
      body={
        <div className="rewards-page-body" data-testid="rewards_hub">
          {!provider && <CreditJar key={`jar_${state.userKey}`} />}
          <LoyaltyCard key={`loyalty_${state.userKey}_${provider}`} isProvider={provider} showAll />
        </div>
      }
    />
  );
}
