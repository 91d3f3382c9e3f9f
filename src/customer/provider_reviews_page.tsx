// A provider's reviews as a page over the app: titled with the company name, else the provider's name.
// The provider header and price list of the full page are not built yet.
import type { ProviderRecord } from "../core/provider_record";
import { AppPage } from "../core/ui/app_page";
import type { DialogStack } from "../core/ui/dialogs";
import { BackButton } from "../core/ui/small_parts";
import { ProviderReviewsList } from "../settings/provider_reviews_list";

export function providerReviewsPageTitle(provider: Pick<ProviderRecord, "companyName" | "name">): string {
  const company = provider.companyName.trim();
  return company !== "" ? company : provider.name;
}

export function ProviderReviewsPage({ provider, onClose }: { provider: ProviderRecord; onClose: () => void }) {
  return (
    <AppPage
      title={providerReviewsPageTitle(provider)}
      testId="provider_reviews_page"
      leading={<BackButton onPressed={onClose} />}
      body={<ProviderReviewsList provider={provider} />}
    />
  );
}

export function showProviderReviewsPage(stack: DialogStack, provider: ProviderRecord): Promise<void> {
  return stack.show<void>(
    ({ close, labelId }) => (
      <>
        <span id={labelId} className="visually-hidden">
          {providerReviewsPageTitle(provider)}
        </span>
        <ProviderReviewsPage provider={provider} onClose={() => close()} />
      </>
    ),
    undefined,
    { fullScreen: true },
  );
}
