// Five star buttons for a rating of 1 to 5: the stars up to the chosen one are filled.
import { mdiStar, mdiStarOutline } from "@mdi/js";
import { translate } from "../../l10n/translate";
import { Icon } from "./icon";
import "./star_picker.css";

export interface StarPickerProps {
  /** 0 while none is chosen. */
  readonly stars: number;
  readonly onPick: (stars: number) => void;
  readonly disabled?: boolean;
  /** The view key of star n is this prefix followed by n. */
  readonly keyPrefix: string;
}

export function StarPicker({ stars, onPick, disabled = false, keyPrefix }: StarPickerProps) {
  return (
    <div className="star-picker" role="group">
      {[1, 2, 3, 4, 5].map((n) => {
        const label = translate("{p0} stars", [n]);
        return (
          <button
            key={n}
            type="button"
            className="star-picker-star"
            data-testid={keyPrefix + n}
            aria-label={label}
            title={label}
            aria-pressed={n <= stars}
            disabled={disabled}
            onClick={() => onPick(n)}
          >
            <Icon path={n <= stars ? mdiStar : mdiStarOutline} size={36} color="var(--warning)" />
          </button>
        );
      })}
    </div>
  );
}
