// Encrypted key-value storage: contract, the IndexedDB implementation and an in-memory implementation.
// Values are sealed with AES-GCM under a non-extractable CryptoKey that is itself kept in IndexedDB.
// This hides values at rest (a copied profile folder yields no PIN hash); script running on this origin
// can still use the key, so the app PIN guards the screen, not the data.
import { IndexedDbDatabase } from "./indexed_db";

export interface SecureStorage {
  /** The stored text, or null when there is none; fails when storage or decryption fails. */
  read(name: string): Promise<string | null>;
  write(name: string, value: string): Promise<void>;
  delete(name: string): Promise<void>;
}

export interface SecureStorageOptions {
  readonly databaseName: string;
  readonly keyStoreName: string;
  readonly valueStoreName: string;
  /** The entry of the key store that holds the AES-GCM key. */
  readonly keyName: string;
}

/** The one set of storage options every secure key of the app uses. */
export const appSecureStorageOptions: SecureStorageOptions = {
  databaseName: "mevra_secure",
  keyStoreName: "keys",
  valueStoreName: "values",
  keyName: "main",
};

/** One sealed value: a fresh 12-byte nonce per write and the AES-GCM output (ciphertext with its tag). */
export interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: Uint8Array<ArrayBuffer>;
}

/** Where sealed values and the key live; IndexedDB in the browser, a map in tests. */
export interface SealedRecords {
  loadKey(): Promise<CryptoKey | undefined>;
  /** Stores the key unless one is already stored, and gives the key that is stored afterwards. */
  saveKeyIfAbsent(key: CryptoKey): Promise<CryptoKey>;
  get(name: string): Promise<unknown>;
  put(name: string, value: SealedValue): Promise<void>;
  delete(name: string): Promise<void>;
}

const ivBytes = 12;

// IndexedDB and test back ends may hand back typed arrays of another realm, so tags are checked
// instead of `instanceof`.
function bytesOf(value: unknown): Uint8Array<ArrayBuffer> | null {
  const tag = Object.prototype.toString.call(value);
  if (tag === "[object ArrayBuffer]") return new Uint8Array(value as ArrayBuffer);
  if (tag === "[object Uint8Array]") {
    const view = value as Uint8Array;
    return new Uint8Array(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength) as ArrayBuffer);
  }
  return null;
}

/** Reads a stored record; anything but an object with a 12-byte `iv` and a non-empty `data` gives null. */
export function readSealedValue(raw: unknown): SealedValue | null {
  if (typeof raw !== "object" || raw === null) return null;
  const record = raw as Record<string, unknown>;
  const iv = bytesOf(record.iv);
  const data = bytesOf(record.data);
  if (!iv || iv.length !== ivBytes || !data || data.length === 0) return null;
  return { iv, data };
}

export class SecureStorageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "SecureStorageError";
  }
}

export class EncryptedSecureStorage implements SecureStorage {
  private keyPromise: Promise<CryptoKey> | null = null;

  constructor(private readonly records: SealedRecords) {}

  private key(): Promise<CryptoKey> {
    if (!this.keyPromise) {
      this.keyPromise = this.loadOrCreateKey();
      this.keyPromise.catch(() => {
        this.keyPromise = null;
      });
    }
    return this.keyPromise;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.records.loadKey();
    if (stored) return stored;
    const fresh = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    // Another tab may have stored its key meanwhile; everyone then uses the one that was stored.
    return this.records.saveKeyIfAbsent(fresh);
  }

  async read(name: string): Promise<string | null> {
    const raw = await this.records.get(name);
    if (raw === undefined || raw === null) return null;
    const sealed = readSealedValue(raw);
    if (!sealed) throw new SecureStorageError("Unreadable secure value: " + name);
    const key = await this.key();
    // The entry name is the additional data, so a value moved under another name fails to open.
    const plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: sealed.iv, additionalData: new TextEncoder().encode(name) },
      key,
      sealed.data,
    );
    return new TextDecoder("utf-8", { fatal: true }).decode(plain);
  }

  async write(name: string, value: string): Promise<void> {
    const key = await this.key();
    const iv = crypto.getRandomValues(new Uint8Array(ivBytes));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(name) },
      key,
      new TextEncoder().encode(value),
    );
    await this.records.put(name, { iv, data: new Uint8Array(data) });
  }

  delete(name: string): Promise<void> {
    return this.records.delete(name);
  }
}

const secureStorageError = (message: string) => new SecureStorageError(message);

/** The IndexedDB back end: one database with a store for the key and one for sealed values. */
export class IndexedDbRecords implements SealedRecords {
  private readonly database: IndexedDbDatabase;

  constructor(
    private readonly options: SecureStorageOptions = appSecureStorageOptions,
    factory: () => IDBFactory = () => indexedDB,
  ) {
    const { databaseName, keyStoreName, valueStoreName } = options;
    this.database = new IndexedDbDatabase({ name: databaseName, version: 1, stores: [keyStoreName, valueStoreName] }, factory, secureStorageError);
  }

  async loadKey(): Promise<CryptoKey | undefined> {
    const { keyStoreName, keyName } = this.options;
    const tx = await this.database.transaction(keyStoreName, "readonly");
    return (await this.database.request(tx.objectStore(keyStoreName).get(keyName))) as CryptoKey | undefined;
  }

  async saveKeyIfAbsent(key: CryptoKey): Promise<CryptoKey> {
    const { keyStoreName, keyName } = this.options;
    // One read-write transaction: the read and the put cannot interleave with another tab's.
    const tx = await this.database.transaction(keyStoreName, "readwrite");
    const done = this.database.completion(tx);
    const store = tx.objectStore(keyStoreName);
    const existing = (await this.database.request(store.get(keyName))) as CryptoKey | undefined;
    if (!existing) store.put(key, keyName);
    await done;
    return existing ?? key;
  }

  async get(name: string): Promise<unknown> {
    const { valueStoreName } = this.options;
    const tx = await this.database.transaction(valueStoreName, "readonly");
    return this.database.request(tx.objectStore(valueStoreName).get(name));
  }

  async put(name: string, value: SealedValue): Promise<void> {
    const { valueStoreName } = this.options;
    const tx = await this.database.transaction(valueStoreName, "readwrite");
    const done = this.database.completion(tx);
    tx.objectStore(valueStoreName).put({ iv: value.iv, data: value.data }, name);
    await done;
  }

  async delete(name: string): Promise<void> {
    const { valueStoreName } = this.options;
    const tx = await this.database.transaction(valueStoreName, "readwrite");
    const done = this.database.completion(tx);
    tx.objectStore(valueStoreName).delete(name);
    await done;
  }
}

export class MemorySecureStorage implements SecureStorage {
  readonly values: Map<string, string>;

  constructor(entries: Iterable<readonly [string, string]> = []) {
    this.values = new Map(entries);
  }

  async read(name: string): Promise<string | null> {
    return this.values.get(name) ?? null;
  }

  async write(name: string, value: string): Promise<void> {
    this.values.set(name, value);
  }

  async delete(name: string): Promise<void> {
    this.values.delete(name);
  }
}

let appStorage: SecureStorage | null = null;

/** The app's one encrypted store (language, app-lock keys, two-step marker). */
export function appSecureStorage(): SecureStorage {
  appStorage ??= new EncryptedSecureStorage(new IndexedDbRecords());
  return appStorage;
}
