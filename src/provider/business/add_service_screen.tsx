// The page that adds one more service: the vehicle for it and, where needed, the licence. Opened over the
// app from the services page, always behind the on-a-job gate.
import { mdiCamera, mdiCheck, mdiCheckCircle } from "@mdi/js";
import { authServiceProvider } from "../../account/auth_service_provider";
import { complianceStoreProvider } from "../../core/store/compliance/compliance_entry";
import { dataStoreProvider } from "../../core/store/store_entries";
import { publicControls } from "../../core/config/public_controls";
import { rulesConfigProvider } from "../../core/config/rules_config";
import { captureContext, takePhotoDataUrl } from "../../core/photo_capture";
import { useScreenState } from "../../core/kernel/screen_state";
import { serviceTypeLabel } from "../../core/catalog/service_type";
import { useNotifier, useServiceScope } from "../../core/kernel/service_react";
import type { ServiceScope } from "../../core/kernel/service_scope";
import { AppCard } from "../../core/ui/app_card";
import { AppPage } from "../../core/ui/app_page";
import { BigActionButton } from "../../core/ui/big_action_button";
import type { DialogStack } from "../../core/ui/dialogs";
import { BackButton } from "../../core/ui/small_parts";
import { snackDurationMs, snackMessengerEntry } from "../../core/ui/snacks";
import { TextField } from "../../core/ui/text_field";
import { translate } from "../../l10n/translate";
import { AddServiceScreenState } from "./add_service_state";
import { OnAJobGate } from "../home/on_a_job_gate";
import { blockWhenOnActiveJob, isOnActiveJob } from "../on_job_dialogs";
import "./my_services_screen.css";
import type { ServiceType } from "../../core/catalog/service_type";

/**
 * Builds the page's state and hands it everything outside itself as functions, so that stores,
 * rules and the clock are asked at the moment of use and not frozen when the page opens. Only the
 * uid, the service and the close callback are fixed here.
 */
function addServiceState(scope: ServiceScope, service: ServiceType, close: () => void): AddServiceScreenState {
  const auth = scope.read(authServiceProvider);
  const store = scope.read(dataStoreProvider);
  const compliance = scope.read(complianceStoreProvider);
  const rules = scope.read(rulesConfigProvider);
  // Without a current profile the uid becomes an empty string, which keeps its type a plain
  // string. It is taken once, so a profile that changes while the page is open is not picked up.
  const uid = auth.currentProfile?.uid ?? "";
  // The type is written out because the takePhoto closure below refers to state inside its own
  // initializer, and TypeScript cannot infer the type of a constant that depends on itself.
  const state: AddServiceScreenState = new AddServiceScreenState({
    uid,
    service,
    // Looked up on each call: saving merges the new service into the services held at that moment,
    // not into those held when the page opened.
    record: () => store.providerById(uid),
    compliance,
    store,
    // The flag is read from the rules object on each call, so a change to it while the page is
    // open counts at the next redraw or save.
    rulesAutoApprove: () => rules.autoApproveDrivers,
    agreementReaccept: () => publicControls().agreementReaccept,
    // isOnActiveJob runs when the save asks, so a job accepted while the form was being filled in
    // still counts. A result of true stops the save.
    blockWhenOnActiveJob: () => blockWhenOnActiveJob(isOnActiveJob(uid, store)),
    // Runs only on a tap, after the constructor has returned, so state is already assigned when
    // the capture context needs it.
    takePhoto: () => takePhotoDataUrl(captureContext(scope, state)),
    // void drops whatever show returns, so the state neither waits for the snack nor depends on it
    // before closing the page.
    showMessage: (text) => void scope.read(snackMessengerEntry).show(text, { durationMs: snackDurationMs }),
    close,
    // A new date for each call: the licence expiry is compared with the time of saving, not the
    // time of opening.
    now: () => new Date(),
  });
  return state;
}

/**
 * Draws the form from the state and keeps no values of its own: texts live in the controllers,
 * while photo, error and saving live in the state. The licence fields exist only while the state
 * asks for a licence, and the list of documents only while approval is not automatic.
 */
