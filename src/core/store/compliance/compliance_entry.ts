// The app-wide compliance store entry: its own factory builds the demo's store (with the demo's code), whose
// screening decisions are laid over the in-memory providers; a cloud build binds the cloud store over it.
import { ServiceEntry } from "../../kernel/service_scope";
import type { LocalScreeningTarget } from "../provider_reads/provider_reads";
import { dataStoreProvider } from "../store_entries";
import type { ComplianceStore } from "./compliance";
import { rulesConfigProvider } from "../../config/rules_config";
import { publicControls } from "../../config/public_controls";
import type { ServiceScope } from "../../kernel/service_scope";
import { demoServiceEntry } from "../../demo_entries";

/** The store's blocking reasons follow the remote rules' approval switch and the agreement re-accept control. */
export function followBlockingControls(store: ComplianceStore, scope: ServiceScope): void {
  store.useBlockingControls(() => ({
    rulesAutoApprove: scope.read(rulesConfigProvider).autoApproveDrivers,
    agreementReaccept: publicControls().agreementReaccept,
  }));
}

/** The in-memory providers the demo's screening hook works on; none with a cloud data store. */
export const localScreeningTargetProvider = new ServiceEntry<LocalScreeningTarget | null>(
  "localScreeningTarget",
  (scope) => scope.read(dataStoreProvider).localScreeningTarget,
);

export const complianceStoreProvider = demoServiceEntry<ComplianceStore>("complianceStore");
