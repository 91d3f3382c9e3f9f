// The job from the take to its end over the rules: the take and its marker, the drive (positions, route, ETA),
// extras from both sides, the status steps with their photos, the late steps, the drop, the no-show end and
// the customer's cancel, each read back as the store wrote it.
import { describe, expect, it } from "vitest";
import { GeoPointValue } from "../src/core/cloud/document_db";
import type { ComputedRoute } from "../src/core/geo/maps_answers";
import { mapPoint } from "../src/core/kernel/map_point";
import type { JobExtra } from "../src/core/records/job_side_records";
import type { CloudDataStore } from "../src/core/store/cloud_data_store";
import { accountStore, eventually, party, read, readAll, seed, uids, withCloudEmulator } from "./emulator_parties";
import { skipLateDriver } from "../src/customer/job/late_notice_rules";
import { boundStore, minutesPass, providerDoc, requestJob, seedProviders, takenJob } from "./loop_fixture";

// Most tests start from a job the provider has already taken, move its stored times into the past
// where a step depends on waiting, and let one party's store act. The result is then read from the
// database with the rules bypassed, and often from the other party's store too, whose copy follows
// through listeners. Direct reads check what an awaited step stored, while polling covers writes
// and listener updates that finish later. A step often writes several documents that must agree,
// such as the job, its late event and the strike log.
withCloudEmulator();

const photo = "data:image/jpeg;base64,AAAA";

/** The job's extras as the customer's screen lists them. */
function extrasOf(store: CloudDataStore, jobId: string, count: number): Promise<readonly JobExtra[]> {
  // Resolves with the first list of at least `count` extras and then stops watching. If that many
  // never arrive the promise stays open and the test times out.
  return new Promise((resolve) => {
    const stop = store.watchJobExtras(jobId, (extras) => {
      // A listener may report an empty or shorter list first, before the awaited extra has
      // arrived.
      if (extras.length < count) return;
      stop();
      resolve(extras);
    });
  });
}

/** The late events of a job, by kind. */
async function lateEventsOf(jobId: string): Promise<Record<string, unknown>> {
  const events = Object.values(await readAll({ collection: "lateEvents", where: [{ field: "jobId", op: "==", value: jobId }] }));
  // Keyed by kind, so if a job had two events of one kind only the last one read would remain.
  return Object.fromEntries(events.map((event) => [String(event.kind), event]));
}

describe("the take", () => {
  it("writes the provider onto the job with its marker, and a second provider's take is refused", async () => {
    await seedProviders();
    const customer = await boundStore("customer");
    const provider = await boundStore("provider");
    const other = await boundStore("otherProvider");
    const job = await requestJob(customer);
    // The second provider must have seen the request as open, so that its later try is a real
    // rival take.
    await eventually(() => expect(other.openJobs.has(job.id)).toBe(true));
    expect(await provider.acceptJobOffer(job.id, uids.provider)).toBe(true);
    // The ETA's starting point is the place where the provider was seeded, not a position sent
    // later.
    expect(await read(`jobs/${job.id}`)).toMatchObject({
      status: "enRoute",
      providerId: uids.provider,
      providerName: "Pat",
      etaMinutes: expect.any(Number),
      etaLock: expect.any(Number),
      etaFrom: new GeoPointValue(26.15, -80.13),
      acceptedAt: expect.any(Date),
    });
    // The marker sits under the provider's uid, so one provider has one active-job document; the
    // exact match also rules out extra keys.
    expect(await read(`activeJobs/${uids.provider}`)).toEqual({ jobId: job.id, at: expect.any(Date) });
    // While the job runs its service is paused for new offers.
    await eventually(async () => expect(await read(`drivers/${uids.provider}`)).toMatchObject({ pausedServices: ["towTruck"], pausedAt: expect.any(Date) }));

    // The losing take answers false instead of throwing, and the store keeps the reason for the
    // screen to read.
    expect(await other.acceptJobOffer(job.id, uids.otherProvider)).toBe(false);
    expect(other.lastAcceptRefusal).toBe("taken");
    // A refused take must leave no marker, or this provider would look busy with a job it does not
    // have.
    expect(await read(`activeJobs/${uids.otherProvider}`)).toBeUndefined();
    expect((await read(`jobs/${job.id}`))?.providerId).toBe(uids.provider);
  });

  it("a pass adds the provider to the decliners with its reason", async () => {
    await seedProviders();
    const customer = await boundStore("customer");
    const other = await boundStore("otherProvider");
    const job = await requestJob(customer);
    await eventually(() => expect(other.openJobs.has(job.id)).toBe(true));
    await other.passJob(job.id, uids.otherProvider, "far");
    // The job keeps only the uid; the reason goes into a document of its own below the job, under
    // the same uid.
    expect(await read(`jobs/${job.id}`)).toMatchObject({ declinedBy: [uids.otherProvider] });
    expect(await read(`jobs/${job.id}/passReasons/${uids.otherProvider}`)).toEqual({ reason: "far", at: expect.any(Date) });
  });
});

