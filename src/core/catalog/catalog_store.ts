// The catalogue store shared by the request and provider screens: menu categories per service, menu items and
// price talks. The in-memory store (demo) only holds what the app puts in; `CloudMenuStore` listens to the
// database, once per key, and keeps the signed-in user's talks only.
import { backEndReady, cloudPorts } from "../back_end";
import { ChangeNotifier } from "../kernel/change_notifier";
import type { AuthGateway } from "../cloud/auth_gateway";
import type { DocSnapshot, DocumentDb, Unsubscribe } from "../cloud/document_db";
import { debugPrint } from "../kernel/debug_print";
import { systemClock, type Clock } from "../kernel/clock";
import { readEachDocument, snapshotData } from "../records/doc_readers";
import { localisedText } from "../formatters";
import {
  newPriceTalkDocument,
  priceTalkChangeFields,
  priceTalksCollection,
  priceTalkWriteRefusal,
  readPriceTalk,
  talkSideOf,
  type PriceTalk,
  type PriceTalkSide,
} from "./price_talk";
import { withTimeoutOrThrow } from "../kernel/server_timeout";
import { FieldValue, type QuerySpec } from "../cloud/document_db";
import { ServiceEntry } from "../kernel/service_scope";
import {
  maxOwnServices,
  menuItemToMap,
  nextFreeOwnServiceSlot,
  OwnServicesFull,
  ownServiceItemId,
  providerServicesCollection,
  readServiceCatalog,
  readServiceMenuItem,
  serviceCatalogDocPath,
  type MenuCategory,
  type ServiceMenuItem,
} from "./service_menu";
import type { ServiceType } from "./service_type";
import { dbPaths, docAt } from "../cloud/db_paths";
import { demoCatalogue, demoMenuItems } from "../demo/demo_catalog";
import { asDoc, restoreTable, withShape } from "../store/tab_parts";
import { keepForTab } from "../tab_snapshot";

/** A price-talk save fails when the database has not taken it within this time. */
export const priceTalkSaveMs = 15_000;

/** A menu item save or delete fails when the database has not taken it within this time. */
export const menuItemSaveMs = 15_000;

/** A talk change the store refuses: the writer is not the side the change belongs to. */
export class PriceTalkRefused extends Error {
  constructor(reason: string) {
    super("price talk refused: " + reason);
    this.name = "PriceTalkRefused";
  }
}

export class CatalogStore extends ChangeNotifier {
  readonly categories = new Map<ServiceType, MenuCategory[]>();
  readonly menuItems = new Map<string, ServiceMenuItem>();
  readonly priceTalks = new Map<string, PriceTalk>();

  constructor(readonly clock: Clock = systemClock) {
    super();
  }

  /** Follows the approved menu items of one service. The in-memory store has nothing to follow. */
  watchCategoryMenu(_service: ServiceType): void {}

  /** Follows every menu item of one provider. The in-memory store has nothing to follow. */
  watchProviderMenu(_providerId: string): void {}

  /** Stores the item whole under its id; the cache takes it once the database did. */
  async saveMenuItem(item: ServiceMenuItem): Promise<void> {
    this.keepMenuItem(item);
  }

  /**
   * Stores a new own service in the provider's first free slot, never over an existing item; fails with
   * `OwnServicesFull` when every slot is taken. Returns the stored item.
   */
  async createOwnService(providerId: string, build: (id: string) => ServiceMenuItem): Promise<ServiceMenuItem> {
    const slot = nextFreeOwnServiceSlot(providerId, menuItemsOfProvider(this, providerId));
    if (slot === null) throw new OwnServicesFull();
    const item = build(ownServiceItemId(providerId, slot));
    this.keepMenuItem(item);
    return item;
  }

  async deleteMenuItem(itemId: string): Promise<void> {
    this.dropMenuItem(itemId);
  }

  protected keepMenuItem(item: ServiceMenuItem): void {
    if (this.disposed) return;
    this.menuItems.set(item.id, item);
    this.notifyListeners();
  }

  protected dropMenuItem(itemId: string): void {
    if (this.disposed) return;
    if (this.menuItems.delete(itemId)) this.notifyListeners();
  }

