/*
 * Checks the job photo step from its rules up to the screen. The first two groups feed plain
 * values to the functions that decide whether photos are required and which sections, hints and
 * buttons appear. The third drives the state object against an in-memory account, through loading,
 * saving, a failed save and unmounting. The last renders the component for the provider and for
 * the read-only customer side.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { accountStoreProvider, dataStoreProvider } from "../store/store_entries";
import type { JobRecord } from "../records/job_record";
import { overrideService } from "../kernel/service_scope";
import { LocalAccountStore } from "../store/account_store/local_account_store";
import { LocalDataStore } from "../store/local_data_store";
import { renderWithScope } from "../testing/render_with_scope";
import { testJob } from "../testing/records";
import { SnackMessenger } from "./snacks";
import { JobPhotosStep, photoRequirementOf } from "./job_photos_step";
import { JobPhotosStepState, photoNotSavedText, photoStepLayout, type PhotoStepInput } from "./job_photos_step_state";

/**
 * The number sets the length, so `photo(1)` and `photo(2)` differ and a test can tell which photos
 * were kept and in what order. Multiples of four characters keep the base64 length valid.
 */
const photo = (n: number) => "data:image/jpeg;base64," + "A".repeat(n * 4);

describe("photoRequirementOf", () => {
  // Each case gives a name, the job's fields, the rule overrides by service type and the expected
  // answer. Roadside help alone stays optional even against an override of "required", while a tow
  // among the sub-services, or no sub-services at all, makes a tow truck's photos required.
  it.each<[string, Partial<Parameters<typeof testJob>[0]>, Record<string, string>, string]>([
    ["a tow truck for a jump and a battery", { serviceType: "towTruck", extras: { subs: ["jump", "battery"] } }, {}, "optional"],
    ["roadside help even when the rules require photos", { serviceType: "towTruck", extras: { subs: ["lockout"] } }, { towTruck: "required" }, "optional"],
    ["a tow among the roadside help", { serviceType: "towTruck", extras: { subs: ["tow", "jump"] } }, {}, "required"],
    ["a tow truck with no sub-services", { serviceType: "towTruck" }, {}, "required"],
    ["a car wash the rules make optional", { serviceType: "carWash" }, { carWash: "optional" }, "optional"],
    ["a locksmith", { serviceType: "locksmith" }, {}, "optional"],
    ["a beauty job", { serviceType: "beauty" }, {}, "none"],
  ])("%s", (_, fields, overrides, expected) => {
    expect(photoRequirementOf(testJob(fields), new Map(Object.entries(overrides)))).toBe(expected);
  });
});

