// Small shared views: section heading, centred headline, back button, job loading page, tow insurance note.
import { mdiArrowLeft, mdiShieldCheck } from "@mdi/js";
import type { ReactElement } from "react";
import { closeCurrentPage } from "../kernel/navigation";
import { translate } from "../../l10n/translate";
import { AppPage } from "./app_page";
import { Icon } from "./icon";
import { scaledText } from "./text_scale";
import "./design_kit.css";
import "./dialog_kit.css";

export function sectionHeader(text: string, testId?: string): ReactElement {
  return (
    <h2 className="section-header" data-testid={testId}>
      {text}
    </h2>
  );
}

/** A centred bold headline (weight 900, line height 1.2); the text is already translated. */
export function centeredHeadline(text: string, size: number, color: string, testId?: string): ReactElement {
  return (
    <div style={{ textAlign: "center", fontWeight: 900, lineHeight: 1.2, fontSize: scaledText(size), color }} data-testid={testId}>
      {text}
    </div>
  );
}

/** The app bar's back arrow; without a handler it closes the current page of the app's router. */
export function BackButton({ onPressed = closeCurrentPage }: { onPressed?: () => void }) {
  const label = translate("Back");
  return (
    <button type="button" className="icon-button" aria-label={label} title={label} data-testid="back" onClick={() => onPressed()}>
      <Icon path={mdiArrowLeft} size={28} />
    </button>
  );
}

/** An icon button that closes the current page of the app's router. */
export function backButton(): ReactElement {
  return <BackButton />;
}

export function JobLoadingPage() {
  return (
    <AppPage
      testId="job_loading"
      title=""
      body={
        <div className="job-loading" role="status">
          <span className="spinner" aria-hidden="true" />
          <span className="job-loading-text">{translate("Loading your job…")}</span>
        </div>
      }
    />
  );
}

export function roadsideInsuranceTip(): string {
  return translate(
    "Have roadside assistance with your car insurance? They may pay you back. Just call them and send the tow truck receipt.",
  );
}

export function TowInsuranceNote() {
  return (
    <div className="tow-insurance-note" data-testid="tow_insurance_note">
      <Icon path={mdiShieldCheck} size={28} color="var(--accent)" />
      <span>{roadsideInsuranceTip()}</span>
    </div>
  );
}
