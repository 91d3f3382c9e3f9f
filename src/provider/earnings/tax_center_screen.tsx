// The provider's tax center: what the tax tracker has collected this year, the set-aside slider, the earnings
// log and today's on-duty sessions. The page stores nothing itself and rebuilds on every tracker notice.
import { mdiFilePdfBox, mdiRadioboxBlank, mdiRadioboxMarked, mdiTimerOutline } from "@mdi/js";
import { useEffect, useRef } from "react";
import { authServiceProvider } from "../../account/auth_service_provider";
import { dollarsText } from "../../core/formatters";
import { useScreenState } from "../../core/kernel/screen_state";
import { useService, useServiceScope } from "../../core/kernel/service_react";
import { AppCard } from "../../core/ui/app_card";
import { AppPage } from "../../core/ui/app_page";
import { BigActionButton } from "../../core/ui/big_action_button";
import { Icon } from "../../core/ui/icon";
import { backButton } from "../../core/ui/small_parts";
import { isSpanish } from "../../l10n/localizations";
import { translate } from "../../l10n/translate";
import { earningsRow, ratePercent, sessionSeconds, sliderMaxRate, TaxCenterScreenState, taxExportEffectsEntry } from "./tax_center_screen_state";
import { taxTrackerProvider, taxTrackerReady } from "./tax_tracker_entry";
import "./tax_center_screen.css";
import type { MileageSession } from "./tax_documents";
import { formatDutyTime } from "./tax_rules";
import { PagedRows } from "../../core/ui/paged_rows";

/**
 * The value arrives already formatted. The test id sits on the value alone, so a test can match
 * the figure without its label.
 */
function StatTile({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div className="tax-stat">
      <span className="tax-stat-label">{label}</span>
      <span className="tax-stat-value" data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/** The range input: `input` events move the rate, the end of a drag (`change`) saves it. */
function RateSlider({ value, valueText, onMove, onEnd }: { value: number; valueText: string; onMove: (v: number) => void; onEnd: (v: number) => void }) {
  // The two refs serve the native listener below: one finds the element, the other holds the
  // newest onEnd.
  const input = useRef<HTMLInputElement>(null);
  const end = useRef(onEnd);
  // The page passes a new arrow function on every render. Keeping the latest one in a ref lets the
  // listener below stay attached and still call the current callback.
  useEffect(() => {
    end.current = onEnd;
  }, [onEnd]);
  // React's onChange already fires on each input event of a drag, so it cannot tell when the drag
  // ends. The DOM's own "change" event can, hence the listener added by hand, once per mount.
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    // The value is read from the element when the event comes, so the saved rate is where the
    // thumb stopped and not the value of some earlier render.
    const changed = () => end.current(Number(el.value));
    el.addEventListener("change", changed);
    return () => el.removeEventListener("change", changed);
  }, []);
  // The input is controlled: the thumb stays where it was dragged because onMove changes the
  // tracker's rate and the page renders again with it. Without that render React would put the old
  // value back.
  return (
    <input
      ref={input}
      className="tax-slider"
      type="range"
      min="0"
      max={String(sliderMaxRate)}
      step="0.01"
      value={value}
      aria-label={translate("Tax set-aside (estimate)")}
      aria-valuetext={valueText}
      data-testid="tax_pct"
      onChange={(event) => onMove(Number(event.currentTarget.value))}
    />
  );
}

/**
 * A trip from 23:50 to 00:10 is 1200 seconds and reads "0 h 20 min". The formatter comes from the
 * page, so the rows share one instance.
 */
function SessionRow({ session, time }: { session: MileageSession; time: Intl.DateTimeFormat }) {
  return (
    <li className="tax-session">
      <Icon path={mdiTimerOutline} size={22} color="var(--accent)" />
      <span>
        <strong>{time.format(session.start) + " – " + time.format(session.end)}</strong>
        <span className="tax-muted">{translate("{p0} · {p1} mi", [formatDutyTime(sessionSeconds(session)), session.miles.toFixed(2)])}</span>
      </span>
    </li>
  );
}

/**
 * Two sources feed the page: the tracker gives the figures, and the screen state gives the switch,
 * the export flag and the slider's clamped value. User actions go through the state, which passes
 * rate changes on to the tracker.
 */
