// A provider's award badges on the customer's cards: the running awards, highest first, with the state's name.
// Outside the app-wide service scope it is an empty box. The first showing starts one award load.
import { useEffect, useRef, useState } from "react";
import { ChangeNotifier } from "../kernel/change_notifier";
import { useNotifier, useOptionalServiceScope } from "../kernel/service_react";
import { awardLevelInfo } from "../records/award_levels";
import { sortedAwards, type DriverAward } from "../records/award_records";
import type { DataStore } from "../store/data_store";
import { dataStoreProvider } from "../store/store_entries";
import { usStateNames } from "../us_states";
import { AwardBadgeChip, awardIcon } from "./award_badge_chip";
import { translate } from "../../l10n/translate";
import { isSafeId } from "../kernel/safe_id";

/** "Driver of the Week · Florida"; a code not in the table is shown as it is. */
export function providerAwardLabel(award: DriverAward): string {
  const title = translate(awardLevelInfo[award.level].label);
  // An award without a state shows its title alone, with no separator.
  if (award.state === null) return title;
  return title + " · " + translate(usStateNames.get(award.state) ?? award.state);
}

/**
 * The explanation is reachable in two ways: the title attribute serves hovering, while a press
 * toggles the visible text for touch and keyboard use. Losing focus closes it.
 */
function AwardTip({ children }: { children: React.ReactNode }) {
  const [open, setOpen] = useState(false);
  const text = translate("Awarded by Mevra for top ratings, on-time service and no no-shows.");
  return (
    <span className="award-badge-tip">
      <button type="button" title={text} aria-expanded={open} onClick={() => setOpen((shown) => !shown)} onBlur={() => setOpen(false)}>
        {children}
      </button>
      {open && (
        <span role="tooltip" className="award-badge-tip-text">
          {text}
        </span>
      )}
    </span>
  );
}

/**
 * Draws whatever awards the store holds now and starts the load beside it. The load's result is
 * not used directly: the awards are read from the store at the next redraw.
 */
function ScopedProviderAwardBadges({ store, providerId }: { store: DataStore; providerId: string }) {
  // The hook is called in every render, with null for a store that cannot notify, because React
  // needs the same hooks in the same order.
  useNotifier(store instanceof ChangeNotifier ? store : null);
  // A ref rather than state, since setting it needs no redraw. It keeps a repeated effect from
  // loading twice.
  const loaded = useRef(false);
  useEffect(() => {
    // An id that fails the check returns before the flag is set, so a valid id arriving later can
    // still start the load.
    if (loaded.current || !isSafeId(providerId)) return;
    loaded.current = true;
    void store.loadDriverAwards(providerId);
  }, [store, providerId]);
  const awards = sortedAwards(store.providerAwardsOf(providerId), new Date());
  // Covers the time before the load finishes as well as a provider without awards; no empty row is
  // left in the card. It must stay below the hooks.
  if (awards.length === 0) return null;
  return (
    <div className="award-badge-row" data-testid="driver_award_badges">
      {awards.map((award) => {
        const info = awardLevelInfo[award.level];
        // The level alone would not be a unique key, as one provider can hold the same level in
        // two states.
        return (
          <AwardTip key={award.level + (award.state ?? "")}>
            <AwardBadgeChip label={providerAwardLabel(award)} color={info.color} icon={awardIcon(info.colorName)} />
          </AwardTip>
        );
      })}
    </div>
  );
}

/**
 * Split from the scoped part so that the store is read, and that part's hooks run, only when a
 * scope exists.
 */
export function ProviderAwardBadges({ providerId }: { providerId: string }) {
  const scope = useOptionalServiceScope();
  if (scope === null) return null;
  return <ScopedProviderAwardBadges store={scope.read(dataStoreProvider)} providerId={providerId} />;
}
