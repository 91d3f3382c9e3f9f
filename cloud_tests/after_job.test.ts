// After the work, over the rules: the customer's review moving the provider's rating, the provider's rating of
// the customer, the tip, a dispute and the provider's closing of an unpaid job.
import { describe, expect, it } from "vitest";
import { accountStore, eventually, party, read, seed, uids, withCloudEmulator } from "./emulator_parties";
import { completedJob } from "./loop_fixture";

// Each test starts from a completed job between the seeded customer and provider, takes one step
// through that party's store, then reads the stored documents back with the rules bypassed.
// Reviews, customer ratings and disputes are stored under the job's id, so a repeat meets the
// first document and the totals do not move again.
withCloudEmulator();

describe("the review", () => {
  it("is stored once and moves the provider's rating with it", async () => {
    const { customer, jobId } = await completedJob();
    expect(await customer.submitReview(jobId, 5, "Quick and kind", ["onTime", "friendly"])).toBe(true);
    // The review document's id is the job's id, which leaves room for one review per job.
    expect(await read(`reviews/${jobId}`)).toMatchObject({ jobId, driverId: uids.provider, customerId: uids.customer, stars: 5, comment: "Quick and kind", tags: ["onTime", "friendly"], createdAt: expect.any(Date) });
    // Seeded at 2 ratings summing 9.
    expect(await read(`drivers/${uids.provider}`)).toMatchObject({ ratingCount: 3, ratingSum: 14, rating: 14 / 3, lastReviewJob: jobId });
    // 9 + 5 stars gives a sum of 14 over 2 + 1 = 3 ratings, and the stored average is their
    // quotient.
    expect(await customer.reviewExists(jobId)).toBe(true);
    expect(await customer.submitReview(jobId, 1, "again", [])).toBe(false);
    // The second review returned false, so the count stays 3 instead of going to 4.
    expect(await read(`drivers/${uids.provider}`)).toMatchObject({ ratingCount: 3 });
  });

  it("the provider's rating of the customer is stored once and moves the customer's score", async () => {
    const { provider, jobId } = await completedJob();
    const account = accountStore(party("provider"));
    const job = provider.jobById(jobId)!;
    expect(await account.rateCustomer(job, 4, "Polite")).toBe(true);
    expect(await read(`customerRatings/${jobId}`)).toMatchObject({ jobId, customerId: uids.customer, driverId: uids.provider, stars: 4, comment: "Polite", createdAt: expect.any(Date) });
    expect(await read(`customerScores/${uids.customer}`)).toEqual({ sum: 4, count: 1, lastJob: jobId });
    // Unlike a second review, a repeated rating answers true, yet the score below keeps its first
    // star sum and count.
    expect(await account.rateCustomer(job, 1, "again")).toBe(true);
    expect(await read(`customerScores/${uids.customer}`)).toEqual({ sum: 4, count: 1, lastJob: jobId });
  });
});

describe("money after the job", () => {
  // Each row holds a name, the cash flag and the expected status. The amount is stored alike for
  // both; only the status tells them apart.
  it.each([
    ["in the app", false, "pending"],
    ["in cash", true, "cash"],
  ])("the customer's tip %s", async (_name, cash, status) => {
    const { jobId } = await completedJob();
    await accountStore(party("customer")).setTip(jobId, 7.5, cash);
    expect(await read(`jobs/${jobId}`)).toMatchObject({ tip: 7.5, tipStatus: status });
  });

  it("a dispute is opened once, with the job's provider and amount", async () => {
    const { customer, jobId } = await completedJob();
    // Null means the dispute was opened; a refusal comes back as a string code, as in the second
    // call below.
    expect(await customer.openDispute("Charged twice", jobId, "price")).toBeNull();
    expect(await read(`disputes/${jobId}`)).toEqual({
      jobId, customerId: uids.customer, providerId: uids.provider, reason: "price", detail: "Charged twice", amount: 0, status: "open", createdAt: expect.any(Date),
    });
    expect(await customer.openDispute("Again", jobId, "other")).toBe("alreadyDisputed");
  });

  it("the provider closes a job left unpaid", async () => {
    const { customer, provider, jobId } = await completedJob();
    // A later day: the completion lies past the 24 h 5 min an unpaid job is kept open.
    await seed(`jobs/${jobId}`, { completedAt: new Date(Date.now() - 86_700_000 - 60_000) }, { merge: true });
    // The provider's own copy must show the moved completion before the close. The seed lies
    // 60,000 ms past the limit of 86,700,000 ms, so it passes; while the copy has no completion
    // time, the current time stands in and the poll goes on.
    await eventually(() => expect(provider.jobById(jobId)?.completedAt?.getTime() ?? Date.now()).toBeLessThan(Date.now() - 86_700_000));
    expect(await provider.closeUnpaidJob(jobId)).toBe(true);
    expect(await read(`jobs/${jobId}`)).toMatchObject({ status: "cancelled", closedReason: "unpaid", cancelledAt: expect.any(Date) });
    await expect.poll(() => customer.jobById(jobId)?.status).toBe("cancelled");
  });
});
