// The result line of the administrator's level re-check.
import type { LevelRecheckResult } from "../store/provider_levels/provider_levels";
import { translate } from "../../l10n/translate";

/** "12 drivers checked", with ", 2 not saved" when some level documents were not written. */
export function levelRecheckText(result: LevelRecheckResult): string {
  const checked = translate("{p0} drivers checked", [result.checked]);
  return result.notSaved > 0 ? checked + translate(", {p0} not saved", [result.notSaved]) : checked;
}
