// The driver check at "/provider/verify": who the provider is, the services by group, the vehicle (one per
// service when they differ), how each service is taken, the date of birth and the face photo, then "Send for check".
import { mdiAccount, mdiCakeVariant, mdiDomain, mdiDownloadCircle, mdiFormSelect, mdiMagnify, mdiPalette, mdiShieldCheck } from "@mdi/js";
import { authServiceProvider } from "../../account/auth_service_provider";
import { complianceStoreProvider } from "../../core/store/compliance/compliance_entry";
import { dataStoreProvider } from "../../core/store/store_entries";
import { preferencesStoreProvider } from "../../core/preferences_store";
import { rulesConfigProvider } from "../../core/config/rules_config";
import { replaceRoute } from "../../core/kernel/navigation";
import { useScreenState } from "../../core/kernel/screen_state";
import { useServiceScope } from "../../core/kernel/service_react";
import type { ServiceScope } from "../../core/kernel/service_scope";
import { serviceIcon } from "../../core/catalog/service_icons";
import { serviceOpenByDefault } from "../../core/catalog/service_overrides";
import { serviceTypeLabel } from "../../core/catalog/service_type";
import { AppPage } from "../../core/ui/app_page";
import { BigActionButton } from "../../core/ui/big_action_button";
import { Icon } from "../../core/ui/icon";
import { ProfilePhotoPicker } from "../../core/ui/profile_photo_picker";
import { ChoiceTile } from "../../core/ui/rows_and_tiles";
import { snackMessengerEntry, type SnackMessenger } from "../../core/ui/snacks";
import { TextField } from "../../core/ui/text_field";
import { serviceMatchesQuery } from "../../core/catalog/service_choice";
import { translate } from "../../l10n/translate";
import { autoApproveActive } from "../../core/blocking_reasons";
import { ComingSoonLink } from "./coming_soon_interest";
import { saveDateOfBirth } from "./date_of_birth_store";
import { bodyChips, driverCheckGroups, vehicleFieldLabels } from "./driver_check_rules";
import { DriverCheckScreenState, driverCheckMessageMs } from "./driver_check_screen_state";
import { ServiceWhenWhereEditor, ShopAddressField, SubServiceChecklist } from "../business/service_editors";
import { lookupWebApplication, webApplicationStatus, type WebApplication } from "./web_application";
import "./driver_check_screen.css";
import type { ServiceType } from "../../core/catalog/service_type";

// Samples of a name and a plate: the same in every language.
const sampleCompanyName = "Sunrise Towing LLC";
const samplePlate = "TX 7KD-4821";

/** Every driver-check message: a 6-second snack that reports a refused send, so it goes with the page. */
export function showDriverCheckMessage(messenger: Pick<SnackMessenger, "show">, text: string): void {
  messenger.show(text, { durationMs: driverCheckMessageMs, bold: true, refusal: true });
}

/**
 * Gathers what the screen state needs, so that the state is handed services and functions but not
 * the scope. The account service and store passed directly are fixed when this runs; what sits
 * inside an arrow function is read or computed when the state calls it.
 */
function driverCheckState(scope: ServiceScope): DriverCheckScreenState {
  const rules = scope.read(rulesConfigProvider);
  const compliance = scope.read(complianceStoreProvider);
  return new DriverCheckScreenState({
    auth: scope.read(authServiceProvider),
    store: scope.read(dataStoreProvider),
    // A function and not a boolean, so the answer is worked out again at each call from the rules
    // and compliance objects read above. It matters for the photo: driverCheckProblem lets a form
    // without one pass when autoApprove is true.
    autoApprove: () => autoApproveActive(rules.autoApproveDrivers, compliance),
    // Binds the data store here, which leaves the typed text as the only thing the state has to
    // pass.
    saveDateOfBirth: (text) => saveDateOfBirth(text, scope.read(dataStoreProvider)),
    // Going through showDriverCheckMessage gives the state's messages the same duration and
    // refusal marking.
    showMessage: (text) => showDriverCheckMessage(scope.read(snackMessengerEntry), text),
    goToRoute: replaceRoute,
    // A zero-delay timer moves the run into a later task, after the code now executing has
    // finished. The timer id is dropped, so the run cannot be cancelled from here.
    afterFirstFrame: (run) => void setTimeout(run, 0),
    lookupWebApplication: () =>
      lookupWebApplication({ store: scope.read(dataStoreProvider), prefs: scope.read(preferencesStoreProvider) }),
    // Passed as a function so that each call gets the current time. A Date made here would go
    // stale on a page left open past midnight, when an age can change.
    now: () => new Date(),
  });
}

