// The few two-step names the demo account service needs at start, apart from the cloud calls and their
// error table in two_step_service.ts (which re-exports these).
import { MfaMethod } from "../core/records/account_enums";

export const codeNotRightText = "That code is not right. Please try again.";
export const issuerName = "Mevra Drivers";

/** The methods of the set in `MfaMethod` order. */
export function orderMethods(methods: Iterable<MfaMethod>): MfaMethod[] {
  const present = new Set(methods);
  return MfaMethod.values.filter((m) => present.has(m));
}
