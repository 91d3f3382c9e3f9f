/*
 * Checks which documents a load of service interest reads and what it leaves in the statistics
 * maps. The fixture's fault hook doubles as a recorder of read paths, so the tests can assert on
 * reads that did not happen as well as on the values. Service overrides are global state: they are
 * set before each test and emptied afterwards, since the loads depend on which services are
 * closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { subServicesForKind } from "../../catalog/catalog_tables";
import { DocumentDbError } from "../../cloud/document_db";
import { captureDebugPrint } from "../../kernel/debug_print";
import { replaceServiceOverrides } from "../../catalog/service_overrides";
import { cloudStore } from "../testing/cloud_store_fixture";
import { ServiceType } from "../../catalog/service_type";

// Only carWash is coming soon in these tests.
const soon = "carWash";
/**
 * Taken from the catalog so that it is a sub-service carWash really has; made-up ids are expected
 * to be filtered out.
 */
const sub = subServicesForKind(soon)[0].id;

let reads: string[];
beforeEach(() => {
  vi.useFakeTimers();
  replaceServiceOverrides(ServiceType.values.map((type) => [type, type !== soon]));
  reads = [];
});
afterEach(() => {
  vi.useRealTimers();
  replaceServiceOverrides([]);
});

function setup(uid: string | null = "u1") {
  const { db, store } = cloudStore(uid);
  // Returning null lets the operation go through. Each path is kept once, in order of first read,
  // so the lists compared below do not show repeated reads.
  db.fault = (operation, path) => {
    if (operation === "get" && !reads.includes(path)) reads.push(path);
    return null;
  };
  return { db, store };
}

describe("loadServiceInterest", () => {
  it("reads only the goals when every service is open, and notifies", async () => {
    // Replaces the setup from beforeEach, which leaves carWash closed; with nothing coming soon,
    // no founding or applicant document should be read.
    replaceServiceOverrides(ServiceType.values.map((type) => [type, true]));
    const { db, store } = setup();
    db.seed({ "config/serviceInterest": { goal: 40 } });
    const heard = vi.fn();
    store.addListener(heard);
    await store.loadServiceInterest();
    expect([reads, store.stats.interestGoal, heard.mock.calls.length]).toEqual([["config/serviceInterest"], 40, 1]);
  });

  it("reads the founding stats (target 50 when missing), the application and its pending status", async () => {
    const { db, store } = setup();
    db.seed({
      ["foundingServiceStats/" + soon]: { count: 7 },
      [`serviceInterest/${soon}/applicants/u1`]: { subs: [sub, "nonsense"] },
      [`serviceInterest/${soon}/applications/u1`]: { status: "approved" },
    });
    await store.loadServiceInterest();
    const stats = store.stats;
    expect([stats.foundingTargets.get(soon), stats.foundingCounts.get(soon), stats.interestApplied.has(soon)]).toEqual([50, 7, true]);
    // "nonsense" is dropped from the chosen sub-services, while the valid id beside it stays.
    expect([[...(stats.interestSubs.get(soon) ?? [])], stats.applicationStatus.get(soon)]).toEqual([[sub], "approved"]);

    // An approved status is not read again, nor the applicants document.
    reads.length = 0;
    await store.loadServiceInterestFor(soon, "u1");
    expect(reads).toEqual(["foundingServiceStats/" + soon]);
  });

  it("leaves the chosen sub-services unchanged for subs that are not sub-services", async () => {
    const { db, store } = setup();
    // The document's existence alone marks the service as applied for. With no valid id left, no
    // entry is made in interestSubs, not even an empty set.
    db.seed({ [`serviceInterest/${soon}/applicants/u1`]: { subs: ["nonsense", 4] } });
    await store.loadServiceInterestFor(soon, "u1");
    expect([store.stats.interestApplied.has(soon), store.stats.interestSubs.has(soon)]).toEqual([true, false]);
  });

  it("prints a failed read and keeps what was read before it", async () => {
    const { db, store } = setup();
    // A fractional target is cut down, not rounded: 80.6 becomes 80.
    db.seed({ ["foundingServiceStats/" + soon]: { target: 80.6, count: 2 } });
    // This takes the place of the recorder from setup. Founding stats live under another prefix,
    // so that read succeeds before the applicant read fails, and its target must survive.
    db.fault = (operation, path) => (operation === "get" && path.startsWith("serviceInterest/") ? new DocumentDbError("unavailable", "offline") : null);
    const log = captureDebugPrint();
    await store.loadServiceInterestFor(soon, "u1");
    log.stop();
    expect(log.lines.map((line) => line.slice(0, 21))).toEqual(["interest load failed:"]);
    expect(store.stats.foundingTargets.get(soon)).toBe(80);
  });
});
