// The rescue card's state: the reward switch stream (opened once, ended with the card) and the reward features,
// asked once when the founding counter is first wanted.
import { ScreenState } from "../kernel/screen_state";
import type { AccountStore } from "../store/account_store/account_store";
import type { FunctionData } from "../kernel/function_data";

export type RescueCardAccount = Pick<AccountStore, "rewardFeatureSwitches" | "loadRewardFeatures">;

/** "waiting" before the first event; "tileOnly" after an error or an empty map; "full" otherwise. */
export type RescueCardMode = "waiting" | "tileOnly" | "full";

export interface FoundingCount {
  readonly count: number;
  readonly target: number;
  /** 0..1; 0 when the target is below 1. */
  readonly progress: number;
}

export interface MysteryDay {
  readonly service: string;
  readonly multiplier: number;
  readonly endAtMs: number;
}

const defaultFoundingTarget = 2000;

function finiteNumber(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

/** The counter from the features answer's "foundingCampaign" map; null without one. */
export function foundingCount(features: FunctionData | null): FoundingCount | null {
  const campaign = features?.foundingCampaign;
  if (campaign === null || typeof campaign !== "object" || Array.isArray(campaign)) return null;
  const map = campaign as Record<string, unknown>;
  const target = Math.round(finiteNumber(map.target) ?? defaultFoundingTarget);
  const count = Math.round(Math.min(Math.max(finiteNumber(map.count) ?? 0, 0), Math.max(target, 0)));
  return { count, target, progress: target < 1 ? 0 : count / target };
}

/** The running mystery days of the switch map: those whose end lies after now. */
export function runningMysteryDays(switches: Readonly<Record<string, unknown>>, nowMs: number): MysteryDay[] {
  const list = switches.mysteryCreditDays;
  if (!Array.isArray(list)) return [];
  const days: MysteryDay[] = [];
  for (const item of list) {
    if (item === null || typeof item !== "object") continue;
    const map = item as Record<string, unknown>;
    const endAtMs = finiteNumber(map.endAtMs) ?? 0;
    if (endAtMs <= nowMs) continue;
    days.push({ service: typeof map.service === "string" ? map.service : "", multiplier: finiteNumber(map.multiplier) ?? 1, endAtMs });
  }
  return days;
}

export class RescueAndPromoCardState extends ScreenState {
  private switchMap: Readonly<Record<string, unknown>> | null = null;
  private failed = false;
  private featuresAnswer: FunctionData | null = null;
  private featuresAsked = false;
  private stopSwitches: (() => void) | null = null;

  constructor(
    private readonly account: RescueCardAccount,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  get mode(): RescueCardMode {
    if (this.failed) return "tileOnly";
    if (this.switchMap === null) return "waiting";
    return Object.keys(this.switchMap).length === 0 ? "tileOnly" : "full";
  }

  get rescueShown(): boolean {
    return this.mode === "full" && this.switchMap?.rescueEnabled !== false;
  }

  /** The founding counter, or null while hidden, pending or without a campaign. */
  get founding(): FoundingCount | null {
    if (this.mode !== "full" || this.switchMap?.foundingCampaignEnabled === false) return null;
    this.askFeatures();
    return foundingCount(this.featuresAnswer);
  }

  get mysteryDays(): MysteryDay[] {
    if (this.mode !== "full" || this.switchMap === null || this.switchMap.mysteryPromosEnabled === false) return [];
    return runningMysteryDays(this.switchMap, this.now());
  }

  protected override start(): void {
    this.stopSwitches = this.account.rewardFeatureSwitches(
      (switches) => {
        if (this.disposed) return;
        this.switchMap = switches;
        this.failed = false;
        this.notifyListeners();
      },
      () => {
        if (this.disposed) return;
        this.failed = true;
        this.notifyListeners();
      },
    );
  }

  private askFeatures(): void {
    if (this.featuresAsked) return;
    this.featuresAsked = true;
    this.account.loadRewardFeatures().then(
      (answer) => {
        if (!this.shown) return;
        this.featuresAnswer = answer;
        this.notifyListeners();
      },
      // A failing answer hides the counter.
      () => {},
    );
  }

  override dispose(): void {
    this.stopSwitches?.();
    this.stopSwitches = null;
    super.dispose();
  }
}
