import { describe, expect, it, vi } from "vitest";
import { emptyBusinessProfile } from "../core/records/business_profile";
import { mapPoint } from "../core/kernel/map_point";
import { jobRecord } from "../core/store/testing/cloud_store_fixture";
import { BusinessAccountScreenState } from "./business_account_screen_state";

describe("BusinessAccountScreenState", () => {
  it("adds the first listed job's address as the next numbered location and saves the profile", async () => {
    const job = jobRecord("j1", "searching", { customerId: "u1", address: "1 Main St", location: mapPoint(26.1, -80.2) });
    const save = vi.fn(async () => {});
    const state = new BusinessAccountScreenState(
      { uid: () => "u1", jobsOfUser: () => [job], saveBusinessProfile: save, locationLabel: (n) => "Location " + String(n) },
      { company: "Acme", locations: [{ label: "HQ", address: "2 Elm St", point: mapPoint(0, 0) }] },
    );
    await state.addCurrentRequestLocation();
    expect(save).toHaveBeenCalledWith({
      company: "Acme",
      locations: [
        { label: "HQ", address: "2 Elm St", point: mapPoint(0, 0) },
        { label: "Location 2", address: "1 Main St", point: mapPoint(26.1, -80.2) },
      ],
    });
  });

  it.each([
    ["nobody is signed in", null],
    ["the user has no job", "u1"],
  ])("adds nothing when %s", async (_name, uid) => {
    const save = vi.fn(async () => {});
    const state = new BusinessAccountScreenState({ uid: () => uid, jobsOfUser: () => [], saveBusinessProfile: save, locationLabel: String }, emptyBusinessProfile);
    await state.addCurrentRequestLocation();
    expect([state.locations, save.mock.calls.length]).toEqual([[], 0]);
  });
});
