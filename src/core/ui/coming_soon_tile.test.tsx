/*
 * Checks the coming-soon tile alone and then the customer's entry around it, which counts the
 * services not yet live and opens their list as a dialog. The entry's tests set service overrides
 * before rendering, since the count is taken during render.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ComingSoonTile, CustomerComingSoonEntry } from "./coming_soon_tile";
import { replaceServiceOverrides } from "../catalog/service_overrides";
import { ServiceType } from "../catalog/service_type";
import { renderWithScope } from "../testing/render_with_scope";

// Overrides outlast a single test, so they are emptied here; otherwise the first entry test would
// leave every service live for the next one.
afterEach(() => replaceServiceOverrides([]));

describe("ComingSoonTile", () => {
  it("shows the count and reports a tap", async () => {
    const onTap = vi.fn();
    renderWithScope(<ComingSoonTile testId="interest_tile" count={3} onTap={onTap} />);
    const tile = screen.getByTestId("interest_tile");
    expect(tile).toHaveTextContent("Coming soon");
    expect(tile).toHaveTextContent("3 more services on the way");
    await userEvent.click(tile);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("CustomerComingSoonEntry", () => {
  it("counts 0 when every service is live", () => {
    replaceServiceOverrides(ServiceType.values.map((type) => [type, true] as const));
    renderWithScope(<CustomerComingSoonEntry />);
    expect(screen.getByTestId("soon_tile")).toHaveTextContent("0 more services on the way");
  });

  it("opens the list of services that are not live and closes it with Escape", async () => {
    replaceServiceOverrides([["mechanics", true], ["towTruck", false]]);
    const user = userEvent.setup();
    renderWithScope(<CustomerComingSoonEntry />);
    const notLive = ServiceType.values.length - 5;
    expect(screen.getByTestId("soon_tile")).toHaveTextContent(`${notLive} more services on the way`);

    await user.click(screen.getByTestId("soon_tile"));
    const page = screen.getByRole("dialog", { name: "Coming soon" });
    // One service is overridden to false and one to true, so the list is checked both for what it
    // must contain and for what it must leave out.
    expect(page).toContainElement(screen.getByTestId("soon_tap_towTruck"));
    expect(screen.queryByTestId("soon_tap_mechanics")).toBeNull();
    // The page's Escape handler sits on its own element, so the key press below reaches it only
    // because focus is already inside.
    expect(screen.getByRole("button", { name: "Back" })).toHaveFocus();

    await user.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).toBeNull();
    // Closing hands focus back in a queued microtask, so the check is retried until it holds.
    await vi.waitFor(() => expect(screen.getByTestId("soon_tile")).toHaveFocus());
  });
});
