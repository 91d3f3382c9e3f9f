// The panel of a compare-mode request in which the customer picks one provider: the pick's status banner or
// the heading, the sort toggle, up to three provider cards, or the wait for providers with the way out to
// "Get help fast". Its logic lives in `ProviderCompareState`.
import { mdiCashMultiple, mdiCheck, mdiInformationOutline, mdiLightningBolt, mdiTimerOutline, mdiTimerSand } from "@mdi/js";
import { dataStoreProvider } from "../../core/store/store_entries";
import type { ChoiceSort } from "../../core/records/app_enums";
import type { JobRecord } from "../../core/records/job_record";
import { useScreenState } from "../../core/kernel/screen_state";
import { useServiceScope } from "../../core/kernel/service_react";
import { AppCard } from "../../core/ui/app_card";
import { BigActionButton } from "../../core/ui/big_action_button";
import { fade } from "../../core/ui/colors";
import { Icon } from "../../core/ui/icon";
import { translate } from "../../l10n/translate";
import { ProviderChoiceCard } from "./provider_choice_card";
import { ProviderCompareState, type ChoicePanelModel } from "./provider_choice_panel_state";
import "../../core/ui/provider_choice.css";

/**
 * The status role lets screen readers announce the text when it changes. One color sets the icon,
 * the border and, faded to 15 percent, the background, so a caller cannot mix them.
 */
export function PickStatusBanner({ icon, color, text, testId }: { icon: string; color: string; text: string; testId: string }) {
  return (
    <div className="pick-status-banner" data-testid={testId} role="status" style={{ background: fade(color, 0.15), borderColor: color }}>
      <Icon path={icon} size={32} color={color} />
      <span className="pick-status-text">{text}</span>
    </div>
  );
}

/**
 * Takes the place of the heading while a pick has something to report; any state not named here
 * falls back to the heading.
 */
function PanelHeader({ model }: { model: ChoicePanelModel }) {
  switch (model.pickState) {
    // The seconds come ready from the model, so this text moves on when the state gives a new
    // model, not through a timer here. Without a name the sentence uses "your provider": "Waiting
    // for your provider to say yes… 42 s".
    case "waiting":
      return (
        <PickStatusBanner
          icon={mdiTimerSand}
          color="var(--accent)"
          text={translate("Waiting for {p0} to say yes… {p1} s", [model.chosenName ?? translate("your provider"), model.secondsLeft])}
          testId="pick_waiting"
        />
      );
    // The name opens this sentence, so its fallback is the capitalized "That provider" and not the
    // one used while waiting.
    case "declined":
      return (
        <PickStatusBanner
          icon={mdiInformationOutline}
          color="var(--warning)"
          text={translate("{p0} can't take it. Sending to the next one…", [model.chosenName ?? translate("That provider")])}
          testId="pick_declined"
        />
      );
    case "noAnswer":
      return <PickStatusBanner icon={mdiInformationOutline} color="var(--warning)" text={translate("No answer. Sending to the next one…")} testId="pick_noanswer" />;
    default:
      return <h3 className="pick-heading">{translate("Pick who helps you")}</h3>;
  }
}

/**
 * Labels stay untranslated here, because this list is built once when the module loads;
 * `SortToggle` translates them at render. The order of the list is the order on screen.
 */
const sortSegments: readonly { sort: ChoiceSort; icon: string; label: string; testId: string }[] = [
  { sort: "eta", icon: mdiTimerOutline, label: "Soonest", testId: "sort_eta" },
  { sort: "price", icon: mdiCashMultiple, label: "Lowest price", testId: "sort_price" },
];

function SortToggle({ state }: { state: ProviderCompareState }) {
  return (
    <div className="pick-sort" role="radiogroup" data-testid="pick_sort">
      {sortSegments.map((segment) => {
        // Drives the checked attribute, the style and the icon together, so what is seen and what
        // is read aloud agree. A press just calls `setSort`; the mark moves when `state.sort` has
        // changed.
        const selected = state.sort === segment.sort;
        return (
          <button
            key={segment.sort}
            type="button"
            role="radio"
            aria-checked={selected}
            className={selected ? "pick-sort-segment selected" : "pick-sort-segment"}
            data-testid={segment.testId}
            onClick={() => state.setSort(segment.sort)}
          >
            <Icon path={selected ? mdiCheck : segment.icon} size={22} />
            {translate(segment.label)}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Shows either the cards or, with no entries, the looking text and the fast way out; the header
 * stays above both. Cards are keyed by provider id, so after a new sort each one keeps its own
 * avatar state instead of taking over its neighbor's. A pick passes the entry's `completePrice`
 * along with the id, and its promise is deliberately not awaited.
 */
export function ProviderChoicePanel({ job }: { job: JobRecord }) {
  const scope = useServiceScope();
  // The store comes from the service scope, which is how the tests put a local store in its place.
  // The job is handed over when the state is made; later changes reach the screen through the
  // state's model, not through this prop.
  const state = useScreenState(() => new ProviderCompareState(job, { store: scope.read(dataStoreProvider) }));
  // Read once per render, so the header, the sort toggle and the cards all describe the same
  // moment.
  const model = state.model;
  return (
    <div className="provider-choice-panel" data-testid="provider_choice_panel">
      <PanelHeader model={model} />
      {model.entries.length > 0 ? (
        <>
          {model.showSort && <SortToggle state={state} />}
          {model.entries.map((entry) => (
            <ProviderChoiceCard
              key={entry.ranked.provider.id}
              entry={entry.ranked}
              topRated={entry.topRated}
              closest={entry.closest}
              waiting={entry.waiting}
              busy={state.busy}
              onPick={() => void state.pick(entry.ranked.provider.id, entry.completePrice)}
            />
          ))}
        </>
      ) : (
        <>
          <AppCard testId="pick_looking">
            <div className="pick-looking" role="status">
              <span className="spinner pick-looking-spinner" aria-hidden="true" />
              <span className="pick-looking-text">{translate("Looking for providers near you… They will show here.")}</span>
            </div>
          </AppCard>
          <div className="pick-fast">
            <BigActionButton icon={mdiLightningBolt} label={translate("Get help fast instead")} onPressed={state.busy ? null : () => state.pickFast()} testId="pick_fast" />
          </div>
        </>
      )}
    </div>
  );
}
