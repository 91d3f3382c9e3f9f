// The provider's business page, "/provider/business": the portfolio shortcut, the profile price list, the
// off-peak discount, the "Kids friendly" badge and the deposits teaser, each as an expandable card.
import { mdiBookOpenVariant, mdiCameraPlus, mdiChevronDown, mdiChevronUp, mdiHumanChild, mdiImageMultiple, mdiPiggyBank, mdiPlus, mdiSale } from "@mdi/js";
import { mdiDeleteOutline } from "@mdi/js";
import type { ReactNode } from "react";
import { authServiceProvider } from "../../account/auth_service_provider";
import { dataStoreProvider } from "../../core/store/store_entries";
import { pushRoute } from "../../core/kernel/navigation";
import { usePageState } from "../../core/kernel/page_state";
import { meetsPortfolioMinimum, portfolioMinimumPhotos, portfolioMinimumVideos } from "../../core/records/portfolio_item";
import type { ProviderRecord } from "../../core/records/provider_record";
import { useNotifier, useService, useServiceScope } from "../../core/kernel/service_react";
import { AppPage } from "../../core/ui/app_page";
import { BigActionButton } from "../../core/ui/big_action_button";
import { dialogStackEntry } from "../../core/ui/dialogs";
import { Icon } from "../../core/ui/icon";
import { BackButton } from "../../core/ui/small_parts";
import { showSnackFromState } from "../../core/ui/snacks";
import { SwitchRow } from "../../core/ui/switch_row";
import { translate } from "../../l10n/translate";
import { MyBusinessState, offPeakPercent, offPeakPercentChoices, weekdayLetter } from "./my_business_state";
import { OffPeakHoursPicker } from "./off_peak_hours_picker";
import { askPriceListItem } from "./price_list_dialog";
import { PortfolioProgressCard } from "../home/provider_gates";
import { scaledText } from "../../core/ui/text_scale";
import "./portfolio_gallery.css";

/**
 * Connects the page to the account and the store. The record is not copied into the state: each
 * read of state.provider looks it up again through the closures below, so a redraw shows the
 * record as the store holds it then.
 */
export function MyBusinessScreen() {
  const scope = useServiceScope();
  const store = useService(dataStoreProvider);
  const auth = useService(authServiceProvider);
  // This subscription is what brings saved values onto the page. MyBusinessState notifies for card
  // toggles and around price-list saves, but not after saving a percentage, days, hours or the
  // badge.
  useNotifier(store);
  // A change of account changes the user id, and with it the record the page has to show.
  useNotifier(auth);
  const state = usePageState("my_business", () => {
    // The type is written out because two closures below refer to created inside its own
    // initializer, which can keep TypeScript from inferring it. Using it there is fine at run
    // time, since MyBusinessState stores the closures and calls them later, when the constant is
    // set.
    const created: MyBusinessState = new MyBusinessState({
      // A function rather than a value, so that the next read follows a change of account. While
      // it gives null, state.provider is null and a save ends without a write or a message.
      uid: () => auth.currentProfile?.uid ?? null,
      provider: (uid) => store.providerById(uid),
      // Every save of the page takes this one route, the discount and the badge included. The
      // values hold just the fields that change: the switch sends { kidsFriendly: true }, and a
      // price-list change sends the whole new list as menu.
      saveBeautyMenu: (id, values) => store.saveBeautyMenu(id, values),
      // The state waits for this answer before it sets menuSaving, so an open dialog does not
      // block other price-list changes. The new item is then appended to the list as it is after
      // the dialog closes.
      askPriceListItem: () => askPriceListItem(scope.read(dialogStackEntry), created),
      // The state hands over English texts such as "Saved."; they are translated here, at the
      // moment of showing. The save does not wait for the snack.
      snack: (english) => void showSnackFromState(created, translate(english)),
    });
    return created;
  });
  // Needed for what lives in the state alone: which cards are open, and menuSaving, which disables
  // the add and remove buttons.
  useNotifier(state);
  // The getter does a fresh lookup on each access, so it is read once here; the null test and the
  // cards then work on the same record.
  const provider = state.provider;
  return (
    <AppPage
      testId="my_business_screen"
      title={translate("My business")}
      leading={<BackButton />}
      body={provider === null ? <p className="pf-muted">{translate("Finish the driver check first")}</p> : <BusinessCards state={state} provider={provider} />}
    />
  );
}

