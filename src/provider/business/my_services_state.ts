// What the provider's services page shows and does: one row per open service with its status, the paused
// notice, adding and removing a service and the one-time re-send of services still waiting with their stored
// vehicles.
import { ScreenState } from "../../core/kernel/screen_state";
import type { ProviderRecord } from "../../core/records/provider_record";
import { serviceOpenByDefault } from "../../core/catalog/service_overrides";
import { ServiceType, serviceTypeLabel } from "../../core/catalog/service_type";
import type { DataStore } from "../../core/store/data_store";
import type { ServiceVehicleDetails } from "../../core/store/provider_reads/provider_reads";
import { translate } from "../../l10n/translate";

export type ServiceRowStatus = "pending" | "paused" | "active" | "add";

export interface ServiceRow {
  readonly type: ServiceType;
  readonly status: ServiceRowStatus;
}

export const serviceRowStatusText: Readonly<Record<ServiceRowStatus, string>> = {
  pending: "Waiting for approval",
  paused: "Paused during your current job",
  active: "Active",
  add: "Tap to add",
};

/** One row per open service, in catalogue order; the first status that applies wins. */
export function serviceRows(
  record: ProviderRecord,
  busy: ReadonlySet<ServiceType>,
  open: (type: ServiceType) => boolean = serviceOpenByDefault,
): ServiceRow[] {
  return ServiceType.values
    .filter((type) => open(type))
    .map((type) => ({
      type,
      status: record.pendingServices.has(type) ? "pending" : busy.has(type) ? "paused" : record.services.has(type) ? "active" : "add",
    }));
}

/** The paused notice, or none while no service is paused. */
export function pausedNotice(busy: ReadonlySet<ServiceType>): string | null {
  if (busy.size === 0) return null;
  const names = [...busy].map((type) => translate(serviceTypeLabel(type))).join(", ");
  return translate(
    "Paused while you are on a job: {p0}. They turn back on by themselves when the job is done, cancelled, rescheduled or rejected.",
  ).replace("{p0}", names);
}

export interface ServicesWriter {
  addProviderServices(providerId: string, requested: ReadonlySet<ServiceType>, vehicleDetails?: ServiceVehicleDetails): Promise<void>;
}

export interface RemoveServiceDeps {
  readonly store: ServicesWriter;
  /** Shows the on-a-job dialog and answers true when the provider is on a job. */
  readonly blockWhenOnActiveJob: () => Promise<boolean>;
  readonly confirm: (title: string, text: string, confirmLabel: string) => Promise<boolean>;
  readonly showMessage: (text: string) => void;
  readonly shown: () => boolean;
}

/** Asks before removing a service; never the last one. A failed write says so; the row follows the record. */
export async function removeProviderService(record: ProviderRecord, type: ServiceType, deps: RemoveServiceDeps): Promise<void> {
  if (await deps.blockWhenOnActiveJob()) return;
  if (!deps.shown()) return;
  if (record.services.size <= 1) {
    deps.showMessage(translate("You need at least one service."));
    return;
  }
  const label = translate(serviceTypeLabel(type));
  const yes = await deps.confirm(
    translate("Remove {p0}?").replace("{p0}", label),
    translate("You will stop getting {p0} jobs. You can add it back any time.").replace("{p0}", label),
    translate("Yes, remove"),
  );
  if (!yes) return;
  const rest = new Set([...record.services].filter((service) => service !== type));
  try {
    await deps.store.addProviderServices(record.id, rest);
  } catch {
    if (deps.shown()) deps.showMessage(translate("Could not save. Please try again."));
  }
}

// Providers whose waiting services were already re-sent in this run.
const resubmitted = new Set<string>();

/** For tests: forget which providers were re-sent. */
export function resetResubmittedProviders(): void {
  resubmitted.clear();
}

/**
 * Re-sends the waiting services once per provider per run, with their stored vehicles; nothing when one of
 * them has no stored vehicle. The outcome is not shown.
 */
export function resubmitPendingServices(record: ProviderRecord, store: ServicesWriter): void {
  if (record.pendingServices.size === 0) return;
  if (resubmitted.has(record.id)) return;
  resubmitted.add(record.id);
  const vehicles = new Map<ServiceType, Record<string, string>>();
  for (const type of record.pendingServices) {
    const entry = record.serviceVehicles.get(type);
    if (entry === undefined) return;
    vehicles.set(type, Object.fromEntries(entry));
  }
  const all = new Set([...record.services, ...record.pendingServices]);
  setTimeout(() => {
    store.addProviderServices(record.id, all, vehicles).catch(() => undefined);
  }, 0);
}

export interface MyServicesDeps {
  readonly store: Pick<DataStore, "busyProviderServices" | "providerById"> & ServicesWriter;
  /** Shows the on-a-job dialog and answers true when the provider is on a job. */
  readonly blockWhenOnActiveJob: (providerId: string) => Promise<boolean>;
  readonly confirm: RemoveServiceDeps["confirm"];
  readonly showMessage: (text: string) => void;
  readonly showAddService: (type: ServiceType) => unknown;
}

export class MyServicesScreenState extends ScreenState {
  constructor(private readonly deps: MyServicesDeps) {
    super();
  }

  /** The rows and the paused notice of the provider's services. */
  view(record: ProviderRecord): { readonly rows: ServiceRow[]; readonly notice: string | null } {
    const busy = this.deps.store.busyProviderServices(record.id);
    return { rows: serviceRows(record, busy), notice: pausedNotice(busy) };
  }

  /** Re-sends the waiting services of this record once per provider per run. */
  resubmitPending(record: ProviderRecord): void {
    resubmitPendingServices(record, this.deps.store);
  }

  async openAddService(record: ProviderRecord, type: ServiceType): Promise<void> {
    if ((await this.deps.blockWhenOnActiveJob(record.id)) || !this.shown) return;
    void this.deps.showAddService(type);
  }

  remove(record: ProviderRecord, type: ServiceType): Promise<void> {
    const { store } = this.deps;
    return removeProviderService(store.providerById(record.id) ?? record, type, {
      store,
      blockWhenOnActiveJob: () => this.deps.blockWhenOnActiveJob(record.id),
      confirm: this.deps.confirm,
      showMessage: this.deps.showMessage,
      shown: () => this.shown,
    });
  }
}