describe("the drive", () => {
  it("publishes the coarse position, the exact live position, the route and the new ETA, which the customer follows", async () => {
    // A fixed answer in place of a route service, so the ETA, distance and step expected below are
    // known in advance.
    const route: ComputedRoute = {
      poly: "_p~iF~ps|U_ulLnnqC",
      step: "Head north",
      etaMinutes: 14,
      meters: 9000,
      points: [mapPoint(26.3, -80.13), mapPoint(26.12345, -80.13734)],
      madeAt: new Date(),
    };
    const { customer, provider, jobId } = await takenJob({}, { routeFetcher: async () => route });
    // The ETA from the take, read before any position is sent, so the later change can be seen.
    const before = (await read(`jobs/${jobId}`))?.etaMinutes;
    // Five decimals on purpose: the live document must keep them all, while the provider's public
    // document shows 26.31 and -80.13.
    const here = mapPoint(26.31234, -80.13456);
    // The call gives nothing to await, and its writes land one by one, so each check below polls.
    provider.publishProviderLocation(uids.provider, here);
    await eventually(async () => expect(await read(`jobs/${jobId}/live/pos`)).toEqual({ at: new GeoPointValue(here.latitude, here.longitude), t: expect.any(Date) }));
    await eventually(async () => expect(await read(`drivers/${uids.provider}`)).toMatchObject({ lastLocation: new GeoPointValue(26.31, -80.13), locationAt: expect.any(Date) }));
    await eventually(async () => expect((await read(`jobs/${jobId}`))?.etaMinutes).not.toBe(before));
    // `from` is the position just sent, which ties the stored route to the place it was worked out
    // for.
    await eventually(async () =>
      expect(await read(`jobs/${jobId}/live/route`)).toEqual({ poly: route.poly, eta: 14, m: 9000, step: "Head north", from: new GeoPointValue(here.latitude, here.longitude), t: expect.any(Date) }),
    );
    // The customer's job page follows the exact position and the route.
    await eventually(() => expect(customer.jobProviderPosition(jobId)).toMatchObject({ point: here, exact: true }));
    await eventually(() => expect(customer.routeForJob(jobId)).not.toBeNull());
  });
});

describe("extras", () => {
  it("the provider asks, the customer approves it and adds one of their own, and the total counts both", async () => {
    const { customer, provider, jobId } = await takenJob();
    await provider.requestJobExtra(jobId, "Extra wheel", 20);
    // The customer decides on the extra as its own listener delivers it, with the id that the
    // stored path below needs.
    const [asked] = await extrasOf(customer, jobId, 1);
    expect(asked).toMatchObject({ desc: "Extra wheel", price: 20, status: "pending" });
    // The third argument is the decision: true approves, false declines.
    await customer.decideJobExtra(jobId, asked, true);
    expect(await read(`jobs/${jobId}/extras/${asked.id}`)).toMatchObject({ by: "provider", desc: "Extra wheel", price: 20, status: "approved" });
    await customer.addJobExtra(jobId, "Second stop", 15.5);
    // The approved 20 and the customer's own 15.5 make 35.5; the customer's extra needs no
    // decision by the provider.
    expect(await read(`jobs/${jobId}`)).toMatchObject({ extrasTotal: 35.5 });
    const stored = Object.values(await readAll(`jobs/${jobId}/extras`));
    expect(stored).toContainEqual({ by: "customer", desc: "Second stop", price: 15.5, status: "approved", createdAt: expect.any(Date) });
    expect(customer.jobById(jobId)?.extras.extrasTotal).toBe(35.5);
  });

  it("a declined extra leaves the total alone", async () => {
    const { customer, provider, jobId } = await takenJob();
    await provider.requestJobExtra(jobId, "Winch", 40);
    const [asked] = await extrasOf(customer, jobId, 1);
    await customer.decideJobExtra(jobId, asked, false);
    expect(await read(`jobs/${jobId}/extras/${asked.id}`)).toMatchObject({ status: "declined" });
    // The key is absent, not 0, because no approved extra has ever written a total.
    expect(await read(`jobs/${jobId}`)).not.toHaveProperty("extrasTotal");
  });
});

