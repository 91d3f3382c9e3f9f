// The question before the lowest version phones need is raised above this build: every phone, this one too,
// must then update first.
import { mdiAlert } from "@mdi/js";
import { confirmDialog } from "../core/ui/confirm_dialog";
import { translate } from "../l10n/translate";

/** Asks "Require version <minimum>?"; true only when confirmed. */
export function confirmMinimumAboveBuild(minimum: number, build: number): Promise<boolean> {
  return confirmDialog(
    translate("Require version {p0}?", [minimum]),
    translate("This build is {p0}. Every phone below version {p1}, this one included, must update before it can use the app.", [build, minimum]),
    translate("Require it"),
    mdiAlert,
    { danger: true },
  );
}
