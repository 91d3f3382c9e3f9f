// The searching view's card while a menu-item request waits for the one provider it was sent to. It redraws
// every 5 s while shown, so its pick state moves on without a change of the job. The provider's name comes
// from the provider record (the menu item's own provider name comes with the provider-choice issue).
import { dataStoreProvider } from "../app/data_store_entries";
import { fieldOf } from "../core/doc_readers";
import { formatDollars } from "../core/formatters";
import type { JobRecord } from "../core/job_record";
import { chosenProviderState } from "../core/provider_choice";
import { providerDisplayName, type ProviderRecord } from "../core/provider_record";
import { ScreenState, useScreenState } from "../core/screen_state";
import { useService } from "../core/service_react";
import { AppCard } from "../core/ui/app_card";
import { translate } from "../l10n/translate";

export const sentToRedrawMs = 5_000;

/**
 * Holds no data. Its only work is to notify every 5 s, which renders the card again with a new
 * `new Date()`; without that the no-answer hint would wait for some other render.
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

/** The card's texts for the job at `now`, translated. */
export function sentToTexts(job: JobRecord, provider: ProviderRecord | null, now: Date): SentToTexts {
  // The extras are untyped, so each value is used only if it has the expected type. Otherwise the
  // id and the item name become empty text and the price becomes 0, and the card still renders.
  const providerId = typeof fieldOf(job.extras, "itemBy") === "string" ? (job.extras.itemBy as string) : "";
  const price = typeof fieldOf(job.extras, "itemPrice") === "number" ? (job.extras.itemPrice as number) : 0;
  const itemName = typeof fieldOf(job.extras, "itemName") === "string" ? (job.extras.itemName as string) : "";
  const state = chosenProviderState(job, now);
  const name = provider === null ? null : providerDisplayName(provider);
  // Either sign is enough: the provider's id among those who declined, or a pick state of
  // "declined".
  const cannot = job.declinedBy.has(providerId) || state === "declined";
  const heading =
    name === null
      ? translate(cannot ? "Your provider can't take it right now." : "Sent to your provider")
      : translate(cannot ? "{p0} can't take it right now." : "Sent to {p0}", [name]);
  // The order matters: a refusal comes before "noAnswer", so a provider found in declinedBy gives
  // the cancel hint even if the pick state says there is no answer yet. The provider's name plays
  // a part only while the request is still waiting.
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
  // The returned state is not needed; the hook is called so that the card renders again when the
  // state notifies.
  useScreenState(() => new SentToProviderCardState());
  const providerId = fieldOf(job.extras, "itemBy");
  // The provider is looked up only for a text id. Without a record the texts fall back to "your
  // provider". The time is read at each render, which is what lets the 5 s redraw change the hint.
  const texts = sentToTexts(job, typeof providerId === "string" ? store.providerById(providerId) : null, new Date());
  return (
    <AppCard testId="menu_wait" highlighted={!texts.cannot}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
        {!texts.cannot && <span className="spinner finding-spinner" style={{ width: 80, height: 80, borderWidth: 8, marginBottom: 18 }} aria-hidden="true" />}
        <h3 style={{ margin: 0 }}>{texts.heading}</h3>
        <div data-testid="menu_wait_item" style={{ margin: "8px 0", fontSize: 22, fontWeight: 800 }}>
          {texts.item}
        </div>
        <div style={{ fontSize: 18, color: "var(--outline)" }}>{texts.hint}</div>
      </div>
    </AppCard>
  );
}