describe("the status steps", () => {
  it("arrive, before photos, start, complete and after photos, the customer's copy following", async () => {
    const { customer, provider, jobId } = await takenJob();
    const providerAccount = accountStore(party("provider"));
    await provider.updateJobStatus(jobId, "arrived");
    expect(await read(`jobs/${jobId}`)).toMatchObject({ status: "arrived", etaMinutes: 0, arrivedAt: expect.any(Date) });
    // The before photos are added between the arrival and the start, in the order the work goes.
    await providerAccount.addJobMediaPhotos(jobId, "before", [photo]);
    // Starting records a time but is not a status of its own, so the next status step goes from
    // "arrived" to "completed".
    expect(await provider.startJob(jobId)).toBe(true);
    expect(await read(`jobs/${jobId}`)).toMatchObject({ startedAt: expect.any(Date) });
    await provider.updateJobStatus(jobId, "completed");
    expect(await read(`jobs/${jobId}`)).toMatchObject({ status: "completed", completedAt: expect.any(Date) });
    await providerAccount.addJobMediaPhotos(jobId, "after", [photo, photo]);
    // One document holds each stage's photos as a list with the uid that added them, so the two
    // sets stay apart.
    expect(await read(`jobs/${jobId}/media/before`)).toEqual({ photos: [photo], by: uids.provider });
    expect(await read(`jobs/${jobId}/media/after`)).toEqual({ photos: [photo, photo], by: uids.provider });
    await eventually(() => expect(customer.jobById(jobId)?.status).toBe("completed"));
  });

  it("the customer was not there: ten minutes after the arrival the provider ends it with the arrival fee", async () => {
    const { customer, provider, jobId } = await takenJob();
    await provider.updateJobStatus(jobId, "arrived");
    // Eleven minutes puts the arrival past the ten-minute wait. The provider's store is listed
    // because it takes the next step.
    await minutesPass(jobId, { arrivedAt: 11 }, [provider]);
    expect(await provider.endJobCustomerNotHere(jobId)).toBe(true);
    // Of the fee of 10 the provider's share is 9; both amounts are stored on the job.
    expect(await read(`jobs/${jobId}`)).toMatchObject({ status: "cancelled", noShow: "customer", cancelFee: 10, cancelFeeDriver: 9, cancelledAt: expect.any(Date) });
    await eventually(() => expect(customer.jobById(jobId)?.status).toBe("cancelled"));
  });

  it("the customer's cancel after the arrival carries the arrival fee and the provider's share", async () => {
    const { customer, provider, jobId } = await takenJob();
    await provider.updateJobStatus(jobId, "arrived");
    // The customer's copy must show the arrival first, since the fee given below belongs to an
    // arrived job.
    await eventually(() => expect(customer.jobById(jobId)?.status).toBe("arrived"));
    await customer.cancelJobByCustomer(jobId, "Found a ride", 10);
    expect(await read(`jobs/${jobId}`)).toMatchObject({ status: "cancelled", cancelReason: "Found a ride", cancelFee: 10, cancelFeeDriver: 9, cancelledAt: expect.any(Date) });
  });

  it("the customer's cancel of a searching request carries no fee", async () => {
    await seedProviders();
    const customer = await boundStore("customer");
    const job = await requestJob(customer);
    await customer.cancelJobByCustomer(job.id, "Changed my mind", 0);
    const stored = await read(`jobs/${job.id}`);
    expect(stored).toMatchObject({ status: "cancelled", cancelReason: "Changed my mind" });
    // A fee of 0 is not written at all, so a reader must treat a missing key as no fee.
    expect(stored).not.toHaveProperty("cancelFee");
  });
});

