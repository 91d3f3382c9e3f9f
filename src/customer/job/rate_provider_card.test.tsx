/*
 * Tests the review form at two levels: first the state object alone, then the rendered card with
 * its stores overridden. Both start from world, which builds one paid job, its provider and the
 * in-memory stores around them. The state cases mount, wait for the start-up check, fill in the
 * review and send it, then compare what reached the review store, the account and the preferences.
 * The card cases go through clicks and typing and look at what is on screen.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { accountStoreProvider, dataStoreProvider } from "../../core/store/store_entries";
import { captureDebugPrint } from "../../core/kernel/debug_print";
import { overrideService } from "../../core/kernel/service_scope";
import { LocalAccountStore } from "../../core/store/account_store/local_account_store";
import { LocalDataStore } from "../../core/store/local_data_store";
import { renderWithScope } from "../../core/testing/render_with_scope";
import { testJob, testProvider } from "../../core/testing/records";
import { deferred } from "../../core/testing/deferred";
import { RateProviderCard } from "./rate_provider_card";
import { photoReviewCreditCents, ReviewProviderScreenState } from "./rate_provider_card_state";

const photo = "data:image/jpeg;base64,AAAA";
/**
 * A zero timeout runs after the microtasks already queued, so promise chains started by mount
 * against the in-memory stores can finish first.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The account store receives a function for the jobs, so it reads them from the data store when
 * needed. Account and loyalty are the same object under two names, and prefs is a plain map so
 * that a case can inspect what was written.
 */
function world() {
  const store = new LocalDataStore();
  store.providers.set("p1", testProvider({ id: "p1", rating: 5, ratingCount: 1 }));
  const job = testJob({ id: "J1", customerId: "c1", customerName: "Ana Ruiz", providerId: "p1", providerName: "Pat", status: "paid" });
  store.jobs.push(job);
  const account = new LocalAccountStore("c1", () => store.allJobs, "");
  const loyalty = account;
  const prefs = new Map<string, number>();
  const prefsStore = { prefsSet: async (key: string, value: number) => void prefs.set(key, value) };
  return { store, job, account, loyalty, prefs, prefsStore };
}

/**
 * The default world is created anew for each call. A case that needs a different starting point
 * changes its own world and passes it in, because the review check already runs on mount.
 */
async function startedState(w = world()) {
  const state = new ReviewProviderScreenState(w.job, { store: w.store, account: w.account, loyalty: w.loyalty, prefs: w.prefsStore });
  state.mount();
  await flush();
  return { ...w, state };
}

describe("ReviewProviderScreenState", () => {
  it("sends a photo review and keeps the books: rated mark, photo, reward action and both loyalty lists", async () => {
    const { state, store, account, loyalty, prefs } = await startedState();
    const action = vi.spyOn(account, "runRewardAction");
    // J1 is already among the photo reviews but not among the reviewed jobs. After sending, it
    // must be added to the first list after J0 and must not appear twice in the second.
    await loyalty.saveLoyaltyState({ reviewedJobs: ["J0"], photoReviewJobs: ["J1"] });
    expect([state.done, state.canSend]).toEqual([false, false]);
    state.pickStars(4);
    state.toggleTag("onTime");
    state.toggleTag("careful");
    // The second toggle takes the tag off again, so only onTime is stored.
    state.toggleTag("careful");
    state.typeComment("  Fast  ");
    // Two photos are offered but only one is kept, which the photos check after sending shows.
    state.setPhotos([photo, photo]);
    await state.send();
    expect([state.done, state.sending, state.error, state.photos]).toEqual([true, false, null, [photo]]);
    // The stored review has the comment without its outer spaces and only the first word of the
    // customer's name, Ana from Ana Ruiz.
    expect(await store.loadProviderReviews("p1")).toMatchObject([{ id: "J1", stars: 4, comment: "Fast", tags: ["onTime"], customerName: "Ana" }]);
    expect([prefs.get("rated_J1"), account.jobMediaPhotos.get("J1/review")]).toEqual([4, [photo]]);
    expect(action).toHaveBeenCalledWith("photoReview", { jobId: "J1" });
    expect(await loyalty.loadLoyaltyState()).toEqual({ reviewedJobs: ["J0", "J1"], photoReviewJobs: ["J1"] });
  });

  // Without a photo neither the reward action nor the media upload may run, though the job still
  // counts as reviewed.
  it("without a photo adds only to the reviewed jobs", async () => {
    const { state, loyalty, account } = await startedState();
    const action = vi.spyOn(account, "runRewardAction");
    state.pickStars(2);
    await state.send();
    expect(await loyalty.loadLoyaltyState()).toEqual({ reviewedJobs: ["J1"], photoReviewJobs: [] });
    expect([action.mock.calls.length, account.jobMediaPhotos.size]).toEqual([0, 0]);
  });

  it("shows the failure and stays editable when the review is refused", async () => {
    const w = world();
    // The store refuses a review for a job in this status, which produces the failure without a
    // mock.
    w.job.status = "arrived";
    const { state, prefs } = await startedState(w);
    state.pickStars(5);
    await state.send();
    // The empty preferences matter as much as the message: a refused review must not leave a rated
    // mark. The chosen stars survive, so the customer can send again.
    expect([state.done, state.sending, state.error, state.stars, prefs.size]).toEqual([false, false, "Could not send your review. Please try again.", 5, 0]);
    state.pickStars(3);
    expect([state.stars, state.canSend]).toEqual([3, true]);
  });

  it("only logs a failing reward step after a stored review, and thanks the customer", async () => {
    const w = world();
    // The photo step comes after the review is stored, so its failure must not undo the thanks. It
    // shows up only as a debug line.
    vi.spyOn(w.account, "addJobMediaPhotos").mockRejectedValue(new Error("quota"));
    const { state } = await startedState(w);
    state.pickStars(5);
    state.setPhotos([photo]);
    const printed = captureDebugPrint();
    await state.send();
    printed.stop();
    expect(printed.lines).toEqual(["review points failed: Error: quota"]);
    expect(state.done).toBe(true);
  });

  it("learns on start that the job was reviewed", async () => {
    const w = world();
    // The review is written straight to the store before any state exists, so only the check on
    // start can discover it.
    await w.store.submitReview("J1", 5, "", []);
    const { state } = await startedState(w);
    expect(state.done).toBe(true);
  });

  // The switch decides first: 250 cents with the switch off still gives null. When it is on
  // without an amount, 100 cents is the fallback.
  it.each<[string, Record<string, unknown>, number | null]>([
    ["on without cents", { photoReviewCreditEnabled: true }, 100],
    ["on with cents", { photoReviewCreditEnabled: true, photoReviewCreditCents: 250 }, 250],
    ["off", { photoReviewCreditEnabled: false, photoReviewCreditCents: 250 }, null],
    ["missing", {}, null],
  ])("the photo-review credit %s is %s cents", (_name, switches, cents) => {
    expect(photoReviewCreditCents(switches)).toBe(cents);
  });
});