  /**
   * Stores a talk change made by the side `by`; fails, keeping the stored talk, when that side may not make it.
   * The in-memory store knows no signed-in user, so it checks the change against the side alone.
   */
  async savePriceTalk(talk: PriceTalk, newTalk: boolean, by: PriceTalkSide): Promise<void> {
    this.checkTalkWrite(talk, newTalk, by);
    this.keepTalk(talk);
  }

  protected checkTalkWrite(talk: PriceTalk, newTalk: boolean, by: PriceTalkSide): void {
    const refusal = priceTalkWriteRefusal(this.priceTalks.get(talk.id) ?? null, talk, by, newTalk);
    if (refusal !== null) throw new PriceTalkRefused(refusal);
  }

  protected keepTalk(talk: PriceTalk): void {
    if (this.disposed) return;
    this.priceTalks.set(talk.id, talk);
    this.notifyListeners();
  }

  /** Follows the talks in which the user is provider (or customer). The in-memory store has nothing to follow. */
  watchPriceTalks(_uid: string, _isProvider: boolean): void {}

  /** Follows the remote menu categories. The in-memory store has nothing to follow. */
  watchServiceCatalog(): void {}

  /** The menu items and price talks, for the demo tab's snapshot. */
  snapshot(): unknown {
    return { items: [...this.menuItems], talks: [...this.priceTalks] };
  }

  /** Items and talks come back through their document readers; what they refuse is dropped. */
  restore(data: unknown): void {
    const saved = withShape<Record<string, unknown>>(data, {});
    if (saved === null) throw new Error("not a catalogue snapshot");
    restoreTable("menu items", this.menuItems, saved.items ?? [], (id, value) => readServiceMenuItem(id, asDoc(value)));
    restoreTable("price talks", this.priceTalks, saved.talks ?? [], (id, value) => readPriceTalk(id, asDoc(value)));
    this.notifyListeners();
  }
}

/** The demo's store: its catalogue and the group providers' listings, kept across reloads of the tab. */
function demoCatalogStore(): CatalogStore {
  const store = new CatalogStore();
  for (const [service, categories] of demoCatalogue) store.categories.set(service, [...categories]);
  for (const item of demoMenuItems(store.clock())) store.menuItems.set(item.id, item);
  keepForTab("catalog", store);
  return store;
}

export const catalogListenerKey = "catalog";

export function categoryMenuListenerKey(service: ServiceType): string {
  return "cat_" + service;
}

export function providerMenuListenerKey(providerId: string): string {
  return "mine_" + providerId;
}

/** The provider's items, by shown name (the Spanish name in Spanish when not blank). */
export function menuItemsOfProvider(store: Pick<CatalogStore, "menuItems">, providerId: string): ServiceMenuItem[] {
  const named = [...store.menuItems.values()].filter((item) => item.providerId === providerId).map((item) => ({ item, name: localisedText(item) }));
  named.sort((a, b) => a.name.localeCompare(b.name));
  return named.map((entry) => entry.item);
}

/** What a provider's screens follow: the catalogue, the provider's items and the talks as provider. */
export function watchProviderServices(store: CatalogStore, uid: string): void {
  if (uid === "") return;
  store.watchServiceCatalog();
  store.watchProviderMenu(uid);
  store.watchPriceTalks(uid, true);
}

/** The store's menu items of the service, in stored order. */
export function menuItemsForService(store: Pick<CatalogStore, "menuItems">, service: ServiceType): ServiceMenuItem[] {
  return [...store.menuItems.values()].filter((item) => item.category === service);
}

/** The provider's open talks, newest `at` first; a talk without `at` counts as the oldest. */
export function openPriceTalksFor(store: Pick<CatalogStore, "priceTalks">, providerId: string): PriceTalk[] {
  const open = [...store.priceTalks.values()].filter((talk) => talk.providerId === providerId && talk.status === "open");
  return open.sort((a, b) => (b.at?.getTime() ?? 0) - (a.at?.getTime() ?? 0));
}

export function priceTalkListenerKey(uid: string, isProvider: boolean): string {
  return (isProvider ? "tp_" : "tc_") + uid;
}

function talkListenerOwner(key: string): string | null {
  return key.startsWith("tp_") || key.startsWith("tc_") ? key.slice(3) : null;
}

