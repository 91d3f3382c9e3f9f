/*
 * Checks the coming-soon list from the outside: which services it lists, how the search narrows
 * them, what the counts and bars show, and where the apply button leads. The first group runs on
 * the in-memory store, with service overrides deciding which services are already open. The second
 * group uses a cloud store fixture to follow the sign-up counts live and to check that the
 * listeners are shared between lists and released with the last one. Overrides outlive a single
 * test, so they are emptied after each.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { dataStoreProvider } from "../store/store_entries";
import { productSiteBase } from "../kernel/contact_settings";
import { replaceServiceOverrides } from "../catalog/service_overrides";
import { overrideService, ServiceScope } from "../kernel/service_scope";
import { ServiceType } from "../catalog/service_type";
import { LocalDataStore } from "../store/local_data_store";
import { cloudStore } from "../store/testing/cloud_store_fixture";
import { renderWithScope } from "../testing/render_with_scope";
import { ComingSoonServices } from "./coming_soon_services_view";

afterEach(() => {
  replaceServiceOverrides([]);
  vi.restoreAllMocks();
});

const byId = (id: string) => screen.getByTestId(id);
/**
 * Gives the test ids of the listed services in page order, so one comparison checks both which
 * services are shown and their order.
 */
const listedTaps = () => screen.queryAllByTestId(/^soon_tap_/).map((node) => node.dataset.testid);

function show(store: LocalDataStore = new LocalDataStore()) {
  renderWithScope(<ComingSoonServices />, [overrideService(dataStoreProvider, store)]);
  return store;
}

describe("ComingSoonServices", () => {
  it("shows only the header and the search box when every service is open", () => {
    // Overriding each service as open leaves nothing for the list.
    replaceServiceOverrides(ServiceType.values.map((type) => [type, true] as const));
    show();
    expect(screen.getByRole("heading", { name: "More services coming soon" })).toBeInTheDocument();
    expect(byId("soon_search")).toHaveAccessibleName("Search coming soon");
    expect(listedTaps()).toEqual([]);
    // The raw attribute is compared because the label ends in a colon and a space when no service
    // follows.
    expect(screen.getByRole("region")).toHaveAttribute("aria-label", "More services coming soon: ");
  });

  it("filters by the search at once and names the listed services in the list's label", async () => {
    // Opening `mechanics` takes it off the list, which the last expectation of this test relies
    // on.
    replaceServiceOverrides([["mechanics", true]]);
    show();
    await userEvent.type(byId("soon_search"), "pool");
    expect(listedTaps()).toEqual(["soon_tap_poolCleaning"]);
    expect(screen.getByRole("region")).toHaveAccessibleName("More services coming soon: Pool Cleaning");
    expect(screen.getAllByRole("heading", { level: 3 }).map((h) => h.textContent)).toEqual(["Home"]);
    await userEvent.clear(byId("soon_search"));
    // "skim" does not occur in "Pool Cleaning", so the service is found by more than its shown
    // name; `skim` is also the id of one of its sub-services.
    await userEvent.type(byId("soon_search"), "skim");
    expect(listedTaps()).toEqual(["soon_tap_poolCleaning"]);
    await userEvent.clear(byId("soon_search"));
    expect(listedTaps()).toContain("soon_tap_bikeRepair");
    expect(listedTaps()).not.toContain("soon_tap_mechanics");
  });

  it("shows each service's count, goal and bar: its own goal, 25 for the small services, else the default", () => {
    // The numbers are set before rendering and cover each way a goal is found: `poolCleaning` has
    // its own, `houseCleaning` falls back to 25, and `tvMounting` takes the general goal of 40.
    const store = new LocalDataStore();
    store.stats.interestCounts.set("poolCleaning", 30);
    store.stats.interestGoals.set("poolCleaning", 25);
    store.stats.interestGoals.set("lawnCare", 0);
    store.stats.interestCounts.set("plumbers", 10);
    store.stats.interestGoal = 40;
    show(store);
    const bar = (service: string) => byId("soon_progress_" + service).getAttribute("aria-valuenow");
    expect(byId("soon_count_poolCleaning")).toHaveTextContent("30 of 25 signed up");
    expect(bar("poolCleaning")).toBe("100");
    expect(byId("soon_count_houseCleaning")).toHaveTextContent("0 of 25 signed up");
    expect(byId("soon_count_tvMounting")).toHaveTextContent("0 of 40 signed up");
    // `plumbers` has 10 of 40, which is 25 percent. A goal of 0 gives a full bar instead of a
    // division by zero, and the 30 of 25 above stops at 100.
    expect([bar("lawnCare"), bar("plumbers"), bar("tvMounting")]).toEqual(["100", "25", "0"]);
    expect(byId("soon_poolCleaning")).toHaveTextContent("Coming soon");
  });

  it("opens and closes a service's sub-services with a tap", async () => {
    show();
    const tap = byId("soon_tap_poolCleaning");
    expect(screen.queryByTestId("soon_poolCleaning_skim")).toBeNull();
    await userEvent.click(tap);
    expect(tap).toHaveAttribute("aria-expanded", "true");
    // The pattern ends in an underscore, so it matches the sub-services and leaves out the
    // service's own `soon_poolCleaning` element.
    expect(screen.queryAllByTestId(/^soon_poolCleaning_/).map((node) => node.dataset.testid)).toEqual([
      "soon_poolCleaning_skim",
      "soon_poolCleaning_chem",
      "soon_poolCleaning_filter",
      "soon_poolCleaning_other",
    ]);
    expect(byId("soon_poolCleaning_other")).toHaveTextContent("Other (write it in notes)");
    expect(tap.parentElement).toHaveTextContent("Applications help us prepare");
    await userEvent.click(tap);
    expect(screen.queryByTestId("soon_poolCleaning_skim")).toBeNull();
  });

  it("opens the service's application page on the product site in a new tab", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    show();
    // The button is looked up inside the service's own block, the parent of its tap target,
    // because the other listed services can carry a button of the same name.
    await userEvent.click(within(byId("soon_tap_dogWalking").parentElement!).getByRole("button", { name: "Apply to Be a Founding Driver" }));
    expect(open).toHaveBeenCalledWith(productSiteBase + "/apply/?svc=dogWalking", "_blank", "noopener,noreferrer");
  });
});