describe("running late", () => {
  // The columns are the name, the provider's step, the keys expected on the job and the kind of
  // the late event. The kind can differ from the job's value: "traffic" is the job's reason, while
  // the event's kind is "reason".
  it.each([
    ["a late reason", (s: CloudDataStore, id: string) => s.setLateReason(id, "traffic", ""), { lateReason: "traffic", lateAt: expect.any(Date) }, "reason"],
    ["\"still on my way\"", (s: CloudDataStore, id: string) => s.stillOnMyWay(id), { onWayAt: expect.any(Date) }, "onway"],
    ["\"safe, no proof\"", (s: CloudDataStore, id: string) => s.markLateProofSafe(id), { lateProof: "safe" }, "safe"],
  ])("%s writes the job's key with its late event", async (_name, step, keys, kind) => {
    const { provider, jobId } = await takenJob();
    await minutesPass(jobId, { acceptedAt: 20 }, [provider]);
    expect(await step(provider, jobId)).toBe(true);
    expect(await read(`jobs/${jobId}`)).toMatchObject(keys);
    // The provider is both the one the event is about and the one who wrote it, so `driverId` and
    // `by` are equal here.
    expect((await lateEventsOf(jobId))[kind]).toMatchObject({ jobId, driverId: uids.provider, kind, by: uids.provider, at: expect.any(Date) });
  });

  it("a photo proof stores the proof document, the job's key and its event", async () => {
    const { provider, jobId } = await takenJob();
    await minutesPass(jobId, { acceptedAt: 20 }, [provider]);
    const where = mapPoint(26.2, -80.13);
    // A photo carries no video, so its length and part count are 0.
    const sent = await provider.sendLateProof(jobId, { kind: "photo", photo, at: new Date(), where, seconds: 0, parts: 0, flag: "", video: null });
    expect(sent).toBe(true);
    // The picture is kept in a document below the job, while the job itself holds only the kind of
    // proof.
    expect(await read(`jobs/${jobId}/lateProof/main`)).toMatchObject({ kind: "photo", photo, by: uids.provider, where: new GeoPointValue(26.2, -80.13), at: expect.any(Date) });
    expect(await read(`jobs/${jobId}`)).toMatchObject({ lateProof: "photo" });
    expect((await lateEventsOf(jobId)).photo).toMatchObject({ kind: "photo", driverId: uids.provider });
    expect(await provider.loadLateProof(jobId)).toMatchObject({ kind: "photo", photo });
  });

  it("a video proof stores its part and the proof that names it, and the customer loads the same bytes", async () => {
    const { customer, provider, jobId } = await takenJob();
    await minutesPass(jobId, { acceptedAt: 20 }, [provider]);
    // The bytes count from 0 to 250 and start again, so lost, moved or altered bytes would show
    // when the loaded video is compared.
    const video = Uint8Array.from({ length: 3000 }, (_, i) => i % 251);
    // The caller gives 0 parts; the store does the splitting and records the real count.
    const sent = await provider.sendLateProof(jobId, { kind: "video", photo, at: new Date(), where: mapPoint(26.2, -80.13), seconds: 8, parts: 0, flag: "", video });
    expect(sent).toBe(true);
    const proof = await read(`jobs/${jobId}/lateProof/main`);
    // 3,000 bytes fit in one part. The stored `sendId` links the proof to the parts of this
    // sending.
    expect(proof).toMatchObject({ kind: "video", parts: 1, seconds: 8, sendId: expect.any(String) });
    // A part's id is the send id and its index, here `_0`, so parts of different sendings do not
    // share a path.
    expect(Object.keys(await readAll(`jobs/${jobId}/lateProof/main/parts`))).toEqual([`jobs/${jobId}/lateProof/main/parts/${String(proof?.sendId)}_0`]);
    expect(await read(`jobs/${jobId}`)).toMatchObject({ lateProof: "video" });
    // The customer's copy must name the video before it is loaded.
    await eventually(() => expect(customer.jobById(jobId)?.extras.lateProof).toBe("video"));
    expect(await customer.loadLateProofVideo(jobId)).toEqual(video);
  });

  it("the customer's mark of a late provider is written once, after the promised arrival", async () => {
    const { customer, jobId } = await takenJob();
    await minutesPass(jobId, { acceptedAt: 30 }, [customer]);
    await customer.markLateEvent(jobId);
    const stored = await read(`lateEvents/${jobId}_mark`);
    // The reason is "no_reason" because the provider gave none before the customer's mark.
    expect(stored).toMatchObject({ jobId, driverId: uids.provider, kind: "mark", by: uids.customer, reason: "no_reason" });
    await customer.markLateEvent(jobId);
    // The whole document is compared, so a second mark may not change any field, its time
    // included.
    expect(await read(`lateEvents/${jobId}_mark`)).toEqual(stored);
  });
});

