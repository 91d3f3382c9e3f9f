// The searching view's card while a menu-item request waits for the one provider it was sent to. It redraws
// every 5 s while shown, so its pick state moves on without a change of the job. It never picks anyone else.
import { dataStoreProvider } from "../../core/store/store_entries";
import { catalogStoreProvider } from "../../core/catalog/catalog_store";
import { fieldOf } from "../../core/records/doc_readers";
import { formatDollars } from "../../core/formatters";
import type { JobRecord } from "../../core/records/job_record";
import { chosenProviderState } from "../../core/provider_choice";
import { providerDisplayName, type ProviderRecord } from "../../core/records/provider_record";
import type { ServiceMenuItem } from "../../core/catalog/service_menu";
import { ScreenState, useScreenState } from "../../core/kernel/screen_state";
import { useService } from "../../core/kernel/service_react";
import { AppCard } from "../../core/ui/app_card";
import { translate } from "../../l10n/translate";
import { scaledText } from "../../core/ui/text_scale";

export const sentToRedrawMs = 5_000;

/**
 * Holds no data of its own: its one task is to notify every 5 s, which makes the card render again
 * and read the clock anew.
 */
export class SentToProviderCardState extends ScreenState {
  constructor() {
    super();
    this.repeatWhileShown(sentToRedrawMs, () => this.notifyListeners());
  }
}

export interface SentToTexts {
  readonly cannot: boolean;
  readonly heading: string;
  readonly item: string;
  readonly hint: string;
}

/**
 * The extras are loosely typed, so a missing field and one of another type both come back as an
 * empty string, and callers test for that one value.
 */
function textField(job: JobRecord, key: string): string {
  const value = fieldOf(job.extras, key);
  return typeof value === "string" ? value : "";
}

/** The menu item's provider name, else the display name of the provider's record; null when neither is known. */
export function sentToProviderName(
  job: JobRecord,
  menuItems: ReadonlyMap<string, Pick<ServiceMenuItem, "providerName">>,
  providerById: (id: string) => ProviderRecord | null,
): string | null {
  // An unknown item, an item without a provider name and one whose name is empty all end as an
  // empty string here, so each falls through to the provider's record.
  const fromItem = menuItems.get(textField(job, "itemId"))?.providerName ?? "";
  if (fromItem !== "") return fromItem;
  const providerId = textField(job, "itemBy");
  const provider = providerId === "" ? null : providerById(providerId);
  return provider === null ? null : providerDisplayName(provider);
}

/** The card's texts for the job at `now`, translated. */
export function sentToTexts(job: JobRecord, name: string | null, now: Date): SentToTexts {
  const providerId = textField(job, "itemBy");
  // A price that is missing or not a number becomes 0, so the item text can still be built.
  const price = typeof fieldOf(job.extras, "itemPrice") === "number" ? (job.extras.itemPrice as number) : 0;
  const itemName = textField(job, "itemName");
  const state = chosenProviderState(job, now);
  // Either source is enough. The declined list also covers a job that records the item's provider
  // but no pick, where the state alone may not say "declined".
  const cannot = job.declinedBy.has(providerId) || state === "declined";
  const heading =
    name === null
      ? translate(cannot ? "Your provider can't take it right now." : "Sent to your provider")
      : translate(cannot ? "{p0} can't take it right now." : "Sent to {p0}", [name]);
  // The order matters: a decline wins over a missing answer, and only a pick that is still waiting
  // gets the hint about who receives the request. With a name, a pick 60 s old reads "No answer
  // yet", a fresh one "Only Key Pros gets this request", and a declined one advises cancelling
  // whatever its age.
  const hint = cannot
    ? translate("Cancel this request, then pick another service or provider.")
    : state === "noAnswer"
      ? translate("No answer yet. You can keep waiting or cancel.")
      : name === null
        ? translate("Only that provider gets it, at the price shown.")
        : translate("Only {p0} gets this request, at this price.", [name]);
  return { cannot, heading, item: itemName + " · " + formatDollars(price), hint };
}

export function SentToProviderCard({ job }: { job: JobRecord }) {
  const store = useService(dataStoreProvider);
  const catalog = useService(catalogStoreProvider);
  // The returned state is not needed; the call ties the 5 s repeat to this component. Without it
  // the hint would stay as it was until something else caused a render.
  useScreenState(() => new SentToProviderCardState());
  // The time is read during the render on purpose, so each redraw judges the pick's age afresh.
  // Keeping it in a memo would freeze the hint.
  const texts = sentToTexts(job, sentToProviderName(job, catalog.menuItems, (id) => store.providerById(id)), new Date());
  return (
    <AppCard testId="menu_wait" highlighted={!texts.cannot}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
        {!texts.cannot && <span className="spinner finding-spinner" style={{ width: 80, height: 80, borderWidth: 8, marginBottom: 18 }} aria-hidden="true" />}
        <h3 style={{ margin: 0 }}>{texts.heading}</h3>
        <div data-testid="menu_wait_item" style={{ margin: "8px 0", fontSize: scaledText(22), fontWeight: 800 }}>
          {texts.item}
        </div>
        <div style={{ fontSize: scaledText(18), color: "var(--outline)" }}>{texts.hint}</div>
      </div>
    </AppCard>
  );
}
