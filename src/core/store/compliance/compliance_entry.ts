// The app-wide compliance store entry: its own factory builds the demo's store, whose screening decisions are
// laid over the in-memory providers; a cloud build binds the cloud store over it.
import { ServiceEntry } from "../../kernel/service_scope";
import { adminAccessProvider } from "../../admin_access";
import type { LocalScreeningTarget } from "../provider_reads/provider_reads";
import { dataStoreProvider } from "../store_entries";
import { applyScreeningOutcomeLocally, type ComplianceStore } from "./compliance";
import { LocalComplianceStore } from "./local_compliance";

/** The in-memory providers the demo's screening hook works on; none with a cloud data store. */
export const localScreeningTargetProvider = new ServiceEntry<LocalScreeningTarget | null>(
  "localScreeningTarget",
  (scope) => scope.read(dataStoreProvider).localScreeningTarget,
);

export const complianceStoreProvider = new ServiceEntry<ComplianceStore>("complianceStore", (scope) => {
  const target = scope.read(localScreeningTargetProvider);
  return new LocalComplianceStore(
    (providerId, outcome) => applyScreeningOutcomeLocally(target, providerId, outcome),
    undefined,
    scope.read(adminAccessProvider),
  );
});
