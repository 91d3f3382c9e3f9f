// A labelled text input bound to a `TextFieldController`: icon, label, optional suffix and hint line.
// The keyboard is chosen with `type`/`inputMode`; Enter runs `onSubmit` so forms work from a keyboard.
import { useId, type HTMLInputAutoCompleteAttribute, type ReactNode } from "react";
import { useNotifier } from "../kernel/service_react";
import { Icon } from "./icon";
import type { TextFieldController } from "./text_field_controller";
import "./text_field.css";

export interface TextFieldProps {
  controller: TextFieldController;
  label?: string;
  /** Accessible name when there is no visible label. */
  ariaLabel?: string;
  icon?: string;
  testId?: string;
  type?: "text" | "email" | "tel" | "password" | "url";
  inputMode?: "text" | "email" | "tel" | "numeric" | "decimal" | "url";
  autoComplete?: HTMLInputAutoCompleteAttribute;
  autoCapitalize?: "off" | "none" | "words" | "sentences" | "characters";
  /** Spell checking and autocorrection; off for addresses, numbers, codes and passwords. */
  corrections?: boolean;
  placeholder?: string;
  hint?: string;
  maxLength?: number;
  autoFocus?: boolean;
  suffix?: ReactNode;
  className?: string;
  onSubmit?: () => void;
  /** Shown but not editable. */
  readOnly?: boolean;
  /** Text before the input, such as a currency sign. */
  prefix?: string;
  disabled?: boolean;
}

/** The controller follows what was typed, caret included. */
function takeInput(controller: TextFieldController, input: HTMLInputElement): void {
  const end = input.value.length;
  controller.value = { text: input.value, selection: [input.selectionStart ?? end, input.selectionEnd ?? end] };
}

export function TextField({
  controller,
  label,
  ariaLabel,
  icon,
  testId,
  type = "text",
  inputMode,
  autoComplete,
  autoCapitalize,
  corrections = false,
  placeholder,
  hint,
  maxLength,
  autoFocus,
  suffix,
  className,
  onSubmit,
  readOnly = false,
  prefix,
  disabled,
}: TextFieldProps) {
  const inputId = useId();
  const hintId = useId();
  useNotifier(controller);
  return (
    <div className={className ? `text-field ${className}` : "text-field"}>
      {label && (
        <label className="text-field-label" htmlFor={inputId}>
          {label}
        </label>
      )}
      <div className="text-field-box">
        {icon && <Icon path={icon} size={30} className="text-field-icon" />}
        {prefix && <span className="text-field-prefix">{prefix}</span>}
        <input
          id={inputId}
          readOnly={readOnly}
          disabled={disabled}
          className="text-field-input"
          data-testid={testId}
          type={type}
          inputMode={inputMode}
          autoComplete={autoComplete}
          autoCapitalize={autoCapitalize}
          autoCorrect={corrections ? "on" : "off"}
          spellCheck={corrections}
          placeholder={placeholder}
          maxLength={maxLength}
          autoFocus={autoFocus}
          aria-label={label ? undefined : ariaLabel}
          aria-describedby={hint ? hintId : undefined}
          value={controller.text}
          onChange={(event) => takeInput(controller, event.currentTarget)}
          onKeyDown={(event) => {
            if (event.key === "Enter" && onSubmit) {
              event.preventDefault();
              onSubmit();
            }
          }}
        />
        {suffix}
      </div>
      {hint && (
        <div id={hintId} className="text-field-hint">
          {hint}
        </div>
      )}
    </div>
  );
}
