/*
 * Renders the driver check page and two of its service editors, clicks and types by test id, and
 * checks what appears. The page tests run over a real screen state with a local sign-in and a
 * local data store, rebuilt before each test so that picks and messages do not carry over. The
 * editor tests hold the selection fixed and record what the editors ask to change. Refusals are
 * read from the scope's snack messenger, not from the page.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { authServiceProvider } from "../../account/auth_service_provider";
import { LocalAuthService } from "../../account/local_auth_service";
import { dataStoreProvider } from "../../core/store/store_entries";
import { type Fulfillment } from "../../core/records/app_enums";
import { pickableSubServices, subServicesForKind } from "../../core/catalog/catalog_tables";
import { overrideService, ServiceScope } from "../../core/kernel/service_scope";
import { LocalDataStore } from "../../core/store/local_data_store";
import { renderWithScope } from "../../core/testing/render_with_scope";
import { snackMessengerEntry } from "../../core/ui/snacks";
import { DriverCheckScreen, showDriverCheckMessage } from "./driver_check_screen";
import { ServiceWhenWhereEditor, SubServiceChecklist } from "../business/service_editors";
import { ServiceType } from "../../core/catalog/service_type";

let scope: ServiceScope;

beforeEach(async () => {
  const auth = new LocalAuthService({ demoSecondFactorCode: "", demoAuthenticatorSecret: "" });
  // The account must be in the map before the sign-in below, which is for the same address and
  // role. Its name is what the first test expects to find already filled in as the legal name.
  auth.users.set("provider:sam@example.com", { uid: "p9", name: "Sam Rivers", contact: "sam@example.com", role: "provider", photoUrl: null });
  await auth.signInWithEmail("sam@example.com", "provider", "");
  // Replaces just the account service and the data store; other entries the page reads come from
  // their own definitions.
  scope = new ServiceScope([overrideService(authServiceProvider, auth), overrideService(dataStoreProvider, new LocalDataStore())]);
});

/**
 * Reads the messenger at the moment of the call, so call it after the click under test. It gives
 * null when no message is current.
 */
const snackText = () => scope.read(snackMessengerEntry).current?.text ?? null;

describe("DriverCheckScreen", () => {
  // Towing is already picked when the page opens. Beauty is tapped before car wash, yet the cards
  // come out as car wash, then beauty, since catalogue order decides and not the order of taps.
  // Towing, as the first service, gets no card of its own.
  it("searches the groups, keeps hidden picks, and shows one vehicle card per further service in catalogue order", async () => {
    renderWithScope(<DriverCheckScreen />, scope);
    expect(screen.getByTestId("pv_name")).toHaveValue("Sam Rivers");
    expect(screen.getByTestId("pv_service_towTruck")).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(screen.getByTestId("pv_service_beauty"));
    fireEvent.click(screen.getByTestId("pv_service_carWash"));
    // The closing underscore in the pattern matters: it leaves out the search field, whose id is
    // pv_svc_search.
    const cards = screen.getAllByTestId(/^pv_sv_/).map((card) => card.dataset.testid);
    expect(cards).toEqual(["pv_sv_carWash", "pv_sv_beauty"]);
    expect(screen.getByTestId("pv_sv_carWash")).toHaveTextContent("Same vehicle as Towing");
    fireEvent.click(screen.getByTestId("pv_same_carWash"));
    expect(screen.getByTestId("pv_plate_carWash")).toBeInTheDocument();
    // A query that matches no service empties each group, and an empty group loses its heading
    // too. The two vehicle cards stay, because they follow the picks and not the search results.
    fireEvent.change(screen.getByTestId("pv_svc_search"), { target: { value: "xqxq" } });
    expect(screen.queryByTestId("pv_service_towTruck")).toBeNull();
    expect(screen.queryByText("Car")).toBeNull();
    expect(screen.getAllByTestId(/^pv_sv_/)).toHaveLength(2);
    fireEvent.change(screen.getByTestId("pv_svc_search"), { target: { value: "" } });
    expect(screen.getByTestId("pv_service_beauty")).toHaveAttribute("aria-pressed", "true");
  });

  // The field leaves the page when the last at-provider option is turned off, but its text lives
  // on in the screen state. The third tap on the option therefore brings back "1 Elm St" instead
  // of an empty field.
  it("shows the shop address while some service is taken at the provider's place, keeping its text", () => {
    renderWithScope(<DriverCheckScreen />, scope);
    fireEvent.click(screen.getByTestId("pv_service_locksmith"));
    expect(screen.queryByTestId("ff_towTruck_atProvider")).toBeNull();
    fireEvent.click(screen.getByTestId("ff_locksmith_atProvider"));
    fireEvent.change(screen.getByTestId("shop_address"), { target: { value: "1 Elm St" } });
    fireEvent.click(screen.getByTestId("ff_locksmith_atProvider"));
    expect(screen.queryByTestId("shop_address")).toBeNull();
    fireEvent.click(screen.getByTestId("ff_locksmith_atProvider"));
    expect(screen.getByTestId("shop_address")).toHaveValue("1 Elm St");
  });

  it("asks for the plate first and keeps the message for 6 seconds", async () => {
    renderWithScope(<DriverCheckScreen />, scope);
    // The async act lets the promise work started by the tap settle before the snack is read.
    // Towing is picked from the start, so the service check passes and the blank plate is the
    // first failure.
    await act(async () => fireEvent.click(screen.getByTestId("pv_submit")));
    expect(snackText()).toBe("Please add your license plate.");
    // The function needs nothing but show, so a bare object can stand for the messenger.
    const messenger = { show: vi.fn() };
    showDriverCheckMessage(messenger, "x");
    expect(messenger.show).toHaveBeenCalledWith("x", expect.objectContaining({ durationMs: 6000 }));
  });
});

