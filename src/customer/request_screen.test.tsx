/*
 * Drives the request screen by test id inside an in-memory router and checks the step headers, the
 * choices and the Back navigation. Each test calls show() first, which builds a new store, scope
 * and router and keeps the router in a shared variable. The Back test navigates through that
 * variable, and the clean-up after each test disposes of it. The click and type helpers return
 * promises that must be awaited before the next expectation.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { createMemoryRouter, RouterProvider, type DataRouter } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { dataStoreProvider } from "../app/data_store_entries";
import { LocalDataStore } from "../core/local/local_data_store";
import { ServiceScopeProvider } from "../core/service_react";
import { overrideService, ServiceScope } from "../core/service_scope";
import { RequestScreen } from "./request_screen";

let router: DataRouter | null = null;

afterEach(() => {
  // The optional call covers a test that failed before show() made a router; the reset to null
  // keeps the next test from using a disposed one.
  router?.dispose();
  router = null;
});

/** The screen on "/customer/request", above a first page "/". */
function show() {
  const scope = new ServiceScope([overrideService(dataStoreProvider, new LocalDataStore())]);
  // The history starts at index 1, on the request screen with "/" beneath it, so a Back navigation
  // has a page to go to.
  router = createMemoryRouter(
    [
      { path: "/", element: <p data-testid="below">below</p> },
      { path: "/customer/request", element: <RequestScreen /> },
    ],
    { initialEntries: ["/", "/customer/request"], initialIndex: 1 },
  );
  render(
    <StrictMode>
      <ServiceScopeProvider scope={scope}>
        <RouterProvider router={router} />
      </ServiceScopeProvider>
    </StrictMode>,
  );
}

const byId = (id: string) => screen.getByTestId(id);
/**
 * The async act lets promises and the renders they cause settle, so a view that loads after the
 * click can be there for the next line.
 */
const click = (id: string) => act(async () => fireEvent.click(byId(id)));
const type = (id: string, text: string) => act(async () => fireEvent.change(byId(id), { target: { value: text } }));

describe("the request screen", () => {
  it("step 1 has no back arrow; For a friend shows its inputs and family section, For me hides them and keeps the texts", async () => {
    show();
    expect(byId("step1")).toBeInTheDocument();
    expect(byId("step_header")).toHaveAccessibleName("Step 1 of 6. Who needs help?");
    expect(screen.queryByTestId("back")).toBeNull();
    expect(byId("nearby_find")).toBeEnabled();
    expect(byId("who_friend")).toHaveTextContent("+$5.00 friend fee");
    await click("who_friend");
    await type("friend_name", "Sam");
    expect(byId("friend_phone")).toHaveAttribute("maxlength", "20");
    expect(byId("family_section")).toBeInTheDocument();
    await click("who_me");
    expect(screen.queryByTestId("friend_name")).toBeNull();
    // The inputs were gone in between, so "Sam" can come back only from state kept outside them.
    await click("who_friend");
    expect(byId("friend_name")).toHaveValue("Sam");
  });

  it("step 2 filters by the search, chooses services and leads to their ticks on step 3", async () => {
    show();
    await click("req_next");
    expect(byId("step2")).toBeInTheDocument();
    expect(byId("back")).toBeInTheDocument();
    expect(byId("req_chosen")).toHaveTextContent("Tap every service you need. Then tap Next.");
    expect(screen.queryByTestId("svc_search_clear")).toBeNull();
    await type("svc_search", "zzz");
    expect(screen.queryAllByTestId(/^svc_group_/)).toHaveLength(0);
    expect(byId("soon_tile")).toBeInTheDocument();
    await click("svc_search_clear");
    expect(screen.queryAllByTestId(/^svc_group_/).map((node) => node.dataset.testid)).toEqual(["svc_group_car", "svc_group_personal", "svc_group_pets"]);
    await click("req_service_locksmith");
    expect(byId("req_service_locksmith")).toHaveAttribute("aria-pressed", "true");
    await click("req_next");
    expect(byId("step3")).toBeInTheDocument();
    expect(byId("step_header")).toHaveAccessibleName("Step 3 of 6. Locksmith: What do you need?");
    expect(screen.queryByTestId("keycopy_kind_card")).toBeNull();
    await click("req_sub_keycopy");
    expect(byId("req_sub_keycopy")).toBeChecked();
    // A key copy alone needs no car until it is a car key.
    expect(byId("step_header")).toHaveAccessibleName("Step 3 of 5. Locksmith: What do you need?");
    // The card is highlighted while the kind of key is still open, and the answer below ends that.
    expect(byId("keycopy_kind_card")).toHaveAttribute("data-highlighted", "true");
    await click("keycopy_car");
    expect(byId("keycopy_kind_card")).toHaveAttribute("data-highlighted", "false");
    expect(byId("step_header")).toHaveAccessibleName("Step 3 of 6. Locksmith: What do you need?");
  });

  it("a Back navigation above step 1 is one step back on the same page; at step 1 it leaves", async () => {
    show();
    await click("req_next");
    await act(async () => {
      await router?.navigate(-1);
    });
    // The history entry beneath is "/", so an unchanged path shows that the screen turned this
    // Back into a step change; the second one goes through.
    expect(router?.state.location.pathname).toBe("/customer/request");
    expect(byId("step1")).toBeInTheDocument();
    await act(async () => {
      await router?.navigate(-1);
    });
    expect(byId("below")).toBeInTheDocument();
  });
});
