// "/my-rewards": for a customer the credit jar, then the loyalty card; for a provider the loyalty card alone.
// The customer's side loads on demand, so a provider's page carries none of its code.
import { authServiceProvider } from "../account/auth_service_provider";
import { closeCurrentPage, goToRoute, routerCanPop } from "../core/kernel/navigation";
import { usePageState } from "../core/kernel/page_state";
import { useService } from "../core/kernel/service_react";
import { AppPage } from "../core/ui/app_page";
import { onDemandView } from "../core/ui/on_demand_view";
import { BackButton } from "../core/ui/small_parts";
import { translate } from "../l10n/translate";
import { LoyaltyCard } from "./loyalty_card";
import { ProviderRewardsScreenState } from "./provider_rewards_screen_state";

/** A customer's jar, spin and tier ring come with their side of the page, loaded only for a customer. */
const CustomerRewards = onDemandView(async () => (await import("./customer_rewards_body")).CustomerRewardsBody);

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
          {provider ? <LoyaltyCard key={`loyalty_${state.userKey}_true`} isProvider showAll /> : <CustomerRewards userKey={state.userKey} />}
        </div>
      }
    />
  );
}
