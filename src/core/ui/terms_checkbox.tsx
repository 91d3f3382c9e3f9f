// The terms box of a new account: a checkbox, the agreement sentence (tapping it flips the box), links to
// the two legal pages and the note that the English documents control.
import { useId } from "react";
import { privacyPolicyUrl, termsOfServiceUrl } from "../legal_links";
import { ExternalLink } from "./external_link";
import { translate } from "../../l10n/translate";
import "./terms_checkbox.css";

export interface TermsCheckboxProps {
  checked: boolean;
  /**
   * Receives the new value, not a toggle signal. The owner must store it and pass it back as
   * `checked`, or React puts the box back to its old state.
   */
  onChanged: (checked: boolean) => void;
  /**
   * Goes on the outer element; the box and the two links have fixed test ids of their own.
   */
  testId?: string;
}

function LegalLink({ url, label, testId }: { url: string; label: string; testId: string }) {
  return <ExternalLink url={url} label={label} testId={testId} className="terms-link" />;
}

/**
 * The sentence is the label of the box, so the browser turns a tap on it into a change of the box
 * and both report through the same handler. The links stand outside that label, so opening a legal
 * page does not alter the tick.
 */
export function TermsCheckbox({ checked, onChanged, testId }: TermsCheckboxProps) {
  // A generated id keeps the label tied to its own box when more than one is on the page.
  const boxId = useId();
  return (
    <div className="terms-checkbox" data-testid={testId}>
      <input
        id={boxId}
        type="checkbox"
        className="terms-check"
        data-testid="terms_check"
        checked={checked}
        onChange={(event) => onChanged(event.currentTarget.checked)}
      />
      <div className="terms-body">
        <label className="terms-text" htmlFor={boxId}>
          {translate("I agree to the Terms of Service and Privacy Policy")}
        </label>
        <div className="terms-links">
          <LegalLink url={termsOfServiceUrl} label={translate("Terms of Service")} testId="terms_link" />
          <LegalLink url={privacyPolicyUrl} label={translate("Privacy Policy")} testId="privacy_link" />
        </div>
        <div className="terms-note">{translate("Legal documents are in English. If a translation differs, the English version controls.")}</div>
      </div>
    </div>
  );
}
