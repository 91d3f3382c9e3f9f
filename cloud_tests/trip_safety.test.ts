// Talking and staying safe during a job, over the rules: chat both ways with a photo, SOS from either side,
// the customer's trip share and its updates, and the safety check-in on arrival.
import { describe, expect, it } from "vitest";
import { GeoPointValue } from "../src/core/cloud/document_db";
import { mapPoint } from "../src/core/kernel/map_point";
import type { ChatMessage } from "../src/core/store/chat/chat_thread_source";
import { accountStore, chatSource, eventually, party, read, readAll, uids, withCloudEmulator } from "./emulator_parties";
import { takenJob } from "./loop_fixture";

// The cases begin with a job a provider has already taken, then act as one side and check the
// stored documents or the other side's live view. Where both sides take part, the customer's store
// must first see the provider's status change, because the next step uses the customer's cached
// job. The SOS case expects exactly one event in the whole collection, so nothing may be left over
// from an earlier case.
withCloudEmulator();

const photo = "data:image/jpeg;base64,AAAA";

describe("chat", () => {
  it("each side's message, one with a photo, reaches the other side's live thread", async () => {
    const { jobId } = await takenJob();
    const customerChat = chatSource(party("customer"));
    const providerChat = chatSource(party("provider"));
    await customerChat.sendChatMessage(jobId, "Casey", uids.customer, null, "I'm by the blue car");
    await providerChat.sendChatMessage(jobId, "Pat", uids.provider, photo, "Here is my truck");
    // Stored messages are compared in no particular order. The first was sent with a null photo
    // and must have no photo field; a stored null would not match.
    expect(Object.values(await readAll(`jobs/${jobId}/messages`))).toEqual(
      expect.arrayContaining([
        { from: uids.customer, name: "Casey", text: "I'm by the blue car", at: expect.any(Date) },
        { from: uids.provider, name: "Pat", text: "Here is my truck", photo, at: expect.any(Date) },
      ]),
    );
    let seen: readonly ChatMessage[] = [];
    // The watch starts after both messages are stored, so the thread has to deliver existing
    // messages, and here in the order they were sent.
    const stop = customerChat.watchJobChat(jobId, (messages) => (seen = messages));
    await eventually(() => expect(seen.map((m) => m.text)).toEqual(["I'm by the blue car", "Here is my truck"]));
    // Ends the subscription, so the callback does not go on running after the case.
    stop();
  });

  it("refuses a message from someone outside the job", async () => {
    const { jobId } = await takenJob();
    // This provider is neither the job's customer nor the one who took it. The chat passes on the
    // database's own permission-denied code.
    await expect(chatSource(party("otherProvider")).sendChatMessage(jobId, "Olly", uids.otherProvider, null, "hi")).rejects.toMatchObject({ code: "permission-denied" });
  });
});

describe("safety", () => {
  // A row holds the title, the party, the byProvider flag and the role expected in the record,
  // where a provider is stored as "driver". The const assertion keeps the party names as literals,
  // so they can index uids.
  it.each([
    ["the customer", "customer", false, "customer"],
    ["the provider", "provider", true, "driver"],
  ] as const)("an SOS from %s is recorded with its role and place", async (_name, role, byProvider, stored) => {
    const { customer, jobId } = await takenJob();
    // The job comes from the customer's store in both rows; what varies is who records the event.
    const job = customer.jobById(jobId)!;
    await accountStore(party(role)).recordSosEvent(job, mapPoint(26.14, -80.13), byProvider);
    expect(Object.values(await readAll("sosEvents"))).toEqual([{ jobId, by: uids[role], role: stored, where: new GeoPointValue(26.14, -80.13), at: expect.any(Date) }]);
  });

  it("the customer's trip share is created with the provider's vehicle, then follows the job", async () => {
    const { customer, provider, jobId } = await takenJob();
    const account = accountStore(party("customer"));
    // The customer's store may not have the provider's record cached, in which case it is fetched
    // for the vehicle and plate.
    const code = await account.createTripShare(customer.jobById(jobId)!, customer.providerById(uids.provider) ?? (await customer.fetchProviderRecord(uids.provider)));
    expect(await read(`shares/${code}`)).toMatchObject({
      jobId, customerId: uids.customer, driverName: "Pat", vehicle: "Flatbed", plate: "TOW1", service: "towTruck", status: "enRoute",
      updatedAt: expect.any(Date), expiresAt: expect.any(Date),
    });
    await provider.updateJobStatus(jobId, "arrived");
    // The share is updated from the job passed in, so a cached job still at enRoute would write
    // the old status.
    await eventually(() => expect(customer.jobById(jobId)?.status).toBe("arrived"));
    await account.updateTripShare(customer.jobById(jobId)!, mapPoint(26.123456, -80.137));
    // The place is stored at four decimals: 26.123456 becomes 26.1235, while -80.137 stays as it
    // is. With the job arrived, the eta is 0.
    expect(await read(`shares/${code}`)).toMatchObject({ status: "arrived", eta: 0, lat: 26.1235, lng: -80.137 });
  });

  it("the customer's check-in on arrival is stored on the job", async () => {
    const { customer, provider, jobId } = await takenJob();
    await provider.updateJobStatus(jobId, "arrived");
    // Waits for the arrival to reach the customer's store, so that the check-in is made on an
    // arrived job.
    await eventually(() => expect(customer.jobById(jobId)?.status).toBe("arrived"));
    expect(await customer.recordSafetyCheckIn(jobId, "ok")).toBe(true);
    expect(await read(`jobs/${jobId}`)).toMatchObject({ safetyCheckIn: "ok" });
  });
});