/**
 * Draws the form from one DriverCheckScreenState and sends each tap back to it; the component
 * holds no form data itself. Text fields are bound to controllers owned by the state, so a field
 * that leaves the page, such as the shop address, keeps its text for when it returns.
 */
export function DriverCheckScreen() {
  const scope = useServiceScope();
  // The factory is handed over uncalled, leaving it to useScreenState when the state is built.
  const state = useScreenState(() => driverCheckState(scope));
  // Catalogue order, so the first entry is the service that uses the main vehicle. The vehicle
  // cards below start from the second, the same split that buildServiceVehicles makes when it
  // gives index 0 the main fields.
  const picked = state.pickedInOrder;
  // Looks at all picks together: with car wash and towing picked, the main vehicle is worded as a
  // tow truck, and dropping towing turns it back into a plain vehicle.
  const labels = vehicleFieldLabels(state.pickedServices);
  // Some parts depend on the picks. With one service there is no vehicle card; with three there
  // are two, each naming the first service in its "same vehicle" box. The body chips show
  // translated words but pass the untranslated label to pickBody, which keeps the vehicle text in
  // English. Sub-services and modes are edited per service and written back under that service,
  // and shopOnly is false here, so coming to the customer stays on offer.
  const body = (
    <div className="driver-check">
      <p>{translate("Tell us about you and your vehicle. We check every Mevra Driver.")}</p>
      {state.webApplication && <WebApplicationBanner application={state.webApplication} onUse={() => state.applyWebApplication(state.webApplication!)} />}
      <TextField controller={state.name} label={translate("Full legal name")} icon={mdiAccount} autoComplete="name" testId="pv_name" />
      <TextField
        controller={state.company}
        label={translate("Company or business name (optional)")}
        icon={mdiDomain}
        autoCapitalize="words"
        placeholder={sampleCompanyName}
        testId="pv_company"
      />
      <h2 className="driver-check-heading">{translate("What services do you offer? Tap all that apply.")}</h2>
      <TextField
        controller={state.searchText}
        label={translate("Search services")}
        placeholder={translate("Try “tow” or “wash”")}
        icon={mdiMagnify}
        testId="pv_svc_search"
      />
      {driverCheckGroups.map((group) => {
        // Both filters affect only which tiles are drawn. A picked service that the search hides
        // stays in pickedServices, and so keeps its vehicle card and its section under "How you
        // take jobs".
        const shown = group.services.filter((service) => serviceOpenByDefault(service) && serviceMatchesQuery(service, state.searchQuery));
        // Without this, a group with no match would leave its heading standing over nothing.
        if (shown.length === 0) return null;
        return (
          <section key={group.label} className="driver-check-group">
            <h3 className="driver-check-group-label">{translate(group.label)}</h3>
            {shown.map((service) => (
              <ChoiceTile
                key={service}
                icon={serviceIcon(service)}
                label={translate(serviceTypeLabel(service))}
                selected={state.pickedServices.has(service)}
                onTap={() => state.toggleService(service)}
                testId={"pv_service_" + service}
              />
            ))}
          </section>
        );
      })}
      <ComingSoonLink />
      <TextField
        controller={state.dateOfBirth}
        label={translate("Date of birth")}
        placeholder={translate("MM/DD/YYYY")}
        icon={mdiCakeVariant}
        inputMode="numeric"
        autoComplete="bday"
        maxLength={10}
        hint={translate("You must be 18 or older. We never ask for your Social Security number here.")}
        testId="pv_dob"
      />
      <TextField controller={state.vehicle} label={labels.label} placeholder={labels.hint} icon={labels.icon} testId="pv_vehicle" />
      {state.asksBody && (
        <div>
          <h3 className="driver-check-group-label">{translate("What type of vehicle?")}</h3>
          <div className="editor-chips">
            {bodyChips.map((chip) => (
              <button key={chip.body} type="button" className="editor-chip" data-testid={"pv_body_" + chip.body} onClick={() => state.pickBody(chip.label)}>
                {translate(chip.label)}
              </button>
            ))}
          </div>
        </div>
      )}
      <TextField controller={state.vehicleColor} label={labels.colorLabel} placeholder={translate("White")} icon={mdiPalette} testId="pv_color" />
      <TextField
        controller={state.plate}
        label={translate("License plate (required)")}
        placeholder={samplePlate}
        autoCapitalize="none"
        className="driver-check-plate"
        testId="pv_plate"
      />
      {picked.length >= 2 && picked.slice(1).map((service) => <ServiceVehicleCard key={service} state={state} service={service} first={picked[0]} />)}
      <h2 className="driver-check-heading">{translate("How you take jobs")}</h2>
      <p>{translate("You only get jobs that match the options you pick.")}</p>
      {picked.map((service) => (
        <section key={service} className="driver-check-service">
          <h3 className="driver-check-group-label">{translate(serviceTypeLabel(service))}</h3>
          <SubServiceChecklist service={service} selected={state.subsOf(service)} onChanged={(ids) => state.setSubs(service, ids)} />
          <ServiceWhenWhereEditor service={service} shopOnly={false} selected={state.modesOf(service)} onChanged={(modes) => state.setModes(service, modes)} />
        </section>
      ))}
      {state.showsShopAddress && <ShopAddressField controller={state.shopAddress} />}
      <div className="driver-check-photo">
        <ProfilePhotoPicker photo={state.facePhoto} onChanged={(photo) => state.setFacePhoto(photo)} />
      </div>
      <p>{translate("After you send this, Mevra checks your details. You can take jobs once you are approved.")}</p>
    </div>
  );
  // While a send is running the button gets null in place of a handler, so another tap cannot
  // start a second submitDriverCheck. Its label changes from the same flag.
  return (
    <AppPage
      title={translate("Driver check")}
      testId="driver_check_screen"
      body={body}
      bottom={
        <BigActionButton
          icon={mdiShieldCheck}
          label={state.sending ? translate("Sending…") : translate("Send for check")}
          testId="pv_submit"
          onPressed={state.sending ? null : () => void state.submitDriverCheck()}
        />
      }
    />
  );
}

