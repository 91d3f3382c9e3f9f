// The result line of the administrator's level re-check.
import type { LevelRecheckResult } from "../store/provider_levels/provider_levels";
import { translate } from "../../l10n/translate";

/**
 * "12 drivers checked", with ", 2 not saved" when some level documents were not written; when none was
 * checked, why: the levels are fixed, or no provider read was approved.
 */
export function levelRecheckText(result: LevelRecheckResult): string {
  if (result.fixed) return translate("Demo levels are set by hand: no driver was re-checked");
  if (result.checked === 0 && result.read > 0) return translate("{p0} drivers read, none approved to check", [result.read]);
  const checked = translate("{p0} drivers checked", [result.checked]);
  return result.notSaved > 0 ? checked + translate(", {p0} not saved", [result.notSaved]) : checked;
}
