// The provider's earnings: this week's visibility and the job counts, the period totals, the all-time card
// with the fee rate and milestones, the weekly goal, and the history rows that open receipts.
import { mdiHistory, mdiTruck } from "@mdi/js";
import { useEffect } from "react";
import { authServiceProvider } from "../../account/auth_service_provider";
import { rulesConfigProvider } from "../../core/config/rules_config";
import { ServiceType, serviceTypeLabel } from "../../core/catalog/service_type";
import { dollarsText } from "../../core/formatters";
import { pushRoute } from "../../core/kernel/navigation";
import { useScreenState } from "../../core/kernel/screen_state";
import { useService, useServiceScope } from "../../core/kernel/service_react";
import type { JobRecord } from "../../core/records/job_record";
import { accountStoreProvider, dataStoreProvider } from "../../core/store/store_entries";
import { AppCard } from "../../core/ui/app_card";
import { AppPage } from "../../core/ui/app_page";
import { Icon } from "../../core/ui/icon";
import { BackButton, sectionHeader } from "../../core/ui/small_parts";
import { localDateTimeText } from "../../core/ui/upcoming_jobs_card_state";
import { translate } from "../../l10n/translate";
import { MyStatsCard } from "../../settings/provider_home_help";
import { WeeklyVisibilityCard } from "../home/weekly_visibility_card";
import { tripFeeOf, type EarningsTotals } from "./earnings_rules";
import { earningsFigures, weekGoalOf, WeeklyGoalCardState } from "./earnings_screen_state";
import "./earnings_screen.css";
import { PagedRows } from "../../core/ui/paged_rows";

/**
 * The large amount is payout plus tips, for example 84 + 5 = $89.00. Gross, the fee and trip fees
 * are not part of it; trip fees have their own line on the all-time card. The period value serves
 * only to form the test id, so the caller must pass the totals that belong to it.
 */
function PeriodCard({ period, label, totals }: { period: "today" | "week" | "month"; label: string; totals: EarningsTotals }) {
  return (
    <AppCard testId={"earn_" + period} padding={12} className="earn-period">
      <span className="earn-muted">{label}</span>
      <strong className="earn-period-amount">{dollarsText(totals.payout + totals.tips)}</strong>
      <span>{translate("{p0} jobs", [String(totals.count)])}</span>
    </AppCard>
  );
}

/**
 * The label is passed through translate here, so both kinds of history row can put the result
 * straight into their own text.
 */
function serviceText(job: JobRecord): string {
  return translate(serviceTypeLabel(ServiceType.read(job.serviceType, "towTruck")));
}

/** The weekly goal: the tiers load when the card mounts and when the user changes, never on a build. */
export function WeeklyGoalCard({ uid }: { uid: string }) {
  const scope = useServiceScope();
  const store = useService(dataStoreProvider);
  const rules = useService(rulesConfigProvider);
  // The tiers live in this state and not in the data store, so a rebuild caused by a job change
  // keeps the ones already loaded.
  const state = useScreenState(() => new WeeklyGoalCardState());
  // Running this as an effect keeps the load out of rendering. The dependencies must stay the same
  // between renders; a value made anew on each render would call update every time.
  useEffect(() => {
    // The state gets a function and not a promise, so it can decide whether a request is needed at
    // all. The account store is looked up when that function runs.
    state.update(uid, () => scope.read(accountStoreProvider).loadWeeklyGoals());
  }, [uid, scope, state]);
  // The goal is worked out again on each render from the current jobs, time and tiers, so a newly
  // paid job moves the bar without another load. With 9 jobs and a first tier of 10, progress is
  // 0.9: the bar reports 90 and is 90% wide. Once no tier is left, progress is 1 and the bar is
  // full. The payments switch is passed along because it decides whether a paid card job without a
  // payment intent counts.
  const goal = weekGoalOf(store.jobsMatchingId(uid), uid, new Date(), rules.paymentsEnabled, state.tiers);
  return (
    <AppCard testId="goals">
      <div className="earn-goal">
        <strong>{translate("Weekly goal")}</strong>
        <div
          className="earn-goal-bar"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(goal.progress * 100)}
          aria-label={translate("{p0} jobs done this week", [String(goal.weekCount)])}
        >
          <div className="earn-goal-fill" style={{ width: `${goal.progress * 100}%` }} />
        </div>
        <span data-testid="goal_text">
          {goal.next === null
            ? translate("All goals reached this week!")
            : translate("{p0} of {p1} jobs → {p2} bonus", [String(goal.weekCount), String(goal.next.jobs), dollarsText(goal.next.bonus)])}
        </span>
        {goal.earned > 0 && (
          <span className="earn-success" data-testid="goal_bonus">
            {translate("Bonus earned: {p0} (paid when payouts launch)", [dollarsText(goal.earned)])}
          </span>
        )}
      </div>
    </AppCard>
  );
}

