/*
 * Builds service scopes with and without a back end, checks which classes the bindings yield, and
 * then checks that disposing a cloud scope closes what it opened. The demo tests use a bare scope
 * or rootServiceBindings(false), while the cloud tests put in-memory ports under the loaded cloud
 * classes. Counting versions of those ports wrap the cancel functions they hand out, so the last
 * test can follow one scope from sign-in through live data to disposal and a second sign-in.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { CloudAccountStore } from "../core/store/account_store/cloud_account_store";
import { LocalAccountStore } from "../core/store/account_store/local_account_store";
import { backEndReadyProvider, serverFunctionsEntry } from "../core/back_end";
import { MemoryAuthGateway } from "../core/cloud/auth_gateway";
import { CloudDataStore } from "../core/store/cloud_data_store";
import { MemoryDocumentDb } from "../core/cloud/memory_document_db";
import { GeoPointValue, type DocSnapshot, type QuerySpec } from "../core/cloud/document_db";
import type { AuthUser } from "../core/cloud/auth_gateway";
import type { PushMessage } from "../core/cloud/push_messaging";
import { captureDebugPrint } from "../core/kernel/debug_print";
import { serviceOpenByDefault } from "../core/catalog/service_overrides";
import { MemoryPushMessaging, pushMessagingEntry } from "../core/cloud/push_messaging";
import { MemoryServerFunctions } from "../core/cloud/server_functions";
import { mapsAvailableProvider } from "../core/geo/maps_available";
import { accountStoreProvider, chatSourceProvider, cloudPortsEntry, dataStoreProvider } from "../core/store/store_entries";
import { LocalDataStore } from "../core/store/local_data_store";
import { mapPoint } from "../core/kernel/map_point";
import { overrideService, ServiceScope } from "../core/kernel/service_scope";
import { authServiceProvider } from "../account/auth_service_provider";
import { LocalAuthService } from "../account/local_auth_service";
import { loadCloudCode } from "./cloud_code";
import { rootServiceBindings } from "./service_bindings";
import { defaultDemoSettings } from "../core/demo_settings";
import { localScreeningTargetProvider } from "../core/store/compliance/compliance_entry";
import { ChatThreadSource } from "../core/store/chat/chat_thread_source";
import { CloudChatThreadSource } from "../core/store/chat/cloud_chat_thread_source";
import { testJob } from "../core/testing/records";
import { catalogStoreProvider } from "../core/catalog/catalog_store";
import { CloudMenuStore } from "../core/catalog/cloud_catalog_store";
import type { Unsubscribe } from "../core/kernel/subscription";
import { ServiceType } from "../core/catalog/service_type";

// The start-up loads the cloud classes with the back end.
beforeAll(async () => {
  // rootServiceBindings(true) calls cloudCode() without awaiting anything, so this load has to
  // finish before a test builds a cloud scope.
  await loadCloudCode();
});

/**
 * Gives a cloud scope whose database, sign-in, functions and push ports are all in memory. The
 * ports' functions and serverFunctionsEntry are separate instances here, which is enough for a
 * test that looks just at classes.
 */
