// The badge row of a provider's level and founding stars, on the customer's choice cards and on the provider's
// own level card, with the "Founding Driver" explanation. It reads the store's caches and rebuilds on every
// store notice; when the level cache has no entry for the provider it starts one level load.
import { mdiCheckCircleOutline, mdiMedalOutline, mdiShimmer, mdiStar } from "@mdi/js";
import { useEffect } from "react";
import { ServiceType, serviceTypeLabel } from "../catalog/service_type";
import { useService } from "../kernel/service_react";
import type { DriverLevel } from "../records/app_enums";
import type { ProviderLevelState } from "../records/provider_level";
import { levelNames } from "../records/provider_level_rules";
import { dataStoreProvider } from "../store/store_entries";
import { BigActionButton } from "./big_action_button";
import { appDialogStack } from "./dialogs";
import { Icon } from "./icon";
import { translate } from "../../l10n/translate";
import "./provider_choice.css";
import "./founding_stars_badge.css";
import { isSafeId } from "../kernel/safe_id";

/**
 * Keyed by every DriverLevel, so a level added to that type does not compile until it has a colour
 * here.
 */
export const levelColors: Readonly<Record<DriverLevel, string>> = { bronze: "#CD7F32", silver: "#B0BEC5", gold: "#FFC107", platinum: "#80DEEA" };
/**
 * Colours the service chips and the founding mark. It equals the gold level's colour but is a
 * separate value, so changing one leaves the other as it is.
 */
const amber = "#FFC107";

/**
 * The kind selects the branch in BadgeChip. A list holds at most one level chip and one founding
 * chip, so their kind is enough as a React key; service chips can repeat, so their key also
 * carries the service.
 */
export type FoundingBadgeChip =
  | { readonly kind: "level"; readonly level: DriverLevel }
  | { readonly kind: "service"; readonly service: string; readonly stars: number }
  | { readonly kind: "founding" };

/** The chips in their order: the level (not a bronze one on the own card), one per founding service, the founding mark. */
export function foundingBadgeChips(state: ProviderLevelState | null, founding: ReadonlyMap<string, number>, showLowestLevel: boolean): FoundingBadgeChip[] {
  // Both must be missing for this early end: stars without a known level still give service chips,
  // and a known level can give a chip without stars.
  if (state === null && founding.size === 0) return [];
  const chips: FoundingBadgeChip[] = [];
  // A bronze provider with no stars and no founding mark gets an empty list when showLowestLevel
  // is false, and the badge then draws nothing.
  if (state !== null && (showLowestLevel || state.level !== "bronze")) chips.push({ kind: "level", level: state.level });
  // A map is walked in insertion order, so the chips appear in the order the stars were stored.
  for (const [service, stars] of founding) chips.push({ kind: "service", service, stars });
  // Independent of the level chip: a bronze founder on the own card loses the level but keeps this
  // mark.
  if (state?.founding === true) chips.push({ kind: "founding" });
  return chips;
}

/** The service's translated label; a key that names no service is shown as it is. */
function foundingServiceLabel(name: string): string {
  const type = ServiceType.find(name);
  return type === null ? name : translate(serviceTypeLabel(type));
}

/**
 * Two stars for carWash read "Founding Driver ★★ · Car Wash & Detailing" in English. The count
 * must not be negative, because repeat throws on that; zero gives no star but keeps both spaces
 * around the gap.
 */
export function foundingServiceText(service: string, stars: number): string {
  return translate("Founding Driver") + " " + "★".repeat(stars) + " · " + foundingServiceLabel(service);
}

function showFoundingDialog(): void {
  // Without a dialog stack the tap does nothing. The dialog returns no value, so its promise is
  // not waited for.
  void appDialogStack()?.show<void>(
    ({ close, labelId }) => (
      <div className="confirm-dialog" data-testid="founding_dialog">
        <h2 id={labelId} className="dialog-title">
          {translate("Founding Driver")}
        </h2>
        <p className="dialog-text">
          {translate(
            "Your permanent stars come from your real application order for this service. 5/4/3-Star drivers keep 84% for 12/6/3 months after service launch, even if standard commission rises. 2/1-Star receive badge and first access only. All founders get early access; no stock or equity. Current fees appear before accepting.",
          )}
        </p>
        <div className="dialog-actions">
          <BigActionButton icon={mdiCheckCircleOutline} label={translate("OK")} testId="founding_dialog_ok" onPressed={() => close()} />
        </div>
      </div>
    ),
    undefined,
  );
}

/**
 * Only the service chips are buttons, because the explanation opens from them; the level and the
 * founding mark are plain text.
 */
function BadgeChip({ chip }: { chip: FoundingBadgeChip }) {
  switch (chip.kind) {
    case "level":
      return (
        <span className="driver-badge-chip" data-testid="level_badge">
          <Icon path={mdiMedalOutline} size={20} color={levelColors[chip.level]} />
          {translate(levelNames[chip.level])}
        </span>
      );
    case "service":
      // The test id carries the raw service key, not the translated label, so it stays the same in
      // every language.
      return (
        <button type="button" className="driver-badge-chip founding-service-chip" data-testid={"founding_service_" + chip.service} onClick={showFoundingDialog}>
          <Icon path={mdiShimmer} size={20} color={amber} />
          {foundingServiceText(chip.service, chip.stars)}
        </button>
      );
    case "founding":
      return (
        <span className="driver-badge-chip" data-testid="founding_badge">
          <Icon path={mdiStar} size={20} color={amber} />
          {translate("Founding Driver")}
        </span>
      );
  }
}

export function FoundingStarsBadge({ providerId, showLowestLevel }: { providerId: string; showLowestLevel: boolean }) {
  const store = useService(dataStoreProvider);
  // Undefined means the cache has no entry yet and is the one value that starts a load; a null
  // would count as an answer and simply show no level.
  const entry = store.providerLevelEntry(providerId);
  // The load starts from an effect, not while rendering. Since the effect depends on the entry, a
  // store notice that leaves it undefined does not start another load, while a change of provider
  // or store is checked afresh.
  useEffect(() => {
    // An id that isSafeId refuses is not sent to the load; the badge then shows whatever the
    // caches already give.
    if (entry === undefined && isSafeId(providerId)) void store.loadProviderLevel(providerId);
  }, [store, providerId, entry]);
  // A provider the store does not hold counts as one without stars, so a known level can still be
  // shown for it.
  const chips = foundingBadgeChips(entry ?? null, store.providerById(providerId)?.foundingStars ?? new Map<string, number>(), showLowestLevel);
  // Ends without the row element, so a card with nothing to show gets no empty row. The check
  // comes after the hooks, which must run on every render.
  if (chips.length === 0) return null;
  return (
    <div className="founding-badge-row">
      {chips.map((chip) => (
        <BadgeChip key={chip.kind === "service" ? "service_" + chip.service : chip.kind} chip={chip} />
      ))}
    </div>
  );
}
