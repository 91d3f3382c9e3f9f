// Two writers on one job at once, over the rules: a transaction whose first attempt loses to another write of
// its documents is tried again to its end, and the store shows the result that was stored.
import { describe, expect, it } from "vitest";
import type { Transaction } from "../src/core/cloud/document_db";
import { FirestoreDocumentDb } from "../src/core/cloud/firestore_document_db";
import type { CloudDataStore } from "../src/core/store/cloud_data_store";
import { StatusChangeError } from "../src/core/store/job_status/job_status";
import { dataStore, eventually, party, partyFor, read, uids, withCloudEmulator, type Party, type Role } from "./emulator_parties";
import { minutesPass, requestJob, seedProviders } from "./loop_fixture";

// Most tests here build a job that one party's store has taken through an adapter able to slip a
// competing write in just before a commit. Firestore then refuses that commit, because a document
// the transaction read has changed, and runs the callback again on fresh data. The tests check
// that both writes survive, or that the step fails when the competing write ended the job. The
// order matters: the job is set up first, then the hook is armed, then the step runs.
withCloudEmulator();

/** The adapter with a hook: `race` runs once, after a transaction's reads and writes and before its commit. */
class RacingDb extends FirestoreDocumentDb {
  /**
   * Armed by a test just before its step; null lets transactions run as in the plain adapter.
   */
  race: (() => Promise<unknown>) | null = null;
  /**
   * Counts callback runs over all of this adapter's transactions, so tests reset it before the
   * step they measure.
   */
  attempts = 0;

  override runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
    // The counting and the hook sit inside the callback given to the SDK, so a retry passes
    // through them again.
    return super.runTransaction(async (tx) => {
      this.attempts += 1;
      const result = await fn(tx);
      const race = this.race;
      // Cleared before the race is awaited, so the retry does not run it a second time, and a
      // transaction the race itself starts on this adapter cannot start it again.
      this.race = null;
      // Awaiting the competing write here lets it land after this attempt's reads, which makes the
      // pending commit stale.
      if (race) await race();
      return result;
    });
  }
}

/** A party's data store over the racing adapter, bound to its user. */
async function racingStore(role: Role): Promise<{ store: CloudDataStore; db: RacingDb }> {
  const p: Party = party(role);
  const db = new RacingDb(p.firestore);
  // The store takes its database from `ports`, so the racing adapter has to be put there as well
  // as in `db`. The uid is already known, so `partyFor` returns the same party and client.
  const store = dataStore({ ...partyFor(p.uid), db, ports: { ...p.ports, db } });
  await eventually(() => expect(store.uid).toBe(p.uid));
  // A provider's store must also have loaded its own provider record before it can take a job.
  if (role === "provider") await eventually(() => expect(store.providerById(uids.provider)).not.toBeNull());
  return { store, db };
}

/** A request of the customer's plain store that the provider's racing store has taken. */
async function racedJob(racer: "provider" | "customer") {
  await seedProviders();
  const racing = await racingStore(racer);
  // The other side gets the ordinary adapter, so its writes are neither counted nor delayed by the
  // hook.
  const plain = dataStore(party(racer === "provider" ? "customer" : "provider"));
  const customer = racer === "customer" ? racing.store : plain;
  const provider = racer === "provider" ? racing.store : plain;
  await eventually(() => expect(provider.providerById(uids.provider)).not.toBeNull());
  const job = await requestJob(customer);
  // The take works from the provider's list of open jobs, so the request has to arrive there
  // first.
  await eventually(() => expect(provider.openJobs.has(job.id)).toBe(true));
  expect(await provider.acceptJobOffer(job.id, uids.provider)).toBe(true);
  await eventually(() => expect(customer.jobById(job.id)?.providerId).toBe(uids.provider));
  // The setup may have used transactions on this adapter; from here the count belongs to the
  // test's step.
  racing.db.attempts = 0;
  return { customer, provider, db: racing.db, jobId: job.id };
}

type Raced = Awaited<ReturnType<typeof racedJob>>;

