// "/rewards": the rewards tile, the referral card and the prepaid-packs row; with the in-memory account store
// also the local loyalty programme (tier, points, perks, punch cards, deals by service, birth month).
import { mdiGift, mdiShareVariant, mdiWallet } from "@mdi/js";
import { authServiceProvider } from "../account/auth_service_provider";
import { ServiceType, serviceTypeLabel } from "../core/catalog/service_type";
import { serviceOpenByDefault } from "../core/catalog/service_overrides";
import { dollarsText } from "../core/formatters";
import { usePageState } from "../core/kernel/page_state";
import { useService, useServiceScope } from "../core/kernel/service_react";
import { generalPerks, servicePerks, type PerkDefinition } from "../core/records/perk_definition";
import { accountStoreProvider, dataStoreProvider } from "../core/store/store_entries";
import { AppCard } from "../core/ui/app_card";
import { AppPage } from "../core/ui/app_page";
import { BigActionButton } from "../core/ui/big_action_button";
import { Icon } from "../core/ui/icon";
import { MoreMenuRow } from "../core/ui/more_menu_row";
import { backButton, sectionHeader } from "../core/ui/small_parts";
import { translate } from "../l10n/translate";
import { birthMonths, CustomerRewardsScreenState, type LocalLoyaltyView } from "./customer_rewards_screen_state";
import { RewardsEntryTile } from "./rewards_entry_tile";
import "./customer_rewards_screen.css";

/** Points that unlock the free wash upgrade. */
const washUpgradePoints = 150;

/**
 * Keyed by the tier values of the loyalty rules. The labels stay in English here and go through
 * `translate` when the tier card renders, so loading this module does not fix the language.
 */
const tierLabels = { bronze: "Bronze", silver: "Silver", gold: "Gold" } as const;

/**
 * Chooses between the short and the full form on each render. The state object holds what was
 * loaded and does the sums; this component only asks it which form applies, takes the local view
 * when there is one and hands both to the cards. The tile, the referral card and the packs row
 * appear in both forms, while the local cards and the birthday card need the in-memory account
 * store.
 */
export function CustomerRewardsScreen() {
  const scope = useServiceScope();
  // Rebuilt when the account store, the signed-in user or the jobs change.
  useService(accountStoreProvider);
  useService(authServiceProvider);
  useService(dataStoreProvider);
  // The account store, the job store and the auth service are read when this function runs and
  // stay with the state it builds. The callbacks below are asked later, each time the state needs
  // a value.
  const state = usePageState("customer_rewards", () => {
    const account = scope.read(accountStoreProvider);
    const store = scope.read(dataStoreProvider);
    const auth = scope.read(authServiceProvider);
    return new CustomerRewardsScreenState({
      account,
      // Unlike `account` above, this reads the scope again at every call. The strict comparison
      // makes a store without an `inMemory` field count as a cloud store.
      fullForm: () => scope.read(accountStoreProvider).inMemory === true,
      jobsOfUser: (uid) => store.jobsMatchingId(uid),
      providerById: (id) => store.providerById(id),
      // Without a profile the id is the empty string, as `CustomerRewardsDeps` requires, never
      // undefined.
      uid: () => auth.currentProfile?.uid ?? "",
    });
  });
  // Read once per render, so that the local cards, the referral card and the birthday card agree
  // on the form.
  const full = state.fullForm;
  // The view is computed afresh here and is not stored, so new jobs or newly loaded settings show
  // at the next render. In the short form the jobs are not looked at.
  const local = full ? state.localLoyalty() : null;
  return (
    <AppPage
      title={translate("Rewards")}
      testId="customer_rewards_screen"
      leading={backButton()}
      body={
        <div className="rewards-screen">
          <RewardsEntryTile isProvider={false} />
          {local !== null && <LocalLoyaltyCards state={state} view={local} />}
          <ReferralCard state={state} full={full} />
          {full && <BirthdayCard state={state} />}
          <MoreMenuRow id="packs" icon={mdiWallet} title={translate("Prepaid credit packs")} subtitle={translate("Coming soon")} route="/waitlist" />
        </div>
      }
    />
  );
}

