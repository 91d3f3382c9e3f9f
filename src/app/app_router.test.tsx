/*
 * Opens real paths in the app's router and checks which page appears and which location is left.
 * Each test calls `open`, which builds a scope with a chosen user and jobs, starts an in-memory
 * router at the path and renders it; the checks then wait for a page's test id, because the
 * screens are lazy, and may compare `where()`. Further steps go through the returned router's
 * `navigate`. The router, the service overrides and the partner call live outside a single test,
 * so the hook after each test resets them.
 */
import { act, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { RouterProvider, matchRoutes, type DataRouter, type InitialEntry } from "react-router";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { replaceServiceOverrides } from "../core/catalog/service_overrides";
import { overrideService, ServiceScope } from "../core/kernel/service_scope";
import { SecondFactorRequired } from "../account/auth_service";
import { appRouteTable, buildAppRouter, preloadScreens } from "./app_router";
import { dataStoreProvider } from "../core/store/store_entries";
import { LocalDataStore } from "../core/store/local_data_store";
import { mapPoint } from "../core/kernel/map_point";
import { authServiceProvider } from "../account/auth_service_provider";
import { authSignedInAs } from "../account/testing/signed_in_auth";
import { renderWithScope } from "../core/testing/render_with_scope";
import { testJob } from "../core/testing/records";
import { setAppRouter } from "../core/kernel/navigation";
import { setPartnerApiCall } from "../partners/partner_api_slot";
import type { UserRole } from "../core/records/account_enums";

/**
 * Stands in for the app's shell, so the routes render without the wrappers around them.
 */
const PassThrough = ({ children }: { children: ReactNode }) => children;

let router: DataRouter | null = null;

// The screens' code loads once here, so that no test waits on a first import.
beforeAll(() => preloadScreens(), 120_000);

// These slots are module-level and outlive a test. Without the reset, the override that makes
// plumbers live would close the early sign-up for later tests, and an old partner call would go on
// answering.
afterEach(() => {
  setAppRouter(null);
  router?.dispose();
  router = null;
  replaceServiceOverrides([]);
  setPartnerApiCall(null);
});

/**
 * Without a role the user is signed out; with one, it is always uid "u1". Only the account service
 * and the data store are replaced.
 */
function open(entry: InitialEntry, role: UserRole | null = null, jobIds: string[] = []) {
  const session = authSignedInAs(role ? { uid: "u1", role } : null);
  // The job routes wait for their job in the data store.
  const store = new LocalDataStore();
  for (const id of jobIds) {
    // The job's customer is "u1", the same uid as the signed-in user, so the tests that open a job
    // in the provider role still do so as one of its parties.
    store.jobs.push(testJob({ id, customerId: "u1", location: mapPoint(1, 1) }));
  }
  const scope = new ServiceScope([
    overrideService(authServiceProvider, session),
    overrideService(dataStoreProvider, store),
  ]);
  // Initial entries select the memory router: the location is in `router.state`, and the window's
  // address does not change.
  router = buildAppRouter(PassThrough, { initialEntries: [entry] });
  renderWithScope(<RouterProvider router={router} />, scope);
  return router;
}

/**
 * Path and query as the router holds them, still percent-encoded.
 */
const where = () => (router ? router.state.location.pathname + router.state.location.search : "");

/**
 * Waits for the page, since its code is lazy too. The location is not checked here; tests that
 * care compare `where()` themselves.
 */
async function notAvailable() {
  expect(await screen.findByTestId("not_available")).toHaveTextContent("This page is not available.");
}

describe("route table", () => {
  it("holds the 48 paths, each matched by its own route only", () => {
    expect(appRouteTable).toHaveLength(48);
    const routes = appRouteTable.map(({ path }) => ({ path }));
    for (const { path } of appRouteTable) {
      // Fills each parameter with "x" to get a concrete path: "/customer/job/:id" becomes
      // "/customer/job/x".
      const sample = path.replace(/:[a-z]+/gi, "x");
      // matchRoutes gives only its best match, so a pattern that outranked another on that one's
      // own sample path would show up here under the wrong name.
      expect(matchRoutes(routes, sample)?.map((match) => match.route.path)).toEqual([path]);
    }
  });
});

describe("signed out", () => {
  it("sends a page that needs an account to the start page", async () => {
    open("/customer/request");
    expect(await screen.findByTestId("role_choice_page")).toBeInTheDocument();
    // The redirect replaces the location, so the start page is at "/" and not drawn under the
    // requested path.
    expect(where()).toBe("/");
  });

  it("sends an early sign-up to the provider sign-in with the service as its apply text", async () => {
    open("/apply/plumbers");
    // The first sign-in page of the run loads its module first.
    expect(await screen.findByTestId("auth_page", {}, { timeout: 10_000 })).toHaveTextContent("You are a Mevra Driver");
    expect(where()).toBe("/auth/provider?apply=plumbers");
  });

  it("opens the public page /partners/sign/x", async () => {
    const token = "x".repeat(43);
    const asked: unknown[] = [];
    // Records each request and then refuses it. The refusal brings up the page's fatal message,
    // and the record shows that the token went out unchanged and only once.
    setPartnerApiCall(async (request) => {
      asked.push(request);
      return { ok: false };
    });
    open("/partners/sign/" + token);
    expect(await screen.findByTestId("ps_fatal", {}, { timeout: 10_000 })).toHaveTextContent("This signing link does not work.");
    expect(asked).toEqual([{ action: "view", token }]);
  });

  it.each([
    ["/forgot?email=a%40b.c", "a@b.c"],
    ["/forgot", ""],
  ])("opens the public page %s with the address from the query", async (path, email) => {
    open(path);
    expect(await screen.findByTestId("forgot_email", {}, { timeout: 10_000 })).toHaveValue(email);
    expect(where()).toBe(path);
  });

  it.each([
    ["/auth/provider", "You are a Mevra Driver"],
    ["/auth/customer", "You need help"],
  ])("opens the sign-in page %s for its role", async (path, roleText) => {
    open(path);
    expect(await screen.findByTestId("auth_page", {}, { timeout: 10_000 })).toHaveTextContent(roleText);
    expect(where()).toBe(path);
  });

  it("gives a second signing link a page of its own, and Back the first link's page as it was", async () => {
    const [first, second] = ["a", "b"].map((letter) => letter.repeat(43));
    // Shared by both links' pages, so its length counts every request made during the test.
    const asked: unknown[] = [];
    setPartnerApiCall(async (request) => {
      asked.push(request);
      return { ok: false };
    });
    const shown = open("/partners/sign/" + first);
    // The app's navigation follows this router, so it knows which entries are still in the stack.
    setAppRouter(shown);
    expect(await screen.findByTestId("ps_fatal", {}, { timeout: 10_000 })).toBeInTheDocument();
    await act(() => shown.navigate("/partners/sign/" + second));
    // Two requests with different tokens show that the second link got a fresh page. The route
    // keys the page by its token; without that key the router would keep the element and its
    // state.
    await vi.waitFor(() => expect(asked).toEqual([{ action: "view", token: first }, { action: "view", token: second }]));
    await act(() => shown.navigate(-1));
    expect(await screen.findByTestId("ps_fatal")).toBeInTheDocument();
    // The first entry's page state is kept: nothing is asked again.
    expect(asked).toHaveLength(2);
  });

  it("sends other partner paths to the start page", async () => {
    open("/partners/x");
    expect(await screen.findByTestId("role_choice_page")).toBeInTheDocument();
  });

  it("shows the two-step check only when it was pushed with a pending sign-in", async () => {
    // Opened directly, the location carries no state, so there is no challenge to answer and the
    // route falls to the not-available page.
    const shown = open("/mfa");
    await notAvailable();
    // The challenge travels as the navigation's state, not in the address. It lists a single
    // method, "email".
    const challenge = new SecondFactorRequired(["email"], null, { kind: "profile", profile: { uid: "u1", name: "Ana", contact: "ana@example.com", role: "customer", photoUrl: "" } });
    await act(() => shown.navigate("/mfa", { state: challenge }));
    // The one method of the challenge is picked at once: the page asks for the e-mail code.
    expect(await screen.findByText("We emailed you a code. Check your inbox and spam, then type it here.")).toBeInTheDocument();
    expect(screen.getByTestId("mfa_code_page")).toBeInTheDocument();
  });

  // Three ways to miss: "driver" is not a role name, "Customer" differs in letter case, and the
  // extra segment matches no sign-in route. The location stays as typed, so none of them is
  // redirected.
  it.each(["/auth/driver", "/auth/Customer", "/auth/customer/extra"])("shows %s as not available", async (path) => {
    open(path);
    await notAvailable();
    expect(where()).toBe(path);
  });
});

// The request screen's first lazy load brings its whole module graph (the map included), slow under Vitest.
describe("signed in", () => {
  // Both paths belong to the provider's side, and a customer ends on the same target from either.
  it.each(["/provider/home", "/provider/verify"])("sends a customer from %s to the request page", async (path) => {
    open(path, "customer");
    expect(await screen.findByTestId("request_screen", {}, { timeout: 10_000 })).toBeInTheDocument();
    expect(where()).toBe("/customer/request");
  });

  it("does not redirect a customer on a path that only begins with /provider", async () => {
    // "/providerx" shares the leading letters but not the whole first segment, so it is an unknown
    // path and not a provider page.
    open("/providerx", "customer");
    await notAvailable();
    expect(where()).toBe("/providerx");
  });

  it("never redirects a provider", async () => {
    // The opposite direction of the rule above: a provider may open the customer's request page
    // and stays on it.
    open("/customer/request", "provider");
    expect(await screen.findByTestId("request_screen", {}, { timeout: 10_000 })).toBeInTheDocument();
  });

  it("offers the early sign-up only for a service that is not live", async () => {
    // "towTruck" is live, so its early sign-up is closed, whereas "plumbers" is not live until the
    // override below.
    const shown = open("/apply/towTruck", "provider");
    await notAvailable();
    await act(() => shown.navigate("/apply/plumbers"));
    expect(await screen.findByTestId("apply_on_website_screen")).toHaveTextContent("Plumbers");
    replaceServiceOverrides([["plumbers", true]]);
    // The page checks the service when it renders and does not listen for overrides, so the test
    // navigates to the same path again to have the new answer applied.
    await act(() => shown.navigate("/apply/plumbers"));
    await notAvailable();
    // A name that is no service ends on the same page as a live one.
    await act(() => shown.navigate("/apply/notAService"));
    await notAvailable();
  });

  it("decodes the two-step method by its exact name", async () => {
    // "TOTP" is no method although "totp" is: names are compared in their exact letter case.
    const shown = open("/security/setup/TOTP", "customer");
    await notAvailable();
    await act(() => shown.navigate("/security/setup/totp"));
    expect(await screen.findByTestId("mfa_setup_page")).toHaveTextContent("Authenticator app");
  });

  it("lists only the loaded jobs named in the query, in the store's order", async () => {
    // The query "a,,b" names a and b; the empty piece between the commas names nothing. The store
    // holds b, c, a, so c drops out and the tiles come as b, a, which shows that the query's order
    // has no effect.
    open("/customer/open-jobs?jobs=a,,b", "customer", ["b", "c", "a"]);
    const page = await screen.findByTestId("open_job_shortcuts", {}, { timeout: 5000 });
    expect([...page.querySelectorAll("[data-testid^=shortcut_job_]")].map((tile) => tile.getAttribute("data-testid"))).toEqual(["shortcut_job_b", "shortcut_job_a"]);
  });

  it("lists nothing without a jobs query", async () => {
    // A missing query is read as an empty string, which selects no job even though one is loaded.
    open("/customer/open-jobs", "customer", ["a"]);
    const page = await screen.findByTestId("open_job_shortcuts", {}, { timeout: 5000 });
    expect(page.querySelectorAll("[data-testid^=shortcut_job_]")).toHaveLength(0);
  });

  it("passes the id of /customer/job/ unchanged to the job page and refuses one that decodes to a path", async () => {
    // "a%20b" reaches the page as "a b", the id of the seeded job. If it were left encoded, no job
    // would be found and the view would not appear.
    const shown = open("/customer/job/a%20b", "provider", ["a b"]);
    // The job page's code (map, cards) is the largest lazy screen: give its first import time under load.
    expect(await screen.findByTestId("customer_searching_view", {}, { timeout: 5000 })).toBeInTheDocument();
    // "%2F" decodes to a slash, which makes the id "abc/private/compliance". Put into a document
    // path, that would address something below the job, so the route refuses it before the loader
    // sees it.
    await act(() => shown.navigate("/customer/job/abc%2Fprivate%2Fcompliance"));
    await notAvailable();
  });

  it("passes the id of /chat/ unchanged to the chat of that job and refuses one that decodes to a path", async () => {
    const shown = open("/chat/a%20b", "provider", ["a b"]);
    expect(await screen.findByTestId("chat_page", {}, { timeout: 5000 })).toBeInTheDocument();
    await act(() => shown.navigate("/chat/abc%2Fprivate%2Fcompliance"));
    await notAvailable();
  });

  it("passes the id of /receipt/ unchanged to the receipt of that job and refuses one that decodes to a path", async () => {
    const shown = open("/receipt/a%20b", "provider", ["a b"]);
    expect(await screen.findByTestId("trip_facts", {}, { timeout: 5000 })).toBeInTheDocument();
    await act(() => shown.navigate("/receipt/abc%2Fprivate%2Fcompliance"));
    await notAvailable();
  });

  it("passes the id of /nav/ unchanged to the navigation page and refuses one that decodes to a path", async () => {
    const shown = open("/nav/a%20b", "provider", ["a b"]);
    expect(await screen.findByTestId("navigate_page", {}, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getByTestId("nav_text")).toHaveTextContent("You have arrived.");
    await act(() => shown.navigate("/nav/abc%2Fprivate%2Fcompliance"));
    await notAvailable();
  });

  // The id here is a provider's and not a job's, and this route has no job loader in front of it.
  it("passes the id of /portfolio/ unchanged to that provider's portfolio and refuses one that decodes to a path", async () => {
    const shown = open("/portfolio/a%20b", "provider", ["a b"]);
    expect(await screen.findByTestId("portfolio_screen", {}, { timeout: 5000 })).toBeInTheDocument();
    expect(await screen.findByTestId("pf_empty")).toBeInTheDocument();
    // The grid carries the id it was given, which proves the decoded "a b" arrived even though the
    // portfolio is empty.
    expect(document.querySelector(".pf-grid")).toHaveAttribute("data-provider", "a b");
    await act(() => shown.navigate("/portfolio/abc%2Fprivate%2Fcompliance"));
    await notAvailable();
  });

  it("keeps the administrators' pages closed while nobody counts as an administrator", async () => {
    // Unlike a signed-out user, a signed-in one who is no administrator is not sent to the start
    // page but sees the page as not available.
    open("/admin", "provider");
    await notAvailable();
  });
});

describe("letter case", () => {
  // "/AUTH/customer" and "/Forgot" would be public in lower case. The redirect compares exact
  // case, so they count as pages that need an account and lead to the start page.
  it.each([
    [null, "/Provider/home", "/"],
    [null, "/AUTH/customer", "/"],
    [null, "/Apply/plumbers", "/"],
    [null, "/Forgot", "/"],
  ] as const)("sends a signed-out user from %s %j to the start page", async (role, path, target) => {
    open(path, role);
    expect(await screen.findByTestId("role_choice_page")).toBeInTheDocument();
    expect(where()).toBe(target);
  });

  // With a user signed in, no redirect applies to these spellings, not even for a customer on
  // "/Provider/home". The routes match case-sensitively as well, so the path falls through to the
  // not-available page.
  it.each([
    ["customer", "/Provider/home"],
    ["customer", "/PROVIDER/VERIFY"],
    ["customer", "/Customer/Request"],
    ["provider", "/Provider/home"],
    ["provider", "/PROVIDER/VERIFY"],
    ["provider", "/CUSTOMER/request"],
  ] as const)("shows a %s %j as not available, never the page of the lower-case path", async (role, path) => {
    open(path, role);
    await notAvailable();
    expect(where()).toBe(path);
    // This query does not wait, so it has to come after `notAvailable`, when the final page is
    // already on screen.
    expect(screen.queryByTestId("request_screen")).toBeNull();
  });
});
