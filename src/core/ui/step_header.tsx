// "STEP 2 OF 4", the step's title and a row of progress bars; read out as one element.
import { stepBarFills, stepHeaderCaption, stepHeaderLabel } from "./design_rules";
import "./design_kit.css";
import "./dialog_kit.css";

export interface StepHeaderProps {
  /**
   * Counted from 1, as in "STEP 2 OF 4".
   */
  step: number;
  stepCount: number;
  title: string;
  testId?: string;
}

/**
 * The group's label speaks for the whole header, so the visible caption, title and bars are hidden
 * from screen readers; otherwise the same words would be read twice. One bar is drawn for each
 * entry of the fills list.
 */
export function StepHeader({ step, stepCount, title, testId }: StepHeaderProps) {
  return (
    <div className="step-header" role="group" aria-label={stepHeaderLabel(step, stepCount, title)} data-testid={testId}>
      <div aria-hidden="true">
        <div className="step-header-caption">{stepHeaderCaption(step, stepCount)}</div>
        <div className="step-header-title">{title}</div>
        <div className="step-header-bars">
          {stepBarFills(step, stepCount).map((filled, i) => (
            <span key={i} className={filled ? "step-bar filled" : "step-bar"} data-filled={filled} />
          ))}
        </div>
      </div>
    </div>
  );
}
