/*
 * Checks that paging hands out providers in order and once each, whichever store answers: the same
 * tests run over a cloud store on an in-memory database and over the in-memory store. One fixture
 * of 60 providers is loaded into a fresh store for each test, the pages are followed from cursor
 * to cursor, and the collected ids are compared with lists sorted here without the paging code. A
 * last test records the limit the cloud store passes to its database.
 */
import { describe, expect, it } from "vitest";
import { MemoryAuthGateway } from "../../cloud/auth_gateway";
import { MemoryDocumentDb } from "../../cloud/memory_document_db";
import type { DriverStatus } from "../../records/app_enums";
import { testProvider } from "../../testing/records";
import { CloudDataStore } from "../cloud_data_store";
import { LocalDataStore } from "../local_data_store";
import type { LowRatedCursor, ProviderCursor, ProviderSection } from "./provider_pages";

// 60 providers: every third waiting; sign-up times with ties (two per minute), so the id breaks them.
const statuses: DriverStatus[] = ["pending", "approved", "suspended", "declined"];
/**
 * Ids fall while sign-up times rise, so neither the table's order nor the id alone gives the right
 * answer: i = 4 and i = 5 become p55 and p54, both at 9:02, and p54 must come first.
 */
const fixture = Array.from({ length: 60 }, (_, i) => ({
  id: "p" + String(59 - i).padStart(2, "0"),
  status: i % 3 === 0 ? statuses[0]! : statuses[1 + (i % 3)]!,
  createdAt: new Date(2025, 0, 1, 9, Math.floor(i / 2)),
}));

function expected(section: ProviderSection): string[] {
  return fixture
    .filter((p) => (p.status === "pending") === (section === "pending"))
    .sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime() || (a.id < b.id ? -1 : 1))
    .map((p) => p.id);
}

// Ratings of the same 60: averages from 3.0 to 4.5 (4.0 among them), each from 3 to 7 ratings; ties on both, so
// the id breaks them. Low rated: below 4.0 from at least 5 ratings.
const averages = [3, 3.2, 3.5, 3.9, 4, 4.2, 4.5];
/**
 * Rating and count repeat together after 35 entries: i = 2 and i = 37 both get 3.5 from 5 ratings,
 * so only the id puts p22 before p57.
 */
const rated = fixture.map((p, i) => ({ ...p, rating: averages[i % 7]!, ratingCount: 3 + (i % 5) }));
const lowRatedIds = rated
  .filter((p) => p.rating < 4 && p.ratingCount >= 5)
  .sort((a, b) => a.rating - b.rating || a.ratingCount - b.ratingCount || (a.id < b.id ? -1 : 1))
  .map((p) => p.id);

interface Pager {
  providerPage: CloudDataStore["providerPage"];
  countProviders: CloudDataStore["countProviders"];
  lowRatedProviderPage: CloudDataStore["lowRatedProviderPage"];
}

function cloudStore(): Pager {
  const db = new MemoryDocumentDb();
  db.seed(Object.fromEntries(rated.map((p) => ["drivers/" + p.id, { name: "N " + p.id, status: p.status, createdAt: p.createdAt, rating: p.rating, ratingCount: p.ratingCount }])));
  return new CloudDataStore({ db, auth: new MemoryAuthGateway() });
}

function localStore(): Pager {
  const store = new LocalDataStore();
  // Removes whatever providers a new store holds, so that the counts and pages depend on the 60
  // alone.
  store.providers.clear();
  for (const p of rated) store.providers.set(p.id, testProvider({ ...p, name: "N " + p.id }));
  return store;
}

/**
 * Follows `next` until it is null. The cap of 20 pages ends the loop should a cursor never run
 * out; the longest walk expected here takes 6.
 */
async function walk(store: Pager, section: ProviderSection, limit: number): Promise<{ ids: string[]; sizes: number[] }> {
  const ids: string[] = [];
  const sizes: number[] = [];
  let after: ProviderCursor | null = null;
  do {
    const page = await store.providerPage(section, after, limit);
    ids.push(...page.providers.map((p) => p.id));
    sizes.push(page.providers.length);
    after = page.next;
  } while (after !== null && sizes.length < 20);
  return { ids, sizes };
}

describe.each([
  ["the cloud store over its document database", cloudStore],
  ["the in-memory store", localStore],
])("provider pages of %s", (_name, make) => {
  // The 40 others split evenly at a limit of 20: the second page must already answer null, as an
  // empty third page would add a 0 to the sizes.
  it.each<[ProviderSection, number, number[]]>([
    ["pending", 25, [20]],
    ["others", 25, [25, 15]],
    ["others", 20, [20, 20]],
    ["others", 7, [7, 7, 7, 7, 7, 5]],
  ])("walks the %s section %i at a time in sign-up order, each provider once", async (section, limit, sizes) => {
    const store = make();
    const walked = await walk(store, section, limit);
    expect(walked.ids).toEqual(expected(section));
    expect(walked.sizes).toEqual(sizes);
  });

  it("counts each section", async () => {
    const store = make();
    expect([await store.countProviders("pending"), await store.countProviders("others")]).toEqual([20, 40]);
  });

  it.each<[number, number[]]>([
    [25, [22]],
    [10, [10, 10, 2]],
    [11, [11, 11]],
  ])("walks the low-rated providers %i at a time, lowest rating first, each once and no other", async (limit, sizes) => {
    const store = make();
    const ids: string[] = [];
    const got: number[] = [];
    let after: LowRatedCursor | null = null;
    do {
      const page = await store.lowRatedProviderPage(after, limit);
      ids.push(...page.providers.map((p) => p.id));
      got.push(page.providers.length);
      after = page.next;
    } while (after !== null && got.length < 20);
    // Guards the fixture itself: with another number of low-rated entries the page sizes above
    // would no longer fit.
    expect(lowRatedIds).toHaveLength(22);
    expect(ids).toEqual(lowRatedIds);
    expect(got).toEqual(sizes);
  });
});

describe("provider pages in the cloud", () => {
  it("reads no more than one page and one document beyond it", async () => {
    const db = new MemoryDocumentDb();
    db.seed(Object.fromEntries(fixture.map((p) => ["drivers/" + p.id, { name: p.id, status: p.status, createdAt: p.createdAt }])));
    const limits: (number | undefined)[] = [];
    // Bound before the method is replaced, so the wrapper reaches the real read and not itself.
    const getDocs = db.getDocs.bind(db);
    db.getDocs = (query, ...rest) => {
      limits.push(query.limit);
      return getDocs(query, ...rest);
    };
    const store = new CloudDataStore({ db, auth: new MemoryAuthGateway() });
    await store.providerPage("others", null, 25);
    // A single entry also proves that the page took one query: 25 providers and one more.
    expect(limits).toEqual([26]);
  });
});
