// Views shared by the two-step set-up and the two-step check: the six-digit code field and the error line.
import { useId, useLayoutEffect, useRef, type ReactElement } from "react";
import { demoSettings } from "../core/demo_settings";
import { useNotifier, useServiceScope } from "../core/kernel/service_react";
import type { TextFieldController } from "../core/ui/text_field_controller";
import { translate } from "../l10n/translate";
import { authServiceProvider } from "./auth_service_provider";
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

function SecondFactorErrorLine({ text }: { text: LazyText }) {
  const line = useRef<HTMLParagraphElement>(null);
  // Each new failure is brought into view: the line sits below the code field, often under the fold.
  useLayoutEffect(() => {
    line.current?.scrollIntoView?.({ block: "nearest" });
  }, [text]);
  return (
    <p ref={line} className="second-factor-error" data-testid="mfa_error" role="alert">
      {text()}
    </p>
  );
}

/** Nothing without a text; else the amber error line. */
export function secondFactorError(text: LazyText | null): ReactElement | null {
  if (text === null) return null;
  return <SecondFactorErrorLine text={text} />;
}

/** In the demo (the in-memory accounts) the one code its checks accept; nothing with a real back end. */
export function DemoCodeHint() {
  const auth = useServiceScope().read(authServiceProvider);
  if (auth.usesPasswords) return null;
  return (
    <p className="two-step-demo-hint" data-testid="mfa_demo_hint">
      {translate("Demo mode: the code is {p0}.", [demoSettings().demoSecondFactorCode])}
    </p>
  );
}
