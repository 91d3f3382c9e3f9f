// The signed-in user's account features (credit wallet, codes, saved things, fleets, trip shares). The cloud
// store also keeps the device's push token registered and turns the credit-goal push message into a notice;
// the in-memory store of the demo holds everything itself. The feature operations add themselves to both.
import { ChangeNotifier } from "./change_notifier";
import type { CloudPorts } from "./back_end";
import { watchRewardFeatureSwitches } from "./cloud/cloud_config_caches";
import type { Unsubscribe } from "./cloud/document_db";
import type { PushMessage, PushMessaging } from "./cloud/push_messaging";
import type { ServerFunctions } from "./cloud/server_functions";
import type { CustomerVehicle } from "./customer_vehicle";
import { debugPrint } from "./debug_print";
import type { JobRecord } from "./job_record";
import type { MapPoint } from "./map_point";
import type { ProviderRecord } from "./provider_record";
import { writeSosEvent, writeTripShare, writeTripShareUpdate } from "./cloud/cloud_safety";
import { withServerTimeoutOrThrow } from "./server_timeout";
import type { ProblemReport } from "./problem_report";
import { DeviceAlertService, type AlertService } from "../geo/alert_service";
import { isTripShareFinal, newTripCode, tripSharePrefKey, tripShareUpdateDue } from "../geo/trip_share";
import { emptyBusinessProfile, type BusinessProfile } from "./business_profile";
import type { Fleet } from "./fleet";
import { plainPromoCode, type PromoCode } from "./promo_code";
import type { ScheduledRequest } from "./scheduled_request";

export const creditGoalMessageType = "mevra_credit_goal";
// The credit notice reads as the back end wrote it (or in English): these texts are not translated.
export const creditNoticeTitle = "Mevra Credit";
export const creditNoticeDefaultBody = "Your Mevra Credit is ready to use!";
export const registerCreditPushFunction = "registerMevraCreditPush";

/** A new wallet: nothing saved, automatic use, a $20 goal not reached. */
export function initialCreditWallet(): Record<string, unknown> {
  return { balanceCents: 0, mode: "auto", goalCents: 2000, goalReady: false };
}

export abstract class AccountStore extends ChangeNotifier {
  readonly texts = new Map<string, string>();
  creditWallet: Record<string, unknown> = initialCreditWallet();
  /** Further values of the account features. */
  readonly values = new Map<string, unknown>();

  /** The signed-in user's id; "" when nobody is signed in. */
  abstract get accountUid(): string;

  /**
   * Registers the device's push token for credit notices. Without a token, asks for notice permission (unless
   * refused) and reads the device's token first. Failures reach the caller.
   */
  abstract registerCreditPush(token?: string): Promise<void>;

  /** Records an SOS press on the job, with the position when one was had. Never fails. */
  abstract recordSosEvent(job: JobRecord, position: MapPoint | null, byProvider: boolean): Promise<void>;

  /** Creates a new share record of the job and answers its trip code. Failures reach the caller. */
  abstract createTripShare(job: JobRecord, provider: ProviderRecord | null): Promise<string>;

  /** Brings the job's latest share up to date (throttled; once more when the job ends). Never fails. */
  abstract updateTripShare(job: JobRecord, position: MapPoint | null): Promise<void>;

  /** Follows the reward feature switches (each true unless the launch policy says otherwise). */
  abstract rewardFeatureSwitches(onSwitches: (switches: Readonly<Record<string, unknown>>) => void): Unsubscribe;
}

/** Where the cloud store keeps each job's latest trip code across restarts ("share_" + job id). */
export interface TripCodePrefs {
  prefsGetString(key: string, fallback?: string): string;
  prefsSet(key: string, value: string): Promise<void>;
}

export interface CloudAccountStoreParts {
  readonly ports: Pick<CloudPorts, "db" | "auth">;
  readonly functions: ServerFunctions;
  readonly push: PushMessaging;
  /** The store's own alert service: its notices never stop a ring of the app's one. */
  readonly alerts?: AlertService;
  readonly tripCodePrefs?: TripCodePrefs;
  readonly clock?: () => Date;
}