/**
 * One sentence per result of webApplicationStatus. A new status needs its own entry, since the
 * banner looks the sentence up by key and passes it straight to translate. {p0} is filled with the
 * translated service name and must stay in each sentence.
 */
const bannerLines = {
  approved: "Your website application for {p0} is approved! Check your details and tap Send.",
  rejected: "Your website application for {p0} was not approved. You can contact support.",
  pending: "We got your website application for {p0}. It is waiting for review.",
} as const;

/**
 * Displays the application and changes nothing itself: the button calls onUse, which the screen
 * ties to applyWebApplication. The answers are thus copied on a tap and not merely because the
 * banner appears, and the button is offered whatever the status.
 */
function WebApplicationBanner({ application, onUse }: { application: WebApplication; onUse: () => void }) {
  return (
    <section className="app-card driver-check-vehicle" data-testid="v1918_webapp">
      <p className="driver-check-same">
        <Icon path={mdiFormSelect} size={28} color="var(--accent)" />
        <span>{translate(bannerLines[webApplicationStatus(application)], [translate(serviceTypeLabel(application.service))])}</span>
      </p>
      <button type="button" className="text-button" data-testid="v1918_webapp_use" onClick={onUse}>
        <Icon path={mdiDownloadCircle} size={24} />
        <span>{translate("Use my website answers")}</span>
      </button>
    </section>
  );
}

/**
 * The vehicle question for the second and later services. The first service is passed in only to
 * name it beside the checkbox; its vehicle is the main one entered above.
 */
function ServiceVehicleCard({ state, service, first }: { state: DriverCheckScreenState; service: ServiceType; first: ServiceType }) {
  const same = state.sameVehicle(service);
  // Null while the box is ticked, which hides the three fields. Otherwise it holds the service's
  // own controllers, used by position: 0 is the vehicle, 1 the color, 2 the plate. Changing that
  // order in the state would put text under the wrong label here.
  const own = same ? null : state.ownVehicle(service);
  // Passes this service alone, so the wording fits the card and not the whole set of picks: a car
  // wash card says "Your vehicle" even when towing is picked as well.
  const labels = vehicleFieldLabels([service]);
  return (
    <section className="app-card driver-check-vehicle" data-testid={"pv_sv_" + service}>
      <h3 className="driver-check-group-label">{translate("Vehicle for {p0}", [translate(serviceTypeLabel(service))])}</h3>
      <label className="driver-check-same">
        <input type="checkbox" data-testid={"pv_same_" + service} checked={same} onChange={(event) => state.setSameVehicle(service, event.currentTarget.checked)} />
        <span>{translate("Same vehicle as {p0}", [translate(serviceTypeLabel(first))])}</span>
      </label>
      {own && (
        <>
          <TextField controller={own[0]} label={labels.label} placeholder={labels.hint} icon={labels.icon} testId={"pv_vehicle_" + service} />
          <TextField controller={own[1]} label={labels.colorLabel} icon={mdiPalette} testId={"pv_color_" + service} />
          <TextField controller={own[2]} label={translate("License plate (required)")} className="driver-check-plate" testId={"pv_plate_" + service} />
        </>
      )}
    </section>
  );
}
