/*
 * Checks when the listener asks for its working part and what it renders then. Each case renders
 * the listener over a hand-fed stream, sends lists of moments, and looks at the code's started
 * flag and at a marker that replaces the real view. The loaded code is held at module level, so
 * the cases depend on the module reset between them.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AccountStore } from "../core/store/account_store/account_store";
import type { RewardMoment } from "../core/store/reward_actions/reward_actions";
import type { UserRole } from "../core/records/account_enums";

// The working part stands in as a marker.
vi.mock("./celebration_listener_view", () => ({
  // Prints the job id it receives, or "all" without one, so a case can tell that the id was passed
  // on.
  CelebrationListenerView: ({ jobId }: { jobId?: string }) => <div data-testid="celebration_view">{jobId ?? "all"}</div>,
}));

/** A moment stream the test feeds by hand. */
class MomentStream {
  readonly listeners = new Set<(moments: RewardMoment[]) => void>();
  /**
   * Answers an unsubscribe that really removes the listener, so the set's size tells whether
   * anyone still watches.
   */
  watchRewardMoments(onNext: (moments: RewardMoment[]) => void): () => void {
    this.listeners.add(onNext);
    return () => this.listeners.delete(onNext);
  }
  /**
   * The zero timeout inside act gives the dynamic import and the state change that follows it time
   * to settle before the assertions run.
   */
  async send(moments: RewardMoment[]): Promise<void> {
    await act(async () => {
      for (const listener of [...this.listeners]) listener(moments);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * The providers are imported here and not at the top: after a reset, a top-level import would be
 * another object than the one the fresh listener reads.
 */
async function watch(role: UserRole, jobId?: string) {
  const stream = new MomentStream();
  // Fresh modules for each case (the working part's code is loaded once per page).
  const { CelebrationListener, celebrationViewCode } = await import("./celebration_listener");
  const { authServiceProvider } = await import("../account/auth_service_provider");
  const { authSignedInAs } = await import("../account/testing/signed_in_auth");
  const { overrideService } = await import("../core/kernel/service_scope");
  const { accountStoreProvider } = await import("../core/store/store_entries");
  const { renderWithScope } = await import("../core/testing/render_with_scope");
  renderWithScope(<CelebrationListener jobId={jobId} />, [
    overrideService(accountStoreProvider, stream as unknown as AccountStore),
    overrideService(authServiceProvider, authSignedInAs({ uid: "u1", role })),
  ]);
  return { stream, code: celebrationViewCode };
}

// Without the reset, a later case would find the code already loaded and show the view before any
// list came.
afterEach(() => {
  vi.resetModules();
});

const boost: RewardMoment = { id: "boost_w", kind: "boost", amountCents: 500 };
const providerEarnings: RewardMoment = { id: "week_12", kind: "earnings", amountCents: 9000 };
/**
 * Only the id ties this credit to job j1; the two job cases below rest on that.
 */
const earned: RewardMoment = { id: "earn_j1", kind: "credit", amountCents: 300 };

describe("CelebrationListener's watch", () => {
  // Columns: case name, role, the listener's job, the list sent, and whether the working part
  // loads.
  it.each<[string, UserRole, string | undefined, RewardMoment[], boolean]>([
    ["nothing to celebrate", "provider", undefined, [], false],
    ["a provider meets only customers' moments", "provider", undefined, [boost, earned], false],
    ["the drivers' copies are never celebrated", "provider", undefined, [{ id: "week_12_driver", kind: "earnings" }], false],
    ["a provider's own moment", "provider", undefined, [boost, providerEarnings], true],
    ["a customer's moment", "customer", undefined, [boost], true],
    ["a job's listener waits for that job's credit", "customer", "j2", [boost, earned], false],
    ["the job's own credit", "customer", "j1", [boost, earned], true],
  ])("%s", async (_case, role, jobId, moments, loads) => {
    const { stream, code } = await watch(role, jobId);
    await stream.send(moments);
    expect(code.started).toBe(loads);
    expect(screen.queryByTestId("celebration_view")?.textContent ?? null).toBe(loads ? (jobId ?? "all") : null);
  });

  it("loads the working part with the first list that holds a moment, then stops watching and keeps it", async () => {
    const { stream, code } = await watch("provider");
    await stream.send([boost]);
    expect(code.started).toBe(false);
    await stream.send([providerEarnings, boost]);
    expect(screen.getByTestId("celebration_view")).toBeTruthy();
    // Once the code is in, the effect's cleanup unsubscribes and its next run returns early, so
    // the empty list sent below reaches nobody.
    expect(stream.listeners.size).toBe(0);
    await stream.send([]);
    expect(screen.getByTestId("celebration_view")).toBeTruthy();
  });
});
