// The promotional card of the request screen: "Rescue me" (towing or a locksmith, handed to the screen as true
// for towing), the rewards tile the screen passes in, the founding-customer counter and the running mystery
// promo days, each behind its reward switch.
import type { ReactNode } from "react";
import { mdiCarEmergency, mdiKeyVariant, mdiShimmer, mdiTowTruck } from "@mdi/js";
import { BigActionButton } from "./big_action_button";
import { AppCard } from "./app_card";
import { Icon } from "./icon";
import { appDialogStack, type DialogStack } from "./dialogs";
import { accountStoreProvider } from "../store/store_entries";
import { useScreenState } from "../kernel/screen_state";
import { useService } from "../kernel/service_react";
import { serviceTypeLabel, ServiceType } from "../catalog/service_type";
import { RescueAndPromoCardState, type FoundingCount, type MysteryDay } from "./rescue_and_promo_card_state";
import { translate } from "../../l10n/translate";
import "./rescue_and_promo_card.css";

/** Towing (true), Locksmith (false), or null when dismissed. */
export function RescueSheet(stack: DialogStack | null = appDialogStack()): Promise<boolean | null> {
  // Without a dialog stack the sheet cannot be shown, and the answer is the same as for a
  // dismissed one.
  if (!stack) return Promise.resolve(null);
  return stack.show<boolean | null>(
    ({ close, labelId }) => (
      <div className="rescue-sheet" data-testid="rescue_sheet">
        <h2 id={labelId} className="dialog-title">
          {translate("Rescue me")}
        </h2>
        <p className="dialog-text">{translate("Choose help, then confirm your location and vehicle.")}</p>
        <p className="dialog-text rescue-sheet-warning">{translate("Not a 911 replacement. For danger or medical emergencies call 911.")}</p>
        <div className="dialog-actions">
          <BigActionButton icon={mdiTowTruck} label={translate("Towing")} testId="rescue_towing" onPressed={() => close(true)} />
          <BigActionButton icon={mdiKeyVariant} label={translate("Locksmith")} testId="rescue_locksmith" onPressed={() => close(false)} />
        </div>
      </div>
    ),
    null,
  );
}

/** Opens the rescue sheet and hands its answer on; a dismissed sheet calls nothing. */
export async function showRescueSheet(onRescue: (tow: boolean) => void, stack: DialogStack | null = appDialogStack()): Promise<void> {
  const tow = await RescueSheet(stack);
  // Compared with null rather than tested for truth, because false is a real answer: the
  // locksmith.
  if (tow !== null) onRescue(tow);
}

/** A service name as shown: the known service's label, any other name unchanged. */
function serviceNameLabel(name: string): string {
  // The name comes from the switch map and may be any string, even an empty one. "carWash" is
  // found and shown as "Car Wash & Detailing"; "moonWalk" is not found and stays as it is.
  const type = ServiceType.find(name);
  return type !== null ? translate(serviceTypeLabel(type)) : name;
}

/**
 * Draws the claimed count as text and as a bar; the sentence also serves as the bar's accessible
 * name. For 137 of 2000 the progress is 0.0685, so the bar is filled to about 6.85% while the
 * value for screen readers is rounded to 7. The count was already limited to the target, so the
 * fill cannot run past the end of the bar.
 */
function FoundingCounter({ founding }: { founding: FoundingCount }) {
  const claimed = translate("{p0} of {p1} Founding Customer spots claimed", [founding.count, founding.target]);
  return (
    <AppCard padding={12} className="founding-card">
      <div data-testid="founding_campaign_count" className="founding-count">
        {claimed}
      </div>
      <div className="founding-bar" role="progressbar" aria-label={claimed} aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(founding.progress * 100)}>
        <div className="founding-bar-fill" style={{ width: `${founding.progress * 100}%` }} />
      </div>
      <div className="founding-note">{translate("A real sign-up counter. Higher credit caps remain limited to the first 25 founders per state.")}</div>
    </AppCard>
  );
}

/**
 * One promo day, already filtered: the state passes on only days whose end is still ahead. The
 * multiplier is printed as it came, so 2 reads "2×".
 */
function MysteryDayRow({ day }: { day: MysteryDay }) {
  return (
    <div className="mystery-day" data-testid="mystery_day">
      <Icon path={mdiShimmer} size={24} color="var(--accent)" />
      <div>
        <div className="mystery-day-title">{`${translate("Mystery promo day")} · ${serviceNameLabel(day.service)} · ${day.multiplier}×`}</div>
        <div className="mystery-day-subtitle">{translate("Promotional credit. Caps and the no-earn-when-credit-used rule still apply.")}</div>
      </div>
    </div>
  );
}

export interface RescueAndPromoCardProps {
  readonly onRescue: (tow: boolean) => void;
  /** The customer's rewards tile, placed by the screen. */
  readonly rewardsTile?: ReactNode;
}

/**
 * Chooses between a reduced card and the full one by the state's mode, which follows the switch
 * stream. The rewards tile is drawn in every mode, so it depends on neither the switches nor an
 * error. A stream error reduces a full card to the tile, and a later event with entries brings the
 * rest back.
 */
export function RescueAndPromoCard({ onRescue, rewardsTile = null }: RescueAndPromoCardProps) {
  const account = useService(accountStoreProvider);
  const state = useScreenState(() => new RescueAndPromoCardState(account));
  const mode = state.mode;
  // Covers both "waiting" and "tileOnly". Only while waiting is the placeholder drawn where the
  // rescue button may come; after an error or an empty map it goes away.
  if (mode !== "full") {
    return (
      <div className="rescue-card" data-testid="rescue_card">
        {mode === "waiting" && <div className="rescue-me-space" data-testid="rescue_me_space" />}
        {rewardsTile}
      </div>
    );
  }
  // Reading this has a side effect: the first read with the counter switched on requests the
  // reward features. It is null until the answer arrives, and the state then notifies the card to
  // draw again. Reading it once also gives the null check and the counter below the same value.
  const founding = state.founding;
  // The rescue button waits for nothing but the switches, while the counter joins later, once its
  // answer is there. The index is part of each mystery day's key because two entries may share
  // both service and end time, and React needs distinct keys among siblings.
  return (
    <div className="rescue-card" data-testid="rescue_card">
      {state.rescueShown && (
        <BigActionButton icon={mdiCarEmergency} label={translate("Rescue me")} testId="rescue_me" danger onPressed={() => void showRescueSheet(onRescue)} />
      )}
      {rewardsTile}
      {founding !== null && <FoundingCounter founding={founding} />}
      {state.mysteryDays.map((day, index) => (
        <MysteryDayRow key={`${day.service}-${day.endAtMs}-${index}`} day={day} />
      ))}
    </div>
  );
}
