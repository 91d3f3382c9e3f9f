/*
 * Runs the encrypted storage over a map-backed store, so tests can inspect or alter the raw
 * records between a write and a read. Two storage objects over one store play a restart or a
 * second tab: each caches its own key promise, and they share only the records. The record parser
 * also gets generated input, and the IndexedDB back end gets a factory that throws.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  EncryptedSecureStorage,
  IndexedDbRecords,
  readSealedValue,
  type SealedRecords,
  type SealedValue,
} from "./secure_storage";

/** The IndexedDB back end's behaviour over two maps. */
class MapRecords implements SealedRecords {
  key: CryptoKey | undefined;
  readonly values = new Map<string, unknown>();
  /**
   * Counts calls that lose to an existing key too, so 1 shows that a second storage object loaded
   * the key instead of offering its own.
   */
  keySaves = 0;

  async loadKey() {
    return this.key;
  }
  async saveKeyIfAbsent(key: CryptoKey) {
    this.keySaves += 1;
    // No await separates the check from the assignment, so the first key wins and later callers
    // get it back.
    this.key ??= key;
    return this.key;
  }
  async get(name: string) {
    return this.values.get(name);
  }
  async put(name: string, value: SealedValue) {
    this.values.set(name, value);
  }
  async delete(name: string) {
    this.values.delete(name);
  }
}

function sealed(records: MapRecords, name: string): SealedValue {
  return records.values.get(name) as SealedValue;
}

describe("EncryptedSecureStorage", () => {
  it("round-trips texts, stores no plain text and uses a fresh nonce per write", async () => {
    const records = new MapRecords();
    const storage = new EncryptedSecureStorage(records);
    await storage.write("app_locale", "es");
    const first = sealed(records, "app_locale");
    await storage.write("app_locale", "es");
    const second = sealed(records, "app_locale");
    expect(await storage.read("app_locale")).toBe("es");
    expect(await storage.read("missing")).toBeNull();
    expect(first.iv).toHaveLength(12);
    // Name, text and key are the same in both writes; repeating a nonce under one AES-GCM key
    // would break its secrecy.
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    expect(Buffer.from(first.data).includes(Buffer.from("es"))).toBe(false);
    await storage.delete("app_locale");
    expect(await storage.read("app_locale")).toBeNull();
  });

  it("keeps one non-extractable key, made once and reused after a restart", async () => {
    const records = new MapRecords();
    await new EncryptedSecureStorage(records).write("lock_uid", "u1");
    expect(records.key?.extractable).toBe(false);
    expect(records.key?.algorithm).toMatchObject({ name: "AES-GCM", length: 256 });
    expect(await new EncryptedSecureStorage(records).read("lock_uid")).toBe("u1");
    expect(records.keySaves).toBe(1);
  });

  it("uses the key another tab stored first", async () => {
    const records = new MapRecords();
    const tabA = new EncryptedSecureStorage(records);
    const tabB = new EncryptedSecureStorage(records);
    // Both tabs find no key and generate one each. Unless both adopted the first one saved, the
    // cross reads below would fail to decrypt.
    await Promise.all([tabA.write("a", "from A"), tabB.write("b", "from B")]);
    expect(await tabA.read("b")).toBe("from B");
    expect(await tabB.read("a")).toBe("from A");
  });

  it.each([
    ["a value moved under another name", "other", (r: MapRecords) => r.values.set("other", sealed(r, "lock_pin_hash"))],
    [
      "a changed ciphertext",
      "lock_pin_hash",
      (r: MapRecords) => {
        const { iv, data } = sealed(r, "lock_pin_hash");
        const changed = new Uint8Array(data);
        // One flipped bit leaves the record's shape valid, so the parser accepts it and the
        // rejection comes from the GCM tag check.
        changed[0] ^= 1;
        r.values.set("lock_pin_hash", { iv, data: changed });
      },
    ],
    ["a record that is not a sealed value", "lock_pin_hash", (r: MapRecords) => r.values.set("lock_pin_hash", "plain")],
  ])("fails to read %s", async (_case, name, tamper) => {
    const records = new MapRecords();
    const storage = new EncryptedSecureStorage(records);
    await storage.write("lock_pin_hash", "secret");
    tamper(records);
    await expect(storage.read(name)).rejects.toThrow();
  });
});

describe("readSealedValue", () => {
  it("gives null or a value with a 12-byte nonce for anything stored", () => {
    // Lengths 0 to 20 rarely hit exactly 12, so the second generator makes acceptable nonces
    // common enough to reach the checks below.
    const bytes = fc.oneof(fc.uint8Array({ maxLength: 20 }), fc.uint8Array({ minLength: 12, maxLength: 12 }));
    const raw = fc.oneof(fc.jsonValue(), fc.record({ iv: fc.oneof(bytes, fc.jsonValue()), data: fc.oneof(bytes, fc.jsonValue()) }));
    fc.assert(
      fc.property(raw, (value) => {
        const read = readSealedValue(value);
        if (read) {
          expect(read.iv).toHaveLength(12);
          expect(read.data.length).toBeGreaterThan(0);
        }
      }),
    );
  });

  it("accepts an ArrayBuffer as stored by IndexedDB", () => {
    // An ArrayBuffer has no `length`, so the parser must wrap it in a Uint8Array before its length
    // checks.
    const read = readSealedValue({ iv: new Uint8Array(12).buffer, data: new Uint8Array([1, 2]).buffer });
    expect(read && [...read.data]).toEqual([1, 2]);
  });
});

// The IndexedDB suite runs in the browser suite (e2e/indexed_db.e2e.ts): jsdom has no IndexedDB.
describe("IndexedDbRecords without IndexedDB", () => {
  it("fails each call, so callers see a storage error instead of a crash", async () => {
    // Passing undefined selects the default options. `read` fetches the record before the key, so
    // the failure comes from `get`.
    const records = new IndexedDbRecords(undefined, () => {
      throw new ReferenceError("indexedDB is not defined");
    });
    await expect(new EncryptedSecureStorage(records).read("app_locale")).rejects.toThrow(ReferenceError);
  });
});
