// The rewards hub's data: the reward features (reloaded on every switch event, after every successful action
// and after every spin), the last message, and the texts, badges and wheel answers built from the features.
import { ServiceType, serviceTypeLabel } from "../core/catalog/service_type";
import { encodeBase64 } from "../core/kernel/base64";
import { ScreenState } from "../core/kernel/screen_state";
import { localIsoDateTime } from "../core/records/provider_level";
import type { ShortVideo } from "../core/short_video";
import type { AccountStore } from "../core/store/account_store/account_store";
import type { SpinResult } from "../core/store/reward_actions/reward_actions";
import { translate } from "../l10n/translate";
import type { Unsubscribe } from "../core/kernel/subscription";
import type { FunctionData } from "../core/kernel/function_data";

/**
 * An untyped answer. The readers below turn a missing or wrongly typed field into an empty map, an
 * empty list, a fallback number or an empty text, so callers need no checks of their own.
 */
export type StatusMap = Readonly<Record<string, unknown>>;

export const failedRewardText = "Promotional rewards are temporarily unavailable. Your earned balance is unchanged.";
/**
 * Searched for inside the spin error's message, so it must match the wording that error carries;
 * otherwise the general failure text is shown.
 */
export const prizesClaimedMark = "Prizes are all claimed this month";
export const prizesClaimedText = "Prizes are all claimed this month, check back next month!";
export const smallerVideoText = "Choose a smaller video of 5 seconds or less.";
export const helloVideoMaxSeconds = 5;
/**
 * Applies when the policy has no finite driverIntroMaxBytes. It is compared with the raw bytes,
 * before base64 makes them about a third longer.
 */
export const defaultIntroMaxBytes = 500_000;
export const defaultBirthdayCreditCents = 300;

/**
 * Arrays and null also have typeof "object", hence the extra tests. A real map comes back as the
 * same object, not a copy.
 */
export function mapOf(value: unknown): StatusMap {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as StatusMap) : {};
}

export function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * Numeric strings are not parsed: "5" gives the fallback, as do NaN and Infinity.
 */
export function numberOf(value: unknown, fallback = 0): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

export function textOf(value: unknown): string {
  return typeof value === "string" ? value : value === undefined || value === null ? "" : String(value);
}

/** A switch is on only when it is the boolean true. */
export function switchOn(policy: StatusMap, name: string): boolean {
  return policy[name] === true;
}

/** "$" and the amount with exactly two decimals. */
export function centsText(cents: number): string {
  return `$${(cents / 100).toFixed(2)}`;
}

/** The translated label of the service type with that name; otherwise the text itself. */
export function serviceLabelFromName(name: unknown): string {
  const text = textOf(name);
  // The match is exact and case-sensitive; a name such as "kiteRepair" that fits no type falls
  // through and is shown untranslated.
  for (const type of ServiceType.values) if (type === text) return translate(serviceTypeLabel(type));
  return text;
}

/**
 * noPrize is tested first, so an amount in the same answer is ignored. Otherwise a positive amount
 * wins over the label, and an answer with neither gives an empty text.
 */
export function spinPrizeLabel(answer: StatusMap): string {
  const label = textOf(answer.prizeLabel);
  if (answer.noPrize === true) return label !== "" ? label : "Sorry, you didn't win this time";
  const cents = Math.trunc(numberOf(answer.earnedCents));
  if (cents > 0) return centsText(cents);
  return label;
}

/** The slice of the wheel the answer lands on; 0 when nothing matches. */
export function spinPrizeIndex(policy: StatusMap, answer: StatusMap): number {
  const catalog = listOf(policy.spinPrizeCatalog);
  // The first entry alone decides whether the catalogue is made of maps. If it is, the cents list
  // is not consulted, even when no id matches.
  if (catalog.length > 0 && Object.keys(mapOf(catalog[0])).length > 0) {
    const at = catalog.findIndex((entry) => mapOf(entry).id === answer.prizeId);
    // findIndex gives -1 for an unknown id; the wheel still needs a slice, so that becomes 0. A
    // result of 0 therefore doesn't prove a match.
    return Math.max(0, at);
  }
  const cents = listOf(policy.spinPrizesCents);
  // indexOf takes the first of equal amounts: in [0, 100, 100] a prize of 100 lands on slice 1.
  if (cents.length > 0) return Math.max(0, cents.indexOf(answer.prizeCents));
  return 0;
}

/**
 * A wheel needs at least two slices, so a list with one entry is passed over. One catalogue entry
 * and three amounts give 3; two lists that are both too short give 6.
 */
