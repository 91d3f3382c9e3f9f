/*
 * Exercises the needs-attention check at two levels: the function that judges a given list, and
 * the card state that pages through the providers and publishes progress. A compliance store with
 * gaps and failures made on purpose stands in for the caches, and a pager built on
 * `pageOfProviders` stands in for the data store. Both write down the calls they get, so the tests
 * can compare the order of loads and page reads as well as the results. The clock is fixed and
 * handed to each check, which keeps the outcome independent of the day the tests run.
 */
import { describe, expect, it, vi } from "vitest";
import { makeComplianceRecord } from "../core/records/compliance_record";
import type { ProviderRecord } from "../core/records/provider_record";
import { defaultClearedScreening } from "../core/records/screening_state";
import { LocalComplianceStore } from "../core/store/compliance/local_compliance";
import { pageOfProviders, type ProviderCursor, type ProviderSection } from "../core/store/provider_reads/provider_pages";
import { testProvider } from "../core/testing/records";
import { NeedsAttentionCardState, findProvidersMissingDocuments } from "./needs_attention_card_state";

/**
 * Months count from 0, so this is 10 May 2025. `hold` uses the same moment, so a held screening is
 * judged at the time it was cleared.
 */
const now = new Date(2025, 4, 10);

/** Records and screenings only where given; a load of a listed id fails. */
class Caches extends LocalComplianceStore {
  readonly failing = new Set<string>();
  /**
   * Ids in the order they were asked for. An id is added before the failure is thrown, so failed
   * loads count too.
   */
  readonly loads: string[] = [];
  override async loadProviderCompliance(id: string): Promise<void> {
    this.loads.push(id);
    // Gives up the turn once, so callers meet a load that really finishes later, as when `check()`
    // is called again during a run.
    await Promise.resolve();
    if (this.failing.has(id)) throw new Error("unavailable");
  }
  override complianceRecordOf(id: string) {
    // The cast gets a null past the declared type, so that a provider without data reaches the
    // blocking rules as null.
    return this.records.get(id) ?? (null as never);
  }
  override screeningStateOf(id: string) {
    return this.screenings.get(id) ?? (null as never);
  }
  /**
   * Gives the provider a record and a cleared screening that raise no blocking reason. The record
   * is whatever a new LocalComplianceStore answers for the id, so these tests depend on that
   * answer passing the rules.
   */
  hold(id: string): void {
    this.records.set(id, new LocalComplianceStore(undefined, () => now).complianceRecordOf(id));
    this.screenings.set(id, defaultClearedScreening(now));
  }
}

const tow = (id: string): ProviderRecord => testProvider({ id, name: id.toUpperCase(), services: new Set(["towTruck"]) });

describe("findProvidersMissingDocuments", () => {
  it("lists a provider without record or screening with agreement, insurance, licence and screening, in that order", async () => {
    const caches = new Caches();
    const found = await findProvidersMissingDocuments([tow("a")], caches, () => now);
    // `toEqual` compares arrays by position, so a change in the order of the reasons fails here as
    // well.
    expect(found).toEqual([{ provider: tow("a"), checked: true, reasons: ["agreement", "insuranceMissing", "licenseMissing", "screeningPending"] }]);
  });

  it("lists a provider whose load failed as not checked, never with missing documents", async () => {
    const caches = new Caches();
    // With complete data held, "b" would not be listed at all, so the entry below can come only
    // from the failed load.
    caches.hold("b");
    caches.failing.add("b");
    const found = await findProvidersMissingDocuments([tow("b")], caches, () => now);
    expect(found).toEqual([{ provider: tow("b"), checked: false }]);
  });

  it("leaves out providers with everything in order and keeps list order", async () => {
    const caches = new Caches();
    caches.hold("ok");
    await caches.saveComplianceRecord("late", makeComplianceRecord({ agreementVersion: 2 }));
    const found = await findProvidersMissingDocuments([tow("late"), tow("ok"), tow("none")], caches, () => now);
    expect(found.map((entry) => entry.provider.id)).toEqual(["late", "none"]);
    // "ok" is absent from the result but present here, which shows it was loaded and judged, not
    // skipped.
    expect(caches.loads).toEqual(["late", "ok", "none"]);
  });
});

