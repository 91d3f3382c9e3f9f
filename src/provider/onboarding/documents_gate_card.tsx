// The provider home's documents cards: what keeps the provider from going online (with the appeal when an
// administrator blocked the account) and the documents that expire within 30 days.
import { mdiAccountVoice, mdiBlockHelper, mdiClockAlert, mdiUpload } from "@mdi/js";
import { LicenseKind, type BlockReason } from "../../core/records/app_enums";
import { useServiceScope } from "../../core/kernel/service_react";
import { dataStoreProvider } from "../../core/store/store_entries";
import { AppCard } from "../../core/ui/app_card";
import { BigActionButton } from "../../core/ui/big_action_button";
import { dialogStackEntry } from "../../core/ui/dialogs";
import { Icon } from "../../core/ui/icon";
import { useMountedCaller } from "../../core/ui/snack_host";
import { snackMessengerEntry } from "../../core/ui/snacks";
import { translate } from "../../l10n/translate";
import { openAppealDialog } from "./appeals";
import { blockReasonText } from "../../core/blocking_reasons";
import { licenseKindLabel } from "../../core/records/compliance_record";
import "./documents_gate_card.css";

export { ComplianceLoadCard } from "./compliance_load_card";

/** The card's heading (an English table key) for the reasons. */
export function documentsGateHeading(reasons: readonly BlockReason[]): string {
  // The order of these tests matters. Agreement and screening must both be open for this heading,
  // and it wins even when license or insurance reasons are present too.
  if (reasons.includes("agreement") && reasons.includes("screeningPending")) return "Finish your driver documents to go online";
  // Matches on the reason's name, ignoring case, so "insuranceMissing" and "licenseExpired" both
  // count. A new reason with either word in its name falls under this heading without a change
  // here.
  if (reasons.some((reason) => /license|insurance/i.test(reason))) return "Your account is blocked: update your license";
  return "Your account is blocked";
}

export function AppealButton({ providerId }: { providerId: string }) {
  const scope = useServiceScope();
  const caller = useMountedCaller();
  // The dialog stack, the messenger and the data store are read from the scope only when needed:
  // the first two on the tap, the store when the text is submitted. openAppealDialog gets them as
  // arguments, along with the caller tied to this component.
  const appeal = () =>
    void openAppealDialog({
      caller,
      stack: scope.read(dialogStackEntry),
      messenger: scope.read(snackMessengerEntry),
      // Only the signed-in provider's own appeal is written.
      submit: (text) => scope.read(dataStoreProvider).submitAppeal(providerId, text),
    });
  return <BigActionButton icon={mdiAccountVoice} label={translate("Appeal")} secondary testId="appeal" onPressed={appeal} />;
}

/**
 * Reasons are listed in the order given, and each serves as its row's key, so the list should hold
 * no reason twice. The appeal button is added only for "blockedByAdmin"; the update button is
 * there for every reason.
 */
export function DocumentsGateCard({ providerId, reasons, onTap }: { providerId: string; reasons: readonly BlockReason[]; onTap: () => void }) {
  return (
    <AppCard borderColor="var(--danger, #d93025)" testId="blocked_panel" className="documents-gate">
      <h2 className="documents-gate-heading">
        <Icon path={mdiBlockHelper} size={28} color="var(--danger, #d93025)" />
        <span>{translate(documentsGateHeading(reasons))}</span>
      </h2>
      <ul className="documents-gate-reasons">
        {reasons.map((reason) => (
          <li key={reason} data-testid={"blocked_reason_" + reason}>
            {"•  " + blockReasonText(reason)}
          </li>
        ))}
      </ul>
      <BigActionButton icon={mdiUpload} label={translate("Update my documents")} testId="blocked_update" onPressed={onTap} />
      {reasons.includes("blockedByAdmin") && <AppealButton providerId={providerId} />}
    </AppCard>
  );
}

/**
 * Insurance is not a license kind, so it is handled before the lookup. A name the lookup does not
 * know is shown as it stands rather than dropping the row.
 */
function expiringLabel(what: string): string {
  if (what === "insurance") return translate("Insurance");
  const kind = LicenseKind.find(what);
  return kind === null ? what : translate(licenseKindLabel(kind));
}

/** One row per "what|days" entry; nothing at all without entries. */
export function DocumentExpiryWarning({ entries }: { entries: readonly string[] }) {
  // Returning null keeps an empty bordered card off the page.
  if (entries.length === 0) return null;
  return (
    <AppCard borderColor="var(--amber, #f5a623)" testId="expiry_warning" className="documents-expiry">
      {entries.map((entry) => {
        // "towing|30" becomes "towing" and "30". The days stay text and go into the sentence
        // unchanged, with no check that they are a number.
        const [what, days] = entry.split("|");
        return (
          <p key={entry} className="documents-expiry-row">
            <Icon path={mdiClockAlert} size={22} color="var(--amber, #f5a623)" />
            <span>{translate("{p0} expires in {p1} days. Upload the renewal.", [expiringLabel(what), days])}</span>
          </p>
        );
      })}
    </AppCard>
  );
}
