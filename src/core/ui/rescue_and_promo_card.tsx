// The promotional card of the request screen. So far only its "Rescue me" part: a button that asks for
// towing or a locksmith and hands the answer (true for towing) to the screen.
import { mdiKeyVariant, mdiLifebuoy, mdiTowTruck } from "@mdi/js";
import { BigActionButton } from "./big_action_button";
import { appDialogStack, type DialogStack } from "./dialogs";
import { translate } from "../../l10n/translate";
import "./rescue_and_promo_card.css";

/** Towing (true), Locksmith (false), or null when dismissed. */
export function rescueChoiceSheet(stack: DialogStack | null = appDialogStack()): Promise<boolean | null> {
  if (!stack) return Promise.resolve(null);
  return stack.show<boolean | null>(
    ({ close, labelId }) => (
      <div className="rescue-sheet" data-testid="rescue_sheet">
        <h2 id={labelId} className="dialog-title">
          {translate("Rescue me")}
        </h2>
        <p className="dialog-text">{translate("Choose help, then confirm your location and vehicle.")}</p>
        <div className="dialog-actions">
          <BigActionButton icon={mdiTowTruck} label={translate("Towing")} testId="rescue_towing" onPressed={() => close(true)} />
          <BigActionButton icon={mdiKeyVariant} label={translate("Locksmith")} testId="rescue_locksmith" onPressed={() => close(false)} />
        </div>
      </div>
    ),
    null,
  );
}

export interface RescueAndPromoCardProps {
  readonly onRescue: (tow: boolean) => void;
  /** The reward feature switches; "Rescue me" shows unless "rescueEnabled" is exactly false. */
  readonly switches?: Readonly<Record<string, unknown>>;
}

export function RescueAndPromoCard({ onRescue, switches = {} }: RescueAndPromoCardProps) {
  if (switches.rescueEnabled === false) return null;
  return (
    <div className="rescue-card" data-testid="rescue_card">
      <BigActionButton
        icon={mdiLifebuoy}
        label={translate("Rescue me")}
        testId="rescue_me"
        danger
        onPressed={() => {
          void rescueChoiceSheet().then((tow) => {
            if (tow !== null) onRescue(tow);
          });
        }}
      />
    </div>
  );
}
