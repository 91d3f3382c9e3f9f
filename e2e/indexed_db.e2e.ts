// The IndexedDB back ends need a real browser (jsdom has none): the classes are bundled on their own and
// run in a page of the app's origin, each test in a fresh browser context.
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import type * as IndexedDbProbeModule from "./probes/indexed_db_probe";

/**
 * Only the module's type is used here. The import is erased when the test is compiled, so the
 * classes themselves reach the page only through the bundle.
 */
type IndexedDbProbe = typeof IndexedDbProbeModule;

/**
 * Filled by beforeAll and read by openProbe, so a test can open the probe only after the build has
 * finished.
 */
let probeCode = "";

// The probe is injected as an inline script, which the page's security policy refuses.
test.use({ bypassCSP: true });

test.beforeAll(async () => {
  const { build } = await import("vite");
  // The bundle stays in memory because nothing is written to disk. The iife format with its name
  // puts the module's exports in one global, indexedDbProbe, which the page callbacks read from
  // window.
  const result = await build({
    configFile: false,
    logLevel: "silent",
    build: {
      write: false,
      minify: false,
      lib: { entry: fileURLToPath(new URL("./probes/indexed_db_probe.ts", import.meta.url)), formats: ["iife"], name: "indexedDbProbe" },
    },
  });
  // Vite's build may give one result, an array of results or a watcher. The loop treats the first
  // two alike and skips a value without output, then keeps the code of the entry chunk.
  for (const output of Array.isArray(result) ? result : [result]) {
    if (!("output" in output)) continue;
    for (const file of output.output) if (file.type === "chunk" && file.isEntry) probeCode = file.code;
  }
  // Stops here when no entry chunk was found; otherwise the tests would fail later with a less
  // telling error about an undefined global.
  expect(probeCode).not.toBe("");
});

async function openProbe(page: Page): Promise<void> {
  // The page must be on the app's origin before the script is added: IndexedDB belongs to an
  // origin, and a later navigation would discard the injected global.
  await page.goto("/");
  await page.addScriptTag({ content: probeCode });
}

test.describe("secure storage in IndexedDB", () => {
  test("keeps sealed values and the key across instances, and holds no plain text at rest", async ({ page }) => {
    await openProbe(page);
    // This callback runs in the browser, so it can't use variables or imports of the test file. It
    // takes the classes from window and returns plain data that can be sent back for the
    // assertions.
    const seen = await page.evaluate(async () => {
      const { EncryptedSecureStorage, IndexedDbRecords } = (window as unknown as { indexedDbProbe: IndexedDbProbe }).indexedDbProbe;
      const options = { databaseName: "secure_storage_test", keyStoreName: "keys", valueStoreName: "values", keyName: "main" };
      const storage = new EncryptedSecureStorage(new IndexedDbRecords(options));
      await storage.write("k", "plain value");
      // The new instances get nothing but the same options, so reading the value back requires
      // both the sealed value and its key to have outlived the first storage object.
      const again = await new EncryptedSecureStorage(new IndexedDbRecords(options)).read("k");
      const raw = (await new IndexedDbRecords(options).get("k")) as { iv: Uint8Array; data: Uint8Array };
      // A default TextDecoder replaces invalid bytes instead of throwing, so sealed data can be
      // decoded and searched for the plain text.
      const rawText = new TextDecoder().decode(raw.data);
      await storage.delete("k");
      const afterDelete = await new EncryptedSecureStorage(new IndexedDbRecords(options)).read("k");
      return { again, ivLength: raw.iv.length, plainAtRest: rawText.includes("plain value"), afterDelete };
    });
    expect(seen).toEqual({ again: "plain value", ivLength: 12, plainAtRest: false, afterDelete: null });
  });
});

test.describe("scheduled notices in IndexedDB", () => {
  test("answers the due notices earliest first, once, and keeps the later ones across instances", async ({ page }) => {
    await openProbe(page);
    const seen = await page.evaluate(async () => {
      const { IndexedDbScheduledNotices } = (window as unknown as { indexedDbProbe: IndexedDbProbe }).indexedDbProbe;
      const name = "scheduled_notices_test";
      const notices = new IndexedDbScheduledNotices(undefined, name);
      const notice = (id: number, dueAt: number, title = "t" + id) => ({ id, channelId: "reminders", title, body: "b", dueAt });
      await notices.put(notice(1, 300));
      await notices.put(notice(2, 100));
      await notices.put(notice(3, 900));
      // The same id replaces the stored notice.
      await notices.put(notice(1, 200, "replaced"));
      // At 300 the notices due at 100 (id 2) and 200 (id 1, moved from 300) are ready, and the one
      // due at 900 is not. The expected order is therefore 2, 1, although 1 was stored first.
      const first = await notices.takeDue(300);
      // Asking again for the same time must give an empty list, since taking a notice also uses it
      // up.
      const again = await notices.takeDue(300);
      const later = await new IndexedDbScheduledNotices(undefined, name).takeDue(1000);
      return { first: first.map((n) => [n.id, n.title]), again, later: later.map((n) => n.id) };
    });
    expect(seen).toEqual({ first: [[2, "t2"], [1, "replaced"]], again: [], later: [3] });
  });

  test("drops malformed stored records and answers the well-formed ones", async ({ page }) => {
    await openProbe(page);
    const seen = await page.evaluate(async () => {
      const { IndexedDbScheduledNotices } = (window as unknown as { indexedDbProbe: IndexedDbProbe }).indexedDbProbe;
      const name = "scheduled_notices_mixed";
      const notices = new IndexedDbScheduledNotices(undefined, name);
      // Storing through the class first creates the database and its store. Without that, the
      // plain open below would create an empty database, and the transaction on "notices" would
      // throw.
      await notices.put({ id: 7, channelId: "reminders", title: "ok", body: "b", dueAt: 50 });
      // Records another version of the app might have left: wrong types, no due time.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // The version has to match the existing database: a lower number makes the open fail, and
        // a higher one would start an upgrade.
        const req = indexedDB.open(name, 1);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction("notices", "readwrite");
        const store = tx.objectStore("notices");
        // The key is passed separately because the store keeps keys outside its records. This
        // record is due at 10, well before 100, so only its string id can keep it out of the
        // answer.
        store.put({ id: "8", channelId: "reminders", title: "x", body: "b", dueAt: 10 }, 8);
        store.put({ id: 9, channelId: "reminders", title: "x", body: "b" }, 9);
        store.put("garbage", 10);
        // Waits for the whole transaction to commit, not just for single requests, so takeDue is
        // sure to meet all three bad records.
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
      const due = await notices.takeDue(100);
      const left = await new Promise<number>((resolve, reject) => {
        const req = indexedDB.open(name, 1);
        req.onsuccess = () => {
          const count = req.result.transaction("notices", "readonly").objectStore("notices").count();
          count.onsuccess = () => {
            resolve(count.result);
            req.result.close();
          };
        };
        req.onerror = () => reject(req.error);
      });
      return { due: due.map((n) => n.title), left };
    });
    // Nothing is left after the call: the valid notice was taken, and the three malformed records
    // were removed too, even those with no due time to compare.
    expect(seen).toEqual({ due: ["ok"], left: 0 });
  });
});
