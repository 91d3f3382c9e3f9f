// The road of a taken job over the demo's in-memory store: the customer's live view, the chat both ways and
// extra work asked by the provider and approved by the customer.
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode, type ReactNode } from "react";
import { createMemoryRouter, RouterProvider, useParams } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { authServiceProvider } from "../../account/auth_service_provider";
import { LocalAuthService } from "../../account/local_auth_service";
import { dataStoreProvider } from "../../core/store/store_entries";
import { JobRecord } from "../../core/records/job_record";
import { mapPoint } from "../../core/kernel/map_point";
import { setAppRouter } from "../../core/kernel/navigation";
import { ProviderRecord } from "../../core/records/provider_record";
import { ServiceScopeProvider } from "../../core/kernel/service_react";
import { overrideService, ServiceScope } from "../../core/kernel/service_scope";
import { LocalDataStore } from "../../core/store/local_data_store";
import { DialogHost } from "../../core/ui/dialog_host";
import { SnackHost } from "../../core/ui/snack_host";
import { ExtraWorkPanel } from "../../core/ui/extra_work_panel";
import { ChatPage } from "./chat_page";
import { CustomerJobScreen } from "./customer_job_screen";

/**
 * The job's own spot. The provider in setUp is placed at 26.15 with the same second coordinate,
 * 0.03 away, so the two points differ and the live distance has something to measure.
 */
const place = mapPoint(26.12, -80.14);

/**
 * Reads the id from the matched path and hands it to build, so one component serves the three
 * routes. The empty default only satisfies the type, since each path here carries an id. Because
 * build runs again on each render of Route, the provider route looks its job up in the store
 * afresh each time.
 */
function Route({ build }: { build: (id: string) => ReactNode }) {
  const { id = "" } = useParams();
  return <>{build(id)}</>;
}

/**
 * Builds a fresh sign-in service, store and scope per call, so what one test changes in its job
 * cannot reach the next. The provider signs in first, only to obtain a uid, and the customer
 * second. That order matters: the tests open the customer's pages straight after setUp without
 * signing in again.
 */
async function setUp() {
  const auth = new LocalAuthService({ demoSecondFactorCode: "", demoAuthenticatorSecret: "" });
  const provider = await auth.signInWithEmail("sam@example.test", "provider", "x");
  const customer = await auth.signInWithEmail("ana@example.test", "customer", "x");
  const store = new LocalDataStore();
  // A job already taken and on its way. The first test reads these values back from the page:
  // etaMinutes 12 becomes "12 min away" and agreedPrice 85 becomes "$85". Changing them here means
  // changing those expectations too.
  store.jobs.push(
    new JobRecord({
      id: "J1",
      customerId: customer.uid,
      customerName: "Ana",
      serviceType: "locksmith",
      location: place,
      address: "1 Main St",
      description: "",
      status: "enRoute",
      providerId: provider.uid,
      providerName: "Sam Lee",
      etaMinutes: 12,
      extras: { agreedPrice: 85, providerShop: "9 Shop Rd" },
    }),
  );
  const record = new ProviderRecord({ id: provider.uid, name: "Sam Lee", companyName: "", photoUrl: null, plate: "KEY42", services: ["locksmith"], vehicle: "Transit", vehicleColor: "Blue" });
  // The key must equal the job's providerId, as that is what ties the job to this record. Status,
  // position and time are assigned after construction, and locationAt is the present moment so
  // that the position counts as recent. The second test empties this map to see the page without a
  // provider.
  store.providers.set(provider.uid, Object.assign(record, { status: "approved", lastLocation: mapPoint(26.15, -80.14), locationAt: new Date() }));
  // One scope serves every mount of a test. Pages come and go while the store stays, which is how
  // a message sent by the customer is still there when the provider opens the chat.
  const scope = new ServiceScope([overrideService(authServiceProvider, auth), overrideService(dataStoreProvider, store)]);
  // Opens one page as if the app had started at that path. Each call gets its own in-memory
  // router, so history from an earlier page does not carry over. The chat route is also reached by
  // a click, when the first test presses the message button on the customer's page.
  const mount = (path: string) => {
    const router = createMemoryRouter(
      [
        { path: "/customer/job/:id", element: <Route build={(id) => <CustomerJobScreen jobId={id} />} /> },
        { path: "/provider/job/:id", element: <Route build={(id) => <ExtraWorkPanel job={store.jobById(id)!} forProvider />} /> },
        { path: "/chat/:id", element: <Route build={(id) => <ChatPage jobId={id} />} /> },
      ],
      { initialEntries: [path] },
    );
    // Must come before the render, so that navigation going through the shared module, and not
    // through a React hook, moves this router and not the one from the previous mount.
    setAppRouter(router);
    // StrictMode renders components twice and repeats their effects in development, so an effect
    // without a proper cleanup tends to show up here. The dialog and snack hosts stand beside the
    // router because dialogs are drawn outside the page that opens them.
    return render(
      <StrictMode>
        <ServiceScopeProvider scope={scope}>
          <RouterProvider router={router} />
          <DialogHost />
          <SnackHost />
        </ServiceScopeProvider>
      </StrictMode>,
    );
  };
  // Switches the current user on the same service. Wrapping it in act lets React finish the
  // updates the sign-in triggers before the next page is mounted, and void discards the profile
  // because callers need only the switch.
  const signIn = (email: string, role: "customer" | "provider") => act(async () => void (await auth.signInWithEmail(email, role, "x")));
  return { store, mount, signIn };
}

