/*
 * Exercises the review of one provider's screening from loading through editing and saving to the
 * adverse notice, under a fixed clock. The helper `open` wires the page state to a
 * LocalComplianceStore and a small provider source, mounts it and waits for the first load to
 * settle. Messages and notices are collected in arrays, so tests compare what the administrator
 * would see with what the store holds. `openPage` also remembers the state for `afterEach` to
 * dispose; it remembers one at a time, so a test should open a single page.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChangeNotifier } from "../core/kernel/change_notifier";
import type { ProviderRecord } from "../core/records/provider_record";
import { makeScreeningState, type ScreeningState } from "../core/records/screening_state";
import { LocalComplianceStore } from "../core/store/compliance/local_compliance";
import { testProvider } from "../core/testing/records";
import { adminAccessFrom } from "../core/admin_access";

const openAccess = adminAccessFrom(async () => true);
import { ScreeningReviewPageState, type ScreeningReviewDeps } from "./screening_review_page_state";

/**
 * Months count from zero, so this is 10 May 2025 at 14:00 local time. The store and the page state
 * share it, which lets due dates be compared to the millisecond.
 */
const now = new Date(2025, 4, 10, 14, 0);
const dayMs = 24 * 60 * 60 * 1000;
/**
 * A zero timeout fires after the promise callbacks already queued, so awaiting this lets a load
 * that nobody awaits finish before the assertions. A fake store that waits on longer timers would
 * not be settled by it.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Satisfies the page's provider source by shape: listeners come from ChangeNotifier, records from
 * `held`. Loading only notes the requested ids and never fills `held`, so a provider left out by
 * the test stays unheld after mounting.
 */
class Providers extends ChangeNotifier {
  readonly held = new Map<string, ProviderRecord>();
  loads: string[][] = [];
  providerById(id: string): ProviderRecord | null {
    return this.held.get(id) ?? null;
  }
  async loadProviderRecords(ids: readonly string[]): Promise<void> {
    this.loads.push([...ids]);
  }
}

class FailingLoadStore extends LocalComplianceStore {
  /**
   * Number of loads still to fail. With 1, the load on mounting throws and the one from a retry
   * resolves.
   */
  failLoads = 1;
  override async loadProviderCompliance(): Promise<void> {
    if (this.failLoads > 0) {
      this.failLoads -= 1;
      throw new Error("unavailable");
    }
  }
}

interface Setup {
  readonly state: ScreeningReviewPageState;
  readonly compliance: LocalComplianceStore;
  readonly messages: string[];
  readonly notices: { final: boolean; text: string }[];
}

/**
 * Leaving `provider` undefined gives the default Marco Ruiz, while an explicit null leaves the
 * source empty; the two must stay distinct. `deps` is spread last, so a test can replace any
 * default callback.
 */
async function open(options: { provider?: ProviderRecord | null; compliance?: LocalComplianceStore; deps?: Partial<ScreeningReviewDeps> } = {}): Promise<Setup> {
  const compliance = options.compliance ?? new LocalComplianceStore(undefined, () => now, openAccess);
  const providers = new Providers();
  const provider = options.provider === undefined ? testProvider({ id: "p1", name: "Marco Ruiz", services: new Set(["towTruck", "mechanics"]) }) : options.provider;
  if (provider) providers.held.set(provider.id, provider);
  const messages: string[] = [];
  const notices: { final: boolean; text: string }[] = [];
  const state = new ScreeningReviewPageState({
    providerId: "p1",
    compliance,
    providers,
    authorContact: () => "admin@demo.example.com",
    showMessage: (text) => messages.push(text),
    openNotice: async (final, text) => {
      notices.push({ final, text });
      return false;
    },
    now: () => now,
    ...options.deps,
  });
  state.mount();
  // Mounting starts the load without returning its promise, so without this wait the view would
  // still be "loading".
  await flush();
  return { state, compliance, messages, notices };
}

let opened: ScreeningReviewPageState | null = null;
afterEach(() => {
  opened?.dispose();
  opened = null;
});

async function openPage(options?: Parameters<typeof open>[0]): Promise<Setup> {
  const setup = await open(options);
  opened = setup.state;
  return setup;
}

