// The customer's list of services on the way: a search, then per group each service that is not open with its
// sign-up count and progress, a link to apply as a founding driver and, once tapped open, its sub-services.
import { mdiClockOutline, mdiMagnify, mdiOpenInNew } from "@mdi/js";
import { dataStoreProvider } from "../store/store_entries";
import { openExternalUrl } from "../actions";
import { applyOnWebsiteLink } from "../apply_on_website";
import { subServicesForKind } from "../catalog/catalog_tables";
import { useScreenState } from "../kernel/screen_state";
import { serviceIcon } from "../catalog/service_icons";
import { useService } from "../kernel/service_react";
import { serviceGroupLabels, serviceTypeLabel, type ServiceType } from "../catalog/service_type";
import type { DataStore } from "../store/data_store";
import { AppCard } from "./app_card";
import { Icon } from "./icon";
import { TextField } from "./text_field";
import { translate } from "../../l10n/translate";
import { comingSoonGroups, signupProgress } from "../catalog/coming_soon_services";
import { ComingSoonServicesState } from "./coming_soon_services_state";

/**
 * Draws one service row from the store and screen state its parent passes in, so every row works
 * on the same set of opened services. The tap area and the apply button are siblings, not nested:
 * a press on apply opens the link without also toggling the row.
 */
function ComingSoonService({ service, store, state }: { service: ServiceType; store: DataStore; state: ComingSoonServicesState }) {
  // A service with no entry in the sign-up map counts as 0 instead of leaving the text and the
  // progress bar without a number.
  const count = store.foundingSignups.get(service) ?? 0;
  const goal = store.foundingTargetFor(service);
  // Progress is a fraction, turned into a whole percent: 0.256 becomes 26. The one rounded value
  // feeds both aria-valuenow and the fill's CSS width, so the spoken and the drawn progress agree.
  const percent = Math.round(signupProgress(count, goal) * 100);
  // The opened flag is kept by service in the shared state, so the row has no flag of its own to
  // lose when a search takes it off the page.
  const open = state.expanded.has(service);
  // Used twice below, as the visible count and as the progress bar's label. A count of 3 with a
  // goal of 20 reads "3 of 20 signed up" in English.
  const countText = translate("{p0} of {p1} signed up", [count, goal]);
  return (
    <AppCard className="soon-service" padding={16}>
      <button type="button" className="soon-service-tap" data-testid={"soon_tap_" + service} aria-expanded={open} onClick={() => state.toggle(service)}>
        <span className="soon-service-head">
          <Icon path={serviceIcon(service)} size={28} />
          <span className="soon-service-label">{translate(serviceTypeLabel(service))}</span>
          <span className="soon-badge" data-testid={"soon_" + service}>
            {translate("Coming soon")}
          </span>
        </span>
        <span className="soon-count" data-testid={"soon_count_" + service}>
          {countText}
        </span>
        <span
          className="soon-progress"
          role="progressbar"
          aria-label={countText}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          data-testid={"soon_progress_" + service}
        >
          <span className="soon-progress-fill" style={{ width: percent + "%" }} />
        </span>
      </button>
      <button
        type="button"
        className="text-button soon-apply"
        data-testid={"soon_apply_" + service}
        onClick={() => void openExternalUrl(applyOnWebsiteLink(service))}
      >
        <Icon path={mdiOpenInNew} size={22} />
        <span>{translate("Apply to Be a Founding Driver")}</span>
      </button>
      {open && (
        <>
          <div className="soon-chips">
            {subServicesForKind(service).map((sub) => (
              <span key={sub.id} className="soon-chip" data-testid={"soon_" + service + "_" + sub.id}>
                {translate(sub.label)}
              </span>
            ))}
          </div>
          <p className="soon-note">{translate("Coming soon. Applications help us prepare; Vuvi Zude decides when a service opens.")}</p>
        </>
      )}
    </AppCard>
  );
}

export function ComingSoonServices() {
  const store = useService(dataStoreProvider);
  // The same store goes to the screen state here and to each row below, so both read the same
  // sign-up data.
  const state = useScreenState(() => new ComingSoonServicesState(store));
  // Computed again on each render from the current query. The spoken list and the drawn groups
  // both come from this one result, so a search narrows them together.
  const rows = comingSoonGroups(state.query);
  // Flattens the groups into one list of translated names in display order: groups [A, B] and [C]
  // are read as "A, B, C" after the title in the section's label.
  const listed = rows.flatMap((row) => row.services.map((service) => translate(serviceTypeLabel(service))));
  const title = translate("More services coming soon");
  return (
    <section className="coming-soon-services" aria-label={title + ": " + listed.join(", ")}>
      <h2 className="soon-header">
        <Icon path={mdiClockOutline} size={26} />
        <span>{title}</span>
      </h2>
      <TextField
        controller={state.searchField}
        testId="soon_search"
        label={translate("Search coming soon")}
        placeholder={translate("Try “pool” or “nail”")}
        icon={mdiMagnify}
      />
      {rows.map((row) => (
        <div key={row.group} className="soon-group" data-testid={"soon_group_" + row.group}>
          <h3 className="soon-group-label">{translate(serviceGroupLabels[row.group])}</h3>
          {row.services.map((service) => (
            <ComingSoonService key={service} service={service} store={store} state={state} />
          ))}
        </div>
      ))}
    </section>
  );
}
