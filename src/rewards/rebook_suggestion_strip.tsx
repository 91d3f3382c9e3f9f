// The request screen's column of suggestion cards: promotion banners, "Rebook" of the last paid car wash, the
// after-rain hint and, with the loyalty switch on, the welcome-back hint. Empty when nothing applies.
import { mdiBullhorn, mdiCarWash, mdiHeart, mdiWater } from "@mdi/js";
import { authServiceProvider } from "../account/auth_service_provider";
import { accountStoreProvider, dataStoreProvider } from "../core/store/store_entries";
import { rulesConfigProvider } from "../core/config/rules_config";
import { systemClock } from "../core/kernel/clock";
import type { JobRecord } from "../core/records/job_record";
import { useScreenState } from "../core/kernel/screen_state";
import { useService, useServiceScope } from "../core/kernel/service_react";
import type { ServiceScope } from "../core/kernel/service_scope";
import { AppCard } from "../core/ui/app_card";
import { Icon } from "../core/ui/icon";
import { translate } from "../l10n/translate";
import { RebookSuggestionState, type RebookSuggestionDeps } from "./rebook_suggestion_state";
import type { SuggestionCardModel } from "./rebook_suggestions";
import "./rebook_suggestion_strip.css";

/** Whether a weather service is set; without one it never rained, and the rain check's code stays unloaded. */
const weatherSet = typeof import.meta.env.VITE_WEATHER_URL === "string" && import.meta.env.VITE_WEATHER_URL.trim() !== "";

/** The strip's collaborators over the app's services. */
export function rebookSuggestionDeps(scope: ServiceScope): RebookSuggestionDeps {
  const account = scope.read(accountStoreProvider);
  const store = scope.read(dataStoreProvider);
  const auth = scope.read(authServiceProvider);
  const rules = scope.read(rulesConfigProvider);
  return {
    loadPromoBanners: () => account.loadPromoBanners(),
    customerJobs: (uid) => store.customerJobs(uid),
    uid: () => auth.currentProfile?.uid ?? "",
    // A failed load of the check's code counts as no rain.
    checkRain: async (point) => weatherSet && (await import("./recent_rain")).fetchRecentRain(point),
    loyalty: () => rules.loyalty,
    clock: systemClock,
  };
}

interface SuggestionCardProps {
  readonly testId: string;
  readonly icon: string;
  readonly text: string;
  readonly buttonLabel?: string;
  readonly onPressed?: () => void;
}

export function SuggestionCard({ testId, icon, text, buttonLabel, onPressed }: SuggestionCardProps) {
  return (
    <AppCard testId={testId}>
      <div className="suggestion-card-row">
        <Icon path={icon} size={30} className="suggestion-card-icon" />
        <span className="suggestion-card-text">{text}</span>
        {onPressed && (
          <button type="button" className="text-button" onClick={onPressed}>
            {buttonLabel ?? translate("Book")}
          </button>
        )}
      </div>
    </AppCard>
  );
}

function cardView(card: SuggestionCardModel, onRebook: (job: JobRecord) => void, index: number) {
  switch (card.kind) {
    case "banner": {
      // A remote title: React renders it as text.
      const text = card.code === null ? card.title : card.title + " · " + translate("Code") + ": " + card.code;
      return <SuggestionCard key={"banner" + index} testId={card.testId} icon={mdiBullhorn} text={text} />;
    }
    case "rebook":
      return (
        <SuggestionCard
          key="rebook"
          testId="rebook"
          icon={mdiCarWash}
          text={translate("Time for another wash? Rebook the same wash in one tap.")}
          buttonLabel={translate("Rebook")}
          onPressed={() => onRebook(card.job)}
        />
      );
    case "afterRain":
      return (
        <SuggestionCard
          key="after_rain"
          testId="after_rain"
          icon={mdiWater}
          text={translate("It rained near you. Book a car wash today to get the grime off.")}
        />
      );
    case "lapsed":
      return (
        <SuggestionCard
          key="lapsed"
          testId="lapsed"
          icon={mdiHeart}
          text={translate("It has been a while! Your next car wash has a welcome-back discount.")}
        />
      );
  }
}

export interface RebookSuggestionStripProps {
  /** Fills the request form from the suggested past job. */
  readonly onRebook: (job: JobRecord) => void;
}

export function RebookSuggestionStrip({ onRebook }: RebookSuggestionStripProps) {
  const scope = useServiceScope();
  // Rebuilt when the jobs, the user or the loyalty switch change.
  useService(dataStoreProvider);
  useService(authServiceProvider);
  useService(rulesConfigProvider);
  const state = useScreenState(() => new RebookSuggestionState(rebookSuggestionDeps(scope)));
  const cards = state.cards();
  if (cards.length === 0) return null;
  return <div className="suggestion-strip">{cards.map((card, index) => cardView(card, onRebook, index))}</div>;
}