describe("the drop", () => {
  it("after two minutes it returns the job to the search with a strike, its event and the cancel record", async () => {
    const { provider, jobId } = await takenJob();
    // Five minutes after the take is past the two the provider has to wait.
    await minutesPass(jobId, { acceptedAt: 5 }, [provider]);
    await provider.dropJob(jobId, uids.provider, "cantReach");
    const stored = await read(`jobs/${jobId}`);
    // The provider is entered in both lists: one records the drop, the other keeps the job from
    // going back to them.
    expect(stored).toMatchObject({ status: "searching", droppedBy: [uids.provider], skippedDriverIds: [uids.provider], dropReason: "cantReach", droppedAt: expect.any(Date) });
    // The key is removed rather than set to null, so the job reads like one that was never taken.
    expect(stored).not.toHaveProperty("providerId");
    expect(await read(`lateEvents/${jobId}_dcancel_${uids.provider}`)).toMatchObject({ kind: "dcancel", driverId: uids.provider, flag: "driver_cancel" });
    // `lastEv` holds the id of the late event above, which ties the newest strike to its cause.
    expect(await read(`strikeLog/${uids.provider}`)).toEqual({ times: [expect.any(Date)], lastEv: `${jobId}_dcancel_${uids.provider}` });
    expect(Object.values(await readAll("driverCancels"))).toEqual([{ jobId, driverId: uids.provider, reason: "cantReach", service: "towTruck", at: expect.any(Date) }]);
    // The provider's store has let the job go by the time the drop resolves, so no poll is needed.
    expect(provider.activeJobOfProvider(uids.provider)).toBeNull();
    // Its service takes offers again.
    await eventually(async () => expect((await read(`drivers/${uids.provider}`))?.pausedServices).toEqual([]));
  });

  it("for safety it counts no strike", async () => {
    const { provider, jobId } = await takenJob();
    await minutesPass(jobId, { acceptedAt: 5 }, [provider]);
    await provider.dropJob(jobId, uids.provider, "safety");
    expect(await read(`jobs/${jobId}`)).toMatchObject({ status: "searching", dropReason: "safety" });
    // Not even an empty log is created; the job still goes back to the search.
    expect(await read(`strikeLog/${uids.provider}`)).toBeUndefined();
  });

  type Step = (customer: CloudDataStore, jobId: string) => Promise<unknown>;
  // Fills the unused place in each row, so both rows can run through the same test body.
  const nothing: Step = async () => {};
  // The two steps differ in time: the first runs while the job is searching, the second after the
  // take.
  it.each<[string, Step, Step]>([
    ["the customer's pick", (customer, jobId) => customer.chooseProvider(jobId, uids.provider, 60), nothing],
    ["extras", nothing, (customer, jobId) => customer.addJobExtra(jobId, "Second stop", 12)],
  ])("of a job with %s forgets them with the provider", async (_name, beforeTake, afterTake) => {
    // The provider is seeded with a base price of 60, the same price the customer's pick passes.
    await seedProviders({ [`drivers/${uids.provider}`]: providerDoc("Pat Driver", mapPoint(26.15, -80.13), { prices: { "towTruck.base": 60 } }) });
    const customer = await boundStore("customer");
    const provider = await boundStore("provider");
    const job = await requestJob(customer);
    await beforeTake(customer, job.id);
    await eventually(() => expect(provider.openJobs.has(job.id)).toBe(true));
    expect(await provider.acceptJobOffer(job.id, uids.provider)).toBe(true);
    // An extra belongs to a taken job, so the customer's copy must know the provider before it is
    // added.
    await eventually(() => expect(customer.jobById(job.id)?.providerId).toBe(uids.provider));
    await afterTake(customer, job.id);
    await provider.dropJob(job.id, uids.provider, "safety");
    const stored = await read(`jobs/${job.id}`);
    expect(stored).toMatchObject({ status: "searching", droppedBy: [uids.provider] });
    // A missing pick mode and "any" both mean an open search, so either is accepted.
    expect(stored?.pickMode ?? "any").toBe("any");
    // These keys belong to the old match. Left in place, they would carry the old pick, price or
    // extras total over to the next provider.
    for (const key of ["providerId", "chosenId", "chosenAt", "chosenPrice", "extrasTotal", "lastExtraId"]) expect(stored).not.toHaveProperty(key);
  });

  it("a second strike adds one time to the log", async () => {
    const { provider, jobId } = await takenJob();
    const earlier = new Date(Date.now() - 86_400_000);
    // A log as an earlier drop would leave it, with one strike a day old (86,400,000 ms).
    await seed(`strikeLog/${uids.provider}`, { times: [earlier], lastEv: "old_dcancel_prov1" });
    await minutesPass(jobId, { acceptedAt: 5 }, [provider]);
    await provider.dropJob(jobId, uids.provider, "other");
    // The old time stays first and the new one is added after it, while `lastEv` is replaced by
    // the new event's id.
    expect(await read(`strikeLog/${uids.provider}`)).toEqual({ times: [earlier, expect.any(Date)], lastEv: `${jobId}_dcancel_${uids.provider}` });
  });
});