/**
 * Draws the tier, points, perks, punch and deals cards from one view. With fifteen paid jobs of
 * $20 and default settings the view holds gold and 300 points, so the cards read "Gold member",
 * "300 points" and an offer of $15.00 off.
 */
function LocalLoyaltyCards({ state, view }: { state: CustomerRewardsScreenState; view: LocalLoyaltyView }) {
  // The view was computed from these same settings in this render, so the thresholds and rates in
  // the texts are the ones behind the tier and the balance. They are the defaults until the load
  // ends, and stay so if it fails. The wash upgrade line is the exception: it uses the constant of
  // this module.
  const settings = state.settings;
  // Several lines depend on the view. Bronze gets no extra tier line, silver gets the perks line,
  // and gold gets that one and the cancellation line. The redeem line needs a value above zero,
  // and the punch card is left out when no provider has a visit line.
  return (
    <>
      <AppCard testId="tier_card">
        <h2 className="rewards-title">{translate("{p0} member", [translate(tierLabels[view.tier])])}</h2>
        <p className="rewards-line">
          {translate("{p0} jobs in the last 12 months. Silver at {p1}, Gold at {p2}.", [String(view.paidThisYear), String(settings.silverJobs), String(settings.goldJobs)])}
        </p>
        {view.tier !== "bronze" && <p className="rewards-line">{translate("Perks: priority matching and bigger perks.")}</p>}
        {view.tier === "gold" && <p className="rewards-line">{translate("Gold: free cancellations.")}</p>}
      </AppCard>
      <AppCard testId="points_card">
        <h2 className="rewards-title" data-testid="points">
          {translate("{p0} points", [String(view.balance)])}
        </h2>
        <p className="rewards-line">{translate("Add a photo to your review for {p0} more points.", [String(settings.reviewPhotoPoints)])}</p>
        <p className="rewards-line">
          {translate("1 point per $1. {p0} points = {p1} off. Earn {p2} points for each review.", [
            String(settings.pointsPerReward),
            dollarsText(settings.rewardValue),
            String(settings.reviewPoints),
          ])}
        </p>
        {view.redeemable.value > 0 && (
          <p className="rewards-line rewards-good" data-testid="points_redeem">
            {translate("You can redeem {p0} points for {p1} off at booking.", [String(view.redeemable.points), dollarsText(view.redeemable.value)])}
          </p>
        )}
        <p className="rewards-line">{translate("{p0} points unlock a free one-level wash upgrade.", [String(washUpgradePoints)])}</p>
      </AppCard>
      <AppCard testId="perks_card">
        <h2 className="rewards-title">{translate("My perks")}</h2>
        {view.perks.length === 0 && <p className="rewards-line">{translate("No perks on this job yet. Finish a job to earn one.")}</p>}
        {view.perks.map((line) => (
          <div className="rewards-perk" key={line.key} data-testid={"perk_" + line.key}>
            <Icon path={mdiGift} size={24} color="var(--accent)" />
            <span className="rewards-perk-text">
              <span className="rewards-perk-title">{translate(line.perk.title)}</span>
              <span>{translate("Expires in {p0} days", [String(line.daysLeft)])}</span>
            </span>
          </div>
        ))}
        <p className="rewards-line">{translate("Unused perks roll over for 3 months, then expire.")}</p>
        <p className="rewards-line" data-testid="perk_cap">
          {translate("Perks never cover more than {p0}% of the Mevra fee. Unused perks roll over for 3 months, then expire.", [String(view.capPercent)])}
        </p>
        {view.welcomeBack && (
          <p className="rewards-line rewards-good" data-testid="welcome_back">
            {translate("We miss you! Your next wash has a welcome-back discount.")}
          </p>
        )}
      </AppCard>
      {view.punchLines.length > 0 && (
        <AppCard testId="punch_card">
          <h2 className="rewards-title">{translate("Punch cards")}</h2>
          {view.punchLines.map((line) => (
            <p className="rewards-line" key={line.providerId} data-testid={"punch_" + line.providerId}>
              {translate("{p0}: {p1} of {p2} visits", [line.name ?? translate("Your provider"), String(line.visits), String(settings.punchVisits)])}
            </p>
          ))}
        </AppCard>
      )}
      <DealsCard punchVisits={settings.punchVisits} />
    </>
  );
}