export class CloudMenuStore extends CatalogStore {
  /** Live listeners by key: "catalog", "tp_" + uid, "tc_" + uid. */
  readonly subscriptions = new Map<string, Unsubscribe>();
  // Undefined until the first auth event: a screen may start listening before the session is restored.
  private signedInUid: string | null | undefined = undefined;
  private readonly stopAuth: Unsubscribe;

  constructor(
    private readonly db: DocumentDb,
    auth: AuthGateway,
    clock: Clock = systemClock,
  ) {
    super(clock);
    this.stopAuth = auth.onAuthStateChanged((user) => this.bindUser(user?.uid ?? null));
  }

  override watchPriceTalks(uid: string, isProvider: boolean): void {
    const key = priceTalkListenerKey(uid, isProvider);
    if (this.disposed || this.subscriptions.has(key)) return;
    // Talks are only ever held for the signed-in user; a late call for a previous user starts nothing.
    if (this.signedInUid !== undefined && this.signedInUid !== uid) return;
    const field = isProvider ? "providerId" : "customerId";
    this.listen(
      key,
      (onNext, onError) => this.db.onQuery({ collection: priceTalksCollection, where: [{ field, op: "==", value: uid }] }, onNext, onError),
      (docs: DocSnapshot[]) => {
        for (const [id, talk] of this.priceTalks) if (talk[field] === uid) this.priceTalks.delete(id);
        const talks = readEachDocument(docs, (doc) => readPriceTalk(doc.id, snapshotData(doc)), "readPriceTalk");
        for (const talk of talks) this.priceTalks.set(talk.id, talk);
        this.notifyListeners();
      },
      "talks: ",
    );
  }

  override watchCategoryMenu(service: ServiceType): void {
    this.listenMenuQuery(
      categoryMenuListenerKey(service),
      {
        collection: providerServicesCollection,
        where: [
          { field: "category", op: "==", value: service },
          { field: "status", op: "==", value: "approved" },
        ],
      },
      (item) => item.category === service && item.status === "approved",
    );
  }

  override watchProviderMenu(providerId: string): void {
    if (providerId === "") return;
    this.listenMenuQuery(
      providerMenuListenerKey(providerId),
      { collection: providerServicesCollection, where: [{ field: "providerId", op: "==", value: providerId }] },
      (item) => item.providerId === providerId,
    );
  }

  /** One live query per key; each snapshot replaces the cached items the query owns (`belongs`). */
  listenMenuQuery(key: string, query: QuerySpec, belongs: (item: ServiceMenuItem) => boolean): void {
    if (this.disposed || this.subscriptions.has(key)) return;
    this.listen(
      key,
      (onNext, onError) => this.db.onQuery(query, onNext, onError),
      (docs: DocSnapshot[]) => {
        for (const [id, item] of this.menuItems) if (belongs(item)) this.menuItems.delete(id);
        const items = readEachDocument(docs, (doc) => readServiceMenuItem(doc.id, snapshotData(doc)), "readServiceMenuItem");
        for (const item of items) this.menuItems.set(item.id, item);
        this.notifyListeners();
      },
      "menu " + key + ": ",
    );
  }

  /** Replaces the document with the item and the server time. */
  override async saveMenuItem(item: ServiceMenuItem): Promise<void> {
    await withTimeoutOrThrow(this.db.setDoc(docAt(dbPaths.menuItem, item.id), menuItemDocument(item)), menuItemSaveMs);
    this.keepMenuItem(item);
  }

  /**
   * Reads the provider's stored items first (the cache may not hold them yet), then creates the item in a
   * transaction that skips every slot whose document exists.
   */
  override async createOwnService(providerId: string, build: (id: string) => ServiceMenuItem): Promise<ServiceMenuItem> {
    const create = async (): Promise<ServiceMenuItem> => {
      const docs = await this.db.getDocs({ collection: providerServicesCollection, where: [{ field: "providerId", op: "==", value: providerId }] });
      const taken = new Set(docs.map((doc) => doc.id));
      return this.db.runTransaction(async (tx) => {
        for (let slot = 0; slot < maxOwnServices; slot++) {
          const id = ownServiceItemId(providerId, slot);
          if (taken.has(id)) continue;
          const path = docAt(dbPaths.menuItem, id);
          if ((await tx.get(path)).exists) continue;
          const item = build(id);
          tx.set(path, menuItemDocument(item));
          return item;
        }
        throw new OwnServicesFull();
      });
    };
    const item = await withTimeoutOrThrow(create(), menuItemSaveMs);
    this.keepMenuItem(item);
    return item;
  }