describe("the customer lets a late provider go", () => {
  it("a skip past the promised arrival leaves the hand-off record for the provider to explain", async () => {
    const { customer, jobId } = await takenJob();
    // Thirty minutes after the take is past the arrival that was promised.
    await minutesPass(jobId, { acceptedAt: 30 }, [customer]);
    expect(await skipLateDriver(customer, jobId)).toBe(true);
    // The customer's skip fills only the skipped list, and the job searches again without this
    // provider.
    expect(await read(`jobs/${jobId}`)).toMatchObject({ status: "searching", skippedDriverIds: [uids.provider] });
    // The id joins job and provider, so later hand-offs of the same job get their own records. The
    // exact match shows that no reason or note is there until the provider explains.
    expect(await read(`handoffs/${jobId}_${uids.provider}`)).toEqual({ jobId, driverId: uids.provider, kind: "late", at: expect.any(Date) });
  });

  it("a provider who never set off is reported as a no-show: hand-off, late event and one strike", async () => {
    const { customer, provider, jobId } = await takenJob();
    await minutesPass(jobId, { acceptedAt: 30 }, [customer, provider]);
    // Still where the take found them.
    provider.publishProviderLocation(uids.provider, mapPoint(26.15, -80.13));
    // The report needs the exact live position, which shows the provider has not moved since the
    // take, so it has to reach the customer first.
    await eventually(() => expect(customer.jobProviderPosition(jobId)?.exact).toBe(true));
    expect(await customer.reportProviderNoShow(jobId)).toBe(true);
    expect(await read(`jobs/${jobId}`)).toMatchObject({ status: "searching", skippedDriverIds: [uids.provider] });
    expect(await read(`handoffs/${jobId}_${uids.provider}`)).toMatchObject({ kind: "noshow" });
    // Job, kind and provider make up the id, and the strike log below must name this same event.
    const eventId = `${jobId}_noshow_${uids.provider}`;
    // Here the customer is the writer and the provider the subject, so `by` and `driverId` differ.
    expect(await read(`lateEvents/${eventId}`)).toMatchObject({ kind: "noshow", driverId: uids.provider, by: uids.customer, reason: "driver_no_show" });
    expect(await read(`strikeLog/${uids.provider}`)).toEqual({ times: [expect.any(Date)], lastEv: eventId });
  });

  it("the provider explains the hand-off once", async () => {
    const { customer, provider, jobId } = await takenJob();
    await minutesPass(jobId, { acceptedAt: 30 }, [customer]);
    expect(await skipLateDriver(customer, jobId)).toBe(true);
    // The record is loaded through the provider's own store, so this also checks that the provider
    // may read it.
    const [record] = await provider.loadHandoffRecords(uids.provider);
    // The free text is stored as `note` and the last argument as `reason`; swapped arguments would
    // both still be strings.
    expect(await provider.explainHandoff(record.id, "Flat tyre on the way", photo, "breakdown")).toBe(true);
    expect(await read(`handoffs/${jobId}_${uids.provider}`)).toMatchObject({ reason: "breakdown", note: "Flat tyre on the way", photo, explainedAt: expect.any(Date) });
  });
});
