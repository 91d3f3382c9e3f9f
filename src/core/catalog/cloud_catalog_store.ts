// The catalogue store over the document database: one live listener per key (the catalogue, a service's or a
// provider's menu, the signed-in user's talks), and the signed-in user's talks only.
import type { AuthGateway } from "../cloud/auth_gateway";
import { FieldValue, type DocData, type DocSnapshot, type DocumentDb, type QuerySpec } from "../cloud/document_db";
import { debugPrint } from "../kernel/debug_print";
import { systemClock, type Clock } from "../kernel/clock";
import { readEachDocument, snapshotData } from "../records/doc_readers";
import {
  priceTalksCollection,
  readPriceTalk,
  talkSideOf,
  type PriceTalk,
  type PriceTalkSide,
} from "./price_talk";
import { withTimeoutOrThrow } from "../kernel/server_timeout";
import {
  maxOwnServices,
  menuItemToMap,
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
import {
  CatalogStore,
  catalogListenerKey,
  categoryMenuListenerKey,
  menuItemSaveMs,
  PriceTalkRefused,
  priceTalkListenerKey,
  priceTalkSaveMs,
  providerMenuListenerKey,
  talkListenerOwner,
} from "./catalog_store";
import type { Unsubscribe } from "../kernel/subscription";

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

/** The whole document of a new talk; a set without merge replaces every earlier field. */
export function newPriceTalkDocument(talk: PriceTalk): DocData {
  return {
    customerId: talk.customerId,
    providerId: talk.providerId,
    itemId: talk.itemId,
    itemName: talk.itemName,
    category: talk.category,
    offer: talk.offer,
    offerBy: talk.offerBy,
    status: talk.status,
    at: FieldValue.serverTimestamp(),
  };
}

/** The update of a change: `agreed` only while agreed, and never the job of an earlier booking. */
export function priceTalkChangeFields(talk: PriceTalk): DocData {
  return {
    offer: talk.offer,
    offerBy: talk.offerBy,
    status: talk.status,
    at: FieldValue.serverTimestamp(),
    agreed: talk.status === "agreed" && talk.agreed !== null ? talk.agreed : FieldValue.delete(),
    usedJob: FieldValue.delete(),
  };
}