describe("a step whose first attempt loses the race is tried again and lands", () => {
  // The columns are the test name, whose store races, the competing write, the step under test and
  // the checks. The competing write comes before the step in the row, though it runs in the middle
  // of it.
  it.each<[string, "provider" | "customer", (r: Raced) => Promise<unknown>, (r: Raced) => Promise<unknown>, (r: Raced) => Promise<void>]>([
    [
      "the arrival, raced by the customer's extra",
      "provider",
      (r) => r.customer.addJobExtra(r.jobId, "Second stop", 12),
      (r) => r.provider.updateJobStatus(r.jobId, "arrived"),
      async (r) => {
        // The arrival sets the ETA to 0 and the extra's 12 is still counted, so neither write
        // replaced the other.
        expect(await read(`jobs/${r.jobId}`)).toMatchObject({ status: "arrived", etaMinutes: 0, extrasTotal: 12 });
        // Read without polling: once the step resolves, the store's own copy already shows its
        // result.
        expect(r.provider.jobById(r.jobId)?.status).toBe("arrived");
      },
    ],
    [
      "the arrival, raced by the provider's own ETA write",
      "provider",
      (r) => r.provider.ports.db.updateDoc(`jobs/${r.jobId}`, { etaMinutes: 3 }),
      (r) => r.provider.updateJobStatus(r.jobId, "arrived"),
      async (r) => {
        // The competing write stored 3, but the retried arrival commits after it and leaves 0.
        expect(await read(`jobs/${r.jobId}`)).toMatchObject({ status: "arrived", etaMinutes: 0 });
        expect(r.provider.jobById(r.jobId)).toMatchObject({ status: "arrived", etaMinutes: 0 });
      },
    ],
    [
      "the customer's extra, raced by the provider's ETA write",
      "customer",
      (r) => r.provider.ports.db.updateDoc(`jobs/${r.jobId}`, { etaMinutes: 4 }),
      (r) => r.customer.addJobExtra(r.jobId, "Winch", 30),
      async (r) => {
        // The two writes touch different keys, so the retry adds the extra and keeps the new ETA
        // of 4.
        expect(await read(`jobs/${r.jobId}`)).toMatchObject({ extrasTotal: 30, etaMinutes: 4 });
        expect(r.customer.jobById(r.jobId)?.extras.extrasTotal).toBe(30);
      },
    ],
    [
      "the customer's cancel, raced by the provider's ETA write",
      "customer",
      (r) => r.provider.ports.db.updateDoc(`jobs/${r.jobId}`, { etaMinutes: 4 }),
      (r) => r.customer.cancelJobByCustomer(r.jobId, "Found a ride", 0),
      async (r) => {
        expect(await read(`jobs/${r.jobId}`)).toMatchObject({ status: "cancelled", cancelReason: "Found a ride" });
        expect(r.customer.jobById(r.jobId)?.status).toBe("cancelled");
      },
    ],
  ])("%s", async (_name, racer, race, step, check) => {
    const raced = await racedJob(racer);
    // Armed only after the take is finished; otherwise the take's own transaction could use up the
    // hook.
    raced.db.race = () => race(raced);
    await step(raced);
    // More than one run shows that the callback was repeated and the test did not pass by an
    // uncontested commit.
    expect(raced.db.attempts).toBeGreaterThan(1);
    await check(raced);
  });

  it("the start, raced by the customer's check-in", async () => {
    const raced = await racedJob("provider");
    await raced.provider.updateJobStatus(raced.jobId, "arrived");
    await eventually(() => expect(raced.customer.jobById(raced.jobId)?.status).toBe("arrived"));
    // The arrival above went through the same adapter, so its runs are removed from the count.
    raced.db.attempts = 0;
    raced.db.race = () => raced.customer.recordSafetyCheckIn(raced.jobId, "ok");
    expect(await raced.provider.startJob(raced.jobId)).toBe(true);
    expect(raced.db.attempts).toBeGreaterThan(1);
    // Starting the work adds `startedAt` and leaves the status at "arrived".
    expect(await read(`jobs/${raced.jobId}`)).toMatchObject({ status: "arrived", safetyCheckIn: "ok", startedAt: expect.any(Date) });
    expect(raced.provider.jobById(raced.jobId)?.extras.startedAt).toBeInstanceOf(Date);
  });
});

describe("two writers at once, unhooked", () => {
  it("the customer's two screens add extras at once: both are counted", async () => {
    const raced = await racedJob("customer");
    // A second store for the same user shares that user's database client but keeps its own copy
    // of the job.
    const second = dataStore(party("customer"));
    await eventually(() => expect(second.jobById(raced.jobId)?.providerId).toBe(uids.provider));
    await Promise.all([raced.customer.addJobExtra(raced.jobId, "Second stop", 10), second.addJobExtra(raced.jobId, "Winch", 5)]);
    // 10 + 5 = 15. A total worked out from a stale copy would end at 10 or 5.
    expect(await read(`jobs/${raced.jobId}`)).toMatchObject({ extrasTotal: 15 });
    // The second screen's extra reaches the first screen's copy through its listener, hence the
    // poll.
    await eventually(() => expect(raced.customer.jobById(raced.jobId)?.extras.extrasTotal).toBe(15));
  });

  it("the arrival and the customer's extra at once both land", async () => {
    const raced = await racedJob("provider");
    // Either write may commit first; the expected result is the same in both orders.
    await Promise.all([raced.provider.updateJobStatus(raced.jobId, "arrived"), raced.customer.addJobExtra(raced.jobId, "Second stop", 12)]);
    expect(await read(`jobs/${raced.jobId}`)).toMatchObject({ status: "arrived", extrasTotal: 12 });
    expect(raced.provider.jobById(raced.jobId)?.status).toBe("arrived");
    await eventually(() => expect(raced.customer.jobById(raced.jobId)).toMatchObject({ status: "arrived", extras: expect.objectContaining({ extrasTotal: 12 }) }));
  });
});

describe("a step that loses to a write that ends the job", () => {
  it("the arrival raced by the customer's cancel fails as changed and the provider sees the cancel", async () => {
    const raced = await racedJob("provider");
    await minutesPass(raced.jobId, { acceptedAt: 1 }, [raced.customer]);
    raced.db.race = () => raced.customer.cancelJobByCustomer(raced.jobId, "Changed my mind", 0);
    // The retry reads a cancelled job, from which an arrival is no longer possible, so the step
    // rejects instead of overwriting the cancel.
    await expect(raced.provider.updateJobStatus(raced.jobId, "arrived")).rejects.toBeInstanceOf(StatusChangeError);
    expect(await read(`jobs/${raced.jobId}`)).toMatchObject({ status: "cancelled", cancelReason: "Changed my mind" });
    // No arrival time may be left behind by the attempt that lost.
    expect((await read(`jobs/${raced.jobId}`))?.arrivedAt).toBeUndefined();
    // The provider's store may show the job as cancelled or no longer hold it; both count as
    // having seen the cancel.
    await eventually(() => expect(raced.provider.jobById(raced.jobId)?.status ?? "cancelled").toBe("cancelled"));
  });
});
