// No-shows, strikes and hand-off explanations as the provider home sees them: the strike card with its ladder
// and the hand-off card that asks for an explanation. Each load sets the value the going-online switch reads.
import { mdiAlert, mdiClockAlert } from "@mdi/js";
import { dataStoreProvider } from "../core/store/store_entries";
import { formatClockTime } from "../core/formatters";
import type { LateExplanation } from "../core/records/job_side_records";
import { pushPageForResult } from "../core/kernel/navigation";
import { ScreenState, useScreenState } from "../core/kernel/screen_state";
import { useServiceScope } from "../core/kernel/service_react";
import type { DataStore } from "../core/store/data_store";
import { strikeBlockEndOf, strikeCount, strikeStepOf, type StrikeStep } from "../core/strike_rules";
import { BigActionButton } from "../core/ui/big_action_button";
import { Icon } from "../core/ui/icon";
import { translate } from "../l10n/translate";
import "../core/ui/job_actions.css";

export const handoffFormPath = "/provider/handoff";
/**
 * Counted from the start of the card; this one delayed reload picks up a record that reaches the
 * store after the first load.
 */
export const handoffReloadMs = 6_000;

/**
 * Both values belong to the module, not to a card: a load overwrites them, and disposing a state
 * leaves them as they are. Before the first load they say "not blocked" and "nothing to explain".
 */
let blockedUntil: Date | null = null;
let explanationPending = false;

/** Until when strikes keep the provider offline, as the strike card last found it. */
export function strikeBlockedUntil(): Date | null {
  return blockedUntil;
}

/** Whether a hand-off is still to be explained, as the hand-off card last found it. */
export function handoffExplanationPending(): boolean {
  return explanationPending;
}

/** For tests: both values back to their start. */
export function resetStrikeValues(): void {
  blockedUntil = null;
  explanationPending = false;
}

type StrikeStore = Pick<DataStore, "loadStrikeTimes" | "loadHandoffRecords" | "providerById" | "activeJobOfProvider" | "setAvailability">;

/** An online provider without a job goes offline while blocked. */
function takeOfflineWhenIdle(store: StrikeStore, providerId: string): void {
  // An unknown provider gives undefined here and is treated like one that is offline.
  if (store.providerById(providerId)?.available !== true || store.activeJobOfProvider(providerId) !== null) return;
  // Not awaited, so the card updates without waiting for the store. A failed call is dropped; a
  // later load tries again if the provider is still online, without a job, and has the same reason
  // to be offline.
  store.setAvailability(providerId, false).catch(() => {});
}

export class StrikeNoticeState extends ScreenState {
  times: Date[] | null = null;

  constructor(
    private readonly store: StrikeStore,
    private readonly providerId: string,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  protected override start(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const times = await this.store.loadStrikeTimes(this.providerId);
    // A load that ends after the card is gone must not touch the shared value or the provider's
    // availability.
    if (this.disposed) return;
    this.times = times;
    // Set before the listeners are told, so whoever reads strikeBlockedUntil() on that notice gets
    // the new value.
    blockedUntil = strikeBlockEndOf(times, this.now());
    if (blockedUntil !== null) takeOfflineWhenIdle(this.store, this.providerId);
    this.notifyListeners();
  }

  /** The card's lines, translated; null when there is nothing to show. */
  view(): { step: StrikeStep; lines: string[] } | null {
    if (this.times === null) return null;
    // One reading of the clock serves both the count and the block end, so the lines describe the
    // same moment.
    const now = this.now();
    const count = strikeCount(this.times, now);
    const step = strikeStepOf(count);
    if (step === "none") return null;
    // The step picks the sentence: one strike gives "warn", two give "offline1h", and the
    // remaining step falls to the last text with its count, so five strikes read "Missed jobs: 5
    // in 30 days."
    const lines = [
      step === "warn"
        ? translate("Friendly reminder: a customer waited and you did not start driving. Please start right after you accept.")
        : step === "offline1h"
          ? translate("Second missed job in 30 days. You are offline for 1 hour.")
          : translate("Missed jobs: {p0} in 30 days. You are paused for 24 hours.", [String(count)]),
    ];
    // Worked out from this state's own times, not read from blockedUntil, which holds the answer
    // as of the last load. Null, as after a single strike, leaves the card with one line.
    const end = strikeBlockEndOf(this.times, now);
    if (end !== null) lines.push(translate("You can go online at {p0}.", [formatClockTime(end)]));
    return { step, lines };
  }
}

export class HandoffNoticeState extends ScreenState {
  /** The records still to be explained, newest first. */
  pending: LateExplanation[] = [];
  private reload: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly store: StrikeStore,
    private readonly providerId: string,
    private readonly openForm: (record: LateExplanation) => Promise<unknown> = (record) => pushPageForResult(handoffFormPath, record),
  ) {
    super();
  }

  protected override start(): void {
    void this.load();
    this.reload = setTimeout(() => {
      this.reload = null;
      void this.load();
    }, handoffReloadMs);
  }

  async load(): Promise<void> {
    const records = await this.store.loadHandoffRecords(this.providerId);
    if (this.disposed) return;
    // The filter keeps the store's order, so "newest first" rests on the order loadHandoffRecords
    // returns. Null alone counts as unexplained; an empty reason would pass as explained.
    this.pending = records.filter((record) => record.reason === null);
    explanationPending = this.pending.length > 0;
    if (explanationPending) takeOfflineWhenIdle(this.store, this.providerId);
    this.notifyListeners();
  }

  /**
   * Takes the first pending record to the form and waits for the form to end. What the form
   * returns is ignored: the reload asks the store again, so an explained record drops out and the
   * next one, if there is one, moves up.
   */
  async explain(): Promise<void> {
    const record = this.pending[0];
    if (record === undefined) return;
    await this.openForm(record);
    if (!this.disposed) await this.load();
  }

  override dispose(): void {
    // Without this the delayed load would still ask the store after the card has closed.
    if (this.reload !== null) clearTimeout(this.reload);
    this.reload = null;
    super.dispose();
  }
}

export function StrikeNotice({ providerId }: { providerId: string }) {
  const scope = useServiceScope();
  const state = useScreenState(() => new StrikeNoticeState(scope.read(dataStoreProvider), providerId));
  const view = state.view();
  if (view === null) return null;
  return (
    <div className={view.step === "warn" ? "notice-card notice-card-amber" : "notice-card notice-card-red"} data-testid="strike_banner">
      <Icon path={mdiAlert} size={28} />
      <div>
        {view.lines.map((line) => (
          <p key={line}>{line}</p>
        ))}
      </div>
    </div>
  );
}

export function HandoffNoticeCard({ providerId }: { providerId: string }) {
  const scope = useServiceScope();
  const state = useScreenState(() => new HandoffNoticeState(scope.read(dataStoreProvider), providerId));
  // Several open hand-offs are asked about one at a time; the next appears once a reload finds
  // this one explained.
  const newest = state.pending[0];
  if (newest === undefined) return null;
  return (
    <div className="notice-card notice-card-amber" data-testid="handoff_banner">
      <Icon path={mdiClockAlert} size={28} />
      <div>
        <p>
          {newest.kind === "noshow"
            ? translate("A job was given to another driver because you did not start driving.")
            : translate("A job was given to another driver because you were late.")}
        </p>
        <p>{translate("Tell us what happened before you take new jobs.")}</p>
        <BigActionButton icon={mdiClockAlert} label={translate("Tell us what happened")} testId="handoff_explain" onPressed={() => void state.explain()} />
      </div>
    </div>
  );
}