function cloudScope(): ServiceScope {
  return new ServiceScope([
    ...rootServiceBindings(true),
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
    // A second scope must create its own store, so data in one demo scope cannot show up in
    // another.
    expect(new ServiceScope().read(dataStoreProvider)).not.toBe(store);
    expect(scope.read(accountStoreProvider)).toBeInstanceOf(LocalAccountStore);
    const chat = scope.read(chatSourceProvider);
    expect(chat).not.toBeInstanceOf(CloudChatThreadSource);
    expect([chat.messagesByJob.size, chat.streamsByJob.size, chat.listenersByJob.size]).toEqual([0, 0, 0]);
    expect([scope.read(backEndReadyProvider), scope.read(mapsAvailableProvider)]).toEqual([false, false]);
    scope.dispose();
  });

  it("answers the demo account's user from the profile signed in at each call, \"me\" while nobody is", async () => {
    const auth = new LocalAuthService(defaultDemoSettings);
    // The account service is passed in as an instance so that the test can sign users in and out
    // on the same object the bindings read.
    const scope = new ServiceScope([...rootServiceBindings(false), overrideService(authServiceProvider, auth)]);
    const account = scope.read(accountStoreProvider) as LocalAccountStore;
    // With no profile the bound function returns null, and the account store answers "me" in its
    // place.
    expect(account.accountUid).toBe("me");

    const customer = await auth.signInWithEmail("ann@example.com", "customer", "secret1");
    expect(account.accountUid).toBe(customer.uid);
    await auth.signOut();
    const provider = await auth.signInWithEmail("bo@example.com", "provider", "secret1");
    // The store was read once, before any sign-in, yet it now gives the second user's uid. A uid
    // kept from the first sign-in would fail here, because the two users' uids differ.
    expect([account.accountUid, provider.uid === customer.uid]).toEqual([provider.uid, false]);
    expect([...account.promoCodes.keys()]).toEqual(["GREETING7"]);
  });

  it("lets the demo account read the data store's jobs", () => {
    const scope = new ServiceScope();
    const account = scope.read(accountStoreProvider) as LocalAccountStore;
    const store = scope.read(dataStoreProvider) as LocalDataStore;
    // The job goes straight into the data store after the account store was created, so a copy of
    // the list taken at creation would miss it.
    store.jobs.push(
      testJob({ id: "J1", customerId: "me", serviceType: "carWash", location: mapPoint(1, 1) }),
    );
    // The demo locksmith's seeded history first, then the new job.
    expect(account.jobs().map((j) => j.id)).toEqual(store.jobs.map((j) => j.id));
    expect(account.jobs().at(-1)?.id).toBe("J1");
  });

  it("binds the demo's screening decisions to the in-memory store", () => {
    const scope = new ServiceScope();
    // Compares identity, not content: decisions have to reach the very object the demo store reads
    // from.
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
    // With a back end there is no in-memory store to receive screening decisions, so the target is
    // null.
    expect(scope.read(localScreeningTargetProvider)).toBeNull();
    expect(scope.read(catalogStoreProvider)).toBeInstanceOf(CloudMenuStore);
    scope.dispose();
  });
});

/** Counts the subscriptions a test's ports hand out and how many are still open. */
class OpenCount {
  /**
   * Counts up only. It reveals a subscription that was made and cancelled again, which would leave
   * the open count unchanged.
   */
  made = 0;
  open = 0;
  track(cancel: Unsubscribe | (() => unknown)): Unsubscribe {
    this.made += 1;
    this.open += 1;
    let done = false;
    // The count drops at the first cancel alone, while the wrapped cancel still runs on every
    // call. After three subscriptions and one cancelled twice, made is 3 and open is 2, so a
    // repeated cancel cannot hide another that leaked.
    return () => {
      if (!done) this.open -= 1;
      done = true;
      cancel();
    };
  }
}

class CountingDb extends MemoryDocumentDb {
  /**
   * Document and query subscriptions share this one counter, so a zero covers both kinds.
   */
  readonly subscriptions = new OpenCount();
  override onDoc(path: string, onNext: (snapshot: DocSnapshot) => void, onError?: (error: unknown) => void): Unsubscribe {
    return this.subscriptions.track(super.onDoc(path, onNext, onError));
  }
  override onQuery(query: QuerySpec, onNext: (docs: DocSnapshot[]) => void, onError?: (error: unknown) => void): Unsubscribe {
    return this.subscriptions.track(super.onQuery(query, onNext, onError));
  }
}

class CountingAuth extends MemoryAuthGateway {
  readonly subscriptions = new OpenCount();
  override onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    return this.subscriptions.track(super.onAuthStateChanged(listener));
  }
}

class CountingPush extends MemoryPushMessaging {
  readonly subscriptions = new OpenCount();
  override onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.subscriptions.track(super.onMessage(listener));
  }
}

