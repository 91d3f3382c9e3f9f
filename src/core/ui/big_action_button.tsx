// The large full-width button of every screen: filled accent, or outlined (secondary, danger).
import { useId } from "react";
import { bigActionButtonLook, labelStaysOnOneLine } from "./design_rules";
import { FitText } from "./fit_text";
import { Icon } from "./icon";
import "./design_kit.css";
import "./dialog_kit.css";

export interface BigActionButtonProps {
  icon: string;
  label: string;
  /** Null or absent disables the button. */
  onPressed?: (() => void) | null;
  secondary?: boolean;
  danger?: boolean;
  /** Spoken hint; not drawn unless `drawHintWhenDisabled` is set. */
  hint?: string;
  /** While disabled, the hint is also drawn under the button. */
  drawHintWhenDisabled?: boolean;
  testId?: string;
  /** Runs when the button is pressed down (pointer or Enter/Space), before the tap lands: to load what it opens. */
  onPressStart?: () => void;
}

export function BigActionButton({
  icon,
  label,
  onPressed,
  secondary = false,
  danger = false,
  hint,
  drawHintWhenDisabled = false,
  testId,
  onPressStart,
}: BigActionButtonProps) {
  const hintId = useId();
  const enabled = onPressed != null;
  const look = bigActionButtonLook({ enabled, secondary, danger });
  const classes = ["big-action-button", look.outlined ? "outlined" : "filled"];
  if (look.danger) classes.push("danger");
  if (look.glow) classes.push("glow");
  return (
    <>
      <button
        type="button"
        className={classes.join(" ")}
        data-testid={testId}
        data-fill={look.fill ?? "none"}
        disabled={!enabled}
        aria-describedby={hint ? hintId : undefined}
        onClick={enabled ? () => onPressed() : undefined}
        onPointerDown={enabled ? onPressStart : undefined}
        onKeyDown={enabled && onPressStart ? (event) => (event.key === "Enter" || event.key === " ") && onPressStart() : undefined}
      >
        <Icon path={icon} size={32} />
        {labelStaysOnOneLine(label) ? (
          <FitText className="big-action-label" align="center">
            {label}
          </FitText>
        ) : (
          <span className="big-action-label wrap">{label}</span>
        )}
      </button>
      {hint && (
        <span id={hintId} className={drawHintWhenDisabled && !enabled ? "big-action-hint" : "visually-hidden"}>
          {hint}
        </span>
      )}
    </>
  );
}
