/*
 * Renders the card beside a DialogHost over a LocalAccountStore whose reward switches and features
 * are set beforehand, then checks which parts appear and what the rescue sheet hands back. The
 * helper `show` first sees the waiting placeholder and then lets the switches arrive, so each card
 * test starts from a settled card. The two functions that read the raw maps, `foundingCount` and
 * `runningMysteryDays`, are also tested directly, the latter with a fixed time.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { overrideService, ServiceScope } from "../kernel/service_scope";
import { accountStoreProvider } from "../store/store_entries";
import { LocalAccountStore } from "../store/account_store/local_account_store";
import { DialogHost } from "./dialog_host";
import { RescueAndPromoCard } from "./rescue_and_promo_card";
import { foundingCount, runningMysteryDays } from "./rescue_and_promo_card_state";
import { renderWithScope } from "../testing/render_with_scope";

/**
 * Kept outside the tests so that afterEach can dispose of the scope `show` created, even when an
 * assertion fails halfway.
 */
let scope: ServiceScope | null = null;

afterEach(() => {
  scope?.dispose();
  scope = null;
});

/**
 * Switches and features must be set before the render, because the card opens the switch stream
 * when it starts. The spy also has to be in place by then to count the first request.
 */
async function show(switches: Record<string, unknown>, features: Record<string, unknown> = {}, onRescue = vi.fn()) {
  const account = new LocalAccountStore("c1", () => [], "");
  account.rewardSwitches.switches = switches;
  account.rewardActions.features = features;
  const loadFeatures = vi.spyOn(account, "loadRewardFeatures");
  scope = new ServiceScope([overrideService(accountStoreProvider, account)]);
  renderWithScope(
    <>
      <RescueAndPromoCard onRescue={onRescue} rewardsTile={<div data-testid="rewards_button" />} />
      <DialogHost />
    </>,
    scope,
  );
  // No switch event has been delivered at this point, so the card still holds the space for the
  // button. The empty async act below lets the pending promises settle and the card draw their
  // result.
  expect(screen.getByTestId("rescue_me_space")).toBeInTheDocument();
  await act(async () => {});
  return { onRescue, loadFeatures };
}

describe("RescueAndPromoCard", () => {
  // An empty map leaves only the tile. In a map with entries, a missing "rescueEnabled" counts as
  // on, and so does 0, because only the exact value false hides the button.
  it.each<[Record<string, unknown>, boolean]>([
    [{}, false],
    [{ foundingCampaignEnabled: true }, true],
    [{ rescueEnabled: 0 }, true],
    [{ rescueEnabled: false }, false],
  ])("with the switches %j shows Rescue me: %s, always the rewards tile", async (switches, shown) => {
    await show(switches);
    expect(screen.queryByTestId("rescue_me") !== null).toBe(shown);
    expect(screen.getByTestId("rewards_button")).toBeInTheDocument();
    expect(screen.queryByTestId("rescue_me_space")).toBeNull();
  });

  it.each<[string, boolean]>([
    ["rescue_towing", true],
    ["rescue_locksmith", false],
  ])("%s hands %s to the screen", async (choice, tow) => {
    const { onRescue } = await show({ rescueEnabled: true });
    // The async act lets the sheet open before its text is looked up; the one around the choice
    // lets the sheet's promise resolve before onRescue is checked.
    await act(async () => fireEvent.click(screen.getByTestId("rescue_me")));
    expect(screen.getByText("Not a 911 replacement. For danger or medical emergencies call 911.")).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByTestId(choice)));
    expect(onRescue).toHaveBeenCalledWith(tow);
  });

  it("a dismissed sheet calls nothing", async () => {
    const { onRescue } = await show({ rescueEnabled: true });
    await act(async () => fireEvent.click(screen.getByTestId("rescue_me")));
    await act(async () => fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" }));
    expect(onRescue).not.toHaveBeenCalled();
  });

  it("shows the founding counter from the features, asked once, unless its switch is false", async () => {
    // "foundingCampaignEnabled" is absent here, which counts as on. The card reads the counter on
    // each render, before and after the answer, yet may ask for the features only once.
    const { loadFeatures } = await show({ rescueEnabled: true }, { foundingCampaign: { target: 2000, count: 137 } });
    expect(screen.getByTestId("founding_campaign_count")).toHaveTextContent("137 of 2000 Founding Customer spots claimed");
    expect(loadFeatures).toHaveBeenCalledTimes(1);
  });

  it("hides the founding counter while its switch is false", async () => {
    const { loadFeatures } = await show({ foundingCampaignEnabled: false }, { foundingCampaign: { target: 2000, count: 137 } });
    expect(screen.queryByTestId("founding_campaign_count")).toBeNull();
    // A switched-off counter must not even cause the request, although the features do hold a
    // campaign.
    expect(loadFeatures).not.toHaveBeenCalled();
  });

  it("lists the running mystery days only", async () => {
    const now = Date.now();
    // The card uses the real clock here, so the two running days end an hour ahead and cannot run
    // out during the test. The third ended a millisecond ago and is dropped, and "moonWalk", which
    // is no known service, keeps its raw name.
    await show({
      mysteryCreditDays: [
        { service: "carWash", multiplier: 2, endAtMs: now + 3_600_000 },
        { service: "moonWalk", multiplier: 3, endAtMs: now + 3_600_000 },
        { service: "carWash", multiplier: 5, endAtMs: now - 1 },
      ],
    });
    const rows = screen.getAllByTestId("mystery_day");
    expect(rows).toHaveLength(2);
    expect(rows[0]).toHaveTextContent("Mystery promo day · Car Wash & Detailing · 2×");
    expect(rows[1]).toHaveTextContent("Mystery promo day · moonWalk · 3×");
  });
});

describe("foundingCount", () => {
  // The count is held between 0 and the target: 150 of 100 becomes 100, and -3 becomes 0. A
  // missing target falls back to 2000, so 500 gives 500 / 2000 = 0.25. A target of 0 gives
  // progress 0 instead of a division by zero.
  it.each<[unknown, ReturnType<typeof foundingCount>]>([
    [{ target: 0, count: 5 }, { count: 0, target: 0, progress: 0 }],
    [{ count: 500 }, { count: 500, target: 2000, progress: 0.25 }],
    [{ target: 100, count: 150 }, { count: 100, target: 100, progress: 1 }],
    [{ target: 100, count: -3 }, { count: 0, target: 100, progress: 0 }],
    [{}, { count: 0, target: 2000, progress: 0 }],
    [undefined, null],
    ["x", null],
  ])("foundingCampaign %j gives %j", (campaign, expected) => {
    // The undefined row stands for an answer without the "foundingCampaign" key, so the key is
    // left out altogether.
    expect(foundingCount(campaign === undefined ? {} : { foundingCampaign: campaign })).toEqual(expected);
  });
});

describe("runningMysteryDays", () => {
  it("hides a day one millisecond past its end and one without an end", () => {
    // With the time at 1000, an end of 999 has passed, a missing end counts as 0 and has passed
    // too, and 1001 is still running. The day that is kept has no multiplier and gets 1.
    const days = runningMysteryDays({ mysteryCreditDays: [{ service: "beauty", multiplier: 2, endAtMs: 999 }, { service: "beauty" }, { service: "beauty", endAtMs: 1001 }] }, 1000);
    expect(days).toEqual([{ service: "beauty", multiplier: 1, endAtMs: 1001 }]);
  });
});