export function TaxCenterScreen() {
  const scope = useServiceScope();
  const tracker = useService(taxTrackerProvider);
  // The factory reads from the scope because hooks may not be called inside a callback. The state
  // looks up the same tracker entry as the line above, so a rate moved through the state shows up
  // in the figures read here.
  const state = useScreenState(
    () => new TaxCenterScreenState(scope.read(authServiceProvider), scope.read(taxTrackerProvider), scope.read(taxExportEffectsEntry)),
  );
  // Built on each render so that session times follow the current language: 23:50 reads "11:50 PM"
  // in English.
  const time = new Intl.DateTimeFormat(isSpanish() ? "es" : "en-US", { timeStyle: "short" });
  // The count tile and the log below use this one list, so they agree whichever way the switch is
  // set. The miles, duty times and set-aside estimate do not depend on the switch.
  const entries = state.shownEntries;
  const sessions = tracker.todaySessions;
  // This rate is not clamped to the slider's end. With a stored 0.6 the heading says 60% and the
  // log rows are computed at 0.6, while the slider and its label stop at 50%.
  const rate = tracker.setAsideRate;
  // One text serves as both the visible label and the slider's spoken value, so the two cannot
  // drift apart.
  const sliderLabel = state.sliderLabel;
  const body = (
    <div className="tax-center">
      <AppCard testId="tax_duty">
        <div className="tax-duty">
          <Icon
            path={tracker.tripRunning ? mdiRadioboxMarked : mdiRadioboxBlank}
            size={24}
            color={tracker.tripRunning ? "var(--success)" : "var(--muted-border)"}
          />
          <span>
            {tracker.tripRunning
              ? translate("On duty: earnings log and miles are being tracked.")
              : translate("Off duty: go online to start tracking.")}
          </span>
        </div>
      </AppCard>
      <AppCard testId="tax_jobs">
        <div className="tax-row">
          <StatTile label={translate(state.jobCountLabel)} value={String(entries.length)} testId="tax_job_count" />
          <label className="tax-toggle">
            <span className="tax-muted">{translate("Today only")}</span>
            <input
              type="checkbox"
              role="switch"
              checked={state.todayOnly}
              data-testid="tax_today_toggle"
              onChange={(event) => state.setTodayOnly(event.currentTarget.checked)}
            />
          </label>
        </div>
      </AppCard>
      <AppCard testId="tax_miles">
        <div className="tax-row">
          <StatTile label={translate("Miles today")} value={tracker.todayMiles.toFixed(1)} testId="tax_miles_today" />
          <StatTile label={translate("Miles this year")} value={tracker.yearMiles.toFixed(1)} testId="tax_miles_year" />
        </div>
        <p>{translate("Time on duty today: {p0}. This year: {p1}.", [formatDutyTime(tracker.todayDutyTime), formatDutyTime(tracker.yearDutyTime)])}</p>
        <p className="tax-muted tax-small">{translate("Miles count only while you are online or on a job.")}</p>
      </AppCard>
      <AppCard testId="tax_setaside">
        <h2 className="tax-heading">{translate("Tax set-aside (estimate)")}</h2>
        <p className="tax-accent" data-testid="tax_setaside_year">
          {translate("Suggested this year: {p0}", [dollarsText(tracker.setAsideEstimate)])}
        </p>
        <p>{translate("Set aside {p0}% of what you keep", [ratePercent(rate)])}</p>
        <div className="tax-slider-row">
          <RateSlider value={state.sliderValue} valueText={sliderLabel} onMove={(v) => state.moveRate(v)} onEnd={(v) => state.endRateMove(v)} />
          <span className="tax-slider-value" data-testid="tax_pct_value">
            {sliderLabel}
          </span>
        </div>
        <p className="tax-warning" data-testid="tax_disclaimer">
          {translate("This is an estimate to help you plan, not tax advice. Mevra does not withhold any money. Talk to a tax professional.")}
        </p>
      </AppCard>
      <h2 className="tax-heading">{translate("Earnings log")}</h2>
      {entries.length === 0 ? (
        <p className="tax-muted">{translate("Finished jobs show up here automatically.")}</p>
      ) : (
        <PagedRows rows={entries} rowKey={(entry) => entry.jobId} moreTestId="tax_jobs_more" renderRow={(entry) => {
          // Computed during render with the current rate, so a row's set-aside changes while the
          // slider moves. For amount 80, fee 12.8 and tip 5 the kept sum is 72.2, which gives
          // $18.05 at 0.25 and $21.66 at 0.3.
          const row = earningsRow(entry, rate);
          // The row's label is an English key and is translated here. Its day and amounts are
          // finished text and go in unchanged.
          return (
            <AppCard key={row.jobId} testId={"tax_job_" + row.jobId}>
              <div className="tax-entry">
                <span>
                  <strong>{row.day + " · " + translate(row.serviceLabel)}</strong>
                  <span className="tax-muted tax-small">{translate("Amount {p0} · Tip {p1} · Mevra fee {p2} · {p3} mi", row.params)}</span>
                </span>
                <strong className="tax-warning">{translate("Set aside {p0}", [row.setAside])}</strong>
              </div>
            </AppCard>
          );
        }} />
      )}
      <h2 className="tax-heading">{translate("On-duty sessions today")}</h2>
      {sessions.length === 0 ? (
        <p className="tax-muted">{translate("No finished sessions today.")}</p>
      ) : (
        <ul className="tax-sessions">
          {sessions.map((session, i) => (
            <SessionRow key={i} session={session} time={time} />
          ))}
        </ul>
      )}
    </div>
  );
  // A null onPressed disables the button while an export runs. The state's own check still turns
  // away a second call that gets through before the page has rendered again.
  return (
    <AppPage
      testId="tax_center_screen"
      title={translate("Tax Center")}
      leading={backButton()}
      body={body}
      bottom={
        <BigActionButton
          icon={mdiFilePdfBox}
          label={translate("Year-end summary (PDF)")}
          testId="tax_pdf"
          onPressed={state.exporting ? null : () => void state.exportYearEndSummary()}
        />
      }
    />
  );
}

/** The screen once the tracker can be read (the demo's comes in a chunk of its own); fails when it cannot be loaded. */
export async function taxCenterScreen(): Promise<typeof TaxCenterScreen> {
  // The component reads the tracker synchronously in its first render and has no loading branch,
  // so the wait has to happen before the component is handed out. A rejection passes straight to
  // the caller.
  await taxTrackerReady();
  return TaxCenterScreen;
}
