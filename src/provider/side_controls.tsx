// The provider's side controls on the home: the break control and the welcome note of a customer's pick.
// Both come with the side-controls screens; until then they show nothing.
import type { ProviderRecord } from "../core/provider_record";

export function BreakControl(_props: { provider: ProviderRecord }) {
  return null;
}

export function PickWelcomeNote() {
  return null;
}
