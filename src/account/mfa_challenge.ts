// The pending sign-in that the two-step check page needs, handed over as the navigation's extra value.
import { SecondFactorRequired } from "./auth_service";

export type MfaChallenge = SecondFactorRequired;

/**
 * Only a live object of the account service counts: the navigation state that survives a reload is a
 * structured clone, which is no longer a `SecondFactorRequired`, so a reloaded "/mfa" is not available.
 */
export function isMfaChallenge(extra: unknown): extra is MfaChallenge {
  return extra instanceof SecondFactorRequired;
}
