// The first-run steps of a provider on this device: the driver agreement, the safe-and-legal products pledge
// and the set-up steps after a web application (quiz, vehicle photos). Their tests read the device
// preferences; the pledge reaches the back end through the data store before the preference is kept.
import type { PreferencesStore } from "../../core/preferences_store";
import type { ProviderOnboarding } from "../../core/store/provider_onboarding/provider_onboarding";
import { runsUnderUiTest } from "../../core/ui_test_environment";
import { webAppServicesKey, webAppVehicleKey } from "./web_application";

export { webAppServicesKey, webAppVehicleKey };
export const contractorAgreedKey = "contractor_agreed_v";
export const legalProductsKey = "legal_products_v";
export const quizDoneKey = "v1918.quizDone";
export const vehiclePhotosDoneKey = "v1918.vehPhotosDone";
export const setupAtKey = "v1918.setupAt";

export const legalProductsVersion = 1;

type PrefsReader = Pick<PreferencesStore, "prefsGetInt">;
type FlagReader = Pick<PreferencesStore, "prefsGetBool" | "prefsGetString">;

/** The driver agreement page: never under the browser tests; else until "I agree" was tapped on this device. */
export function needsDriverAgreement(prefs: PrefsReader, uiTest = runsUnderUiTest()): boolean {
  return !uiTest && prefs.prefsGetInt(contractorAgreedKey, 0) < 1;
}

/** The pledge: never under the browser tests; else until this device accepted the current version. */
export function legalProductsNoticeNeeded(prefs: PrefsReader, uiTest = runsUnderUiTest()): boolean {
  return !uiTest && prefs.prefsGetInt(legalProductsKey, 0) < legalProductsVersion;
}

/** Either first-run agreement still waits for "I agree" on this device: the home shows it before any job. */
export function firstRunAgreementsPending(prefs: PrefsReader, uiTest = runsUnderUiTest()): boolean {
  return needsDriverAgreement(prefs, uiTest) || legalProductsNoticeNeeded(prefs, uiTest);
}

export function firstJobQuizDone(prefs: FlagReader): boolean {
  return prefs.prefsGetBool(quizDoneKey, false);
}

export function vehiclePhotosNeeded(prefs: FlagReader): boolean {
  return prefs.prefsGetBool(webAppVehicleKey, false) && !prefs.prefsGetBool(vehiclePhotosDoneKey, false);
}

/** Armed by a web application's service; done once the quiz is passed and, where needed, the photos saved. */
export function setupStepsNeeded(prefs: FlagReader): boolean {
  if (prefs.prefsGetString(webAppServicesKey, "") === "") return false;
  return !firstJobQuizDone(prefs) || vehiclePhotosNeeded(prefs);
}

/**
 * Records the pledge: the provider's document first (when signed in to a back end), then the device
 * preference, so a failed write leaves the pledge to be given again. A failure is printed and passed on.
 */
export async function acceptLegalProducts(prefs: Pick<PreferencesStore, "prefsSet">, store: Pick<ProviderOnboarding, "recordLegalProductsPledge">): Promise<void> {
  await store.recordLegalProductsPledge(legalProductsVersion);
  await prefs.prefsSet(legalProductsKey, legalProductsVersion);
}

export const providerAgreementTextPath = "/legal/provider-agreement.txt";

let agreementText: Promise<string> | null = null;

/** The Provider Agreement text, fetched once per run; a failed fetch is tried again on the next call. */
export function loadProviderAgreementText(fetchText: (path: string) => Promise<string> = fetchUtf8): Promise<string> {
  if (agreementText) return agreementText;
  const loading = fetchText(providerAgreementTextPath);
  agreementText = loading;
  loading.catch(() => {
    if (agreementText === loading) agreementText = null;
  });
  return loading;
}

/** Tests: forget the loaded text. */
export function resetProviderAgreementText(): void {
  agreementText = null;
}

async function fetchUtf8(path: string): Promise<string> {
  const response = await fetch(path);
  if (!response.ok) throw new Error("agreement text: HTTP " + String(response.status));
  return new TextDecoder("utf-8").decode(await response.arrayBuffer());
}