describe("disposing a scope with the cloud stores", () => {
  afterEach(() => {
    // Runs after a failed test too, so the fake clock does not leak into later ones.
    vi.useRealTimers();
  });

  it("leaves no listener, timer or binding, and a later sign-in binds nothing", async () => {
    // Only these timers and the date are faked. Promises still settle by themselves, and the
    // pending timers can be counted.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    const log = captureDebugPrint();
    // Advancing by zero runs the timers that are already due and lets waiting promise callbacks
    // proceed, without moving the clock.
    const flush = () => vi.advanceTimersByTimeAsync(0);
    const db = new CountingDb();
    const auth = new CountingAuth();
    const push = new CountingPush();
    const functions = new MemoryServerFunctions().handle("myFoundingDriverStatus", () => ({}));
    // S1 is still searching and A1 already has a provider, which is why one open job is expected
    // below.
    db.seed({
      "drivers/u1": { name: "Una", status: "approved", available: true, services: ["towTruck"], lastLocation: new GeoPointValue(26.1, -80.2) },
      "jobs/S1": { customerId: "c9", serviceType: "towTruck", status: "searching", location: new GeoPointValue(26.2, -80.2), createdAt: new Date() },
      "jobs/A1": { customerId: "u1", providerId: "p1", serviceType: "towTruck", status: "enRoute", location: new GeoPointValue(26.3, -80.2), createdAt: new Date() },
    });
    const scope = new ServiceScope([
      ...rootServiceBindings(true),
      overrideService(backEndReadyProvider, true),
      overrideService(cloudPortsEntry, { db, auth, functions }),
      overrideService(serverFunctionsEntry, functions),
      overrideService(pushMessagingEntry, push),
    ]);
    const store = scope.read(dataStoreProvider) as CloudDataStore;
    const account = scope.read(accountStoreProvider);
    // One spy listens to both stores, so a notice from either is caught.
    const heard = vi.fn();
    store.addListener(heard);
    account.addListener(heard);
    auth.signIn({ uid: "u1" });
    await flush();
    // The test keeps no cancel function from these calls, so whatever they open is left for the
    // scope's disposal to close.
    store.nearbyProviders();
    store.stats.watchFoundingServiceStats();
    account.rewardFeatureSwitches(() => {});
    // A burst of live events leaves a coalesced notice pending, and a live error a retry.
    store.host.scheduleNotify();
    store.jobQueries.liveStreamError(new Error("unavailable"));
    await flush();
    expect(store.openJobs.size).toBe(1);
    // Something must be open and a timer pending before the disposal; otherwise the zeros after it
    // would prove nothing.
    expect(db.subscriptions.open).toBeGreaterThan(0);
    // Interest subscriptions are expected only if some service is not open by default. If all are
    // open, the 1 makes the check pass.
    expect(ServiceType.values.some((t) => !serviceOpenByDefault(t)) ? store.stats.interestSubscriptions.length : 1).toBeGreaterThan(0);
    expect(vi.getTimerCount()).toBeGreaterThan(0);

    scope.dispose();
    // Gives work that was already under way a chance to finish, so a subscription it opened late
    // would be counted.
    await flush();
    expect([db.subscriptions.open, auth.subscriptions.open, push.subscriptions.open, vi.getTimerCount()]).toEqual([0, 0, 0, 0]);
    // The test never removes its own listeners, so disposal must have dropped them.
    expect([store.hasListeners, account.hasListeners]).toEqual([false, false]);

    // Kept for comparison, because an open count of zero alone would miss a subscription opened
    // and closed again after the second sign-in.
    const made = db.subscriptions.made;
    heard.mockClear();
    // The gateway belongs to the test and still works after the disposal. A different uid means
    // that a store still listening would see a real change of user.
    auth.signIn({ uid: "u2" });
    // A minute of fake time lets a leftover retry or delayed notice fire before the counts are
    // read.
    await vi.advanceTimersByTimeAsync(60_000);
    expect([db.subscriptions.made, db.subscriptions.open, heard.mock.calls.length]).toEqual([made, 0, 0]);
    log.stop();
  });
});
