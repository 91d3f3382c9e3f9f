// The state of the request's perks card: the rewards settings and birth month loaded once, the code field,
// the promotion applied and the problem shown. One code check runs at a time.
import { computeCustomerPerks, type CustomerPerks } from "../customer_perks";
import { applyRequestCode, type JobCodeStore } from "../job_code";
import type { Clock } from "../kernel/clock";
import { ScreenState } from "../kernel/screen_state";
import type { JobRecord } from "../records/job_record";
import type { PromoCode } from "../records/promo_code";
import type { ProviderRecord } from "../records/provider_record";
import type { ServiceType } from "../catalog/service_type";
import type { LoyaltyState } from "../store/loyalty/loyalty";
import type { RewardCodeRefusal } from "../store/reward_codes/reward_codes";
import { defaultRewardsSettings, type RewardsSettings } from "../store/rewards_settings/rewards_settings";
import { runWithErrorSnack, type SnackMessenger } from "./snacks";
import { TextFieldController } from "./text_field_controller";

export interface PromoCodeFieldDeps {
  readonly store: JobCodeStore & {
    loadRewardsSettings(): Promise<RewardsSettings>;
    loadLoyaltyState(): Promise<LoyaltyState>;
  };
  /** The store's jobs of that customer. */
  readonly customerJobs: (uid: string) => readonly JobRecord[];
  readonly providerById: (id: string) => ProviderRecord | null;
  readonly clock: Clock;
  readonly messenger?: SnackMessenger | null;
}

export interface PerksRequest {
  readonly uid: string;
  readonly service: ServiceType;
  readonly extras: Readonly<Record<string, unknown>>;
  readonly vehicleCount: number;
}

/** A whole month 1 to 12, else none. */
function birthMonthOf(state: LoyaltyState): number | null {
  const month = state.birthMonth;
  return typeof month === "number" && Number.isInteger(month) && month >= 1 && month <= 12 ? month : null;
}

export class PromoCodeFieldState extends ScreenState {
  readonly codeField = new TextFieldController();
  settings: RewardsSettings = defaultRewardsSettings;
  appliedPromo: PromoCode | null = null;
  /** Why the last code was not applied; null after a success or before any. */
  problem: RewardCodeRefusal | null = null;
  birthMonth: number | null = null;
  /** A code check is running: "Apply" waits for it. */
  busy = false;

  constructor(private readonly deps: PromoCodeFieldDeps) {
    super();
  }

  protected override start(): void {
    const store = this.deps.store;
    const whileShown = <T>(load: () => Promise<T>, use: (value: T) => void) => {
      let pending: Promise<T>;
      try {
        pending = load();
      } catch {
        return;
      }
      pending.then(
        (value) => {
          if (!this.shown) return;
          use(value);
          this.notifyListeners();
        },
        () => {},
      );
    };
    whileShown(() => store.loadRewardsSettings(), (settings) => (this.settings = settings));
    whileShown(() => store.loadLoyaltyState(), (loyalty) => (this.birthMonth = birthMonthOf(loyalty)));
  }

  perks(request: PerksRequest): CustomerPerks {
    const favouriteId = request.extras.favoriteDriverId;
    return computeCustomerPerks({
      now: this.deps.clock(),
      birthMonth: this.birthMonth,
      settings: this.settings,
      jobs: this.deps.customerJobs(request.uid),
      favouriteProvider: typeof favouriteId === "string" && favouriteId !== "" ? this.deps.providerById(favouriteId) : null,
      service: request.service,
      uid: request.uid,
      vehicleCount: request.vehicleCount,
    });
  }

  /** "Apply": checks the typed code; `onChanged` runs after the attempt, also once the card is gone. */
  async apply(onChanged: () => void): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.notifyListeners();
    await runWithErrorSnack(
      this,
      async () => {
        const outcome = await applyRequestCode(this.deps.store, this.codeField.text, this.deps.clock);
        if (this.shown) {
          this.problem = outcome.problem;
          this.appliedPromo = outcome.promo;
        }
        onChanged();
      },
      this.deps.messenger,
    );
    if (!this.shown) return;
    this.busy = false;
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.codeField.dispose();
    super.dispose();
  }
}
