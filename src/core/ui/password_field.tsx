// A password input with a lock icon and a Show/Hide button; hidden at the start.
// Spell checking, autocorrection and capitals are always off. Browsers have no switch for smart dashes and
// quotes; an obscured (type="password") input gets none from the keyboard.
import { mdiEye, mdiEyeOff, mdiLock } from "@mdi/js";
import { useState, type HTMLInputAutoCompleteAttribute } from "react";
import { Icon } from "./icon";
import { TextField } from "./text_field";
import type { TextFieldController } from "./text_field_controller";
import { translate } from "../../l10n/translate";
import "./password_field.css";

export interface PasswordFieldProps {
  controller: TextFieldController;
  label: string;
  /** View key of the show/hide button. */
  toggleKey: string;
  testId?: string;
  /** "new-password" or "current-password", so password managers offer the right thing. */
  autoComplete?: HTMLInputAutoCompleteAttribute;
  onSubmit?: () => void;
}

export function PasswordField({ controller, label, toggleKey, testId, autoComplete, onSubmit }: PasswordFieldProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <TextField
      controller={controller}
      label={label}
      icon={mdiLock}
      testId={testId}
      type={hidden ? "password" : "text"}
      autoComplete={autoComplete}
      autoCapitalize="none"
      onSubmit={onSubmit}
      suffix={
        <button
          type="button"
          className="password-toggle"
          data-testid={toggleKey}
          onClick={() => setHidden((value) => !value)}
        >
          <Icon path={hidden ? mdiEye : mdiEyeOff} size={24} />
          <span>{hidden ? translate("Show") : translate("Hide")}</span>
        </button>
      }
    />
  );
}
