// The customer's side of the rewards page, which a provider's page never loads: the credit jar above the
// loyalty card, whose hub draws the mystery spin and the ring towards the next tier.
import { prefersReducedMotion } from "../platform/reduced_motion";
import { CreditJarCard } from "./credit_jar_card";
import { LoyaltyCard } from "./loyalty_card";
import type { CustomerHubParts } from "./rewards_hub";
import { SpinWheel } from "./spin_wheel";
import { TierCountdown } from "./tier_countdown";

const customerParts: CustomerHubParts = {
  SpinWheel: (props) => <SpinWheel {...props} reducedMotion={prefersReducedMotion()} />,
  TierCountdown,
};

/** `userKey` starts the cards over for another customer. */
export function CustomerRewardsBody({ userKey }: { userKey: string }) {
  return (
    <>
      <CreditJarCard key={`jar_${userKey}`} />
      <LoyaltyCard key={`loyalty_${userKey}_false`} isProvider={false} showAll customerParts={customerParts} />
    </>
  );
}
