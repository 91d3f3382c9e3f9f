// The finished job's "Book again" (opens the request screen prefilled from the job) and "Remind me to book
// again" (a reminder some weeks ahead).
import { mdiAlarm, mdiReplay } from "@mdi/js";
import { goToRoute } from "../../core/kernel/navigation";
import { jobServiceTitle } from "../../core/catalog/catalog_tables";
import type { JobRecord } from "../../core/records/job_record";
import { ScreenState, useScreenState } from "../../core/kernel/screen_state";
import { useServiceScope } from "../../core/kernel/service_react";
import { BigActionButton } from "../../core/ui/big_action_button";
import { Icon } from "../../core/ui/icon";
import { showSnack } from "../../core/ui/snacks";
import { translate } from "../../l10n/translate";
import { pendingRebook } from "../request/pending_rebook";
import { remindMeSheet } from "../request/remind_me_sheet";
import { reminderServiceProvider, type ReminderService } from "../reminder_service";
import "./after_job_cards.css";
import "./book_again.css";

export const requestRoute = "/customer/request";

/**
 * The job travels through the shared pendingRebook and not in the route, so it must be set before
 * navigating; otherwise the request screen could open without it.
 */
export function bookAgain(job: JobRecord): void {
  pendingRebook.pendingRebookJob = job;
  goToRoute(requestRoute);
}

/**
 * What the flow needs from the screen comes in as functions, so it can run without a rendered
 * card. askWeeks gives null when the sheet is dismissed.
 */
export interface RemindFlowParts {
  readonly askWeeks: () => Promise<number | null>;
  readonly reminders: ReminderService;
  readonly stillShown: () => boolean;
  readonly snack: (text: string) => void;
}

/**
 * Waits twice, for the answer and for the scheduling, and the card may disappear during either
 * wait, so stillShown is asked after each. With an answer of 4 on a shown card, it schedules the
 * job's reminder 4 weeks ahead and then confirms "4 weeks".
 */
export async function remindToBookAgain(job: JobRecord, parts: RemindFlowParts): Promise<void> {
  const weeks = await parts.askWeeks();
  if (weeks === null || !parts.stillShown()) return;
  const ok = await parts.reminders.scheduleRebookReminder(
    job.id,
    translate("Time to book again?"),
    translate("Book your {p0} again in Mevra.", [jobServiceTitle(job)]),
    weeks,
  );
  // Leaving at this point only drops the message; a reminder that was already scheduled stays.
  if (!parts.stillShown()) return;
  parts.snack(ok ? translate("We will remind you in {p0} weeks.", [weeks]) : translate("Could not set the reminder. Check notification settings."));
}

/** The card's state: whether it is still shown when the reminder flow's answers come back. */
export class BookAgainCardState extends ScreenState {}

export function BookAgainCard({ job }: { job: JobRecord }) {
  const reminders = useServiceScope().read(reminderServiceProvider);
  const state = useScreenState(() => new BookAgainCardState());
  // The click handler does not wait for the flow, and void marks the promise as deliberately left
  // to run.
  const remind = () =>
    void remindToBookAgain(job, {
      askWeeks: () => remindMeSheet(),
      reminders,
      // Passed as a function so that it reads the state at the time of each check; a plain value
      // would stay as it was at the click.
      stillShown: () => state.shown,
      snack: (text) => showSnack(state, text),
    });
  return (
    <div className="book-again-card">
      <BigActionButton icon={mdiReplay} label={translate("Book again")} testId="book_again" onPressed={() => bookAgain(job)} />
      <button type="button" className="after-job-text-button" data-testid="rebook_remind" onClick={remind}>
        <Icon path={mdiAlarm} size={24} />
        <span>{translate("Remind me to book again")}</span>
      </button>
    </div>
  );
}
