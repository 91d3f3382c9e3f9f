// The catalogue store shared by the request and provider screens: menu categories per service, menu items and
// price talks. The in-memory store (demo) only holds what the app puts in; `CloudMenuStore` listens to the
// database, once per key, and keeps the signed-in user's talks only.
import { backEndReady, cloudPorts } from "./back_end";
import { ChangeNotifier } from "./change_notifier";
import type { AuthGateway } from "./cloud/auth_gateway";
import type { DocSnapshot, DocumentDb, Unsubscribe } from "./cloud/document_db";
import { debugPrint } from "./debug_print";
import { readEachDocument, snapshotData } from "./doc_readers";
import { priceTalksCollection, readPriceTalk, type PriceTalk } from "./price_talk";
import { ServiceEntry } from "./service_scope";
import { readServiceCatalog, serviceCatalogDocPath, type MenuCategory, type ServiceMenuItem } from "./service_menu";
import type { ServiceType } from "./service_type";

export class CatalogStore extends ChangeNotifier {
  readonly categories = new Map<ServiceType, MenuCategory[]>();
  readonly menuItems = new Map<string, ServiceMenuItem>();
  readonly priceTalks = new Map<string, PriceTalk>();

  /** Follows the talks in which the user is provider (or customer). The in-memory store has nothing to follow. */
  watchPriceTalks(_uid: string, _isProvider: boolean): void {}

  /** Follows the remote menu categories. The in-memory store has nothing to follow. */
  watchServiceCatalog(): void {}
}

export const catalogListenerKey = "catalog";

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
  ) {
    super();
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

/** Stops every listener of the store, then disposes it. */
export function disposeCloudMenuStore(store: CloudMenuStore): void {
  store.dispose();
}

export const catalogStoreProvider = new ServiceEntry<CatalogStore>("CatalogStore", () => {
  if (!backEndReady()) return new CatalogStore();
  const { db, auth } = cloudPorts();
  return new CloudMenuStore(db, auth);
});
