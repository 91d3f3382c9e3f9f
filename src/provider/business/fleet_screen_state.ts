// The fleet page: create a fleet or join one by code; the owner sees the invite code, the drivers and the jobs.
import { shareText } from "../../core/actions";
import type { Fleet } from "../../core/records/fleet";
import type { JobRecord } from "../../core/records/job_record";
import type { ProviderRecord } from "../../core/records/provider_record";
import { ScreenState } from "../../core/kernel/screen_state";
import { serviceTypeLabel } from "../../core/catalog/service_type";
import type { AccountStore } from "../../core/store/account_store/account_store";
import { TextFieldController } from "../../core/ui/text_field_controller";
import { runWithErrorSnack, type SnackMessenger } from "../../core/ui/snacks";
import { storeReasonText } from "../../core/store_reason_texts";
import { translate } from "../../l10n/translate";

export const fleetNameFieldMax = 60;

export interface FleetScreenDeps {
  readonly account: Pick<AccountStore, "loadFleet" | "createFleet" | "joinFleetByCode" | "loadFleetJobs">;
  readonly loadProviderRecords: (ids: readonly string[]) => Promise<void>;
  readonly providerById: (id: string) => ProviderRecord | null;
  /** The signed-in user's id ("" when none). */
  readonly uid: () => string;
  readonly share?: (text: string) => Promise<void>;
  /** The snack bar of the failures; the app's one when absent. */
  readonly messenger?: SnackMessenger | null;
}

export interface FleetDriverLine {
  readonly id: string;
  readonly name: string;
  readonly status: string;
}

export interface FleetJobLine {
  readonly id: string;
  readonly title: string;
  readonly status: string;
}

export class FleetScreenState extends ScreenState {
  fleet: Fleet | null = null;
  /** Null when the store cannot list the fleet's jobs. */
  fleetJobs: JobRecord[] | null = [];
  joinError: string | null = null;
  readonly companyName = new TextFieldController("");
  readonly code = new TextFieldController("");

  constructor(private readonly deps: FleetScreenDeps) {
    super();
  }

  protected override start(): void {
    void this.refreshFleetScreen();
  }

  /** Loads the fleet, its drivers' records and its jobs; a failure keeps what is shown. */
  async refreshFleetScreen(): Promise<void> {
    try {
      const fleet = await this.deps.account.loadFleet();
      let jobs: JobRecord[] | null = [];
      if (fleet) {
        await this.deps.loadProviderRecords(fleet.driverIds);
        jobs = await this.deps.account.loadFleetJobs();
      }
      if (!this.shown) return;
      this.fleet = fleet;
      this.fleetJobs = jobs;
      this.notifyListeners();
    } catch {
      // Silent: the screen keeps what it showed.
    }
  }

  get isOwner(): boolean {
    return this.fleet !== null && this.fleet.id === this.deps.uid();
  }

  /** The fleet the own provider record names, when it is someone else's. */
  get drivesForOtherFleet(): boolean {
    const uid = this.deps.uid();
    const fleetId = uid === "" ? null : (this.deps.providerById(uid)?.fleetId ?? null);
    return fleetId !== null && fleetId !== "" && fleetId !== uid;
  }

  async createFleet(): Promise<void> {
    const name = this.companyName.text.trim();
    if ([...name].length < 2) return;
    await runWithErrorSnack(this, async () => {
      await this.deps.account.createFleet(name);
      await this.refreshFleetScreen();
    }, this.deps.messenger);
  }

  async joinFleet(): Promise<void> {
    await runWithErrorSnack(this, async () => {
      const answer = await this.deps.account.joinFleetByCode(this.code.text);
      if (!this.shown) return;
      this.joinError = answer === null ? null : storeReasonText(answer);
      this.notifyListeners();
      await this.refreshFleetScreen();
    }, this.deps.messenger);
  }

  shareFleetInvite(): Promise<void> {
    const fleet = this.fleet;
    if (!fleet) return Promise.resolve();
    const text = translate("Join my fleet on Mevra Drivers with code {p0}", [fleet.joinCode]);
    return (this.deps.share ?? ((t: string) => shareText(t)))(text);
  }

  get driverLines(): FleetDriverLine[] {
    return (this.fleet?.driverIds ?? []).map((id) => {
      const record = this.deps.providerById(id);
      return { id, name: record?.name ?? id, status: record?.status ?? "" };
    });
  }

  /** The sum of the paid jobs' prices (a missing price counts as 0). */
  get fleetEarnings(): number {
    return (this.fleetJobs ?? []).reduce((sum, job) => sum + (job.status === "paid" ? (job.amount ?? 0) : 0), 0);
  }

  get jobLines(): FleetJobLine[] {
    return (this.fleetJobs ?? []).map((job) => {
      const company = job.providerCompany?.trim() ?? "";
      const who = company !== "" ? company : (job.providerName ?? "");
      return { id: job.id, title: translate(serviceTypeLabel(job.serviceType)) + (who === "" ? "" : " · " + who), status: job.status };
    });
  }

  override dispose(): void {
    this.companyName.dispose();
    this.code.dispose();
    super.dispose();
  }
}
