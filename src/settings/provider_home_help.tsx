// The provider home's note on a low rating.
import { mdiStarHalfFull } from "@mdi/js";
import type { ProviderRecord } from "../core/provider_record";
import { AppCard } from "../core/ui/app_card";
import { Icon } from "../core/ui/icon";
import { translate } from "../l10n/translate";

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
