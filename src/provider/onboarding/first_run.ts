// The first-run steps of a provider on this device: the driver agreement, the safe-and-legal products pledge
// and the set-up steps after a web application (quiz, vehicle photos). Their tests read the device
// preferences; the two writes that reach the back end are here too.
import type { PreferencesStore } from "../../core/preferences_store";
import { backEndReady, cloudPorts } from "../../core/back_end";
import type { DocumentDb } from "../../core/cloud/document_db";
import { FieldValue } from "../../core/cloud/document_db";
import { debugPrint } from "../../core/kernel/debug_print";
import { withServerTimeoutOrThrow, withTimeoutOrThrow } from "../../core/kernel/server_timeout";
import { runsUnderUiTest } from "../../core/ui_test_environment";
import { signedInUidOrNull, webAppServicesKey, webAppVehicleKey } from "./web_application";
import { dbPaths, docAt } from "../../core/cloud/db_paths";

export { webAppServicesKey, webAppVehicleKey };
export const contractorAgreedKey = "contractor_agreed_v";
export const legalProductsKey = "legal_products_v";
export const quizDoneKey = "v1918.quizDone";
export const vehiclePhotosDoneKey = "v1918.vehPhotosDone";
export const setupAtKey = "v1918.setupAt";

export const legalProductsVersion = 1;
export const vehiclePhotoSaveMs = 30_000;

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

/** Where the cloud writes go: none without a back end (the demo). */
export interface FirstRunCloud {
  readonly db: DocumentDb | null;
  /** The account signed in to the back end, or null. */
  readonly uid: string | null;
}

export function appFirstRunCloud(): FirstRunCloud {
  return { db: backEndReady() ? cloudPorts().db : null, uid: signedInUidOrNull() };
}

/**
 * Records the pledge: the provider's document first (when signed in to a back end), then the device
 * preference, so a failed write leaves the pledge to be given again. A failure is printed and passed on.
 */
export async function acceptLegalProducts(prefs: Pick<PreferencesStore, "prefsSet">, cloud: FirstRunCloud): Promise<void> {
  if (cloud.db !== null && cloud.uid !== null) {
    try {
      await withServerTimeoutOrThrow(
        cloud.db.setDoc(
          docAt(dbPaths.driver, cloud.uid),
          { legalProductsVersion, legalProductsAt: FieldValue.serverTimestamp() },
          { merge: true },
        ),
      );
    } catch (error) {
      debugPrint("legal products save failed: " + String(error));
      throw error;
    }
  }
  await prefs.prefsSet(legalProductsKey, legalProductsVersion);
}

export const vehiclePhotoSlots = ["vFront", "vBack", "vSide", "vPlate"] as const;
export type VehiclePhotoSlot = (typeof vehiclePhotoSlots)[number];

/**
 * Stores one vehicle photo under drivers/{uid}/docPhotos/{slot}. Without a back end nothing is written and the
 * answer is true; with one but nobody signed in, or on any failure (30 s limit), the answer is false.
 */
export async function saveVehiclePhoto(cloud: FirstRunCloud, slot: string, dataUrl: string): Promise<boolean> {
  if (cloud.db === null) return true;
  if (!(vehiclePhotoSlots as readonly string[]).includes(slot)) return false;
  try {
    if (cloud.uid === null) throw new Error("nobody is signed in");
    await withTimeoutOrThrow(cloud.db.setDoc(docAt(dbPaths.driverDocPhoto, cloud.uid, slot), { photo: dataUrl }), vehiclePhotoSaveMs);
    return true;
  } catch (error) {
    debugPrint("vehicle photo save failed: " + String(error));
    return false;
  }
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
