// A provider's public page, opened over the app: the trust badges, the price list of a beauty menu, then the
// reviews. Titled with the company name, else the first word of the provider's name.
import type { BeautyMenuItem, ProviderRecord } from "../records/provider_record";
import { providerDisplayName } from "../records/provider_record";
import { AppPage } from "./app_page";
import type { DialogStack } from "./dialogs";
import { BackButton } from "./small_parts";
import { ProviderBadgesRow } from "./provider_badges_row";
import { translate } from "../../l10n/translate";
import { ProviderReviewsList } from "./provider_reviews_list";
import "./provider_choice.css";

/**
 * Used for both the visible title and the dialog's hidden label, so the two can't drift apart.
 */
export function providerReviewsPageTitle(provider: Pick<ProviderRecord, "companyName" | "name">): string {
  return providerDisplayName(provider);
}

/** "About 45 min · from $30 to $60": the prices without decimals. */
export function beautyMenuLine(item: Pick<BeautyMenuItem, "mins" | "from" | "to">): string {
  // This is a plain string, so the dollar sign is printed and only {p1} is replaced: 30 and 59.5
  // give "from $30 to $60".
  return translate("About {p0} min · from ${p1} to ${p2}", [item.mins, item.from.toFixed(0), item.to.toFixed(0)]);
}

/**
 * The details element folds the list by itself, with no state kept here, and starts closed. The
 * index is the key, so two items of the same name don't clash.
 */
function PriceList({ items }: { items: readonly BeautyMenuItem[] }) {
  return (
    <details className="profile-menu" data-testid="profile_menu">
      <summary>{translate("Price list")}</summary>
      {items.map((item, index) => (
        <div key={index} className="profile-menu-item">
          <div className="profile-menu-name">{item.name}</div>
          <div className="profile-menu-line">{beautyMenuLine(item)}</div>
        </div>
      ))}
    </details>
  );
}

/**
 * The reviews list gets no loader here and takes the store from the service scope, so the page has
 * to be rendered inside one. The price list is left out altogether for an empty menu.
 */
export function ProviderReviewsPage({ provider, onClose }: { provider: ProviderRecord; onClose: () => void }) {
  return (
    <AppPage
      title={providerReviewsPageTitle(provider)}
      testId="provider_reviews_page"
      leading={<BackButton onPressed={onClose} />}
      body={
        <>
          <ProviderBadgesRow provider={provider} />
          {provider.beautyMenu.length > 0 && <PriceList items={provider.beautyMenu} />}
          <ProviderReviewsList provider={provider} />
        </>
      }
    />
  );
}

export function showProviderReviewsPage(stack: DialogStack, provider: ProviderRecord): Promise<void> {
  // The dialog takes its accessible name from the element with labelId, which is why the title is
  // repeated in a visually hidden span. The back button ends the dialog through close, called
  // without a value.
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