/**
 * A card with a tappable head. Whether it is open is kept in MyBusinessState under the card's id,
 * not in the component.
 */
function SectionCard({
  id,
  icon,
  title,
  subtitle,
  state,
  byDefault = false,
  children,
}: {
  /**
   * Must differ from card to card: it is the key of the stored open state and part of the test
   * ids, so "menu" gives "biz_menu", "biz_menu_head" and "biz_menu_subtitle".
   */
  id: string;
  icon: string;
  title: string;
  subtitle: string;
  state: MyBusinessState;
  /**
   * Counts only until the provider first taps the head; from then on the stored choice wins. The
   * portfolio card passes true while the minimum is not met, so an untouched card closes by itself
   * once it is.
   */
  byDefault?: boolean;
  children: ReactNode;
}) {
  // The head has to pass the same default to toggle, which stores the opposite of what is seen.
  // With nothing stored and a default of true, the first tap stores false and closes the card.
  const open = state.isExpanded(id, byDefault);
  // A closed card leaves its body out instead of hiding it, so components inside it lose their
  // local state when the card closes.
  return (
    <section className="app-card biz-card" data-testid={"biz_" + id} data-expanded={open}>
      <button type="button" className="biz-card-head" aria-expanded={open} data-testid={"biz_" + id + "_head"} onClick={() => state.toggle(id, byDefault)}>
        <Icon path={icon} size={30} color="var(--accent)" />
        <span className="biz-card-titles">
          <strong style={{ fontSize: scaledText(20) }}>{title}</strong>
          <span style={{ fontSize: scaledText(16) }} data-testid={"biz_" + id + "_subtitle"}>
            {subtitle}
          </span>
        </span>
        <Icon path={open ? mdiChevronUp : mdiChevronDown} size={24} />
      </button>
      {open && <div className="biz-card-body">{children}</div>}
    </section>
  );
}

/**
 * Draws the cards from the record and sends taps to the state. Nothing is changed ahead of a save,
 * so after a failed one the controls still show the record's old value. The deposit switch is
 * fixed at off and has no handler.
 */
