import { describe, expect, it } from "vitest";
import { makeComplianceRecord } from "../core/records/compliance_record";
import type { ProviderRecord } from "../core/records/provider_record";
import { defaultClearedScreening } from "../core/records/screening_state";
import { LocalComplianceStore } from "../core/store/compliance/local_compliance";
import { testProvider } from "../core/testing/records";
import { NeedsAttentionCardState, findProvidersMissingDocuments } from "./needs_attention_card_state";

const now = new Date(2025, 4, 10);

/** Records and screenings only where given; a load of a listed id fails. */
class Caches extends LocalComplianceStore {
  readonly failing = new Set<string>();
  readonly loads: string[] = [];
  override async loadProviderCompliance(id: string): Promise<void> {
    this.loads.push(id);
    await Promise.resolve();
    if (this.failing.has(id)) throw new Error("unavailable");
  }
  override complianceRecordOf(id: string) {
    return this.records.get(id) ?? (null as never);
  }
  override screeningStateOf(id: string) {
    return this.screenings.get(id) ?? (null as never);
  }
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
    expect(found).toEqual([{ provider: tow("a"), checked: true, reasons: ["agreement", "insuranceMissing", "licenseMissing", "screeningPending"] }]);
  });

  it("lists a provider whose load failed as not checked, never with missing documents", async () => {
    const caches = new Caches();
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
    expect(caches.loads).toEqual(["late", "ok", "none"]);
  });
});

describe("NeedsAttentionCardState", () => {
  it("is checking until every provider was checked, then answers the results once", async () => {
    const caches = new Caches();
    caches.hold("ok");
    const state = new NeedsAttentionCardState(caches, () => now);
    expect(state.results).toBeNull();
    const running = state.check([tow("ok")]);
    expect(state.checking).toBe(true);
    await state.check([tow("ok")]);
    await running;
    expect(caches.loads).toEqual(["ok"]);
    expect(state.checking).toBe(false);
    expect(state.results).toEqual([]);
    state.dispose();
  });
});
