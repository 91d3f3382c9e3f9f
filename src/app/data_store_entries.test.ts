/*
 * Checks which implementation each app-wide store entry picks, by reading the entries through a
 * `ServiceScope` and looking at the class of the result. A bare scope reads the back-end flag as
 * false and gets the in-memory classes, while `cloudScope` overrides that flag and the cloud ports
 * and gets the cloud ones. The first group also checks what the in-memory stores share: the
 * signed-in user, the job list and the screening decisions.
 */
import { describe, expect, it } from "vitest";
import { CloudAccountStore } from "../core/store/account_store/cloud_account_store";
import { LocalAccountStore } from "../core/store/account_store/local_account_store";
import { backEndReadyProvider } from "../core/back_end";
import { MemoryAuthGateway } from "../core/cloud/auth_gateway";
import { CloudDataStore } from "../core/store/cloud_data_store";
import { MemoryDocumentDb } from "../core/cloud/memory_document_db";
import { MemoryPushMessaging, pushMessagingEntry } from "../core/cloud/push_messaging";
import { MemoryServerFunctions, serverFunctionsEntry } from "../core/cloud/server_functions";
import {
  accountStoreProvider,
  chatSourceProvider,
  cloudPortsEntry,
  dataStoreProvider,
  mapAvailableProvider,
} from "./data_store_entries";
import { JobRecord } from "../core/job_record";
import { LocalDataStore } from "../core/store/local_data_store";
import { mapPoint } from "../core/map_point";
import { overrideService, ServiceScope } from "../core/service_scope";
import { authServiceProvider } from "../account/auth_service_provider";
import { LocalAuthService } from "../account/local_auth_service";
import { defaultDemoSettings } from "./demo_settings";
import { localScreeningTargetProvider } from "./compliance_store";
import { ChatThreadSource, CloudChatThreadSource } from "../customer/chat_thread_source";

/**
 * The ports are overridden along with the flag because the default factory of `cloudPortsEntry`
 * calls `cloudPorts()`, which is for an initialised app. Functions are bound twice: the store
 * entries read `serverFunctionsEntry`, not the `functions` inside the ports.
 */
function cloudScope(): ServiceScope {
  return new ServiceScope([
    overrideService(backEndReadyProvider, true),
    overrideService(cloudPortsEntry, {
      db: new MemoryDocumentDb(),
      auth: new MemoryAuthGateway(),
      functions: new MemoryServerFunctions(),
    }),
    overrideService(serverFunctionsEntry, new MemoryServerFunctions()),
    overrideService(pushMessagingEntry, new MemoryPushMessaging()),
  ]);
}

describe("without a back end", () => {
  it("creates the in-memory store, account store and chat source once per scope", () => {
    const scope = new ServiceScope();
    const store = scope.read(dataStoreProvider);
    expect(store).toBeInstanceOf(LocalDataStore);
    expect(scope.read(dataStoreProvider)).toBe(store);
    // An instance is kept per scope, so a second scope must build its own store and share no data
    // with the first.
    expect(new ServiceScope().read(dataStoreProvider)).not.toBe(store);
    expect(scope.read(accountStoreProvider)).toBeInstanceOf(LocalAccountStore);
    const chat = scope.read(chatSourceProvider);
    // The cloud source is a `ChatThreadSource` too, so only the negative check tells the two
    // apart.
    expect(chat).not.toBeInstanceOf(CloudChatThreadSource);
    expect([chat.messagesByJob.size, chat.streamsByJob.size, chat.listenersByJob.size]).toEqual([0, 0, 0]);
    expect([scope.read(backEndReadyProvider), scope.read(mapAvailableProvider)]).toEqual([false, false]);
    scope.dispose();
  });

  it("gives the demo account to the user signed in at creation, or to \"me\"", async () => {
    const auth = new LocalAuthService(defaultDemoSettings);
    const scope = new ServiceScope([overrideService(authServiceProvider, auth)]);
    expect((scope.read(accountStoreProvider) as LocalAccountStore).uid).toBe("me");

    const profile = await auth.signInWithEmail("ann@example.com", "customer", "secret1");
    // Both scopes share one auth service, so the sign-in above is visible here. The account store
    // gets its uid through a function that reads `currentProfile` and falls back to "me".
    const later = new ServiceScope([overrideService(authServiceProvider, auth)]);
    const account = later.read(accountStoreProvider) as LocalAccountStore;
    expect(account.uid).toBe(profile.uid);
    expect([...account.promoCodes.keys()]).toEqual(["GREETING7"]);
  });

  it("lets the demo account read the data store's jobs", () => {
    const scope = new ServiceScope();
    const account = scope.read(accountStoreProvider) as LocalAccountStore;
    const store = scope.read(dataStoreProvider) as LocalDataStore;
    // The job is added after the account store was created. It is still found because that store
    // holds a function returning the data store's jobs, not a list taken at creation.
    store.jobs.push(
      new JobRecord({ id: "J1", customerId: "me", customerName: "", serviceType: "carWash", location: mapPoint(1, 1), address: "", description: "" }),
    );
    expect(account.jobs().map((j) => j.id)).toEqual(["J1"]);
  });

  it("binds the demo's screening decisions to the in-memory store", () => {
    const scope = new ServiceScope();
    // `toBe` demands the same object; an equal copy would fail.
    expect(scope.read(localScreeningTargetProvider)).toBe((scope.read(dataStoreProvider) as LocalDataStore).providerReads);
  });
});

describe("with a back end", () => {
  it("creates the cloud classes", () => {
    const scope = cloudScope();
    expect(scope.read(dataStoreProvider)).toBeInstanceOf(CloudDataStore);
    expect(scope.read(accountStoreProvider)).toBeInstanceOf(CloudAccountStore);
    expect(scope.read(chatSourceProvider)).toBeInstanceOf(CloudChatThreadSource);
    expect(scope.read(chatSourceProvider)).toBeInstanceOf(ChatThreadSource);
    expect(scope.read(localScreeningTargetProvider)).toBeNull();
    scope.dispose();
  });
});
