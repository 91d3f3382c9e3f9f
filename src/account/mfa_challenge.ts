// The pending sign-in that the two-step check page needs, handed over as the navigation's extra value.

/** The account service raises it as an error named "SecondFactorRequired". */
export type MfaChallenge = Error & { readonly name: "SecondFactorRequired" };

/**
 * Only a live object of the account service counts: the navigation state that survives a reload is a
 * structured clone, which keeps no custom error name, so a reloaded "/mfa" is not available.
 */
export function isMfaChallenge(extra: unknown): extra is MfaChallenge {
  return extra instanceof Error && extra.name === "SecondFactorRequired";
}
