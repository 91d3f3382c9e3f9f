// Two help pieces of the provider home: "How it works" opens the role's tour again, and the low-rating note.
import { mdiHelpCircleOutline, mdiStarHalfFull } from "@mdi/js";
import type { ProviderRecord } from "../core/provider_record";
import { readService } from "../core/service_react";
import { AppCard } from "../core/ui/app_card";
import { dialogStackEntry } from "../core/ui/dialogs";
import { Icon } from "../core/ui/icon";
import { translate } from "../l10n/translate";
import { AppTour } from "../provider/app_tour";

export function HowItWorksButton({ role }: { role: "driver" | "customer" }) {
  const open = () =>
    void readService(dialogStackEntry).show<void>(({ close }) => <AppTour role={role} onClose={() => close()} />, undefined, { fullScreen: true });
  return (
    <button type="button" className="text-button" data-testid="tour_help" onClick={open}>
      <Icon path={mdiHelpCircleOutline} size={20} />
      <span>{translate("How it works")}</span>
    </button>
  );
}

/** A rating below 4.0 over more than 4 ratings, with one decimal; else null. */
export function lowRatingText(provider: Pick<ProviderRecord, "rating" | "ratingCount">): string | null {
  if (provider.rating === null || provider.rating >= 4 || provider.ratingCount <= 4) return null;
  return translate(
    "Your rating is {p0}. Below 4.0 our team reviews your account. Be on time, be kind, and keep customers updated in the chat.",
    [provider.rating.toFixed(1)],
  );
}

export function LowRatingNote({ provider }: { provider: ProviderRecord }) {
  const text = lowRatingText(provider);
  if (text === null) return null;
  return (
    <AppCard testId="low_rating_warning">
      <Icon path={mdiStarHalfFull} size={24} />
      <span>{text}</span>
    </AppCard>
  );
}
