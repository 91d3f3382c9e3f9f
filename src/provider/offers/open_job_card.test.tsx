/*
 * Checks the open-job card at three levels: the price text as a plain function, the card's state
 * with hand-made dialogs and writes, and the rendered card over a local store. The tests build on
 * one provider, p1, and one searching job, J1. State tests judge the outcome by recorded snack
 * texts, store calls and the order of writes and feedback; the card tests read elements by test
 * id.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { dataStoreProvider } from "../../core/store/store_entries";
import type { PassReason } from "../../core/records/app_enums";
import { overrideService } from "../../core/kernel/service_scope";
import { LocalDataStore } from "../../core/store/local_data_store";
import { jobRecord, providerRecord } from "../../core/store/testing/cloud_store_fixture";
import { OpenJobCard, openJobPriceText } from "./open_job_card";
import { OpenJobCardState } from "./open_job_card_state";
import { renderWithScope } from "../../core/testing/render_with_scope";

function demo() {
  const store = new LocalDataStore();
  const provider = providerRecord("p1");
  store.providers.set("p1", provider);
  const job = jobRecord("J1", "searching");
  store.jobs.push(job);
  return { store, provider, job };
}

/**
 * reason is what the reason dialog answers, null for a cancelled one; writeOk is what the blocking
 * write reports, whatever the write itself did.
 */
function cardState(store: LocalDataStore, reason: PassReason | null, writeOk = true) {
  const snacks: string[] = [];
  const order: string[] = [];
  const state = new OpenJobCardState({
    store,
    snack: (_caller, text) => snacks.push(text),
    askReason: () => Promise.resolve(reason),
    blockingWrite: async (_caller, write) => {
      order.push("write");
      await write();
      return writeOk;
    },
    passFeedback: async (_caller, _uid, given) => void order.push("feedback:" + given),
  });
  state.mount();
  return { state, snacks, order };
}

describe("the open-job card's price line", () => {
  // The flag is strictPrice. A booked price goes before it, as the first and third rows show with
  // the flag on, and a menu item goes before a chosen price, as in the second. Menu prices show
  // cents ($90.00), while the picked 42 reads as $42.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ["a chosen price", { chosenPrice: 42 }, true, "Price the customer picked: $42"],
    ["a booked menu item", { itemPrice: 90, chosenPrice: 90 }, false, "Price: $90.00 (from your service menu)"],
    ["a menu item without a pick price", { itemPrice: 40 }, true, "Price: $40.00 (from your service menu)"],
    ["strict prices", {}, true, 'Price on arrival: send your price with "Ask for extra work". The customer approves it in the app.'],
    ["a provider without prices", {}, false, "Your price: Price on arrival"],
  ])("reads %s", (_name, extras, strict, text) => {
    expect(openJobPriceText(jobRecord("J1", "searching", { extras }), providerRecord("p1"), strict)).toBe(text);
  });
});

describe("OpenJobCardState", () => {
  // A resolved false and a rejection are different outcomes with their own texts; a taken job
  // shows no snack.
  it.each<[string, () => Promise<boolean>, string[]]>([
    ["taken", () => Promise.resolve(true), []],
    ["lost to another driver", () => Promise.resolve(false), ["Another driver already took this job."]],
    ["failed", () => Promise.reject(new Error("unavailable")), ["Could not take the job. Check your internet and try again."]],
  ])("tells a take that was %s", async (_name, answer, texts) => {
    const { store, job } = demo();
    vi.spyOn(store, "acceptJobOffer").mockImplementation(answer);
    const { state, snacks } = cardState(store, null);
    // Must resolve even when the store call rejects, or the failed row would end in an error here.
    await state.takeOpenJob(job, "p1");
    expect(snacks).toEqual(texts);
  });

  it("ignores a second tap while a take runs, whoever started it", async () => {
    const { store, job } = demo();
    const { state } = cardState(store, null);
    // A spy without a replacement, so the real take runs and the last assertion can find J1 as
    // p1's active job.
    const accept = vi.spyOn(store, "acceptJobOffer");
    // Not awaited: the guard has to be up as soon as the call returns its promise, before the take
    // has finished.
    const first = state.takeOpenJob(job, "p1");
    expect(state.takeAllowed("p1")).toBe(false);
    await state.takeOpenJob(job, "p1");
    await first;
    expect(accept).toHaveBeenCalledTimes(1);
    expect(store.activeJobOfProvider("p1")?.id).toBe("J1");
  });

  // Both rows expect the same sequence, as the feedback follows whether the write reports success
  // or not.
  it.each([true, false])("writes a skip behind the blocking write, then the feedback (write ok: %s)", async (writeOk) => {
    const { store, job } = demo();
    const pass = vi.spyOn(store, "passJob");
    const { state, order } = cardState(store, "far", writeOk);
    await state.skipOpenJob(job, "p1");
    expect(pass).toHaveBeenCalledWith("J1", "p1", "far");
    expect(order).toEqual(["write", "feedback:far"]);
  });

  it("writes nothing when the reason dialog is cancelled", async () => {
    const { store, job } = demo();
    const pass = vi.spyOn(store, "passJob");
    const { state, order } = cardState(store, null);
    await state.skipOpenJob(job, "p1");
    // The empty order list also proves that no feedback was asked for.
    expect([pass.mock.calls.length, order]).toEqual([0, []]);
  });
});

describe("OpenJobCard", () => {
  function show(store: LocalDataStore, jobId = "J1") {
    const job = store.jobById(jobId)!;
    renderWithScope(<OpenJobCard job={job} providerId="p1" />, [overrideService(dataStoreProvider, store)]);
  }

  it("marks a job whose customer picked this provider, and disables Take job while a take runs", async () => {
    const { store, job } = demo();
    // Set before show, which looks the job up in the store and renders it at once.
    job.extras = { pickMode: "choose", chosenId: "p1", chosenPrice: 30 };
    show(store);
    expect(screen.getByTestId("offer_picked_J1").textContent).toBe("The customer picked you.");
    expect(screen.getByTestId("offer_price_J1").textContent).toBe("Price the customer picked: $30");
    let finish: (ok: boolean) => void = () => {};
    const take = store.jobTake as unknown as { takeJob: (jobId: string, uid: string) => Promise<boolean> };
    // The promise stays open until finish is called, which holds the card in the middle of a take.
    vi.spyOn(take, "takeJob").mockImplementation(() => new Promise<boolean>((resolve) => (finish = resolve)));
    act(() => screen.getByTestId("accept_J1").click());
    expect((screen.getByTestId("accept_J1") as HTMLButtonElement).disabled).toBe(true);
    // The async act lets the code waiting on the take run on and the card render again before the
    // button is read.
    await act(async () => finish(true));
    expect((screen.getByTestId("accept_J1") as HTMLButtonElement).disabled).toBe(false);
  });

  it("does not mark a job picked for someone else", () => {
    const { store, job } = demo();
    job.extras = { pickMode: "choose", chosenId: "p2" };
    show(store);
    // queryByTestId gives null for an absent element where getByTestId would throw; finding the
    // Skip button shows that the card itself did render.
    expect(screen.queryByTestId("offer_picked_J1")).toBeNull();
    expect(screen.getByTestId("decline_J1")).toBeTruthy();
  });
});