// The app router is module-wide state, so it is cleared here; otherwise a later test could
// navigate a router whose page is gone.
afterEach(() => setAppRouter(null));

describe("a taken job in the demo", () => {
  // Plays both sides in turn: customer, provider, then customer again. Each page is unmounted
  // before the next one is mounted, because screen searches the whole document and getByTestId
  // throws when two elements share an id.
  it("goes from the live view through the chat to approved extra work", async () => {
    const user = userEvent.setup();
    const { store, mount, signIn } = await setUp();

    let view = mount("/customer/job/J1");
    // These lookups do not wait, so all the parts have to be present in the first render. Code
    // that loads any of them later would fail here even if they appeared a moment afterwards.
    for (const key of ["tracking_map", "on_the_way_banner", "driver_card", "live_distance", "job_price", "pay_early", "provider_shop", "skip_driver"]) {
      expect(screen.getByTestId(key)).toBeInTheDocument();
    }
    expect(screen.getByTestId("on_the_way_banner")).toHaveTextContent("Sam Lee is coming. 12 min away.");
    expect(screen.getByTestId("job_price")).toHaveTextContent("$85");
    expect(screen.getByTestId("pay_early")).toHaveTextContent("in cash to Sam Lee");
    await user.click(screen.getByTestId("btn_message"));
    expect(await screen.findByTestId("chat_page")).toHaveTextContent("Sam Lee");
    // querySelector looks only at descendants. If the test id sits on a wrapper, the inner input
    // is found; if it sits on the input itself, the result is null and the element itself is typed
    // into.
    await user.type(screen.getByTestId("chat_input").querySelector("input") ?? screen.getByTestId("chat_input"), "Hello");
    await user.click(screen.getByTestId("chat_send"));
    expect(await screen.findByText("Hello")).toBeInTheDocument();
    view.unmount();

    await signIn("sam@example.test", "provider");
    view = mount("/chat/J1");
    // The chat's title names the other side: the customer saw "Sam Lee", the provider now sees
    // "Ana".
    expect(screen.getByTestId("app_bar")).toHaveTextContent("Ana");
    expect(screen.getByText("Hello")).toBeInTheDocument();
    await user.click(screen.getByTestId("quick_On my way"));
    view.unmount();

    view = mount("/provider/job/J1");
    await user.click(screen.getByTestId("pv_extra_add"));
    const dialog = await screen.findByTestId("extra_dialog");
    await user.type(within(dialog).getByTestId("extra_desc").querySelector("input") ?? within(dialog).getByTestId("extra_desc"), "Lockout");
    await user.type(within(dialog).getByTestId("extra_price").querySelector("input") ?? within(dialog).getByTestId("extra_price"), "40");
    await user.click(within(dialog).getByTestId("extra_send"));
    // The panel is mounted with forProvider, so the asking side gets the waiting text and no yes
    // button. The id x0 belongs to the first extra of the job and comes back below as lastExtraId.
    expect(await screen.findByText("Waiting for the customer to say yes")).toBeInTheDocument();
    expect(screen.queryByTestId("extra_yes_x0")).toBeNull();
    view.unmount();

    await signIn("ana@example.test", "customer");
    view = mount("/chat/J1");
    expect(screen.getByText("On my way")).toBeInTheDocument();
    view.unmount();
    view = mount("/customer/job/J1");
    await user.click(screen.getByTestId("extra_yes_x0"));
    expect(await within(screen.getByTestId("cu_extras")).findByText("Approved")).toBeInTheDocument();
    // Checks the stored job and not just the page: the typed "40" has become the number 40.
    // toMatchObject ignores keys it does not list, so the agreedPrice of 85 held in the same
    // extras does not disturb the comparison.
    expect(store.jobById("J1")?.extras).toMatchObject({ extrasTotal: 40, lastExtraId: "x0" });
    view.unmount();
    // A long road of several pages: give it time when the whole suite loads the machine.
  }, 30_000);

  // Two renders of one job. The status and the provider map are changed directly on the store's
  // objects, with no notification, so each change has to be made before the mount that should see
  // it.
  it("shows the is-here layout once arrived, and without a provider record no driver parts and the job's ETA", async () => {
    const { store, mount } = await setUp();
    const job = store.jobById("J1")!;
    job.status = "arrived";
    let view = mount("/customer/job/J1");
    expect(screen.getByTestId("app_bar")).toHaveTextContent("Driver arrived");
    expect(screen.getByTestId("arrived_banner")).toHaveTextContent("Sam Lee is here. Look for your Mevra Driver.");
    // queryByTestId returns null for a missing element where getByTestId would throw, which is why
    // absence is checked with it.
    for (const key of ["tracking_map", "skip_driver", "on_the_way_banner", "live_distance"]) expect(screen.queryByTestId(key)).toBeNull();
    expect(screen.getByTestId("cu_extras")).toBeInTheDocument();
    view.unmount();
    job.status = "accepted";
    store.providers.clear();
    // With neither a provider record nor an ETA there is nothing to count down from, so the header
    // falls back to "-- away". The banner can still name Sam Lee because the job carries
    // providerName itself.
    job.etaMinutes = null;
    view = mount("/customer/job/J1");
    for (const key of ["driver_card", "live_distance", "provider_badges", "cu_extras"]) expect(screen.queryByTestId(key)).toBeNull();
    expect(screen.getByTestId("status_header")).toHaveTextContent("-- away");
    expect(screen.getByTestId("on_the_way_banner")).toHaveTextContent("Sam Lee is coming.");
    view.unmount();
  });

  // A paid status removes the input, the send button and the quick replies and puts the closed
  // notice in their place, while the chat page itself still opens.
  it("keeps a paid job's chat readable and closed", async () => {
    const { store, mount } = await setUp();
    store.jobById("J1")!.status = "paid";
    const view = mount("/chat/J1");
    expect(screen.getByTestId("chat_closed")).toBeInTheDocument();
    for (const key of ["chat_input", "chat_send", "quick_OK"]) expect(screen.queryByTestId(key)).toBeNull();
    view.unmount();
  });
});