  override async deleteMenuItem(itemId: string): Promise<void> {
    await withTimeoutOrThrow(this.db.deleteDoc(docAt(dbPaths.menuItem, itemId)), menuItemSaveMs);
    this.dropMenuItem(itemId);
  }

  /**
   * The signed-in user must be the side `by` of the talk. A new talk replaces the whole document by one set
   * without merge; a change updates it. The store keeps the talk only after the database took the write.
   */
  override async savePriceTalk(talk: PriceTalk, newTalk: boolean, by: PriceTalkSide): Promise<void> {
    if (this.disposed) throw new PriceTalkRefused("store closed");
    const uid = this.signedInUid ?? null;
    if (talkSideOf(talk, uid) !== by) throw new PriceTalkRefused("not the writer's side");
    this.checkTalkWrite(talk, newTalk, by);
    const path = docAt(dbPaths.priceTalk, talk.id);
    const write = newTalk ? this.db.setDoc(path, newPriceTalkDocument(talk)) : this.db.updateDoc(path, priceTalkChangeFields(talk));
    await withTimeoutOrThrow(write, priceTalkSaveMs);
    // Another user signed in meanwhile: their store must not hold this talk.
    if (this.signedInUid === uid) this.keepTalk(talk);
  }

  override watchServiceCatalog(): void {
    if (this.disposed || this.subscriptions.has(catalogListenerKey)) return;
    this.listen(
      catalogListenerKey,
      (onNext, onError) => this.db.onDoc(serviceCatalogDocPath, onNext, onError),
      (snapshot: DocSnapshot) => {
        let next: Map<ServiceType, MenuCategory[]>;
        try {
          next = readServiceCatalog(snapshot.exists ? snapshotData(snapshot) : null);
        } catch (error) {
          debugPrint(`catalog: ${String(error)}`);
          return;
        }
        this.categories.clear();
        for (const [service, list] of next) this.categories.set(service, list);
        this.notifyListeners();
      },
      "catalog: ",
    );
  }

  override dispose(): void {
    for (const stop of this.subscriptions.values()) stop();
    this.subscriptions.clear();
    this.stopAuth();
    super.dispose();
  }

  private listen<T>(
    key: string,
    start: (onNext: (value: T) => void, onError: (error: unknown) => void) => Unsubscribe,
    onNext: (value: T) => void,
    errorPrefix: string,
  ): void {
    // The flag drops a delivery that was already queued when the listener was cancelled.
    let active = true;
    const stop = start(
      (value) => {
        if (active) onNext(value);
      },
      (error) => {
        if (!active) return;
        active = false;
        debugPrint(errorPrefix + String(error));
        // A failed listener is dead: forget it so a later call can listen again. The data held stays.
        if (this.subscriptions.get(key) === cancel) this.subscriptions.delete(key);
      },
    );
    const cancel = () => {
      active = false;
      stop();
    };
    this.subscriptions.set(key, cancel);
  }

  /** A new signed-in user (or none): the previous user's talk listeners stop and their talks are dropped. */
  private bindUser(uid: string | null): void {
    if (uid === this.signedInUid) return;
    this.signedInUid = uid;
    let changed = false;
    for (const [key, stop] of [...this.subscriptions]) {
      const owner = talkListenerOwner(key);
      if (owner === null || owner === uid) continue;
      stop();
      this.subscriptions.delete(key);
    }
    for (const [id, talk] of this.priceTalks) {
      if (uid !== null && (talk.customerId === uid || talk.providerId === uid)) continue;
      this.priceTalks.delete(id);
      changed = true;
    }
    if (changed) this.notifyListeners();
  }
}

function menuItemDocument(item: ServiceMenuItem): Record<string, unknown> {
  return { ...menuItemToMap(item), at: FieldValue.serverTimestamp() };
}

/** Stops every listener of the store, then disposes it. */
export function disposeCloudMenuStore(store: CloudMenuStore): void {
  store.dispose();
}

export const catalogStoreProvider = new ServiceEntry<CatalogStore>("CatalogStore", () => {
  if (!backEndReady()) return demoCatalogStore();
  const { db, auth } = cloudPorts();
  return new CloudMenuStore(db, auth);
});
