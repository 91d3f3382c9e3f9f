// The customer's scheduled requests ("/scheduled"): the server's note, one card per booked request with its
// cancel, and the set-up of a recurring wash at the bottom.
import { mdiCalendar, mdiRepeat } from "@mdi/js";
import { authServiceProvider } from "../account/auth_service_provider";
import { jobServiceTitle } from "../core/catalog/catalog_tables";
import type { ScheduledRequest } from "../core/records/scheduled_request";
import { useScreenState } from "../core/kernel/screen_state";
import { useServiceScope } from "../core/kernel/service_react";
import { accountStoreProvider, dataStoreProvider } from "../core/store/store_entries";
import { themeColor } from "../core/theme_color";
import { AppCard } from "../core/ui/app_card";
import { AppPage } from "../core/ui/app_page";
import { BigActionButton } from "../core/ui/big_action_button";
import { appDialogStack, type DialogStack } from "../core/ui/dialogs";
import { Icon } from "../core/ui/icon";
import { BackButton } from "../core/ui/small_parts";
import { snackMessengerEntry } from "../core/ui/snacks";
import { localDateTimeText } from "../core/ui/upcoming_jobs_card_state";
import { translate } from "../l10n/translate";
import { recurringWeekChoices } from "./recurring_wash";
import { loadFailedText, ScheduledScreenState } from "./scheduled_screen_state";
import "../core/ui/option_sheet.css";
import "./scheduled_screen.css";

/** "Repeat this wash every…": 1, 2 or 4 weeks; dismissing it answers null. */
export function askRecurringWeeks(stack: DialogStack | null = appDialogStack()): Promise<number | null> {
  // Without a dialog stack the answer is the same null as a dismissal, so the caller books
  // nothing.
  if (stack === null) return Promise.resolve(null);
  // The number given to close becomes the promise's answer: tapping the row rec_2 answers 2, and
  // setUpRecurringWash then books its dates two weeks apart. The rows come from
  // recurringWeekChoices, so a choice added there appears here without another change.
  return stack.show<number | null>(
    ({ close, labelId }) => (
      <div data-testid="recurring_dialog">
        <h2 id={labelId} className="dialog-title">
          {translate("Repeat this wash every…")}
        </h2>
        <div className="recurring-dialog-list">
          {recurringWeekChoices.map((weeks) => (
            <button key={weeks} type="button" className="option-sheet-row" data-testid={"rec_" + weeks} onClick={() => close(weeks)}>
              {translate("{p0} week(s), Saturday 10 AM", [weeks])}
            </button>
          ))}
        </div>
      </div>
    ),
    null,
  );
}

/**
 * Draws one request and leaves the cancelling to its parent. The test ids carry the request's id,
 * not the job's, because the request's id is what the store removes by.
 */
function ScheduledCard({ request, onCancel }: { request: ScheduledRequest; onCancel: () => void }) {
  return (
    <AppCard testId={"sched_" + request.id} padding={16}>
      <div className="scheduled-card">
        <Icon path={mdiCalendar} size={28} color="var(--accent)" />
        <div className="scheduled-card-text">
          <p className="scheduled-card-title">{jobServiceTitle(request.job)}</p>
          <p className="scheduled-card-subtitle">{localDateTimeText(request.at) + "\n" + request.job.address}</p>
        </div>
        <button type="button" className="text-button" data-testid={"sched_cancel_" + request.id} onClick={onCancel}>
          {translate("Cancel")}
        </button>
      </div>
    </AppCard>
  );
}

/**
 * Draws the page from one ScheduledScreenState, which owns the list, the flags and the store
 * calls. Taps go to the state's methods; these change the fields and notify, and the page is drawn
 * again from them. Nothing is kept in the component itself, so a new piece of page state belongs
 * in the state class.
 */
export function ScheduledScreen() {
  const scope = useServiceScope();
  const state = useScreenState(() => {
    // The auth service is read once, but its profile is looked up at every uid call below, so a
    // change of user is seen without building a new state.
    const auth = scope.read(authServiceProvider);
    return new ScheduledScreenState({
      store: scope.read(accountStoreProvider),
      // An empty uid makes setUpRecurringWash skip the job search and answer with the "book one
      // car wash first" message.
      uid: () => auth.currentProfile?.uid ?? "",
      jobsMatchingId: (userId) => scope.read(dataStoreProvider).jobsMatchingId(userId),
      // Called without an argument so that the default, appDialogStack(), is evaluated at the tap
      // and not when the state is built.
      askWeeks: () => askRecurringWeeks(),
      clock: () => new Date(),
      snacks: scope.read(snackMessengerEntry),
    });
  });
  // The list also starts out empty, so its length alone can't tell "none booked" from "not loaded
  // yet". Until a load has answered, neither message is shown.
  const empty = state.loaded && state.requests.length === 0;
  // A failed load takes the place of the empty message, but the cards are drawn in either case: if
  // a reload fails with two requests listed, the alert stands above those two cards. The cancel
  // promise can be dropped because the state catches a failed removal and shows a message itself.
  // While washes are being saved the bottom button has no handler, which keeps a second tap from
  // starting another series.
  return (
    <AppPage
      testId="scheduled_screen"
      title={translate("Scheduled requests")}
      leading={<BackButton />}
      body={
        <div className="scheduled-body">
          <p className="scheduled-note" data-testid="sched_note" style={{ color: themeColor(0xfffbbf24, 0xffb45309) }}>
            {translate(
              "Scheduled requests are sent by the server at the booked time, even if your app is closed. Drivers can reserve upcoming requests. Actual acceptance still requires availability and compliance.",
            )}
          </p>
          {state.loadFailed ? (
            <p className="scheduled-empty" role="alert" data-testid="sched_load_failed">
              {translate(loadFailedText)}
            </p>
          ) : (
            empty && (
              <p className="scheduled-empty" data-testid="sched_empty">
                {translate("No upcoming requests.")}
              </p>
            )
          )}
          {state.requests.map((request) => (
            <ScheduledCard key={request.id} request={request} onCancel={() => void state.cancelScheduledRequest(request.id)} />
          ))}
        </div>
      }
      bottom={
        <BigActionButton
          icon={mdiRepeat}
          label={translate("Set up a recurring wash")}
          testId="recurring"
          onPressed={state.settingUp ? null : () => void state.setUpRecurringWash()}
        />
      }
    />
  );
}
