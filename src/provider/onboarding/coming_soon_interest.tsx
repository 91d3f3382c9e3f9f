// The provider's coming-soon services: each with its founding-driver target, how many signed up, and either the
// web site's application or the state of the provider's own; and the link on the driver check that opens them.
import { mdiAccountPlus, mdiCheckDecagram, mdiCloseCircle, mdiMagnify, mdiTimerSand } from "@mdi/js";
import { useRef, useState } from "react";
import { dataStoreProvider } from "../../core/store/store_entries";
import { openExternalUrl } from "../../core/actions";
import { productSiteHost } from "../../core/kernel/contact_settings";
import { formatWholeNumber } from "../../core/formatters";
import { ScreenState, useScreenState } from "../../core/kernel/screen_state";
import { useService } from "../../core/kernel/service_react";
import { serviceIcon } from "../../core/catalog/service_icons";
import { serviceOpenByDefault } from "../../core/catalog/service_overrides";
import { serviceTypeLabel, ServiceType } from "../../core/catalog/service_type";
import type { DataStore } from "../../core/store/data_store";
import { AppCard } from "../../core/ui/app_card";
import { Icon } from "../../core/ui/icon";
import { TextField } from "../../core/ui/text_field";
import { TextFieldController } from "../../core/ui/text_field_controller";
import { ComingSoonPage, ComingSoonTile } from "../../core/ui/coming_soon_tile";
import { serviceMatchesQuery } from "../../core/catalog/service_choice";
import { translate } from "../../l10n/translate";
import { applyOnWebsiteLink, foundingInterestOf, interestShare, shownTarget } from "./founding_interest";
import "./coming_soon_interest.css";

/**
 * Keeps the search text and the lifetime of the store's watch; the figures themselves stay in the
 * store's `stats`. The watch starts in `start` and ends in `dispose`, and `watched` links the two
 * so that each start is matched by one stop.
 */
export class ComingSoonInterestState extends ScreenState {
  searchQuery = "";
  readonly search = new TextFieldController();
  /** The store whose counted watch this card started. */
  private watched: DataStore | null = null;

  /**
   * The delay can be replaced, so a test can pass a function that runs the callback at once. The
   * default puts it in a zero-delay timer, after the current work.
   */
  constructor(
    private readonly store: DataStore,
    private readonly afterFirstFrame: (run: () => void) => void = (run) => void setTimeout(run, 0),
  ) {
    super();
    // Copies each change of the field into `searchQuery` and then notifies, so `services` is
    // already up to date when listeners read it.
    this.search.addListener(() => {
      this.searchQuery = this.search.text;
      this.notifyListeners();
    });
  }

  protected override start(): void {
    this.afterFirstFrame(() => {
      // The card may be gone before the timer fires. Starting nothing then leaves `watched` null,
      // so `dispose` has no watch to stop.
      if (!this.shown) return;
      // A failed load is ignored and the rows go on with what `stats` holds; without a goal or a
      // stored target, that means the default target of 25.
      void this.store.loadServiceInterest().catch(() => {});
      this.watched = this.store;
      this.store.watchFoundingServiceStats();
    });
  }

  /** The coming-soon services that match the search, in catalogue order. */
  get services(): ServiceType[] {
    // Filtered anew on each read. An empty result is normal, for instance when every service is
    // open, and leaves only the header and the search field.
    return ServiceType.values.filter((type) => !serviceOpenByDefault(type) && serviceMatchesQuery(type, this.searchQuery));
  }

  override dispose(): void {
    this.search.dispose();
    // The watch is counted, so it is released only if this card took it; an extra release could
    // end the watch of another user of the store. Clearing the field keeps a second `dispose` from
    // releasing it twice.
    this.watched?.unwatchFoundingServiceStats();
    this.watched = null;
    super.dispose();
  }
}

/**
 * The rows have no subscription of their own: they read `store.stats` while rendering, so new
 * figures appear when this card renders again.
 */