describe("watching the sign-up counts", () => {
  const comingSoon = () => ServiceType.values.filter((type) => ["poolCleaning", "lawnCare"].includes(type));

  it("follows the counts live; two lists share one set of listeners, and closing both stops them", async () => {
    // Opens all services but two, so the number of subscriptions expected below is exactly 2.
    replaceServiceOverrides(ServiceType.values.filter((type) => !comingSoon().includes(type)).map((type) => [type, true] as const));
    const { db, store } = cloudStore("c1");
    db.seed({ "foundingServiceStats/poolCleaning": { count: 3, target: 20 } });
    // Both lists are rendered in this one scope and so share the store; with a store each, there
    // would be no sharing to test.
    const scope = new ServiceScope([overrideService(dataStoreProvider, store)]);
    const first = renderWithScope(<ComingSoonServices />, scope);
    const second = renderWithScope(<ComingSoonServices />, scope);
    await act(async () => {});
    expect(store.stats.interestSubscriptions).toHaveLength(2);
    expect(within(first.container).getByTestId("soon_count_poolCleaning")).toHaveTextContent("3 of 20 signed up");

    // The change is written to the database and not to the store, so the new count can reach the
    // second list just through a listener.
    await act(async () => db.setDoc("foundingServiceStats/poolCleaning", { count: 4, target: 20 }));
    expect(within(second.container).getByTestId("soon_count_poolCleaning")).toHaveTextContent("4 of 20 signed up");

    first.unmount();
    await act(async () => {});
    // The second list still watches, so closing the first must leave both subscriptions running.
    expect(store.stats.interestSubscriptions).toHaveLength(2);
    second.unmount();
    await act(async () => {});
    // Checks the subscriptions and the number of watchers, since a wrong watcher count would upset
    // the next list that opens.
    expect([store.stats.interestSubscriptions.length, store.stats.interestWatchers]).toEqual([0, 0]);
  });

  it("never unwatches the in-memory store", async () => {
    const store = new LocalDataStore();
    const watch = vi.spyOn(store, "watchFoundingServiceStats");
    const unwatch = vi.spyOn(store, "unwatchFoundingServiceStats");
    const view = renderWithScope(<ComingSoonServices />, [overrideService(dataStoreProvider, store)]);
    view.unmount();
    await act(async () => {});
    // The list starts its watch on any store, but `dispose` stops it just where
    // `followsFoundingStats` is true, hence one call to watch and none to unwatch.
    expect([watch.mock.calls.length, unwatch.mock.calls.length]).toEqual([1, 0]);
  });
});