export function hubSpinSegments(policy: StatusMap): number {
  const catalog = listOf(policy.spinPrizeCatalog).length;
  if (catalog >= 2) return catalog;
  const cents = listOf(policy.spinPrizesCents).length;
  return cents >= 2 ? cents : 6;
}

/**
 * Label and hint are also translation keys, and the milestone ones are matched by pattern further
 * down, so a change of wording has to be made in both places.
 */
export interface TrophyBadge {
  readonly label: string;
  readonly earned: boolean;
  readonly hint: string;
}

/** The trophy shelf in its order; `label` is English (the view translates it), milestone labels are built. */
export function trophyBadges(features: StatusMap, status: StatusMap, isProvider: boolean, nowMs: number): TrophyBadge[] {
  const policy = mapOf(features.policy);
  const count = completedJobsOf(status, isProvider);
  const confirmations = listOf(status.confirmations).map(mapOf);
  // A provider's award deadlines come with the features, a customer's with the launch status.
  const awards = isProvider ? mapOf(features.driverAwards) : mapOf(status.awards);
  // For a provider one confirmation with stars above zero is enough; a customer needs the founding
  // flag to be exactly true.
  const founding = isProvider ? confirmations.some((c) => numberOf(c.stars) > 0) : mapOf(status.founder).founding === true;
  const awardHint = "Selected for excellent service in your state.";
  const badges: TrophyBadge[] = [
    { label: isProvider ? "Founding Driver" : "Founding Customer", earned: founding, hint: "Join the qualifying founding launch program." },
    { label: "First completed job", earned: count >= 1, hint: "Complete your first job." },
  ];
  if (!isProvider) {
    // Both tiers are tested separately, so a customer at the Gold target holds Silver as well.
    badges.push({ label: "Silver", earned: count >= numberOf(policy.silverJobs, 5), hint: "Complete the Silver job target." });
    badges.push({ label: "Gold", earned: count >= numberOf(policy.goldJobs, 20), hint: "Complete the Gold job target." });
  }
  // The deadline must lie after nowMs: an award ending exactly now is over, and a missing one
  // reads as 0 and so has passed. The winner flag is an alternative for providers only.
  badges.push({
    label: isProvider ? "Driver of the Month" : "Customer of the Month",
    earned: numberOf(awards.monthUntilMs) > nowMs || (isProvider && features.driverMonthWinner === true),
    hint: awardHint,
  });
  badges.push({
    label: isProvider ? "Driver of the Year" : "Customer of the Year",
    earned: numberOf(awards.yearUntilMs) > nowMs || (isProvider && features.driverYearWinner === true),
    hint: awardHint,
  });
  if (isProvider) {
    // Milestones add up: 60 jobs earn the badges for 10 and 50 together.
    for (const n of [10, 50, 100, 250]) {
      badges.push({ label: `${n} completed jobs`, earned: count >= n, hint: `Complete ${n} jobs.` });
    }
  }
  return badges;
}

/** A badge label for the screen; milestone labels are a number and a translated text. */
export function badgeLabelText(label: string): string {
  // Splitting off the number lets one translated text serve every milestone: "50 completed jobs"
  // becomes 50 and the translation of "completed jobs".
  const milestone = /^(\d+) completed jobs$/.exec(label);
  return milestone ? `${milestone[1]} ${translate("completed jobs")}` : translate(label);
}

export function badgeHintText(hint: string): string {
  const milestone = /^Complete (\d+) jobs\.$/.exec(hint);
  return milestone ? `${translate("Complete")} ${milestone[1]} ${translate("jobs")}.` : translate(hint);
}

export function completedJobsOf(status: StatusMap, isProvider: boolean): number {
  return numberOf(mapOf(status[isProvider ? "driver" : "customer"]).completedJobs);
}

/** The customer's countdown: jobs left and the tier name, or null when there is nothing to count to. */
export function tierCountdown(features: StatusMap, status: StatusMap): { readonly left: number; readonly tier: string; readonly progress: number } | null {
  const policy = mapOf(features.policy);
  const count = completedJobsOf(status, false);
  const silver = numberOf(policy.silverJobs, 5);
  // Counts towards Silver until it is reached, then towards Gold. With the fallback targets 4 jobs
  // give Silver with 1 left, and 5 jobs give Gold with 15 left.
  const [target, tier] = count < silver ? [silver, "Silver"] : [numberOf(policy.goldJobs, 20), "Gold"];
  if (count >= target) return null;
  // Progress runs from zero and not from the previous tier: 5 of 20 jobs is 0.25. The test on
  // target avoids a division by zero.
  return { left: Math.trunc(target - count), tier, progress: target > 0 ? Math.min(1, Math.max(0, count / target)) : 0 };
}