/**
 * A plain function called inside `map`, not a component, so the list key sits on the element it
 * returns.
 */
function perkLine(perk: PerkDefinition, punchVisits: number) {
  // The punch perk is matched by its id because its text carries a number from the settings. With
  // `punchVisits` at 10 it reads "Every 10th visit with the same provider."; other perks use their
  // own description.
  const description = perk.id === "punch" ? translate("Every {p0}th visit with the same provider.", [String(punchVisits)]) : translate(perk.description);
  return (
    <li className="rewards-deal" key={perk.id}>
      {translate(perk.title) + ": " + description}
    </li>
  );
}

/**
 * Lists the general perks first, then a section for each service that is open by default, in the
 * order of `ServiceType.values`. It shows what can be earned, so apart from the visit count it
 * does not depend on the customer's jobs.
 */
function DealsCard({ punchVisits }: { punchVisits: number }) {
  return (
    <AppCard testId="deals_card">
      <h2 className="rewards-title">{translate("Deals by service")}</h2>
      {sectionHeader(translate("Every service"))}
      <ul className="rewards-deals">{generalPerks.map((perk) => perkLine(perk, punchVisits))}</ul>
      {ServiceType.values.filter(serviceOpenByDefault).map((type) => {
        // A service without perks of its own still gets its heading, but no empty list below it.
        const perks = servicePerks.filter((perk) => perk.service === type);
        return (
          <div key={type} data-testid={"deals_" + type}>
            {sectionHeader(translate(serviceTypeLabel(type)))}
            {perks.length > 0 && <ul className="rewards-deals">{perks.map((perk) => perkLine(perk, punchVisits))}</ul>}
          </div>
        );
      })}
    </AppCard>
  );
}

/**
 * The $5 offer and the referral points are promised only in the full form; otherwise the card is a
 * plain invitation. The code is the empty string until its load ends. The button leaves the
 * wording to the state, which asks for the form again when it builds the text to share.
 */
function ReferralCard({ state, full }: { state: CustomerRewardsScreenState; full: boolean }) {
  return (
    <AppCard testId="referral_card">
      <h2 className="rewards-title">{full ? translate("Give $5, get $5") : translate("Invite friends")}</h2>
      {full && (
        <>
          <p className="rewards-line">{translate("Friends get $5 credit on their first job, and you get $5 when they finish it.")}</p>
          <p className="rewards-line" data-testid="referral_points">
            {translate("You both get {p0} points too.", [String(state.settings.referralPoints)])}
          </p>
        </>
      )}
      <p className="rewards-code" data-testid="my_code">
        {state.myCode}
      </p>
      <BigActionButton icon={mdiShareVariant} label={translate("Invite friends")} testId="share_code" onPressed={() => void state.shareCode()} />
    </AppCard>
  );
}

/**
 * The select is controlled by the state: a choice shows at once because `chooseBirthMonth`
 * notifies before it saves, and a failed save moves the select back. Option values are strings, so
 * "9" is turned into the number 9 before the state checks it against `birthMonths`.
 */
function BirthdayCard({ state }: { state: CustomerRewardsScreenState }) {
  // Null when no month is stored or the stored value is not a whole number from 1 to 12. It maps
  // to the empty option, which is disabled so that it cannot be picked as a month.
  const month = state.birthMonth;
  return (
    <AppCard testId="birthday_card">
      <h2 className="rewards-title">{translate("Birthday treat (optional)")}</h2>
      <p className="rewards-line">{translate("Add your birth month to get a credit that month. We never ask for the year.")}</p>
      <label className="rewards-month">
        <span>{translate("Month")}</span>
        <select className="kit-select" data-testid="bday_month" value={month === null ? "" : String(month)} onChange={(event) => void state.chooseBirthMonth(Number(event.currentTarget.value))}>
          <option value="" disabled />
          {birthMonths.map((m) => (
            <option key={m} value={String(m)}>
              {String(m)}
            </option>
          ))}
        </select>
      </label>
    </AppCard>
  );
}
