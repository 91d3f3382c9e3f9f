/*
 * Drives the waitlist card through its field and button, then checks both the page and the entries
 * kept by the in-memory account store. The store comes from the same scope the card is rendered
 * in, so a join made by the card shows up in the object the test holds. The saves are replaced for
 * one call at a time, which lets a test hold a join open or make it fail and then go on with the
 * real one.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ServiceScope } from "../kernel/service_scope";
import type { ServiceCity } from "../records/provider_stats";
import type { LocalAccountStore } from "../store/account_store/local_account_store";
import { accountStoreProvider } from "../store/store_entries";
import { renderWithScope } from "../testing/render_with_scope";
import { CityWaitlistCard } from "./city_waitlist_card";

const city: ServiceCity = { id: "c", name: "Soonville", status: "comingSoon", center: { latitude: 30, longitude: -97 }, radiusKm: 40 };

function show() {
  const scope = new ServiceScope();
  const account = scope.read(accountStoreProvider) as LocalAccountStore;
  renderWithScope(<CityWaitlistCard city={city} />, scope);
  return account;
}

const byId = (id: string) => screen.getByTestId(id);
/**
 * The async `act` also lets promises started by the event settle, so a quick join has finished
 * when `type` or `join` returns.
 */
const type = (text: string) => act(async () => fireEvent.change(byId("waitlist_email"), { target: { value: text } }));
const join = () => act(async () => fireEvent.click(byId("waitlist_join")));

describe("CityWaitlistCard", () => {
  it("refuses a bad address, then stores a good one trimmed and in lower case and confirms", async () => {
    const account = show();
    expect(byId("waitlist_card")).toHaveTextContent("Soonville");
    await type("ana@example");
    await join();
    expect(byId("waitlist_error")).toHaveTextContent("Please enter a valid email.");
    expect(account.cityWaitlistEntries).toEqual([]);

    let finish = () => {};
    const real = account.joinCityWaitlist.bind(account);
    // `real` is bound before the spy takes the method's place, so it still reaches the store. The
    // join stays pending until `finish` runs it, which leaves time to look at the busy card.
    vi.spyOn(account, "joinCityWaitlist").mockImplementationOnce((email, name) => new Promise((resolve) => (finish = () => resolve(real(email, name)))));
    await type("  Ana@Example.COM ");
    await join();
    // The error goes as soon as the valid join starts; the button waits for it.
    expect(screen.queryByTestId("waitlist_error")).toBeNull();
    expect(byId("waitlist_join")).toBeDisabled();
    await act(async () => finish());
    expect(byId("waitlist_done")).toHaveTextContent("You're on the list. We'll tell you when we launch.");
    expect(screen.queryByTestId("waitlist_email")).toBeNull();
    expect(account.cityWaitlistEntries).toEqual([{ email: "ana@example.com", city: "Soonville" }]);
  });

  it("tells a failed or timed-out save as a failure and keeps the address for another try", async () => {
    const account = show();
    // One call is rejected; the second `join` below falls through to the real method and succeeds
    // with the address still in the field.
    vi.spyOn(account, "joinCityWaitlist").mockRejectedValueOnce(new Error("deadline-exceeded"));
    await type("ana@example.com");
    await join();
    expect(byId("waitlist_error")).toHaveTextContent("Could not save. Please try again.");
    expect(screen.queryByTestId("waitlist_done")).toBeNull();
    expect(byId("waitlist_email")).toHaveValue("ana@example.com");
    expect(byId("waitlist_join")).toBeEnabled();
    await join();
    expect(byId("waitlist_done")).toBeInTheDocument();
  });
});