function BusinessCards({ state, provider }: { state: MyBusinessState; provider: ProviderRecord }) {
  // Decides how the portfolio is presented: beauty providers see their counts against the required
  // minimum and a progress card, the others see plain counts marked as optional.
  const beauty = provider.services.has("beauty");
  // The record holds a fraction and the chips are whole percentages, so 0.15 becomes 15 and can be
  // compared exactly. A stored 0.12 would give 12, which matches no choice, and no chip would be
  // lit.
  const percent = offPeakPercent(provider.offPeakPct);
  // For the lookups of the day chips, numbered 1 for Monday to 7 for Sunday. It is only read;
  // toggleDay builds its own set from the record.
  const days = new Set(provider.offPeakDays);
  // Price-list rows are removed by position, so the remove buttons are disabled during a save,
  // while the list may change under them. The day chips and the hours show only while the discount
  // is above 0; choosing Off saves the days along with the 0, so they are still there when the
  // discount is turned on again.
  return (
    <div className="pf-page">
      <SectionCard
        id="portfolio"
        icon={mdiImageMultiple}
        title={translate("Work portfolio")}
        subtitle={
          beauty
            ? translate("{p0} of {p1} photos, {p2} of {p3} videos", [
                String(provider.portfolioPhotos),
                String(portfolioMinimumPhotos),
                String(provider.portfolioVideos),
                String(portfolioMinimumVideos),
              ])
            : translate("Optional: {p0} photos, {p1} videos", [String(provider.portfolioPhotos), String(provider.portfolioVideos)])
        }
        state={state}
        byDefault={!meetsPortfolioMinimum(provider)}
      >
        {beauty ? <PortfolioProgressCard provider={provider} /> : <p style={{ fontSize: scaledText(17) }}>{translate("Optional. Customers can see your work photos and videos.")}</p>}
        <BigActionButton icon={mdiCameraPlus} label={translate("Add photos and videos")} testId="biz_portfolio_open" onPressed={() => pushRoute("/provider/portfolio")} />
      </SectionCard>
      <SectionCard id="menu" icon={mdiBookOpenVariant} title={translate("Profile price list")} subtitle={translate("{p0} items", [String(provider.beautyMenu.length)])} state={state}>
        <p className="pf-muted" style={{ fontSize: scaledText(16) }} data-testid="menu_profile_only_note">
          {translate("Shown on your profile only. To let customers book a service at your price, use My service menu.")}
        </p>
        {provider.beautyMenu.map((item, index) => (
          <div key={index} className="biz-menu-row" data-testid={"menu_item_" + index}>
            <span className="biz-menu-text">
              <span style={{ fontSize: scaledText(18) }}>{item.name}</span>
              <span className="pf-muted" style={{ fontSize: scaledText(16) }}>
                {translate("About {p0} min · from ${p1} to ${p2}", [String(item.mins), String(Math.round(item.from)), String(Math.round(item.to))])}
              </span>
            </span>
            <button
              type="button"
              className="icon-button"
              title={translate("Remove")}
              aria-label={translate("Remove")}
              data-testid={"menu_remove_" + index}
              disabled={state.menuSaving}
              onClick={() => void state.removePriceListItem(index)}
            >
              <Icon path={mdiDeleteOutline} size={24} />
            </button>
          </div>
        ))}
        <button type="button" className="outlined-button" data-testid="menu_add" disabled={state.menuSaving} onClick={() => void state.addPriceListItem()}>
          <Icon path={mdiPlus} size={22} />
          <span>{translate("Add to price list")}</span>
        </button>
      </SectionCard>
      <SectionCard
        id="offpeak"
        icon={mdiSale}
        title={translate("Off-peak discount")}
        subtitle={provider.offPeakPct > 0 ? translate("{p0}% off at quiet times", [String(percent)]) : translate("Off")}
        state={state}
      >
        <p className="pf-muted" style={{ fontSize: scaledText(17) }}>
          {translate("Give a discount on quiet days and hours. Mevra pays it from our fee, not your pay.")}
        </p>
        <div className="pf-chips">
          {offPeakPercentChoices.map((choice) => (
            <button
              key={choice}
              type="button"
              className={choice === percent ? "pf-chip selected" : "pf-chip"}
              aria-pressed={choice === percent}
              data-testid={"offpeak_pct_" + choice}
              onClick={() => void state.choosePercent(choice)}
            >
              {choice === 0 ? translate("Off") : String(choice) + "%"}
            </button>
          ))}
        </div>
        {provider.offPeakPct > 0 && (
          <>
            <div className="pf-chips">
              {[1, 2, 3, 4, 5, 6, 7].map((day) => (
                <button
                  key={day}
                  type="button"
                  className={days.has(day) ? "pf-chip selected" : "pf-chip"}
                  aria-pressed={days.has(day)}
                  data-testid={"offpeak_day_" + day}
                  onClick={() => void state.toggleDay(day)}
                >
                  {weekdayLetter(day)}
                </button>
              ))}
            </div>
            <OffPeakHoursPicker startHour={provider.offPeakFrom} endHour={provider.offPeakTo} onChange={(from, to) => void state.saveHours(from, to)} />
          </>
        )}
      </SectionCard>
      <SectionCard id="badges" icon={mdiHumanChild} title={translate("Kids friendly")} subtitle={provider.kidsFriendly ? translate("On") : translate("Off")} state={state}>
        <SwitchRow
          icon={mdiHumanChild}
          title={translate('Show a "Kids friendly" badge to customers')}
          value={provider.kidsFriendly}
          testId="kids_switch"
          onChanged={(value) => void state.setKidsFriendly(value)}
        />
      </SectionCard>
      <SectionCard id="deposit" icon={mdiPiggyBank} title={translate("Deposits")} subtitle={translate("Coming soon")} state={state}>
        <SwitchRow icon={mdiPiggyBank} title={translate("Ask for a deposit on scheduled appointments")} value={false} testId="deposit_switch" onChanged={null} />
        <p style={{ color: "var(--amber, #f5a623)" }} data-testid="deposit_note">
          {translate("Coming soon: deposits turn on once card payments launch. No money is taken now.")}
        </p>
      </SectionCard>
    </div>
  );
}