describe("photoStepLayout", () => {
  // The defaults describe a provider before the start of an optional-photo job with nothing taken.
  // The spread comes last so that a case's own fields win.
  const input = (fields: Partial<PhotoStepInput>): PhotoStepInput => ({
    requirement: "optional",
    started: false,
    readOnly: false,
    before: [],
    after: [],
    request: [],
    skipped: new Set(),
    ...fields,
  });
  // The before section comes first whenever there are sections, so index 0 finds it. With the
  // requirement "none" the list is empty and this would be undefined.
  const before = (fields: Partial<PhotoStepInput>) => photoStepLayout(input(fields)).sections[0];

  // The last two values are what the section's body shows and whether the skip button is offered.
  // A skip counts just while photos are optional, none has been taken and the step can be edited.
  it.each<[string, Partial<PhotoStepInput>, "slot" | "picker" | "skipped", boolean]>([
    ["optional, no photo", {}, "picker", true],
    ["optional, skipped", { skipped: new Set(["before"]) }, "skipped", false],
    ["optional with a photo, even once skipped", { before: [photo(1)], skipped: new Set(["before"]) }, "picker", false],
    ["required, skipped before the rules changed", { requirement: "required", skipped: new Set(["before"]) }, "picker", false],
    ["read-only", { readOnly: true, skipped: new Set(["before"]) }, "slot", false],
  ])("before photos, %s", (_, fields, body, skip) => {
    expect(before(fields)).toMatchObject({ body, skipButton: skip });
  });

  it("asks firmly for required photos, amber until one is taken, and gives no hint read-only", () => {
    expect(before({ requirement: "required" }).hint).toEqual({ text: "Take at least 1 photo (up to 4).", strong: true, amber: true });
    // One photo meets the minimum, so the amber goes although up to four may be taken.
    expect(before({ requirement: "required", before: [photo(1)] }).hint?.amber).toBe(false);
    expect(before({}).hint?.text).toBe("Optional: take a photo for your protection in case of any dispute.");
    expect(before({ readOnly: true }).hint).toBeNull();
  });

  // The after section appears once work has started, in read-only mode, or when after photos
  // already exist. The requirement "none" overrides all three, even with a photo stored.
  it.each<[string, Partial<PhotoStepInput>, string[]]>([
    ["before the start", {}, ["before"]],
    ["after the start", { started: true }, ["before", "after"]],
    ["before the start with after photos", { after: [photo(1)] }, ["before", "after"]],
    ["read-only", { readOnly: true }, ["before", "after"]],
    ["for a service without photos", { requirement: "none", started: true, after: [photo(1)] }, []],
  ])("sections %s", (_, fields, kinds) => {
    expect(photoStepLayout(input(fields)).sections.map((s) => s.kind)).toEqual(kinds);
  });

  it("shows the customer's photos for any service, and the work notice only to the provider", () => {
    // The customer's own photos do not depend on the requirement, so they remain when both work
    // sections and the notice are gone.
    expect(photoStepLayout(input({ requirement: "none", request: [photo(1)] }))).toEqual({ customerPhotos: [photo(1)], notice: false, sections: [] });
    expect(photoStepLayout(input({})).notice).toBe(true);
    expect(photoStepLayout(input({ readOnly: true })).notice).toBe(false);
  });
});

describe("JobPhotosStepState", () => {
  afterEach(() => vi.restoreAllMocks());

  // Seed keys have the form job id, slash, kind, as in "J1/before". The state gets the job through
  // a callback that returns this same object, so counts it writes can be read from the returned
  // `job`.
  function make(seed: Record<string, string[]> = {}) {
    const account = new LocalAccountStore("p1", () => [], "");
    for (const [key, photos] of Object.entries(seed)) account.jobMediaPhotos.set(key, photos);
    const job: JobRecord = testJob({ id: "J1", status: "arrived" });
    const messenger = new SnackMessenger();
    const state = new JobPhotosStepState({ jobId: "J1", account, job: () => job, messenger });
    return { account, job, messenger, state };
  }

  it("loads the three kinds at start, and the counts come from the loaded photos before any save", async () => {
    const { job, state } = make({ "J1/before": [photo(1), photo(2)], "J1/request": [photo(3)] });
    state.mount();
    // `mount` starts the loading and the photos arrive later, so the test polls for them.
    await vi.waitFor(() => expect(state.before).toHaveLength(2));
    expect(state.request).toEqual([photo(3)]);
    state.applyCounts(job);
    // No after photos were seeded, and that kind is counted as 0 and not left out.
    expect(job.extras).toMatchObject({ beforePhotos: 2, afterPhotos: 0 });
  });

  it("shows a save at once, keeps the first four of five, and counts them on the job", async () => {
    const { account, job, state } = make();
    state.mount();
    // The save is deliberately not awaited yet: the next check must see the photos while the
    // account is still storing them.
    const save = state.saveStepPhotos("after", [1, 2, 3, 4, 5].map(photo));
    expect(state.after).toHaveLength(4);
    await save;
    expect(account.jobMediaPhotos.get("J1/after")).toEqual([1, 2, 3, 4].map(photo));
    expect(job.extras.afterPhotos).toBe(4);
  });

  it("puts the previous photos back with the snack when a save fails, and stays quiet once gone", async () => {
    const { account, job, messenger, state } = make({ "J1/before": [photo(1)] });
    state.mount();
    await vi.waitFor(() => expect(state.before).toHaveLength(1));
    // The spy stays in force for both saves below, so the second one fails as well.
    vi.spyOn(account, "addJobMediaPhotos").mockRejectedValue(new Error("deadline-exceeded"));
    await state.saveStepPhotos("before", [photo(1), photo(2)]);
    expect(state.before).toEqual([photo(1)]);
    // The count is written after a successful save, so a failed one leaves the job without it.
    expect(job.extras.beforePhotos).toBeUndefined();
    expect(messenger.current).toMatchObject({ text: photoNotSavedText, bold: true });
    // The first snack is closed so that the null check at the end can show that no second one
    // appeared.
    messenger.close(messenger.current!.id);

    const late = state.saveStepPhotos("before", [photo(1), photo(2)]);
    // The state is unmounted after the save has begun and before its failure is handled, the
    // moment when a message would belong to a step no longer on the screen.
    state.unmount();
    await late;
    expect(messenger.current).toBeNull();
  });

  it("shows no photos when loading fails", async () => {
    const { account, state } = make({ "J1/before": [photo(1)] });
    // The state has to catch this failure itself, since Vitest reports an unhandled rejection as
    // an error of the run.
    vi.spyOn(account, "loadJobMedia").mockRejectedValue(new Error("offline"));
    state.mount();
    await Promise.resolve();
    await Promise.resolve();
    expect([state.before, state.after, state.request]).toEqual([[], [], []]);
  });
});