describe("service editors", () => {
  // The selection comes from the props and onChanged only records, so a click never alters what
  // the editor holds. Each click is judged against the selection given at render.
  function WhenWhere({ service, shopOnly, selected }: { service: ServiceType; shopOnly: boolean; selected: Fulfillment[] }) {
    return <ServiceWhenWhereEditor service={service} shopOnly={shopOnly} selected={new Set(selected)} onChanged={(modes) => changes.push([...modes])} />;
  }
  let changes: unknown[][];
  beforeEach(() => {
    changes = [];
  });

  // Unticking "now" would leave only mobile, a where without a when, so it is refused. Adding
  // schedule is then accepted, and "now" is still in the reported set; the single entry in changes
  // shows that the refused click reported nothing.
  it("refuses to leave no when or no where option", () => {
    renderWithScope(<WhenWhere service="locksmith" shopOnly={false} selected={["now", "mobile"]} />, scope);
    fireEvent.click(screen.getByTestId("ff_locksmith_now"));
    expect(snackText()).toBe('Keep at least one "when" and one "where" option.');
    fireEvent.click(screen.getByTestId("ff_locksmith_schedule"));
    expect(changes).toEqual([["now", "mobile", "schedule"]]);
  });

  // With coming to the customer left out, atProvider is the only where option, so unticking it
  // must report no change.
  it("shop-only leaves out coming to the customer and keeps the one where option", () => {
    renderWithScope(<WhenWhere service="locksmith" shopOnly selected={["now", "atProvider"]} />, scope);
    expect(screen.getByTestId("ff_locksmith_shopOnly")).toBeInTheDocument();
    expect(screen.queryByTestId("ff_locksmith_mobile")).toBeNull();
    fireEvent.click(screen.getByTestId("ff_locksmith_atProvider"));
    expect(changes).toEqual([]);
  });

  it("refuses to untick the last sub-service, and shows nothing for a service without pickable ones", () => {
    // Both services are found through the catalogue instead of being named, so the test follows
    // changes to the tables. The second search may find nothing, which is why that part runs under
    // a condition.
    const withSubs = ServiceType.values.find((type) => pickableSubServices(type).length > 0)!;
    const onlyOther = ServiceType.values.find((type) => pickableSubServices(type).length === 0);
    const first = pickableSubServices(withSubs)[0].id;
    const { unmount } = renderWithScope(<SubServiceChecklist service={withSubs} selected={new Set([first])} onChanged={(ids) => changes.push([...ids])} />, scope);
    fireEvent.click(screen.getByTestId(`sub_${withSubs}_${first}`));
    expect(snackText()).toBe("Keep at least one service ticked.");
    expect(changes).toEqual([]);
    expect(screen.queryByTestId(`sub_${withSubs}_other`)).toBeNull();
    // The first checklist has to go before the second is rendered, or both would be in the
    // document together.
    unmount();
    if (onlyOther) {
      expect(subServicesForKind(onlyOther).every((sub) => sub.id === "other")).toBe(true);
      const view = renderWithScope(<SubServiceChecklist service={onlyOther} selected={new Set()} onChanged={() => {}} />, scope);
      expect(within(view.container).queryAllByRole("button")).toHaveLength(0);
    }
  });
});
