// The public page of a provider's reviews, opened over the app from the driver card. This is its least form:
// the title and the rating line from the record; the trust badges, price list and review rows come with the
// provider-profile issue.
import { mdiArrowLeft } from "@mdi/js";
import { providerDisplayName, type ProviderRecord } from "../core/provider_record";
import { readService } from "../core/service_react";
import { AppPage } from "../core/ui/app_page";
import { dialogStackEntry, type DialogStack } from "../core/ui/dialogs";
import { Icon } from "../core/ui/icon";
import { translate } from "../l10n/translate";

export function ProviderReviewsPage({ provider, close }: { provider: ProviderRecord; close: () => void }) {
  const back = translate("Back");
  return (
    <AppPage
      testId="provider_reviews_page"
      title={providerDisplayName(provider)}
      leading={
        <button type="button" className="icon-button" aria-label={back} title={back} data-testid="back" onClick={close}>
          <Icon path={mdiArrowLeft} size={28} />
        </button>
      }
      body={
        <section data-testid="provider_reviews">
          <h2 className="section-header">{translate("Reviews")}</h2>
          {provider.rating !== null && (
            <p data-testid="provider_rating_line">
              {translate("{p0} stars from {p1} rides", [provider.rating.toFixed(1), provider.ratingCount])}
            </p>
          )}
        </section>
      }
    />
  );
}

/** Opens the page as a full-screen layer; resolves when it closes. */
export function openProviderReviewsPage(provider: ProviderRecord, stack: DialogStack = readService(dialogStackEntry)): Promise<void> {
  return stack.show<void>(
    ({ close, labelId }) => (
      <>
        <span id={labelId} className="visually-hidden">
          {providerDisplayName(provider)}
        </span>
        <ProviderReviewsPage provider={provider} close={() => close()} />
      </>
    ),
    undefined,
    { fullScreen: true },
  );
}