export class CloudAccountStore extends AccountStore {
  readonly ports: Pick<CloudPorts, "db" | "auth">;
  readonly alerts: AlertService;
  /** Job id → trip code. */
  readonly tripCodes = new Map<string, string>();
  /** Job id, "|" and status name → time of the last trip-share update. */
  readonly tripUpdatedAt = new Map<string, Date>();
  readonly endedTripCodes = new Set<string>();
  private readonly functions: ServerFunctions;
  private readonly push: PushMessaging;
  private readonly tripCodePrefs: TripCodePrefs | null;
  private readonly clock: () => Date;
  /** User id and token of the last registration that went through. */
  private registered: string | null = null;
  private refreshing: Promise<void> = Promise.resolve();
  private readonly subscriptions: Unsubscribe[];

  rewardFeatureSwitches(onSwitches: (switches: Readonly<Record<string, unknown>>) => void): Unsubscribe {
    return watchRewardFeatureSwitches(this.ports.db, onSwitches);
  }

  constructor(parts: CloudAccountStoreParts) {
    super();
    this.ports = parts.ports;
    this.functions = parts.functions;
    this.push = parts.push;
    this.alerts = parts.alerts ?? new DeviceAlertService();
    this.tripCodePrefs = parts.tripCodePrefs ?? null;
    this.clock = parts.clock ?? (() => new Date());
    // The web has no token-refresh event: the token is read again at start and at every sign-in.
    this.subscriptions = [
      this.push.onMessage((message) => this.onPushMessage(message)),
      this.ports.auth.onAuthStateChanged((user) => {
        if (user) void this.refreshPushToken();
      }),
    ];
  }

  get accountUid(): string {
    return this.ports.auth.currentUser()?.uid ?? "";
  }

  /** A credit-goal message while signed in becomes the "Mevra Credit" notice; anything else is ignored. */
  onPushMessage(message: PushMessage): void {
    if (this.disposed || message.data.type !== creditGoalMessageType || this.accountUid === "") return;
    void this.alerts.notifyJobUpdate(creditNoticeTitle, message.notificationBody ?? creditNoticeDefaultBody);
  }

  /**
   * Registers the token again when it or the signed-in user changed since the last registration. It never asks
   * for permission (that waits for the user's choice to save credit); failures are only printed. Refreshes run
   * one after another, so two quick auth events register once.
   */
  refreshPushToken(): Promise<void> {
    this.refreshing = this.refreshing.then(() => this.refreshPushTokenOnce());
    return this.refreshing;
  }

  private async refreshPushTokenOnce(): Promise<void> {
    const uid = this.accountUid;
    if (uid === "" || this.push.permission() !== "granted") return;
    try {
      const token = await this.push.getToken();
      if (token === null || this.disposed || this.accountUid !== uid || this.registered === `${uid}|${token}`) return;
      await this.registerCreditPush(token);
    } catch (error) {
      debugPrint("registerCreditPush failed: " + String(error));
    }
  }

  async registerCreditPush(token?: string): Promise<void> {
    let value = token ?? null;
    if (value === null) {
      if ((await this.push.requestPermission()) === "denied") return;
      value = await this.push.getToken();
      if (value === null) return;
    }
    const uid = this.accountUid;
    await withServerTimeoutOrThrow(this.functions.call(registerCreditPushFunction, { token: value }));
    this.registered = `${uid}|${value}`;
  }

  async recordSosEvent(job: JobRecord, position: MapPoint | null, byProvider: boolean): Promise<void> {
    await writeSosEvent(this.ports.db, job, this.accountUid, position, byProvider);
  }

