// A labelled text area of a few lines: label above, the text capped at `maxLength`, and when asked a
// "typed/allowed" counter under it.
import { useId, type ReactNode } from "react";
import { useNotifier } from "../kernel/service_react";
import type { TextFieldController } from "./text_field_controller";
import "./text_field.css";

export interface TextAreaProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly maxLength: number;
  readonly rows: number;
  readonly testId: string;
  /** The text area's own class; the wrapper's is `className`, and without it there is no wrapper. */
  readonly inputClassName: string;
  readonly className?: string;
  /** A fixed id for the text area; else one of its own. */
  readonly id?: string;
  readonly placeholder?: string;
  /** The id of the line that describes the text (an error), if any. */
  readonly describedBy?: string;
  readonly counter?: boolean;
  /** The label is read out but not shown (the placeholder says it). */
  readonly labelHidden?: boolean;
  /** Shown at the text area's end (a dictation button), the two in a box of class `boxClassName`. */
  readonly beside?: ReactNode;
  readonly boxClassName?: string;
  readonly autoFocus?: boolean;
}

export function TextArea(props: TextAreaProps) {
  const { label, value, onChange, maxLength, rows, testId, inputClassName, className, id, placeholder, describedBy, counter = false } = props;
  const ownId = useId();
  const inputId = id ?? ownId;
  const input = (
    <textarea
      id={inputId}
      className={inputClassName}
      data-testid={testId}
      rows={rows}
      maxLength={maxLength}
      autoCapitalize="sentences"
      placeholder={placeholder}
      aria-describedby={describedBy}
      value={value}
      onChange={(event) => onChange(event.currentTarget.value)}
      autoFocus={props.autoFocus}
    />
  );
  const content = (
    <>
      <label className={props.labelHidden === true ? "text-field-label visually-hidden" : "text-field-label"} htmlFor={inputId}>
        {label}
      </label>
      {props.beside === undefined ? (
        input
      ) : (
        <span className={props.boxClassName}>
          {input}
          {props.beside}
        </span>
      )}
      {counter && (
        <span className="text-area-counter" data-testid={testId + "_count"}>
          {String(value.length) + "/" + String(maxLength)}
        </span>
      )}
    </>
  );
  return className === undefined ? content : <div className={className}>{content}</div>;
}

/** The controller follows the typed text. */
function typeInto(controller: TextFieldController, text: string): void {
  controller.text = text;
}

/** A text area over a text controller: it shows the controller's text and types into it. */
export function ControllerTextArea({ controller, ...props }: Omit<TextAreaProps, "value" | "onChange"> & { readonly controller: TextFieldController }) {
  useNotifier(controller);
  return (
    <TextArea
      {...props}
      value={controller.text}
      onChange={(text) => typeInto(controller, text)}
    />
  );
}