describe("JobPhotosStep", () => {
  // The store and the component receive the same job object, so a test can read the counts from
  // the job it passed in.
  function show(job: JobRecord, readOnly: boolean, seed: Record<string, string[]> = {}) {
    const account = new LocalAccountStore("p1", () => [], "");
    for (const [key, photos] of Object.entries(seed)) account.jobMediaPhotos.set(key, photos);
    const store = new LocalDataStore();
    store.jobs.push(job);
    return renderWithScope(<JobPhotosStep job={job} readOnly={readOnly} />, [overrideService(accountStoreProvider, account), overrideService(dataStoreProvider, store)]);
  }

  it("lets the provider skip optional before photos, then shows Skipped and no picker", () => {
    // A locksmith's photos are optional and "arrived" is before the start of work, which gives the
    // skip button and no after section.
    show(testJob({ id: "J1", serviceType: "locksmith", status: "arrived" }), false);
    expect(screen.getByTestId("work_upload_notice")).toBeInTheDocument();
    expect(screen.queryByTestId("after_section")).toBeNull();
    fireEvent.click(screen.getByTestId("before_skip"));
    expect(screen.getByTestId("before_skipped")).toHaveTextContent("Skipped");
    expect(screen.queryByTestId("add_photo")).toBeNull();
    expect(screen.queryByTestId("before_skip")).toBeNull();
  });

  it("shows the customer's side read-only: every photo, both sections, nothing to take or skip", async () => {
    const job = testJob({ id: "J1", serviceType: "towTruck", status: "paid" });
    show(job, true, { "J1/before": [photo(1)], "J1/after": [photo(2), photo(3)], "J1/request": [photo(4)] });
    // Loading ends after the first render, and the empty async act lets the photos reach the
    // screen before they are checked.
    await act(async () => {});
    expect(screen.getByTestId("request_photos")).toHaveTextContent("Customer photos");
    // The prefix selector counts the elements whose test id starts with `photo_`, one for each of
    // the two seeded after photos.
    expect(screen.getByTestId("after_photos").querySelectorAll("[data-testid^=photo_]")).toHaveLength(2);
    expect(screen.queryByTestId("add_photo")).toBeNull();
    expect(screen.queryByTestId("before_photo_hint")).toBeNull();
    expect(screen.queryByTestId("work_upload_notice")).toBeNull();
    // The counts of the loaded photos are put on the job in read-only mode too, without any save.
    expect(job.extras).toMatchObject({ beforePhotos: 1, afterPhotos: 2 });
  });
});
