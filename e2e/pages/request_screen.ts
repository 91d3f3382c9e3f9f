// Page model of the customer's request screen: its frame, steps, buttons and fields, by view key.
import { expect, type Page } from "@playwright/test";

/** What `sendRequest` fills in; the service needs no vehicle (the vehicle step's picker comes later). */
export interface RequestToSend {
  /** A `ServiceType` member name, e.g. "locksmith". */
  readonly service: string;
  /** Typed into the service search first. */
  readonly search?: string;
  /** Sub-service ids to tick. */
  readonly subs?: readonly string[];
  /** A typed address; without one, "Use my exact location". */
  readonly address?: string;
  /** "Compare prices" instead of "Get help fast". */
  readonly compare?: boolean;
}

export class RequestScreen {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.getByTestId("request_screen");
  /** The scrolling list of the given step ("step1" … "step6"). */
  readonly step = (n: number) => this.page.getByTestId("step" + n);
  readonly header = () => this.page.getByTestId("step_header");
  readonly next = () => this.page.getByTestId("req_next");
  readonly back = () => this.page.getByTestId("back");
  readonly snack = () => this.page.getByTestId("snack");

  // Step 1
  readonly nearbyFind = () => this.page.getByTestId("nearby_find");
  readonly forMe = () => this.page.getByTestId("who_me");
  readonly forFriend = () => this.page.getByTestId("who_friend");
  readonly friendName = () => this.page.getByTestId("friend_name");
  readonly friendPhone = () => this.page.getByTestId("friend_phone");
  readonly openMore = () => this.page.getByTestId("open_more");

  // Step 2
  readonly search = () => this.page.getByTestId("svc_search");
  readonly searchClear = () => this.page.getByTestId("svc_search_clear");
  readonly group = (name: string) => this.page.getByTestId("svc_group_" + name);
  readonly groups = () => this.page.locator('[data-testid^="svc_group_"]');
  readonly service = (name: string) => this.page.getByTestId("req_service_" + name);
  readonly services = () => this.page.locator('[data-testid^="req_service_"]');
  readonly chosen = () => this.page.getByTestId("req_chosen");

  // Step 3
  readonly sub = (id: string) => this.page.getByTestId("req_sub_" + id);
  readonly keyCopyCard = () => this.page.getByTestId("keycopy_kind_card");
  readonly notes = () => this.page.getByTestId("req_notes");

  // Step 4
  readonly nearbyCount = () => this.page.getByTestId("nearby_count");
  readonly mapPlaceholder = () => this.page.getByTestId("map_placeholder");
  readonly detect = () => this.page.getByTestId("req_detect");
  readonly addressBig = () => this.page.getByTestId("req_address_big");
  readonly address = () => this.page.getByTestId("req_address");
  readonly suggestions = () => this.page.getByTestId("addr_suggestions");
  readonly myPlaces = () => this.page.getByTestId("my_places");
  readonly place = (name: "home" | "work" | "last" | "save") => this.page.getByTestId("place_" + name);
  readonly saveAs = (name: "home" | "work") => this.page.getByTestId("save_" + name);

  // Step 5 and the "Which vehicle?" sheet
  readonly vehicleHeading = () => this.page.getByTestId("screen_vehicle_service");
  readonly countCard = (prefix: "wash" | "tow") => this.page.getByTestId(prefix + "_count_card");
  readonly whichVehicle = () => this.page.getByTestId("tap_which_vehicle");
  readonly addVehicle = () => this.page.getByTestId("add_booking_vehicle");
  readonly selectedVehicles = () => this.page.locator('[data-testid^="selected_booking_vehicle_"]');
  readonly pickerSheet = () => this.page.getByTestId("vehicle_picker");
  readonly pickerVehicle = (id: string) => this.page.getByTestId("booking_vehicle_" + id);
  readonly pickerDone = () => this.page.getByTestId("vehicle_picker_done");

  // Step 6 and its send bar
  readonly reviewSummary = () => this.page.getByTestId("req_review_summary");
  readonly reviewPrice = (service: string) => this.page.getByTestId("review_price_" + service);
  readonly reviewEdit = (service: string) => this.page.getByTestId("review_edit_" + service);
  readonly reviewPlace = () => this.page.getByTestId("review_place");
  readonly moreOptions = () => this.page.getByTestId("more_options");
  readonly payCash = () => this.page.getByTestId("book_pay_cash");
  readonly payCard = () => this.page.getByTestId("book_pay_card");
  readonly cardSoon = () => this.page.getByTestId("card_soon");
  readonly checklist = () => this.page.getByTestId("req_missing_checklist");
  readonly submit = () => this.page.getByTestId("req_submit");
  readonly compare = () => this.page.getByTestId("req_compare");
  readonly confirmYes = () => this.page.getByTestId("confirm_yes");

  /**
   * From step 1 of a fresh form (the tour closed): who "me", the service and its ticks, the place, the send
   * and its confirmation. Ends on the new job's page.
   */
  async sendRequest(request: RequestToSend): Promise<void> {
    await expect(this.step(1)).toBeVisible();
    await this.next().click();
    if (request.search !== undefined) await this.search().fill(request.search);
    await this.service(request.service).click();
    await this.next().click();
    for (const id of request.subs ?? []) await this.sub(id).check();
    await this.next().click();
    await expect(this.step(4)).toBeVisible();
    if (request.address !== undefined) await this.address().fill(request.address);
    else await this.detect().click();
    await this.next().click();
    await expect(this.step(6)).toBeVisible();
    await (request.compare ? this.compare() : this.submit()).click();
    await this.confirmYes().click();
    await expect(this.page).toHaveURL(/\/customer\/job\/J\d+$/);
  }
}

/** What `AddVehicleDialog.fill` chooses and types. */
export interface VehicleToAdd {
  readonly year?: string;
  readonly make: string;
  readonly model: string;
  readonly color: string;
  readonly state: string;
  readonly plate: string;
  /** Leave "Save to My vehicles" ticked. */
  readonly save: boolean;
}

export class AddVehicleDialog {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.getByTestId("add_vehicle_form");
  readonly field = (key: "year" | "make" | "model" | "color" | "state" | "plate" | "nickname" | "save_choice") =>
    this.page.getByTestId("vehicle_" + key);
  readonly use = () => this.page.getByTestId("veh_save");
  readonly searchField = () => this.page.getByTestId("vehicle_search_field");
  readonly searchRow = (option: string) => this.page.getByTestId("vehicle_search_" + option);

  /** Make, model and plate state open the search sheet: type the option and tap its row. */
  async search(key: "make" | "model" | "state", option: string): Promise<void> {
    await this.field(key).click();
    await this.searchField().fill(option);
    await this.searchRow(option).click();
    await expect(this.field(key)).toContainText(option);
  }

  async fill(vehicle: VehicleToAdd): Promise<void> {
    await expect(this.root()).toBeVisible();
    if (vehicle.year !== undefined) await this.field("year").selectOption(vehicle.year);
    await this.search("make", vehicle.make);
    await this.search("model", vehicle.model);
    await this.field("color").selectOption(vehicle.color);
    await this.search("state", vehicle.state);
    await this.field("plate").fill(vehicle.plate);
    await this.field("save_choice").setChecked(vehicle.save);
  }
}

export class AppTourPage {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.getByTestId("tour_screen");
  // "Skip" finishes the tour from any page.
  readonly done = () => this.page.getByTestId("tour_skip");
}