/** Local "YYYY-MM-DD HH:MM:SS.mmm". */
export function plainLocalDateTime(ms: number): string {
  return localIsoDateTime(new Date(ms)).replace("T", " ");
}

export interface MysteryDayLine {
  readonly title: string;
  readonly subtitle: string;
}

/** The mystery days still to come or running; entries without both times are left out. */
export function mysteryDayLines(policy: StatusMap, nowMs: number): MysteryDayLine[] {
  // Entries that are not maps become empty ones and fail the time test. A day whose end equals
  // nowMs is already out, while one that has not started yet is listed. The order of the policy is
  // kept.
  return listOf(policy.mysteryCreditDays)
    .map(mapOf)
    .filter((day) => typeof day.startAtMs === "number" && typeof day.endAtMs === "number" && day.endAtMs > nowMs)
    .map((day) => ({
      title: `${translate("Mystery promo day")} · ${serviceLabelFromName(day.service)} · ${textOf(day.multiplier)}×`,
      subtitle: `${plainLocalDateTime(numberOf(day.startAtMs))} — ${plainLocalDateTime(numberOf(day.endAtMs))}\n${translate("Credit used means no new credit earned.")}`,
    }));
}

/** The weekly-earnings flash: only against a known previous week. */
export function beatLastWeek(status: StatusMap): boolean {
  // The type test keeps a missing previous week from reading as 0, which would make any earnings
  // look like a gain.
  return typeof status.previousWeeklyEarnedCents === "number" && numberOf(status.weeklyEarnedCents) > status.previousWeeklyEarnedCents;
}

/**
 * Narrowed to the calls the hub makes, so a plain object with these functions can take the store's
 * place.
 */
export type RewardsHubAccount = Pick<AccountStore, "loadRewardFeatures" | "runRewardAction" | "rewardFeatureSwitches">;

/**
 * A null from pickVideo or askBirthday ends that flow without an action or a message from the hub.
 */
export interface RewardsHubDeps {
  readonly account: RewardsHubAccount;
  readonly pickVideo: (onMessage: (text: string) => void) => Promise<ShortVideo | null>;
  readonly share: (title: string, body: string) => Promise<boolean>;
  readonly askBirthday: (month: number, day: number) => Promise<{ readonly month: number; readonly day: number } | null>;
}

/**
 * Features change only through reload, while message is set by the actions, so a result text
 * survives the reload that follows it. Methods that resume after an await check disposed before
 * they touch either field, because the screen may have closed in the meantime.
 */
export class RewardsHubState extends ScreenState {
  /** Null while the first answer is pending, after a failure or for an empty answer. */
  features: StatusMap | null = null;
  message: string | null = null;
  private stopSwitches: Unsubscribe | null = null;
  /**
   * Numbers the loads so that an answer can tell whether a newer load has started since.
   */
  private loadCount = 0;

  constructor(private readonly deps: RewardsHubDeps) {
    super();
  }

  /** The time the blocks are built against. */
  get nowMs(): number {
    return Date.now();
  }

  /**
   * An empty map while there are no features, so switches read as off and limits fall back to
   * their defaults.
   */
  get policy(): StatusMap {
    return mapOf(this.features?.policy);
  }

  protected override start(): void {
    // Not awaited; reload turns its own load failures into null features.
    void this.reload();
    // The watch's first event is the switches as they are now, which the load above already reflects.
    let first = true;
    this.stopSwitches = this.deps.account.rewardFeatureSwitches(
      () => {
        // This relies on the watch sending the current switches once at the start. With a watch
        // that did not, the first real change would be lost here.
        if (first) {
          first = false;
          return;
        }
        // Covers an event that still arrives after the watch was cancelled.
        if (!this.disposed) void this.reload();
      },
      () => {},
    );
  }

  /** A new load; only the newest answer is kept. */
  async reload(): Promise<void> {
    // If loads 1 and 2 overlap and load 1 answers last, it holds 1 while the counter is 2, and its
    // answer is dropped.
    const mine = ++this.loadCount;
    let answer: StatusMap | null;
    try {
      const map = mapOf(await this.deps.account.loadRewardFeatures());
      answer = Object.keys(map).length > 0 ? map : null;
    } catch {
      // A failure also clears features loaded earlier; the old ones are not kept.
      answer = null;
    }
    // Failures pass this check too, so an outdated one can't wipe the answer of a newer load.
    if (this.disposed || mine !== this.loadCount) return;
    this.features = answer;
    this.notifyListeners();
  }

