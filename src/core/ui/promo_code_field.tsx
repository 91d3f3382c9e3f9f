// The promotion or partner code of a request. For now it only keeps the trimmed code in the request's extras
// under "promoCode" (removed when empty) and tells the screen; checking the code and its perks come later.
import { mdiTicketPercentOutline } from "@mdi/js";
import { useId } from "react";
import type { ServiceType } from "../catalog/service_type";
import { Icon } from "./icon";
import { translate } from "../../l10n/translate";
import "./text_field.css";

export interface PromoCodeFieldProps {
  /** The request's extras; the field writes "promoCode" into it. */
  readonly extras: Record<string, unknown>;
  readonly onChanged: () => void;
  readonly service: ServiceType;
  readonly vehicleCount: number;
}

/** Keeps the trimmed code, none when empty. */
export function keepPromoCode(extras: Record<string, unknown>, typed: string): void {
  const code = typed.trim();
  if (code === "") delete extras.promoCode;
  else extras.promoCode = code;
}

export function PromoCodeField({ extras, onChanged }: PromoCodeFieldProps) {
  const inputId = useId();
  const code = typeof extras.promoCode === "string" ? extras.promoCode : "";
  return (
    <div className="text-field promo-code-field">
      <label className="text-field-label" htmlFor={inputId}>
        {translate("Promo, referral or partner code")}
      </label>
      <div className="text-field-box">
        <Icon path={mdiTicketPercentOutline} size={30} className="text-field-icon" />
        <input
          id={inputId}
          className="text-field-input"
          data-testid="promo_code"
          autoCapitalize="characters"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          maxLength={40}
          value={code}
          onChange={(event) => {
            keepPromoCode(extras, event.currentTarget.value);
            onChanged();
          }}
        />
      </div>
    </div>
  );
}
