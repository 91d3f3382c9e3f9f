// The support mail: a mailto link with the topic as its subject, and the dialog that keeps the address at
// hand. A web page cannot tell whether a mail app opened (the link never reports a failure), so the dialog
// always follows the link.
import { mdiContentCopy } from "@mdi/js";
import { openExternalUrl } from "../core/actions";
import { supportEmailAddress } from "../core/kernel/contact_settings";
import { debugPrint } from "../core/kernel/debug_print";
import { BigActionButton } from "../core/ui/big_action_button";
import type { DialogStack } from "../core/ui/dialogs";
import { callerMounted, type SnackCaller } from "../core/ui/snacks";
import { translate } from "../l10n/translate";
import "../core/ui/settings_screen.css";

/** `topic` arrives translated. */
export function supportMailUri(topic: string, address = supportEmailAddress): string {
  return "mailto:" + address + "?subject=" + encodeURIComponent("Mevra: " + topic);
}

export interface SupportContactDeps {
  readonly open: (url: string) => Promise<void>;
  readonly dialogs: DialogStack;
  /** Writes the text to the clipboard; rejects when the browser refuses. */
  readonly copy: (text: string) => Promise<void>;
  /** Shows a translated text while the caller is shown. */
  readonly snack: (text: string) => void;
}

export function browserClipboardWrite(text: string): Promise<void> {
  if (typeof navigator === "undefined" || !navigator.clipboard) return Promise.reject(new Error("no clipboard"));
  return navigator.clipboard.writeText(text);
}

export const defaultSupportOpen = (url: string) => openExternalUrl(url);

/** "Copied" only when the write succeeded: the clipboard may refuse (no permission, an insecure page). */
export async function copySupportAddress(deps: Pick<SupportContactDeps, "copy" | "snack">, address = supportEmailAddress): Promise<void> {
  try {
    await deps.copy(address);
  } catch (error) {
    debugPrint("support copy failed: " + String(error));
    deps.snack(translate("Could not copy"));
    return;
  }
  deps.snack(translate("Copied"));
}

export function showSupportAddressDialog(deps: SupportContactDeps, address = supportEmailAddress): Promise<void> {
  return deps.dialogs.show<void>(
    ({ close, labelId }) => (
      <div className="support-dialog" data-testid="support_addr">
        <h2 id={labelId} className="dialog-title">
          {translate("Contact support")}
        </h2>
        <p className="dialog-text support-address">{address}</p>
        <div className="dialog-actions">
          <BigActionButton
            icon={mdiContentCopy}
            label={translate("Copy")}
            testId="support_copy"
            onPressed={() => {
              close();
              void copySupportAddress(deps, address);
            }}
          />
        </div>
      </div>
    ),
    undefined,
  );
}

/** `topic` is the English text; the subject carries its translation. */
export async function contactSupport(caller: SnackCaller, topic: string, deps: SupportContactDeps): Promise<void> {
  await deps.open(supportMailUri(translate(topic)));
  if (callerMounted(caller)) await showSupportAddressDialog(deps);
}