export function AddServiceScreen({ service, onClose }: { service: ServiceType; onClose: () => void }) {
  const scope = useServiceScope();
  const state = useScreenState(() => addServiceState(scope, service, onClose));
  // The state's fields are plain properties that React does not watch. This subscription is what
  // redraws the page after notifyListeners, for example when an error is set or a photo arrives.
  useNotifier(state);
  const label = state.label;
  // Changes only labels and placeholders. A tow truck's details go into the same vehicle, color
  // and plate controllers as those of other services.
  const towing = service === "towTruck";
  // Worked out again at each redraw. A locksmith whose complete licence arrives from the store
  // after opening sees the licence fields and their line in the list disappear.
  const needsLicense = state.needsLicenseEntry;
  // The texts also serve as React keys in the list below, so two entries must not be equal.
  const docs = [
    "Your vehicle, color and license plate",
    ...(needsLicense ? [translate("Your {p0} license: number, expiration date and a photo").replace("{p0}", label)] : []),
    "Your insurance (in Documents)",
    "Your driver's license (in Documents)",
  ];
  // The error is a paragraph with the alert role, so screen readers announce it when it appears.
  // Save gets null instead of a handler while a save is running, so a tap on the redrawn button
  // starts nothing until a failure sets saving back to false.
  return (
    <AppPage
      title={translate("Add {p0}").replace("{p0}", label)}
      testId="add_service_screen"
      leading={<BackButton onPressed={onClose} />}
      body={
        <div className="services-body">
          {!state.autoApprove && (
            <AppCard testId="svc_docs_needed">
              <h2 className="services-card-title">{translate("Documents needed for this service")}</h2>
              {docs.map((text) => (
                <p key={text} className="services-doc-line">
                  {"• " + translate(text)}
                </p>
              ))}
            </AppCard>
          )}
          <h2 className="services-heading">{translate("Vehicle for {p0}").replace("{p0}", label)}</h2>
          <TextField
            controller={state.vehicle}
            label={translate(towing ? "Your tow truck (year, make, model)" : "Your vehicle")}
            placeholder={translate(towing ? "2019 Ford F-550 flatbed" : "Van or car you drive to jobs")}
            testId="svc_vehicle"
          />
          <TextField controller={state.color} label={translate(towing ? "Tow truck color" : "Vehicle color")} testId="svc_color" />
          <TextField
            controller={state.plate}
            label={translate("License plate (required)")}
            autoCapitalize="characters"
            corrections={false}
            testId="svc_plate"
          />
          {needsLicense && (
            <>
              <h2 className="services-heading">{translate("{p0} license").replace("{p0}", label)}</h2>
              <TextField controller={state.licenseNumber} label={translate("License number")} corrections={false} testId="svc_lic_number" />
              <TextField
                controller={state.licenseState}
                label={translate("State")}
                placeholder="FL"
                autoCapitalize="characters"
                maxLength={2}
                corrections={false}
                testId="svc_lic_state"
              />
              <TextField
                controller={state.licenseExpiry}
                label={translate("Expiration date")}
                placeholder="MM/DD/YYYY"
                inputMode="numeric"
                corrections={false}
                testId="svc_lic_expiry"
              />
              <BigActionButton
                icon={state.photo === null ? mdiCamera : mdiCheckCircle}
                label={translate(state.photo === null ? "Add photo of the front" : "Photo added")}
                secondary
                testId="svc_lic_photo"
                onPressed={() => void state.takePhoto()}
              />
            </>
          )}
          {state.error !== null && (
            <p className="services-error" role="alert" data-testid="svc_error">
              {state.error}
            </p>
          )}
          <p className="services-card-muted">{translate("The new service turns on after Mevra checks your details and documents.")}</p>
        </div>
      }
      bottom={
        <BigActionButton icon={mdiCheck} label={translate("Save")} testId="svc_save" onPressed={state.saving ? null : () => void state.saveAddedService()} />
      }
    />
  );
}

/** Opens the page over the app behind the on-a-job gate; resolves once it is closed. */
export function showAddServiceScreen(stack: DialogStack, service: ServiceType): Promise<void> {
  // The back button, the gate's onLeave and a successful save all end in the same close, so the
  // caller's promise resolves in each case without telling which one it was. The hidden span
  // carries labelId so that the dialog has an accessible name.
  return stack.show<void>(
    ({ close, labelId }) => (
      <>
        <span id={labelId} className="visually-hidden">
          {translate("Add {p0}").replace("{p0}", translate(serviceTypeLabel(service)))}
        </span>
        <OnAJobGate onLeave={() => close()}>
          <AddServiceScreen service={service} onClose={() => close()} />
        </OnAJobGate>
      </>
    ),
    undefined,
    { fullScreen: true },
  );
}