/** Providers paged as the store pages them; the pages listed in `failAt` ("others:1" for the second) fail. */
function pager(providers: readonly ProviderRecord[], failAt: readonly string[] = []) {
  const asked: string[] = [];
  const providerPage = vi.fn(async (section: ProviderSection, after: ProviderCursor | null, limit?: number) => {
    // Counts the earlier requests for this section over the pager's whole life, not within one
    // check. With "others:1" failing, a first check asks others:0 and others:1, and a second asks
    // others:2 and others:3, which succeed. That is how a retry recovers without changing
    // `failAt`.
    const n = asked.filter((key) => key.startsWith(section)).length;
    asked.push(section + ":" + String(n));
    await Promise.resolve();
    if (failAt.includes(section + ":" + String(n))) throw new Error("unavailable");
    return pageOfProviders(providers, section, after, limit);
  });
  return { providerPage, asked };
}

/**
 * `minute` sets the sign-up time after 9:00, giving the providers distinct times and a predictable
 * order within their section.
 */
const signedUp = (id: string, minute: number, status: "pending" | "approved" = "approved"): ProviderRecord =>
  testProvider({ id, name: id.toUpperCase(), services: new Set(["towTruck"]), status, createdAt: new Date(2025, 0, 1, 9, minute) });

describe("NeedsAttentionCardState", () => {
  // 3 waiting and 30 others: the others take two pages. Only "w1" and "o29" lack documents.
  const providers = [
    ...Array.from({ length: 3 }, (_, i) => signedUp("w" + String(i), 40 + i, "pending")),
    ...Array.from({ length: 30 }, (_, i) => signedUp("o" + String(i).padStart(2, "0"), i)),
  ];
  function caches(): Caches {
    const held = new Caches();
    for (const p of providers) if (p.id !== "w1" && p.id !== "o29") held.hold(p.id);
    return held;
  }

  // 3 waiting and 30 others make 33. The listener first hears 0, from the reset when the check
  // starts, then one call for each provider judged.
  it("checks every provider, the waiting first, page by page, counting as it goes", async () => {
    const held = caches();
    const pages = pager(providers);
    const state = new NeedsAttentionCardState(pages, held, () => now);
    const progress: number[] = [];
    state.addListener(() => progress.push(state.checked));
    expect(state.results).toBeNull();
    const running = state.check();
    expect(state.checking).toBe(true);
    // Called while the first run is under way, this returns at once. Had it started a second run,
    // the pages asked and the loads below would be doubled.
    await state.check();
    await running;
    expect(pages.asked).toEqual(["pending:0", "others:0", "others:1"]);
    expect(held.loads).toEqual(providers.map((p) => p.id));
    expect(state.results!.map((entry) => entry.provider.id)).toEqual(["w1", "o29"]);
    expect([state.checking, state.checked, state.readFailed]).toEqual([false, 33, false]);
    expect(progress.slice(0, 3)).toEqual([0, 1, 2]);
    expect(progress.at(-1)).toBe(33);
    state.dispose();
  });

  it("ends early on a page it cannot read, keeping what it found and saying so until a check reads them all", async () => {
    const held = caches();
    const state = new NeedsAttentionCardState(pager(providers, ["others:1"]), held, () => now);
    await state.check();
    expect(state.results!.map((entry) => entry.provider.id)).toEqual(["w1"]);
    // 28 is the 3 waiting plus the first 25 others. "o29" would be on the page that failed, so
    // only "w1" is found.
    expect([state.checked, state.readFailed, held.loads.length]).toEqual([28, true, 28]);
    // Asked again, the pages read.
    await state.check();
    // 33 and not 61: the count starts again with each check, and the entries are replaced instead
    // of added to.
    expect([state.checked, state.readFailed, state.results!.length]).toEqual([33, false, 2]);
    state.dispose();
  });

  it("stops reading and loading when the card leaves", async () => {
    const held = caches();
    const pages = pager(providers);
    const state = new NeedsAttentionCardState(pages, held, () => now);
    state.addListener(() => {
      // Disposing at 5 falls in the first page of others, after 3 waiting and 2 others. The loop
      // asks whether it is still wanted before each load, so a sixth never starts, the second page
      // is not requested, and `check()` returns before it publishes results.
      if (state.checked === 5) state.dispose();
    });
    await state.check();
    expect(held.loads).toHaveLength(5);
    expect(pages.asked).toEqual(["pending:0", "others:0"]);
    expect(state.results).toBeNull();
  });

  it("checks a provider met on two pages once", async () => {
    const held = caches();
    // The same id as the first waiting provider, now approved, as if the status changed between
    // the two reads. The check compares ids, so the different status does not make it a second
    // provider.
    const moved = signedUp("w0", 40);
    const pages = {
      providerPage: vi.fn(async (section: ProviderSection) => ({ providers: section === "pending" ? [providers[0]!] : [moved], next: null })),
    };
    const state = new NeedsAttentionCardState(pages, held, () => now);
    await state.check();
    expect([held.loads, state.checked]).toEqual([["w0"], 1]);
    state.dispose();
  });
});
