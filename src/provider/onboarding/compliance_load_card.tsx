// The card in the documents gate's place on the provider home until the compliance data was read: the
// home's first frame shows it, so it keeps apart from the gate's own code.
import { AppCard } from "../../core/ui/app_card";
import { translate } from "../../l10n/translate";
import "./documents_gate_card.css";

/** In the gate's place until the compliance data was read. */
export function ComplianceLoadCard({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  return (
    <AppCard testId="compliance_loading" className="documents-gate">
      {failed ? (
        <>
          <p>{translate("Could not load. Please try again.")}</p>
          <button type="button" className="text-button" data-testid="compliance_retry" onClick={onRetry}>
            {translate("Try again")}
          </button>
        </>
      ) : (
        <p>{translate("Loading…")}</p>
      )}
    </AppCard>
  );
}