  /** A line in the hub's message box. */
  say(text: string): void {
    if (this.disposed) return;
    // Stored as given; translating is up to the caller.
    this.message = text;
    this.notifyListeners();
  }

  /**
   * The result text is shown before the reload starts, and the promise settles without waiting for
   * that load. A failure becomes a message and is not rethrown, so callers can't tell it from the
   * promise; features stay as they were.
   */
  async runRewardHubAction(action: string, extra: FunctionData = {}): Promise<void> {
    let answer: StatusMap;
    try {
      answer = mapOf(await this.deps.account.runRewardAction(action, extra));
    } catch {
      if (this.disposed) return;
      this.message = translate(failedRewardText);
      this.notifyListeners();
      return;
    }
    if (this.disposed) return;
    // The amount comes from the answer: 500 cents read "+$5.00", and a missing amount reads
    // "+$0.00".
    this.message = action === "birthdayClaim" ? `+${centsText(numberOf(answer.earnedCents))} ${translate("Birthday credit")}` : translate("Saved");
    this.notifyListeners();
    void this.reload();
  }

  /**
   * An arrow property, so it can be handed over as a bare callback and keep its this. It doesn't
   * catch a failed action: the rejection goes to the caller, and onSpinError turns such an error
   * into a message.
   */
  spinTheWheel = async (): Promise<SpinResult> => {
    const answer = mapOf(await this.deps.account.runRewardAction("spin", {}));
    // The index refers to the policy held when the answer arrives. Reloading is left to
    // onSpinDone, since a load started here could replace the catalogue the index was taken from.
    return { prizeIndex: spinPrizeIndex(this.policy, answer), prizeLabel: spinPrizeLabel(answer), noPrize: answer.noPrize === true };
  };

  onSpinError = (error: unknown): void => {
    if (this.disposed) return;
    const text = error instanceof Error ? error.message : textOf(error);
    this.message = translate(text.includes(prizesClaimedMark) ? prizesClaimedText : failedRewardText);
    this.notifyListeners();
  };

  onSpinDone = (): void => {
    // The spin itself leaves features untouched, so availableSpins stays at its old value until
    // this load answers.
    if (!this.disposed) void this.reload();
  };

  /**
   * False while features are null, because the missing count reads as 0. A used-up budget
   * overrules any spins left.
   */
  get canSpin(): boolean {
    const features = this.features ?? {};
    return features.spinBudgetExhausted !== true && numberOf(features.availableSpins) > 0;
  }

  async setBirthday(): Promise<void> {
    const birthday = mapOf(this.features?.birthday);
    // With no stored birthday the question starts from month 1, day 1.
    const picked = await this.deps.askBirthday(numberOf(birthday.month, 1), numberOf(birthday.day, 1));
    if (picked === null || this.disposed) return;
    await this.runRewardHubAction("birthdaySave", { month: picked.month, day: picked.day });
  }

  async uploadHubHelloVideo(): Promise<void> {
    // The picker can report its own text while it runs; that text is shown as it comes.
    const video = await this.deps.pickVideo((text) => {
      if (this.disposed) return;
      this.message = text;
      this.notifyListeners();
    });
    if (video === null || this.disposed) return;
    // Read after the picking, so a policy that was reloaded meanwhile counts.
    const maxBytes = numberOf(this.policy.driverIntroMaxBytes, defaultIntroMaxBytes);
    // Both limits are inclusive: 5 seconds and exactly the maximum size still pass. Checking here
    // saves encoding and sending a video that is too large.
    if (video.seconds > helloVideoMaxSeconds || video.bytes.length > maxBytes) {
      this.message = translate(smallerVideoText);
      this.notifyListeners();
      return;
    }
    await this.runRewardHubAction("driverIntro", { base64: encodeBase64(video.bytes) });
  }

  /** A share that does not happen is silent. */
  async share(title: string, body: string): Promise<void> {
    try {
      // The boolean is ignored, so a cancelled share and a completed one look the same to the hub.
      await this.deps.share(title, body);
    } catch {
      // silent
    }
  }

  override dispose(): void {
    // The field is null if the hub was never started, hence the optional call; clearing it
    // afterwards keeps a second dispose from cancelling twice.
    this.stopSwitches?.();
    this.stopSwitches = null;
    super.dispose();
  }
}