describe("ScreeningReviewPageState", () => {
  it("loads a deep copy of the stored state that later store notices never replace", async () => {
    const { state, compliance } = await openPage();
    expect(state.view).toBe("loaded");
    expect(state.displayName).toBe("Marco Ruiz");
    const stored = compliance.screeningStateOf("p1");
    expect(state.working).toEqual(stored);
    // Equal but not the same object: the load passes the stored state through its map form, so
    // edits cannot reach the store before a save.
    expect(state.working).not.toBe(stored);
    state.setStatus("review");
    // A store notice only triggers a redraw, so the unsaved "review" must survive it while the
    // store still says "cleared".
    compliance.notifyListeners();
    expect(state.working.screeningStatus).toBe("review");
    expect(compliance.screeningStateOf("p1").screeningStatus).toBe("cleared");
  });

  it("titles an uncached provider by its id and judges it as a tow truck driver", async () => {
    const { state } = await openPage({ provider: null });
    expect(state.displayName).toBe("p1");
    expect([...state.services]).toEqual(["towTruck"]);
  });

  it("shows a retry after a failed load and loads again from it", async () => {
    const compliance = new FailingLoadStore(undefined, () => now);
    const { state } = await openPage({ compliance });
    expect(state.view).toBe("failed");
    // Retry does nothing unless the view is "failed", which is why that is asserted first.
    state.retry();
    await flush();
    expect(state.view).toBe("loaded");
  });

  it("colours the status line as soon as another status is chosen", async () => {
    const { state } = await openPage();
    expect(state.statusTone).toBe("green");
    state.setStatus("disqualified");
    expect(state.statusTone).toBe("red");
    state.setStatus("supervised");
    expect(state.statusTone).toBe("amber");
  });

  // The first save shows the fallback period: "abc" is not all digits, so 30 days are added to the
  // fixed clock. The second shows that leaving "supervised" makes the save drop both the review
  // date and the restrictions.
  it("saves a supervised decision with its review date and restrictions, then logs it and clears the reason", async () => {
    const { state, compliance, messages } = await openPage();
    state.setStatus("supervised");
    state.toggleRestriction("mechanics");
    state.reviewDays.text = "abc";
    state.mvr.text = "  clean ";
    state.decisionReason.text = " probation ";
    await state.save();
    expect(messages).toEqual(["Saved."]);
    const stored = compliance.screeningStateOf("p1");
    expect(stored).toMatchObject({ screeningStatus: "supervised", mvrResult: "clean", pendingAdmin: false });
    expect([...stored.restrictions]).toEqual(["mechanics"]);
    expect(stored.reviewDueAt?.getTime()).toBe(now.getTime() + 30 * dayMs);
    expect(compliance.decisionLog("p1").map((entry) => [entry.by, entry.decision, entry.reason])).toEqual([["admin@demo.example.com", "supervised", "probation"]]);
    expect(state.decisionReason.text).toBe("");

    state.setStatus("cleared");
    state.decisionReason.text = "done";
    await state.save();
    expect(compliance.screeningStateOf("p1")).toMatchObject({ screeningStatus: "cleared", reviewDueAt: null });
    expect(compliance.screeningStateOf("p1").restrictions.size).toBe(0);
  });

  // Each row trips one check in `save` and expects its message alone. The typed 99999999999999
  // days come to about 8.64e21 ms, beyond the 8.64e15 ms a Date can hold, so the due date is
  // invalid and the save is refused.
  it.each([
    ["no reason", { reason: "  " }, "Type a reason for this decision."],
    ["blocked without a block reason", { reason: "x", blocked: true }, "Type the reason for blocking."],
    ["2/30/2024", { reason: "x", date: "2/30/2024" }, "Check the date (MM/DD/YYYY)."],
    ["13/01/2024", { reason: "x", date: "13/01/2024" }, "Check the date (MM/DD/YYYY)."],
    ["2024-02-30", { reason: "x", date: "2024-02-30" }, "Check the date (MM/DD/YYYY)."],
    ["a supervised review period past the calendar", { reason: "x", days: "99999999999999" }, "Type fewer days for the review."],
  ])("sends nothing with %s", async (_case, input: { reason: string; blocked?: boolean; date?: string; days?: string }, message) => {
    const decide = vi.fn(async () => {});
    const compliance = new LocalComplianceStore(undefined, () => now, openAccess);
    // Assigning on the instance hides the class method, so any attempt to send a decision is
    // counted and the store stays untouched.
    compliance.decideScreening = decide;
    const { state, messages } = await openPage({ compliance });
    const before = compliance.screeningStateOf("p1");
    state.decisionReason.text = input.reason;
    if (input.blocked) state.setBlocked(true);
    if (input.date) state.backgroundDate.text = input.date;
    if (input.days) {
      state.setStatus("supervised");
      state.reviewDays.text = input.days;
    }
    await state.save();
    expect(messages).toEqual([message]);
    expect(decide).not.toHaveBeenCalled();
    // Identity rather than equality: even an equal replacement of the stored state would fail
    // here.
    expect(compliance.screeningStateOf("p1")).toBe(before);
  });

  // 29 February 2024 plus one year asks for 29 February 2025, which Date rolls over to 1 March.
  // The slash and ISO forms must both give local midnight.
  it.each([
    ["2/29/2024", new Date(2024, 1, 29), new Date(2025, 2, 1)],
    ["2024-05-01", new Date(2024, 4, 1), new Date(2025, 4, 1)],
  ])("reads the check date %j as that local day with its re-check a year on", async (text, day, recheck) => {
    const { state, compliance } = await openPage();
    state.backgroundDate.text = text;
    state.decisionReason.text = "checked";
    await state.save();
    expect(compliance.screeningStateOf("p1")).toMatchObject({ backgroundCheckDate: day, nextRecheckDue: recheck });
  });

  // An empty field means no change, not removal: `save` then leaves both date fields out of its
  // edit, and the working copy's values carry through.
  it("keeps the stored dates when the date field is empty", async () => {
    const { state, compliance } = await openPage();
    const stored: ScreeningState = compliance.screeningStateOf("p1");
    state.backgroundDate.text = "";
    state.decisionReason.text = "checked";
    await state.save();
    expect(compliance.screeningStateOf("p1").backgroundCheckDate).toEqual(stored.backgroundCheckDate);
    expect(compliance.screeningStateOf("p1").nextRecheckDue).toEqual(stored.nextRecheckDue);
  });

  // The failure path returns before the reason is cleared, so the administrator can save again
  // without retyping.
  it("keeps the working copy and the reason when the decision is not stored", async () => {
    const compliance = new LocalComplianceStore(undefined, () => now, openAccess);
    compliance.decideScreening = async () => {
      throw new Error("deadline-exceeded");
    };
    const { state, messages } = await openPage({ compliance });
    state.setStatus("disqualified");
    state.decisionReason.text = "report";
    await state.save();
    expect(messages).toEqual(["Could not save. Please try again."]);
    expect(state.working.screeningStatus).toBe("disqualified");
    expect(state.decisionReason.text).toBe("report");
  });

  it("builds the notice from the trimmed reason and the provider's name, and says Copied only once copied", async () => {
    let copied = false;
    const { state, messages, notices } = await openPage({
      deps: {
        // Answers with the current value of `copied`, so one page can play a dialog closed without
        // copying and then one that copied. It runs only after `openPage` has returned, when
        // `notices` is already assigned.
        openNotice: async (final, text) => {
          notices.push({ final, text });
          return copied;
        },
      },
    });
    state.decisionReason.text = "  failed check ";
    await state.showAdverseNotice(false);
    expect(notices[0]?.text).toContain("Dear Marco Ruiz,");
    // The newline right after the text proves the trailing space was trimmed too.
    expect(notices[0]?.text).toContain("Reason: failed check\n");
    expect(messages).toEqual([]);
    copied = true;
    await state.showAdverseNotice(true);
    expect(notices[1]?.final).toBe(true);
    expect(messages).toEqual(["Copied. Paste it into an email to the driver, with the report attached."]);
  });
});

it("starts the working copy at the defaults when no screening is stored", async () => {
  const compliance = new LocalComplianceStore(undefined, () => now, openAccess);
  // The cast forces a null past the declared type to reach the load's fallback to default values.
  compliance.screeningStateOf = () => null as unknown as ScreeningState;
  const { state } = await openPage({ compliance });
  expect(state.working).toEqual(makeScreeningState());
});
