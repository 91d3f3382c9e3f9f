// Reporting a problem, in the app or by e-mail. The in-app report waits at most 15 s for the database; one that
// is not confirmed by then stays in the device's report outbox and is sent again later.
import { mdiFlag } from "@mdi/js";
import { useState } from "react";
import { openExternalUrl } from "../core/actions";
import { supportEmailAddress } from "../core/kernel/contact_settings";
import type { OutgoingReport } from "../core/store/problem_reports/problem_reports";
import { TimeoutError, withTimeoutOrThrow } from "../core/kernel/server_timeout";
import { BigActionButton } from "../core/ui/big_action_button";
import { appDialogStack, type DialogStack } from "../core/ui/dialogs";
import { callerMounted, runWithErrorSnack, showSnack, type SnackCaller } from "../core/ui/snacks";
import { translate } from "../l10n/translate";
import { TextArea } from "../core/ui/text_area";
import type { ReportOutbox} from "./problem_report_outbox";
import { reportWaitMs } from "./problem_report_outbox";
import "../core/ui/settings_screen.css";
import "../core/ui/chip.css";

/** The reasons in their order; the report stores the English text. */
export const problemReasons = [
  "Safety issue",
  "Rude or unsafe behavior",
  "Price or payment problem",
  "Damage to my property",
  "Lost item",
  "App problem",
  "Other",
] as const;

export const problemDetailsMaxLength = 900;

export function formatProblemReportText(reason: string, details: string): string {
  return ("[" + reason + "] " + details.trim()).trim();
}

/** key=value pairs joined by "&", each value percent-encoded as a URI component ("%20" for a space). */
export function encodeMailQuery(fields: Readonly<Record<string, string>>): string {
  return Object.entries(fields)
    .map(([key, value]) => key + "=" + encodeURIComponent(value))
    .join("&");
}

export interface ProblemReportAnswer {
  readonly reason: string;
  readonly details: string;
}

function ProblemReportDialog({ labelId, close }: { labelId: string; close: (answer: ProblemReportAnswer | null) => void }) {
  const [reason, setReason] = useState<string>(problemReasons[0]);
  const [details, setDetails] = useState("");
  return (
    <div className="confirm-dialog problem-report-dialog" data-testid="problem_report_dialog">
      <h2 id={labelId} className="dialog-title">
        {translate("Report a problem")}
      </h2>
      <p className="problem-report-danger">{translate("In danger? Call 911 first.")}</p>
      <div className="chip-row">
        {problemReasons.map((text, index) => (
          <button key={text} type="button" className={text === reason ? "chip selected" : "chip"} aria-pressed={text === reason} data-testid={"rep_" + index} onClick={() => setReason(text)}>
            {translate(text)}
          </button>
        ))}
      </div>
      <TextArea
        id="rep_text"
        inputClassName="problem-report-text"
        label={translate("What happened?")}
        testId="rep_text"
        rows={4}
        maxLength={problemDetailsMaxLength}
        value={details}
        onChange={setDetails}
      />
      <div className="dialog-actions">
        <BigActionButton icon={mdiFlag} label={translate("Send")} testId="rep_send" onPressed={() => close({ reason, details })} />
        <button type="button" className="text-button" data-testid="rep_cancel" onClick={() => close(null)}>
          {translate("Cancel")}
        </button>
      </div>
    </div>
  );
}

/** The dialog's answer; "Cancel" and a dismissal answer null. Each opening starts with "Safety issue" and no text. */
export function showProblemReportDialog(stack: DialogStack | null = appDialogStack()): Promise<ProblemReportAnswer | null> {
  if (stack === null) return Promise.resolve(null);
  return stack.show<ProblemReportAnswer | null>(({ close, labelId }) => <ProblemReportDialog labelId={labelId} close={close} />, null);
}

export interface ProblemReportStore {
  newProblemReportId(): string;
  submitProblemReport(report: OutgoingReport): Promise<void>;
}

export interface ProblemReportDeps {
  readonly caller: SnackCaller;
  readonly ask: () => Promise<ProblemReportAnswer | null>;
  readonly store: ProblemReportStore;
  /** The signed-in user's id ("" when nobody is). */
  readonly uid: () => string;
  readonly outbox: ReportOutbox;
  readonly waitMs?: number;
}

/** The in-app report: the dialog, then the send, told in a snack. */
export async function openProblemReport(deps: ProblemReportDeps, jobId: string | null = null): Promise<void> {
  const answer = await deps.ask();
  if (answer === null || !callerMounted(deps.caller)) return;
  await runWithErrorSnack(deps.caller, async () => {
    const report: OutgoingReport = { id: deps.store.newProblemReportId(), by: deps.uid(), text: formatProblemReportText(answer.reason, answer.details), jobId };
    deps.outbox.add(report);
    const write = deps.store.submitProblemReport(report).then(
      () => deps.outbox.remove(report.id),
      (error: unknown) => {
        deps.outbox.remove(report.id);
        throw error;
      },
    );
    let queued = false;
    try {
      await withTimeoutOrThrow(write, deps.waitMs ?? reportWaitMs);
    } catch (error) {
      if (!(error instanceof TimeoutError)) throw error;
      queued = true;
      // The write goes on; a later refusal only leaves the outbox.
      write.catch(() => {});
    }
    if (callerMounted(deps.caller)) {
      showSnack(deps.caller, translate(queued ? "Saved. It will be sent when you are back online." : "Thanks. Our team will look at it."), undefined, { durationMs: 4000 });
    }
  });
}

/** A prepared e-mail about the job to the support address. A page cannot tell whether a mail app opened. */
export async function emailProblemReport(caller: SnackCaller, jobId: string, open: (url: string) => Promise<void> = openExternalUrl): Promise<void> {
  const query = encodeMailQuery({ subject: translate("Problem with job {p0}", [jobId]), body: translate("Job ID: {p0}\nWhat happened:\n", [jobId]) });
  await open("mailto:" + supportEmailAddress + "?" + query).catch(() => {});
  if (callerMounted(caller)) showSnack(caller, translate("Email us at {p0} with job {p1}", [supportEmailAddress, jobId]), undefined, { durationMs: 4000 });
}