export function ComingSoonInterestCard() {
  const store = useService(dataStoreProvider);
  const state = useScreenState(() => new ComingSoonInterestState(store));
  return (
    <div className="interest-card">
      <p className="interest-title">{translate("More services coming soon")}</p>
      <p>{translate("Apply on " + productSiteHost + " for these. Early applicants get the Founders badge.")}</p>
      <TextField controller={state.search} label={translate("Search services")} placeholder={translate("Try “pool” or “nail”")} icon={mdiMagnify} testId="interest_search" />
      {state.services.map((service) => (
        <InterestRow key={service} store={store} service={service} />
      ))}
    </div>
  );
}

/**
 * Shows one service. A null status means the provider has not applied and gets the button to the
 * web site; any other status replaces that button with a line about the application, so a second
 * one cannot be started from here.
 */
function InterestRow({ store, service }: { store: DataStore; service: ServiceType }) {
  const { target, count, status } = foundingInterestOf(store.stats, service);
  // The texts use the target as `shownTarget` gives it, while the bar is computed from the target
  // itself. With 1,200 sign-ups and a target of 1,000, the text reads "1,200 of 1,000 signed up"
  // and the bar stops at 100%.
  const shown = shownTarget(target);
  // Also the progress bar's accessible name, so a screen reader hears the real numbers and not
  // just the capped percentage.
  const signedUp = translate("{p0} of {p1} signed up", [formatWholeNumber(count), formatWholeNumber(shown)]);
  return (
    <AppCard testId={"interest_" + service}>
      <div className="interest-row-head">
        <Icon path={serviceIcon(service)} size={28} color="var(--accent)" />
        <strong>{translate(serviceTypeLabel(service))}</strong>
      </div>
      <p data-testid={"interest_note_" + service}>{translate("Founding Driver target: {p0}. Launch is decided by Vuvi Zude.", [formatWholeNumber(shown)])}</p>
      <div className="interest-bar" role="progressbar" aria-label={signedUp} aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(interestShare(count, target) * 100)}>
        <div className="interest-bar-fill" style={{ width: `${interestShare(count, target) * 100}%` }} />
      </div>
      <p data-testid={"interest_count_" + service}>{signedUp}</p>
      {status === null ? (
        <button type="button" className="text-button" data-testid={"interest_apply_" + service} onClick={() => void openExternalUrl(applyOnWebsiteLink(service))}>
          <Icon path={mdiAccountPlus} size={24} />
          <span>{translate("Apply to Be a Founding Driver")}</span>
        </button>
      ) : (
        <p className="interest-row-head" data-testid={"interest_status_" + service}>
          {status === "approved" && <Icon path={mdiCheckDecagram} size={22} color="#2e7d32" />}
          {status === "rejected" && <Icon path={mdiCloseCircle} size={22} color="#c62828" />}
          {status === "pending" && <Icon path={mdiTimerSand} size={22} color="var(--amber, #f5a623)" />}
          <span>
            {status === "approved"
              ? translate("Approved. We will tell you when this service opens.")
              : status === "rejected"
                ? translate("Not approved. Questions? Contact support.")
                : translate("Pending review")}
          </span>
        </p>
      )}
    </AppCard>
  );
}

/** The "Coming soon" tile: how many services are not open yet; a tap opens their founding-driver list. */
export function ComingSoonLink() {
  // The list is mounted only while this is true, so its data is not loaded or watched for a
  // provider who never opens it.
  const [open, setOpen] = useState(false);
  const tile = useRef<HTMLDivElement>(null);
  // Counts every service not yet open, using the same test as the list but without its search.
  const count = ServiceType.values.filter((type) => !serviceOpenByDefault(type)).length;
  const close = () => {
    setOpen(false);
    // Focus goes back to the tile in a microtask, once the closing handler has finished. The tile
    // comes first inside the wrapper, so the first button found is its own; if the link itself has
    // gone by then, nothing happens.
    queueMicrotask(() => tile.current?.querySelector("button")?.focus());
  };
  return (
    <div ref={tile}>
      <ComingSoonTile testId="interest_tile" count={count} onTap={() => setOpen(true)} />
      {open && (
        <ComingSoonPage onClose={close}>
          <ComingSoonInterestCard />
        </ComingSoonPage>
      )}
    </div>
  );
}
