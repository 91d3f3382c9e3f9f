// The extra-work card of a job, on the provider's panel and on the customer's views: the list of extras with
// their status, the customer's yes/no on a pending one, and the add button ("Ask for extra work" for the
// provider, "Add something" for the customer). The host decides by the job's status whether it shows at all.
import { mdiCancel, mdiCheck, mdiCheckCircle, mdiClose, mdiPlus, mdiTimerSand } from "@mdi/js";
import { dataStoreProvider } from "../../core/store/store_entries";
import type { JobRecord } from "../../core/records/job_record";
import type { JobExtra } from "../../core/records/job_side_records";
import { ScreenState, useScreenState } from "../../core/kernel/screen_state";
import { useServiceScope } from "../../core/kernel/service_react";
import type { DataStore } from "../../core/store/data_store";
import { AppCard } from "../../core/ui/app_card";
import { BigActionButton } from "../../core/ui/big_action_button";
import { appDialogStack } from "../../core/ui/dialogs";
import { Icon } from "../../core/ui/icon";
import { runWithErrorSnack, showSnackFromState } from "../../core/ui/snacks";
import { translate } from "../../l10n/translate";
import { askExtraWork, type ExtraWorkAnswer } from "./ask_extra_work";
import "./extra_work.css";

export interface ExtraWorkPanelDeps {
  /**
   * The panel uses just these four store calls, so a substitute needs no others.
   */
  readonly store: Pick<DataStore, "watchJobExtras" | "requestJobExtra" | "addJobExtra" | "decideJobExtra">;
  /**
   * Gives the description and price, or null when there is nothing to send.
   */
  readonly ask: (providerSide: boolean) => Promise<ExtraWorkAnswer | null>;
}

/**
 * Holds the list shown by the panel and sends the user's answers. Neither decide nor add changes
 * the list itself; a change shows when the store's stream delivers the next list. The stream is
 * held only between mount and unmount.
 */
export class ExtraWorkPanelState extends ScreenState {
  /** The latest list of the stream; empty before the first. */
  extras: readonly JobExtra[] = [];
  /**
   * Ends the stream; null means not subscribed.
   */
  private stop: (() => void) | null = null;

  constructor(
    readonly jobId: string,
    readonly providerSide: boolean,
    private readonly deps: ExtraWorkPanelDeps,
  ) {
    super();
  }

  override mount(): void {
    super.mount();
    // A second mount without an unmount would overwrite the stop function and leave the first
    // stream running for good. A disposed state must not subscribe again.
    if (this.stop !== null || this.disposed) return;
    this.stop = this.deps.store.watchJobExtras(this.jobId, (extras) => {
      this.extras = extras;
      this.notifyListeners();
    });
  }

  override unmount(): void {
    super.unmount();
    this.stop?.();
    // Cleared so that a later mount subscribes anew, as happens under StrictMode.
    this.stop = null;
  }

  /**
   * The row keeps its buttons until the stream brings a new status, so after a failed send the
   * customer can simply press again.
   */
  decide(extra: JobExtra, approve: boolean): Promise<void> {
    // Handed to the store, so that a failure it reports by this callback, and not by rejecting the
    // promise, still shows a message.
    const lateFailure = () => showSnackFromState(this, translate("Could not send. Check your internet and try again."));
    return runWithErrorSnack(this, () => this.deps.store.decideJobExtra(this.jobId, extra, approve, lateFailure));
  }

  async add(): Promise<void> {
    const answer = await this.deps.ask(this.providerSide);
    // The dialog can outlast the panel. If the panel is no longer shown when the answer comes,
    // nothing is sent.
    if (answer === null || !this.shown) return;
    const { store } = this.deps;
    // The two sides differ in effect: a provider's request waits as pending for the customer's
    // yes, while an extra added by the customer is approved and counted in the total at once.
    await runWithErrorSnack(this, () =>
      this.providerSide ? store.requestJobExtra(this.jobId, answer.desc, answer.price) : store.addJobExtra(this.jobId, answer.desc, answer.price),
    );
  }

  /**
   * Ends the stream here as well, in case no unmount came first. After an unmount the field is
   * already null and this does nothing.
   */
  override dispose(): void {
    this.stop?.();
    this.stop = null;
    super.dispose();
  }
}

/**
 * Holds the untranslated texts, which are translated when drawn. The panel falls back to
 * "Declined" for a status not listed here.
 */
const statusLines: Record<string, string> = {
  approved: "Approved",
  pending: "Waiting for the customer to say yes",
  declined: "Declined",
};

/**
 * Any status other than approved or pending gets the cancel icon, in step with the text's
 * fallback, so icon and line agree on an unknown value.
 */
function StatusIcon({ status }: { status: string }) {
  if (status === "approved") return <Icon path={mdiCheckCircle} size={28} color="var(--success)" />;
  if (status === "pending") return <Icon path={mdiTimerSand} size={28} color="var(--accent)" />;
  return <Icon path={mdiCancel} size={28} color="var(--muted-border)" />;
}

/**
 * Draws the same list for both sides; forProvider picks the hint, the add label and the test ids.
 * The yes and no buttons appear only for the customer and only while an extra is pending. Prices
 * show two decimals, so 20 reads $20.00.
 */
export function ExtraWorkPanel({ job, forProvider }: { job: JobRecord; forProvider: boolean }) {
  const provider = forProvider;
  const scope = useServiceScope();
  // The store and the dialog are passed in as plain dependencies, so the state itself needs
  // neither the scope nor the dialog stack.
  const state = useScreenState(
    () => new ExtraWorkPanelState(job.id, provider, { store: scope.read(dataStoreProvider), ask: (side) => askExtraWork(side, appDialogStack()) }),
  );
  return (
    <AppCard testId={provider ? "pv_extras" : "cu_extras"}>
      <div className="extra-panel">
        <h3 className="extra-title">{translate("Extra work")}</h3>
        {state.extras.length === 0 && (
          <p className="extra-hint">
            {translate(provider ? "Need to do more? Send the price. The customer must say yes first." : "Your provider will ask you before any extra work.")}
          </p>
        )}
        {state.extras.map((extra) => (
          <div key={extra.id} className="extra-entry" data-testid={"extra_" + extra.id}>
            <div className="extra-row">
              <StatusIcon status={extra.status} />
              <span className="extra-desc">{extra.desc}</span>
              <span className="extra-price">${extra.price.toFixed(2)}</span>
            </div>
            <p className="extra-status">{translate(statusLines[extra.status] ?? "Declined")}</p>
            {!provider && extra.status === "pending" && (
              <div className="extra-buttons">
                <BigActionButton icon={mdiCheck} label={translate("Yes, add it")} testId={"extra_yes_" + extra.id} onPressed={() => void state.decide(extra, true)} />
                <BigActionButton icon={mdiClose} label={translate("No")} secondary testId={"extra_no_" + extra.id} onPressed={() => void state.decide(extra, false)} />
              </div>
            )}
          </div>
        ))}
        <BigActionButton
          icon={mdiPlus}
          label={translate(provider ? "Ask for extra work" : "Add something")}
          secondary
          testId={provider ? "pv_extra_add" : "cu_extra_add"}
          onPressed={() => void state.add()}
        />
      </div>
    </AppCard>
  );
}
