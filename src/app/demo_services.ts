// What only the demo runs, in a chunk of its own that loads on first use (src/app/demo_code.ts): the in-memory
// services behind the app-wide entries, with the demo's seeds, each kept across reloads of the tab, and the
// loaders of the few whose code only some pages run (`nameDemoServiceParts`). A cloud build binds its cloud
// classes over the same entries and never loads this module.
import { demoAuthService } from "../account/demo_auth_service";
import { authServiceProvider } from "../account/auth_service_provider";
import { adminAccessProvider } from "../core/admin_access";
import { CatalogStore, catalogStoreProvider } from "../core/catalog/catalog_store";
import { demoCatalogue, demoMenuItems } from "../core/demo/demo_catalog";
import { applyDemoServiceSwitches } from "../core/demo/demo_app_controls";
import { addDemoAccountSeeds, addDemoApplicationSeeds, addDemoProviderRecord } from "../core/demo/demo_fixture";
import { demoSettings } from "../core/demo_settings";
import { lazyModule } from "../core/kernel/lazy_code";
import { overrideService, type ServiceOverride } from "../core/kernel/service_scope";
import { preferencesStoreProvider } from "../core/preferences_store";
import { LocalAccountStore } from "../core/store/account_store/local_account_store";
import { ChatThreadSource } from "../core/store/chat/chat_thread_source";
import { applyScreeningOutcomeLocally } from "../core/store/compliance/compliance";
import { complianceStoreProvider, followBlockingControls, localScreeningTargetProvider } from "../core/store/compliance/compliance_entry";
import { LocalComplianceStore } from "../core/store/compliance/local_compliance";
import { LocalDataStore } from "../core/store/local_data_store";
import { signedInUidEntry } from "../core/store/signed_in_uid";
import { accountStoreProvider, cancelFeesOf, chatSourceProvider, dataStoreProvider } from "../core/store/store_entries";
import { keepForTab } from "../core/tab_snapshot";
import { taxTrackerProvider } from "../provider/earnings/tax_tracker_entry";
import { registerDemoServices } from "../core/demo_services";
import { setDemoPartLoader } from "../core/demo_entries";

export function demoServiceBindings(): ServiceOverride[] {
  return [
    overrideService(authServiceProvider, () => demoAuthService()),
    overrideService(dataStoreProvider, (scope) => {
      const demo = new LocalDataStore(undefined, {
        cancelFees: cancelFeesOf(scope),
        adminAccess: scope.read(adminAccessProvider),
        signedInUid: scope.read(signedInUidEntry),
      });
      applyDemoServiceSwitches();
      addDemoProviderRecord(demo);
      addDemoApplicationSeeds(demo);
      keepForTab("data", demo);
      return demo;
    }),
    // The demo account belongs to whoever is signed in at each call, so one page can play both parties.
    overrideService(accountStoreProvider, (scope) => {
      const signedInUid = scope.read(signedInUidEntry);
      const store = new LocalAccountStore(
        () => signedInUid() ?? "me",
        () => scope.read(dataStoreProvider).allJobs,
        demoSettings().demoPromoCode,
        () => scope.read(dataStoreProvider),
        { signedIn: () => signedInUid() !== null, prefs: scope.read(preferencesStoreProvider) },
        scope.read(adminAccessProvider),
      );
      addDemoAccountSeeds(store, new Date());
      keepForTab("account", store);
      return store;
    }),
    overrideService(chatSourceProvider, () => {
      const demo = new ChatThreadSource();
      keepForTab("chats", demo);
      return demo;
    }),
    // Its screening decisions are laid over the in-memory providers.
    overrideService(complianceStoreProvider, (scope) => {
      const target = scope.read(localScreeningTargetProvider);
      const store = new LocalComplianceStore(
        (providerId, outcome) => applyScreeningOutcomeLocally(target, providerId, outcome),
        undefined,
        scope.read(adminAccessProvider),
        (providerId) => target?.servicesOf(providerId) ?? null,
      );
      followBlockingControls(store, scope);
      return store;
    }),
    // The catalogue and the group providers' listings.
    overrideService(catalogStoreProvider, () => {
      const store = new CatalogStore();
      for (const [service, categories] of demoCatalogue) store.categories.set(service, [...categories]);
      for (const item of demoMenuItems(store.clock())) store.menuItems.set(item.id, item);
      keepForTab("catalog", store);
      return store;
    }),
  ];
}

// A failed load is tried again from a fresh address: the browser keeps a failed module fetch for its address.
const taxCode = lazyModule(() => import("./demo_tax_services"));

/** Names the loaders of the services whose demo factories come in chunks of their own; before the factories' registration. */
export function nameDemoServiceParts(): void {
  setDemoPartLoader(taxTrackerProvider, async () => registerDemoServices((await taxCode.get()).demoTaxServiceBindings()));
}
