// The cloud classes of the app-wide services, bound over their in-memory factories on a cloud build. This
// module loads with the cloud code.
import { CloudAuthService } from "../account/cloud_auth_service";
import { authSecureStoreProvider } from "../account/auth_secure_store";
import { authServiceProvider } from "../account/auth_service_provider";
import { CloudAccountStore } from "../core/store/account_store/cloud_account_store";
import { pushMessagingEntry } from "../core/cloud/push_messaging";
import { serverFunctionsEntry } from "../core/back_end";
import { CloudDataStore } from "../core/store/cloud_data_store";
import { overrideService, type ServiceOverride } from "../core/kernel/service_scope";
import { codecPhotoReencoder } from "../core/media_photo_fit";
import { mediaCodecEntry } from "../platform/file_picker";
import { preferencesStoreProvider } from "../core/preferences_store";
import { rulesConfigProvider } from "../core/config/rules_config";
import { CloudChatThreadSource } from "../core/store/chat/cloud_chat_thread_source";
import { accountStoreProvider, cancelFeesOf, chatSourceProvider, cloudPortsEntry, dataStoreProvider } from "../core/store/store_entries";
import { CloudComplianceStore } from "../core/store/compliance/cloud_compliance";
import { complianceStoreProvider, followBlockingControls } from "../core/store/compliance/compliance_entry";
import { createDeviceAlertService } from "../geo/device_alert_service";
import { mapsClientProvider } from "../geo/maps_client";
import { catalogStoreProvider } from "../core/catalog/catalog_store";
import { CloudMenuStore } from "../core/catalog/cloud_catalog_store";
import { TaxTracker } from "../provider/earnings/tax_tracker";
import { taxTrackerProvider } from "../provider/earnings/tax_tracker_entry";
import { CloudEarningsBackend } from "../provider/earnings/cloud_tax_tracker";

/**
 * Every binding takes its connection from cloudPortsEntry in the scope passed to its callback, so
 * the services are built on the same ports entry. Bindings also depend on one another through the
 * scope: the account store reads the auth service, and the tax tracker reads the data store bound
 * in this same list.
 */
export function cloudServiceBindings(): ServiceOverride[] {
  return [
    overrideService(authServiceProvider, (scope) =>
      new CloudAuthService(scope.read(cloudPortsEntry), {
        secureStore: scope.read(authSecureStoreProvider),
        // Read from the scope on each call, not once at construction, so the auth service gets the
        // rule as it stands when it asks.
        skipEmailVerify: () => scope.read(rulesConfigProvider).skipEmailVerify,
      }),
    ),
    overrideService(dataStoreProvider, (scope) => {
      // The rules object is fetched once, when the store is built; the functions below then look
      // up their field on that same object at each call.
      const rules = scope.read(rulesConfigProvider);
      // The store receives fetchRoute as a bare function value, so it has to work without being
      // called on this client.
      const maps = scope.read(mapsClientProvider);
      return new CloudDataStore(scope.read(cloudPortsEntry), {
        autoApproveDrivers: () => rules.autoApproveDrivers,
        busyAreas: () => rules.busyAreas,
        // Passing a function keeps the rule current: if strictPrice on the rules object turns from
        // false to true after the store is built, the next call returns true, where a copied
        // boolean would stay false.
        strictPrice: () => rules.strictPrice,
        cancelFees: cancelFeesOf(scope),
        routeFetcher: maps.fetchRoute,
        functions: scope.read(serverFunctionsEntry),
      });
    }),
    overrideService(accountStoreProvider, (scope) =>
      new CloudAccountStore({
        ports: scope.read(cloudPortsEntry),
        functions: scope.read(serverFunctionsEntry),
        push: scope.read(pushMessagingEntry),
        tripCodePrefs: scope.read(preferencesStoreProvider),
        alerts: createDeviceAlertService(scope),
        photoReencoder: codecPhotoReencoder(scope.read(mediaCodecEntry)),
        launchCodes: { account: () => scope.read(authServiceProvider), prefs: scope.read(preferencesStoreProvider) },
      }),
    ),
    overrideService(chatSourceProvider, (scope) => new CloudChatThreadSource(scope.read(cloudPortsEntry).db)),
    overrideService(complianceStoreProvider, (scope) => {
      const store = new CloudComplianceStore(scope.read(cloudPortsEntry));
      // Needs a finished store, hence the local variable; returning the constructor's result
      // directly, as the other bindings do, would leave the store unconnected to the blocking
      // controls.
      followBlockingControls(store, scope);
      return store;
    }),
    overrideService(catalogStoreProvider, (scope) => {
      // The menu store takes the database and the auth port as separate arguments, not the whole
      // ports object.
      const { db, auth } = scope.read(cloudPortsEntry);
      return new CloudMenuStore(db, auth);
    }),
    overrideService(taxTrackerProvider, (scope) =>
      new TaxTracker(new CloudEarningsBackend(scope.read(cloudPortsEntry).db), scope.read(dataStoreProvider)),
    ),
  ];
}