  async createTripShare(job: JobRecord, provider: ProviderRecord | null): Promise<string> {
    const code = await writeTripShare(this.ports.db, job, provider, this.accountUid, this.clock());
    this.tripCodes.set(job.id, code);
    try {
      await this.tripCodePrefs?.prefsSet(tripSharePrefKey(job.id), code);
    } catch (error) {
      debugPrint("trip code save failed: " + String(error));
    }
    return code;
  }

  async updateTripShare(job: JobRecord, position: MapPoint | null): Promise<void> {
    const code = this.tripCodes.get(job.id) ?? this.tripCodePrefs?.prefsGetString(tripSharePrefKey(job.id), "") ?? "";
    if (code === "" || this.endedTripCodes.has(code)) return;
    if (!tripShareUpdateDue(this.tripUpdatedAt, job, this.clock())) return;
    // Marked before the write finishes, so a second final update during the write does not write again.
    if (isTripShareFinal(job.status)) this.endedTripCodes.add(code);
    await writeTripShareUpdate(this.ports.db, code, job, position);
  }

  override dispose(): void {
    for (const unsubscribe of this.subscriptions) unsubscribe();
    super.dispose();
  }
}

/** A trip share of the demo: the job and its status when last shared. */
export interface LocalTripShare {
  readonly jobId: string;
  readonly status: string;
}

export class LocalAccountStore extends AccountStore {
  /** The demo has no launch policy: one empty map. */
  rewardFeatureSwitches(onSwitches: (switches: Readonly<Record<string, unknown>>) => void): Unsubscribe {
    let active = true;
    queueMicrotask(() => {
      if (active) onSwitches({});
    });
    return () => {
      active = false;
    };
  }

  readonly promoCodes = new Map<string, PromoCode>();
  businessProfile: BusinessProfile = emptyBusinessProfile;
  readonly garageVehicles: CustomerVehicle[] = [];
  readonly scheduledRequests: ScheduledRequest[] = [];
  /** Places of sent requests, for the demand map. */
  readonly demandPoints: MapPoint[] = [];
  /** In sending order. */
  readonly problemReports: ProblemReport[] = [];
  /** Trip code → share. */
  readonly tripShares = new Map<string, LocalTripShare>();
  /** Job id and photo kind → photo data URLs. */
  readonly jobMediaPhotos = new Map<string, string[]>();
  readonly fleets = new Map<string, Fleet>();
  ownFleet: Fleet | null = null;
  referralCodeApplied = false;
  partnerMemberCodeApplied = false;
  /** In-memory scheduled-request ids are "s" followed by this counter. */
  nextScheduledId = 0;

  /**
   * @param uid the signed-in user at creation ("me" when nobody is), kept for the store's life
   * @param jobs the data store's jobs
   */
  constructor(
    readonly uid: string,
    readonly jobs: () => readonly JobRecord[],
    demoPromoCode: string,
  ) {
    super();
    this.promoCodes.set(demoPromoCode, plainPromoCode(demoPromoCode));
  }

  get accountUid(): string {
    return this.uid;
  }

  // The demo has no push service.
  async registerCreditPush(_token?: string): Promise<void> {}

  // The demo keeps no SOS events.
  async recordSosEvent(_job: JobRecord, _position: MapPoint | null, _byProvider: boolean): Promise<void> {}

  async createTripShare(job: JobRecord, _provider: ProviderRecord | null): Promise<string> {
    const code = newTripCode();
    this.tripShares.set(code, { jobId: job.id, status: job.status });
    return code;
  }

  /** Keeps the status of the job's shares current; there is no trip page to feed. */
  async updateTripShare(job: JobRecord, _position: MapPoint | null): Promise<void> {
    let changed = false;
    for (const [code, share] of this.tripShares) {
      if (share.jobId !== job.id || share.status === job.status) continue;
      this.tripShares.set(code, { jobId: job.id, status: job.status });
      changed = true;
    }
    if (changed) this.notifyListeners();
  }

  async saveBusinessProfile(profile: BusinessProfile): Promise<void> {
    this.businessProfile = profile;
    this.notifyListeners();
  }
}