describe("RateProviderCard", () => {
  // The card is given only the job, so the overrides are what connect it to this world's stores.
  function renderCard(w = world()) {
    const view = renderWithScope(<RateProviderCard job={w.job} />, [
      overrideService(dataStoreProvider, w.store),
      overrideService(accountStoreProvider, w.account),
    ]);
    return { ...w, view };
  }

  it.each<[string, boolean]>([
    ["switches a job reviewed elsewhere to the thanks once the check answers", true],
    ["keeps the empty form when the check fails", false],
  ])("%s", async (_name, reviewed) => {
    const w = world();
    // Holding the answer back lets the case see the empty form first, then settle the check either
    // way.
    const check = deferred<boolean>();
    vi.spyOn(w.store, "reviewExists").mockReturnValue(check.promise);
    renderCard(w);
    expect(screen.getByTestId("rate_card")).toBeInTheDocument();
    expect(screen.getByTestId("review_comment")).toHaveValue("");
    expect(screen.getByTestId("star_1")).toHaveAttribute("aria-pressed", "false");
    if (reviewed) check.resolve(true);
    else check.reject(new Error("offline"));
    // The empty act lets the settled promise run its handlers and React apply the resulting update
    // before the screen is queried.
    await act(async () => {});
    expect(screen.queryByTestId("review_thanks") !== null).toBe(reviewed);
    expect(screen.queryByTestId("rate_card") !== null).toBe(!reviewed);
  });

  it("enables sending once stars are chosen and turns into the thanks after sending", async () => {
    renderCard();
    expect(screen.getByTestId("rate_card")).toHaveTextContent("Rate Pat");
    expect(screen.getByTestId("review_photo")).toHaveTextContent("Add a photo for bonus points (0/1)");
    expect(screen.getByTestId("star_3")).toHaveAttribute("title", "3 stars");
    expect(screen.queryByTestId("review_credit_note")).toBeNull();
    expect(screen.getByTestId("review_submit")).toBeDisabled();
    await userEvent.click(screen.getByTestId("star_4"));
    // Choosing star 4 presses every star up to it, so the first four are pressed and the fifth is
    // not.
    expect([1, 2, 3, 4, 5].map((n) => screen.getByTestId("star_" + n).getAttribute("aria-pressed"))).toEqual(["true", "true", "true", "true", "false"]);
    await userEvent.click(screen.getByTestId("tag_friendly"));
    expect(screen.getByTestId("tag_friendly")).toHaveAttribute("aria-pressed", "true");
    await userEvent.type(screen.getByTestId("review_comment"), "Kind");
    await userEvent.click(screen.getByTestId("review_submit"));
    expect(await screen.findByTestId("review_thanks")).toHaveTextContent("Thanks for your review!");
    expect(screen.queryByTestId("rate_card")).toBeNull();
  });

  it("shows the credit note when the switch is on", async () => {
    const w = world();
    vi.spyOn(w.account, "rewardFeatureSwitches").mockImplementation((onSwitches) => {
      // The switches arrive in a microtask, after the subscribing call has returned, so the note
      // appears in a later update and has to be awaited. No amount is given, so the 100-cent
      // fallback shows as $1.00.
      queueMicrotask(() => onSwitches({ photoReviewCreditEnabled: true }));
      return () => {};
    });
    renderCard(w);
    expect(await screen.findByTestId("review_credit_note")).toHaveTextContent("Add a photo to an honest review for up to $1.00 in promotional credit");
  });
});
