/*
 * Holds the test builders to the real reader, so that a test may start from a stored document or
 * from a ready record and mean the same job. It also checks that provider overrides reach the
 * record both through the constructor and by assignment afterwards.
 */
import { describe, expect, it } from "vitest";
import { readJob } from "../records/job_record";
import { defaultMapPoint } from "../kernel/map_point";
import { jobDoc, testJob, testProvider } from "./records";

describe("test records", () => {
  it("reads a stored job document into the same record as testJob", () => {
    // Given to both sides, because jobDoc otherwise stamps the current time.
    const createdAt = new Date(2026, 0, 1, 9, 0);
    const read = readJob("j1", jobDoc({ createdAt, status: "enRoute", providerId: "p1" }));
    const made = testJob({ createdAt, status: "enRoute", providerId: "p1" });
    for (const key of ["id", "customerId", "serviceType", "status", "providerId", "address", "description", "createdAt"] as const) {
      // Pairing the value with its key makes a failure name the field that differs.
      expect([key, read[key]]).toEqual([key, made[key]]);
    }
    expect(read.location).toEqual(defaultMapPoint);
  });

  it("sets constructor fields and later fields of a provider alike", () => {
    const provider = testProvider({ id: "p7", services: ["locksmith"], status: "approved", kidsFriendly: true, portfolioVideos: 2 });
    expect(provider).toMatchObject({ id: "p7", name: "Pat", status: "approved", kidsFriendly: true, portfolioVideos: 2 });
    // Spread into an array, so only the contents and their order are compared.
    expect([...provider.services]).toEqual(["locksmith"]);
    expect([...testProvider().services]).toEqual(["towTruck"]);
  });
});
