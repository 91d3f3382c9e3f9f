/*
 * Checks the public page of a provider: its title and price texts as plain functions, then the
 * page as a user reaches it. The page tests press the See reviews button and let the dialog host
 * draw the result, with an empty in-memory store behind the reviews.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { dataStoreProvider } from "../store/store_entries";
import { overrideService } from "../kernel/service_scope";
import { LocalDataStore } from "../store/local_data_store";
import { renderWithScope } from "../testing/render_with_scope";
import { testProvider } from "../testing/records";
import { DialogHost } from "./dialog_host";
import { SeeReviewsButton } from "./provider_badges";
import { beautyMenuLine, providerReviewsPageTitle } from "./provider_reviews_page";

describe("ProviderReviewsPage", () => {
  // A company name of blanks only counts as missing once trimmed, so the second case falls back to
  // "Sam".
  it.each([
    ["the trimmed company name", "  Key Pros  ", "Sam Reed", "Key Pros"],
    ["else the first word of the name", "   ", "Sam Reed", "Sam"],
  ])("is titled with %s", (_name, companyName, name, title) => {
    expect(providerReviewsPageTitle({ companyName, name })).toBe(title);
  });

  it("reads a beauty menu line with whole prices", () => {
    // The price 59.5 is rounded, not cut, and reads as $60.
    expect(beautyMenuLine({ mins: 45, from: 30, to: 59.5 })).toBe("About 45 min · from $30 to $60");
  });

  it("opens from See reviews over the app with the trust badges first, the price list only with a menu, then the reviews", async () => {
    const provider = testProvider({
      id: "p1",
      name: "Mia Cruz",
      companyName: "",
      kidsFriendly: true,
      beautyMenu: [{ name: "Gel nails", mins: 50, from: 35, to: 55, sub: null }],
    });
    // The button only puts the page on the dialog stack; DialogHost draws it. Both must sit in the
    // same scope to meet on one stack.
    renderWithScope(
      <>
        <SeeReviewsButton provider={provider} />
        <DialogHost />
      </>,
      [overrideService(dataStoreProvider, new LocalDataStore())],
    );
    await userEvent.click(screen.getByTestId("see_reviews"));
    const page = screen.getByTestId("provider_reviews_page");
    // With an empty company name the dialog is called by the first word of "Mia Cruz".
    expect(screen.getByRole("dialog", { name: "Mia" })).toBeInTheDocument();
    // querySelectorAll answers in document order, whatever the order in the selector, so this list
    // shows how the parts really follow each other on the page.
    const parts = [...page.querySelectorAll("[data-testid=provider_badges], [data-testid=profile_menu], [data-testid=reviews_list]")];
    expect(parts.map((el) => el.getAttribute("data-testid"))).toEqual(["provider_badges", "profile_menu", "reviews_list"]);
    expect(within(screen.getByTestId("profile_menu")).getByText("Gel nails")).toBeInTheDocument();
    expect(screen.getByTestId("profile_menu")).toHaveTextContent("About 50 min · from $35 to $55");
  });

  it("leaves the price list out without a beauty menu", async () => {
    renderWithScope(
      <>
        <SeeReviewsButton provider={testProvider({ id: "p1" })} />
        <DialogHost />
      </>,
      [overrideService(dataStoreProvider, new LocalDataStore())],
    );
    await userEvent.click(screen.getByTestId("see_reviews"));
    expect(screen.getByTestId("provider_reviews_page")).toBeInTheDocument();
    // The page is known to be open at this point, so the missing price list isn't just a page that
    // never appeared.
    expect(screen.queryByTestId("profile_menu")).toBeNull();
  });
});