/**
 * Takes the signed-in user's jobs from the data store, has earningsFigures turn them into totals,
 * fee percent, milestones and history rows, and lays these out. Nothing is added up here, so the
 * sums can be changed without touching the layout. History is two separate paged lists: trip fees
 * come before paid jobs whatever their dates, and only a paid row is a button that opens a
 * receipt.
 */
export function EarningsScreen() {
  const auth = useService(authServiceProvider);
  const store = useService(dataStoreProvider);
  const rules = useService(rulesConfigProvider);
  // Signed out, the uid is an empty string and the page still renders. The checks against "" below
  // leave out the visibility card and keep the provider lookup from running with no user.
  const uid = auth.currentProfile?.uid ?? "";
  // The match covers jobs where the user is the customer as well as the provider. History needs
  // both, while the totals keep only those whose providerId is the uid.
  const jobs = store.jobsMatchingId(uid);
  // One date is passed for the whole set, so the periods and the end of the launch rate are judged
  // at the same moment. The launch rate and its end come from the store's cached configuration,
  // and they matter only when a provider record exists; otherwise the standard rate is shown.
  const figures = earningsFigures({
    jobs,
    uid,
    now: new Date(),
    paymentsEnabled: rules.paymentsEnabled,
    hasProviderRecord: uid !== "" && store.providerById(uid) !== null,
    launchFeeRate: store.configCaches.platformFeeRate,
    launchFeeUntil: store.configCaches.launchFeeUntil,
  });
  // The all-time line shows gross, fee and tips side by side, and gross is the jobs' value before
  // the provider's share is taken: a cash job of 100 adds 100 here but 84 to a period card. The
  // trip fee line appears only above 0.
  const all = figures.allTime;
  return (
    <AppPage
      title={translate("Earnings")}
      testId="earnings_screen"
      leading={<BackButton />}
      body={
        <div className="earn-list">
          {uid !== "" && <WeeklyVisibilityCard providerId={uid} />}
          <MyStatsCard />
          <div className="earn-periods">
            <PeriodCard period="today" label={translate("Today")} totals={figures.today} />
            <PeriodCard period="week" label={translate("This week")} totals={figures.week} />
            <PeriodCard period="month" label={translate("This month")} totals={figures.month} />
          </div>
          <AppCard testId="earn_all_time">
            <div className="earn-all-time">
              <span>{translate("All time: {p0} gross, {p1} Mevra fee, {p2} tips (pending)", [dollarsText(all.gross), dollarsText(all.fee), dollarsText(all.tips)])}</span>
              <span data-testid="earn_fee_rate">{translate("Your fee rate: {p0}%", [String(figures.feePercent)])}</span>
              {all.tripFees > 0 && <span data-testid="earn_trip_fees">{translate("Trip fees from customer cancels: {p0} (pending)", [dollarsText(all.tripFees)])}</span>}
              {figures.milestones.map((milestone) => (
                <span key={milestone.jobs} data-testid={"earn_milestone_" + String(milestone.jobs)}>
                  {translate("Milestone: {p0} jobs! Bonus {p1} (pending)", [String(milestone.jobs), dollarsText(milestone.bonus)])}
                </span>
              ))}
            </div>
          </AppCard>
          <WeeklyGoalCard uid={uid} />
          {sectionHeader(translate("History"))}
          <PagedRows rows={figures.tripFeeJobs} rowKey={(job) => job.id} renderRow={(job) => (
            <div key={"trip_" + job.id} className="earn-row" data-testid={"earn_trip_" + job.id}>
              <Icon path={mdiTruck} size={24} color="var(--success)" />
              <div className="earn-row-text">
                <span>{translate("{p0} · Customer canceled · Trip fee {p1} (pending)", [serviceText(job), dollarsText(tripFeeOf(job))])}</span>
                <span className="earn-muted">{localDateTimeText(job.createdAt)}</span>
              </div>
            </div>
          )} moreTestId="earn_trip_more" />
          <PagedRows rows={figures.paidJobs} rowKey={(job) => job.id} renderRow={(job) => (
            <button key={"paid_" + job.id} type="button" className="earn-row earn-row-button" data-testid={"earn_paid_" + job.id} onClick={() => pushRoute("/receipt/" + job.id)}>
              <Icon path={mdiHistory} size={24} />
              <div className="earn-row-text">
                <span>{serviceText(job) + " · " + dollarsText(job.driverPayout ?? 0)}</span>
                <span className="earn-muted">{localDateTimeText(job.createdAt)}</span>
              </div>
            </button>
          )} moreTestId="earn_paid_more" />
        </div>
      }
    />
  );
}
