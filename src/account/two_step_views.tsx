// Views shared by the two-step set-up and the two-step check: the six-digit code field and the error line.
import { useId, type ReactElement } from "react";
import { useNotifier } from "../core/service_react";
import type { TextFieldController } from "../core/ui/text_field_controller";
import { translate } from "../l10n/translate";
import type { LazyText } from "./pin_logout_prompt";
import "./two_step_views.css";

export const codeLength = 6;

/** Digits only, at most six: a blank or a letter cannot be typed. */
export function codeFieldText(typed: string): string {
  return typed.replace(/\D/g, "").slice(0, codeLength);
}

function typeCode(controller: TextFieldController, typed: string): void {
  controller.text = codeFieldText(typed);
}

function SixDigitCodeField({ controller }: { controller: TextFieldController }) {
  useNotifier(controller);
  const id = useId();
  return (
    <div className="code-field">
      <label htmlFor={id} className="code-field-label">
        {translate("6-digit code")}
      </label>
      <input
        id={id}
        className="code-field-input"
        data-testid="mfa_code"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={codeLength}
        value={controller.text}
        onChange={(event) => typeCode(controller, event.target.value)}
      />
    </div>
  );
}

export function sixDigitCodeField(controller: TextFieldController): ReactElement {
  return <SixDigitCodeField controller={controller} />;
}

/** Nothing without a text; else the amber error line. */
export function secondFactorError(text: LazyText | null): ReactElement | null {
  if (text === null) return null;
  return (
    <p className="second-factor-error" data-testid="mfa_error" role="alert">
      {text()}
    </p>
  );
}
