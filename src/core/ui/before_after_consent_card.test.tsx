/*
 * Renders the consent card over a `LocalAccountStore` to check when it appears, when it offers
 * sharing and what it says when sharing fails. Switches and photos are stored before rendering,
 * because the card starts reading the store once it is mounted. It draws nothing until the
 * switches arrive, so the tests wait for elements or flush pending work first.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { accountStoreProvider } from "../store/store_entries";
import { overrideService } from "../kernel/service_scope";
import { LocalAccountStore } from "../store/account_store/local_account_store";
import { renderWithScope } from "../testing/render_with_scope";
import { testJob } from "../testing/records";
import { BeforeAfterConsentCard } from "./before_after_consent_card";

describe("BeforeAfterConsentCard", () => {
  it("shares the job's first photos and says so when their picture cannot be drawn", async () => {
    const account = new LocalAccountStore("c1", () => [], "");
    account.rewardSwitches.switches = { beforeAfterEnabled: true };
    // Two before photos are stored, so the final check can tell that the first one is passed on.
    await account.addJobMediaPhotos("J1", "before", ["data:image/jpeg;base64,b1", "data:image/jpeg;base64,b2"]);
    await account.addJobMediaPhotos("J1", "after", ["data:image/svg+xml;base64,PHN2Zz4="]);
    // Plays a host that cannot draw the picture; the rejection has to end as an alert on the card.
    const share = vi.fn(async () => Promise.reject(new Error("picture")));
    renderWithScope(<BeforeAfterConsentCard job={testJob({ id: "J1" })} shareBeforeAfter={share} />, [overrideService(accountStoreProvider, account)]);
    fireEvent.click(await screen.findByTestId("before_after_share"));
    expect(await screen.findByRole("alert")).toHaveTextContent("Could not share. Please try again.");
    expect(share).toHaveBeenCalledWith("data:image/jpeg;base64,b1", "data:image/svg+xml;base64,PHN2Zz4=");
  });

  it("has no share button without a picture to share", async () => {
    const account = new LocalAccountStore("c1", () => [], "");
    account.rewardSwitches.switches = { beforeAfterEnabled: true };
    renderWithScope(<BeforeAfterConsentCard job={testJob({ id: "J1" })} />, [overrideService(accountStoreProvider, account)]);
    // Waiting for the consent switch proves the card is drawn, so the missing share button is due
    // to the absent `shareBeforeAfter` and not to an early look.
    expect(await screen.findByTestId("before_after_consent")).toBeInTheDocument();
    expect(screen.queryByTestId("before_after_share")).toBeNull();
  });
});

describe("the card's switch", () => {
  // The gate compares with the boolean true, so the string "true" keeps the card hidden just like
  // a missing switch.
  it.each<[Record<string, unknown>, boolean]>([
    [{}, false],
    [{ beforeAfterEnabled: "true" }, false],
    [{ beforeAfterEnabled: true }, true],
  ])("with the switches %j is shown: %s", async (switches, shown) => {
    const account = new LocalAccountStore("c1", () => [], "");
    account.rewardSwitches.switches = switches;
    renderWithScope(<BeforeAfterConsentCard job={testJob({ id: "J1" })} />, [overrideService(accountStoreProvider, account)]);
    // Lets the switches arrive first; otherwise the hidden cases would pass merely because nothing
    // had been delivered yet.
    await act(async () => {});
    expect(screen.queryByTestId("before_after_card") !== null).toBe(shown);
  });

  it("says so when the job has before photos but no after photos", async () => {
    const account = new LocalAccountStore("c1", () => [], "");
    account.rewardSwitches.switches = { beforeAfterEnabled: true };
    // With no after photo stored, that list comes back empty and the state sets its message
    // without calling `share`.
    await account.addJobMediaPhotos("J1", "before", ["data:image/jpeg;base64,b1"]);
    const share = vi.fn(async () => true);
    renderWithScope(<BeforeAfterConsentCard job={testJob({ id: "J1" })} shareBeforeAfter={share} />, [overrideService(accountStoreProvider, account)]);
    fireEvent.click(await screen.findByTestId("before_after_share"));
    expect(await screen.findByRole("alert")).toHaveTextContent("Before and after photos are not available yet.");
    expect(share).not.toHaveBeenCalled();
  });
});
