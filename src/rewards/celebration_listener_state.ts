// The celebration listener's state: follows the user's reward moments and the reward switches, picks the
// newest unseen moment (of its job, when it has one) and celebrates it once: earned credit opens the
// credit-earned moment after the current frame, any other moment is handed to the view as a banner.
import { ScreenState } from "../core/kernel/screen_state";
import type { PreferencesStore } from "../core/preferences_store";
import type { AccountStore } from "../core/store/account_store/account_store";
import type { CreditWallet } from "../core/store/credit_push/credit_push";
import type { RewardMoment } from "../core/store/reward_actions/reward_actions";
import {
  chooseRewardMoment,
  isCreditEarnedMoment,
  isRewardSeen,
  markRewardSeen,
  momentAmountCents,
  momentId,
  momentWhole,
  prepareRewardSeenKey,
  seenMarkers,
} from "./reward_moments";

export interface CreditMomentArgs {
  readonly amountCents: number;
  readonly balanceAfterCents: number | null;
  readonly revision: number | null;
  readonly sound: boolean;
  readonly wallet: Promise<CreditWallet>;
}

export interface CelebrationListenerDeps {
  readonly store: Pick<AccountStore, "watchRewardMoments" | "rewardFeatureSwitches" | "loadCreditWallet">;
  readonly prefs: Pick<PreferencesStore, "prefsGetString" | "prefsSet">;
  /** The signed-in user's id and whether the account is a customer; null when nobody is signed in. */
  readonly profile: () => { readonly uid: string; readonly isCustomer: boolean } | null;
  /** Opens the credit-earned moment; settles when it has closed. */
  readonly showCreditEarnedMoment: (args: CreditMomentArgs) => Promise<void>;
  /** Runs the step after the current frame; answers its cancel. */
  readonly afterFrame?: (step: () => void) => () => void;
}

/** What the view shows: nothing, or a banner for a moment. */
export interface BannerCelebration {
  readonly moment: RewardMoment;
  readonly id: string;
  readonly uid: string;
  readonly sound: boolean;
  readonly celebrate: boolean;
}

function defaultAfterFrame(step: () => void): () => void {
  if (typeof requestAnimationFrame === "function") {
    const id = requestAnimationFrame(() => step());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(step, 0);
  return () => clearTimeout(id);
}

export class CelebrationListenerState extends ScreenState {
  /** Moments finished while the app runs. */
  readonly shownIds = new Set<string>();
  /** Credit moments already opened while the app runs. */
  readonly creditIds = new Set<string>();
  currentId: string | null = null;
  private switches: Readonly<Record<string, unknown>> | null = null;
  private moments: readonly RewardMoment[] = [];
  private stops: (() => void)[] = [];
  private readonly afterFrame: (step: () => void) => () => void;

  constructor(
    private readonly deps: CelebrationListenerDeps,
    private readonly jobId: string | null,
  ) {
    super();
    this.afterFrame = deps.afterFrame ?? defaultAfterFrame;
  }

  protected override start(): void {
    this.stops.push(
      this.deps.store.watchRewardMoments(
        (moments) => this.update(() => this.takeMoments(moments)),
        // A failing stream celebrates nothing.
        () => this.update(() => (this.moments = [])),
      ),
      this.deps.store.rewardFeatureSwitches(
        (switches) => this.update(() => (this.switches = switches)),
        // A failing stream leaves the switches unknown: no switch filter.
        () => {},
      ),
    );
    // A moment held back while its seen marker was worked out is chosen again once the marker is known.
    const markerKnown = () => this.update(() => {});
    seenMarkers.addListener(markerKnown);
    this.stops.push(() => seenMarkers.removeListener(markerKnown));
  }

  /** Keeps the moments and starts working out their seen markers, so none is held back long. */
  private takeMoments(moments: readonly RewardMoment[]): void {
    this.moments = moments;
    const uid = this.deps.profile()?.uid || "none";
    for (const moment of moments) prepareRewardSeenKey(uid, momentId(moment));
  }

  private update(change: () => void): void {
    if (this.disposed) return;
    change();
    this.notifyListeners();
  }

  /** The choice of one build: a banner to show, or null (nothing, or a credit moment opened apart). */
  choose(): BannerCelebration | null {
    const profile = this.deps.profile();
    const uid = profile?.uid || "none";
    const moment = chooseRewardMoment(this.moments, {
      uid,
      isCustomer: profile?.isCustomer === true,
      jobId: this.jobId,
      shownIds: this.shownIds,
      currentId: this.currentId,
      seen: (id) => isRewardSeen(this.deps.prefs, uid, id),
      switches: this.switches,
    });
    if (moment === null) return null;
    const id = momentId(moment);
    this.currentId = id;
    // Its mark follows the celebration.
    prepareRewardSeenKey(uid, id);
    const sound = this.switches?.celebrationSoundEnabled !== false;
    if (isCreditEarnedMoment(moment)) {
      if (!this.creditIds.has(id)) {
        this.creditIds.add(id);
        const cancel = this.afterFrame(() => void this.openCreditMoment(moment, uid, sound));
        this.stops.push(cancel);
      }
      return null;
    }
    return { moment, id, uid, sound, celebrate: moment.celebrate !== false };
  }

  private async openCreditMoment(moment: RewardMoment, uid: string, sound: boolean): Promise<void> {
    if (!this.shown) return;
    const id = momentId(moment);
    markRewardSeen(this.deps.prefs, uid, id);
    const wallet = this.deps.store.loadCreditWallet();
    // The moment goes on without a wallet when the read fails.
    wallet.catch(() => {});
    try {
      await this.deps.showCreditEarnedMoment({
        amountCents: momentAmountCents(moment),
        balanceAfterCents: momentWhole(moment, "balanceAfterCents"),
        revision: momentWhole(moment, "revision"),
        sound,
        wallet,
      });
    } finally {
      if (this.shown) this.finish(id);
    }
  }

  /** The banner's end (and the credit moment's close): the moment is done for this run. */
  finish(id: string): void {
    if (this.disposed) return;
    this.shownIds.add(id);
    if (this.currentId === id) this.currentId = null;
    this.notifyListeners();
  }

  override dispose(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
    super.dispose();
  }
}
