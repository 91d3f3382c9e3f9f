// The provider's date of birth, kept once in drivers/{uid}/private/age by the data store: the first saved date is
// never replaced.
import type { ProviderOnboarding } from "../../core/store/provider_onboarding/provider_onboarding";
import { parseDateOfBirth } from "./driver_check_rules";

/** Stores a readable date for the signed-in provider; an unreadable one, or nobody signed in, does nothing. */
export async function saveDateOfBirth(text: string, store: Pick<ProviderOnboarding, "saveDateOfBirth">): Promise<void> {
  const dob = parseDateOfBirth(text);
  if (dob === null) return;
  await store.saveDateOfBirth(dob);
}
