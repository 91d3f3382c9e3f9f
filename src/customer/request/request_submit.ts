// The send of the request form: the checks in their fixed order, the confirmation, the customer checks (terms,
// verified e-mail), the favourite, then one job per vehicle group of every line still to send (or one booked
// request each when a time was chosen), and the page of the first new job. A send that fails half-way keeps
// what was created; the bookkeeping on the form lets the next send create only what is missing.
//
// Every wait is followed by the "still shown" check before the form is touched or a message shown; the jobs
// already created stay whatever happens to the screen.
import { mdiSend } from "@mdi/js";
import { jobItemNames } from "../../core/catalog/catalog_tables";
import type { CustomerVehicle } from "../../core/records/customer_vehicle";
import { normalisePhone } from "../../core/data_helpers";
import { debugPrint } from "../../core/kernel/debug_print";
import { dollarsText, formatDollars, localisedText } from "../../core/formatters";
import { JobRecord, type JobExtras } from "../../core/records/job_record";
import { defaultMapPoint } from "../../core/kernel/map_point";
import type { ProviderRecord } from "../../core/records/provider_record";
import { serviceTypeLabel, type ServiceType } from "../../core/catalog/service_type";
import { snackDurationMs, type SnackMessenger } from "../../core/ui/snacks";
import { translate } from "../../l10n/translate";
import type { UserProfile } from "../../account/auth_service";
import { effectivePayChoice, friendRequestFee, maxRequestPhotos } from "./request_options";
import type { RequestedService } from "./request_lines";
import { jobGroupsForLine, jobVehicleForGroup, sendVehiclesForLine } from "./request_line_vehicles";
import type { RequestScreenActions, RequestScreenState } from "./request_screen_state";
import type { ServiceScope } from "../../core/kernel/service_scope";
import { systemClock } from "../../core/kernel/clock";
import { goToRoute } from "../../core/kernel/navigation";
import { confirmDialog } from "../../core/ui/confirm_dialog";
import { catalogStoreProvider } from "../../core/catalog/catalog_store";
import { menuChoicePriceAllowed } from "../../core/catalog/price_talk";
import type { MenuItemChoice } from "./menu_item_choice";
import { snackMessengerEntry } from "../../core/ui/snacks";
import { requireVerifiedEmail } from "../../account/verified_email_guard";
import { authServiceProvider } from "../../account/auth_service_provider";
import { complianceStoreProvider } from "../../core/store/compliance/compliance_entry";
import type { RewardCodeRefusal } from "../../core/store/reward_codes/reward_codes";
import { storeReasonText } from "../../core/store_reason_texts";
import { accountStoreProvider, dataStoreProvider } from "../../core/store/store_entries";
import { preferencesStoreProvider } from "../../core/preferences_store";
import { rulesConfigProvider } from "../../core/config/rules_config";
import { showTermsGate } from "../../core/ui/terms_gate";
import { serviceLineJobKeys } from "../../core/catalog/service_choice";
import { fulfillmentBeforeSend, jobFulfill } from "./request_modes";
import {
  applyFavoriteRule,
  isMultiJobRequest,
  linesToSend,
  markPriceTalkUsed,
  needsTermsAcceptance,
  recordFailedLine,
  recordSentJob,
  requestGroupId,
  requestLineKey,
  sendStopMessage,
  stopsJobKeys,
  vehiclePlanKeys,
  washAfterJobId,
} from "./request_send_rules";
import { saveSavedPlace, type SavedPlace } from "./saved_places";

export const sendFailedText = "Could not send your request. Check your internet and try again.";
export const partialSendText = "Some services were not sent. Tap Get help fast to send only those.";
export const noSpotText = 'We need your spot to find nearby help. Tap "Use my exact location".';
export const menuWithTimeText = "A service from a provider's list is booked for right now. Remove the time to send it.";
export const photosFailedText = "Your photos could not be added.";
export const noRequestsSentError = "No requests were sent";
export const menuAttachFailedReason = "menu_attach_failed";
export const requestPhotoKind = "request";

/** The terms operations of the compliance store the send uses. */
export interface SendTerms {
  readonly termsVersion: number;
  acceptedTermsVersion(uid: string): number;
  hasAcceptedTermsVersion(uid: string): boolean;
  loadAcceptedTermsVersion(uid: string): Promise<void>;
  recordTermsAccepted(uid: string): Promise<void>;
}

export interface RequestSubmitDeps {
  readonly dataStore: {
    createJobRequest(given: JobRecord): Promise<JobRecord>;
    attachMenuItemToJob(jobId: string, itemId: string, itemName: string, providerId: string, talkId: string | null, price: number): Promise<boolean>;
    cancelJobByCustomer(jobId: string, reason: string, fee?: number): Promise<void>;
    loadProviderRecords(ids: readonly string[]): Promise<void>;
    providerById(id: string): ProviderRecord | null;
  };
  readonly accountStore: {
    loadFavoriteProviders(): Promise<Set<string>>;
    saveScheduledRequest(job: JobRecord, at: Date): Promise<void>;
    addJobMediaPhotos(jobId: string, kind: string, photos: readonly string[]): Promise<void>;
    applyPromoCode(code: string, jobId: string): Promise<RewardCodeRefusal | null>;
    recordDemandPoint(job: JobRecord): Promise<void>;
  };
  readonly terms: SendTerms;
  /** The app controls the compliance store holds. */
  readonly controls: () => { readonly pauseWholeApp: boolean };
  readonly profile: () => UserProfile | null;
  readonly paymentsEnabled: () => boolean;
  /** The yes/no sheet with the send icon; texts arrive translated. */
  readonly confirm: (title: string, text: string, confirmLabel: string, icon: string) => Promise<boolean>;
  /** The terms gate as a dialog: true only when the customer accepts. */
  readonly showTermsGate: () => Promise<boolean>;
  /** False when the e-mail is not verified (the verification page has been opened). */
  readonly requireVerifiedEmail: (caller: { readonly mounted: boolean }) => Promise<boolean>;
  readonly saveSavedPlace: (name: string, place: SavedPlace) => Promise<void>;
  readonly markPriceTalkUsed: (talkId: string) => void;
  /** The choice's price is its item's list price or the valid agreement of the customer's talk. */
  readonly menuChoiceAllowed: (choice: MenuItemChoice, customerId: string) => boolean;
  /** The missing-vehicle flow. */
  readonly promptMissingVehicles: (state: RequestScreenState) => Promise<void>;
  readonly goToRoute: (path: string) => void;
  readonly snacks: Pick<SnackMessenger, "hideCurrent" | "show">;
  readonly clock: () => Date;
}

/** Makes sure the terms are accepted, asking through the gate when needed. */
export async function ensureTermsAccepted(state: { readonly alive: boolean }, uid: string, deps: Pick<RequestSubmitDeps, "terms" | "showTermsGate">): Promise<boolean> {
  const terms = deps.terms;
  if (!terms.hasAcceptedTermsVersion(uid)) await terms.loadAcceptedTermsVersion(uid);
  if (!needsTermsAcceptance(terms, uid)) return true;
  if (!state.alive) return false;
  if (!(await deps.showTermsGate())) return false;
  await terms.recordTermsAccepted(uid);
  return true;
}

function showMessage(state: RequestScreenState, deps: RequestSubmitDeps, text: string): void {
  if (!state.alive) return;
  deps.snacks.hideCurrent();
  deps.snacks.show(text, snackDurationMs);
}

/** "• Towing: Jump start" or "• Barber: Fade ($30)". */
function confirmLine(state: RequestScreenState, line: RequestedService): string {
  const label = translate(serviceTypeLabel(line.service));
  const choice = state.menuChoices.get(line.service);
  if (choice !== undefined) return "• " + label + ": " + localisedText(choice.item) + " (" + formatDollars(choice.price) + ")";
  const names = line.subs.length > 0 ? jobItemNames(line.service, { subs: [...line.subs] }) : null;
  return "• " + label + (names === null ? "" : ": " + names);
}

/** Title, text and confirm label of the question before a send. */
export function sendConfirmation(state: RequestScreenState, pending: readonly RequestedService[], multiJob: boolean): { title: string; text: string; confirmLabel: string } {
  const fee = state.forFriend ? "\n" + translate("Friend request fee: ${p0}", [dollarsText(friendRequestFee).slice(1)]) : "";
  const address = state.addressField.text.trim();
  const service = translate(serviceTypeLabel(state.currentService));
  if (multiJob) {
    const text = [translate("Each one gets its own driver:"), ...pending.map((line) => confirmLine(state, line)), address].join("\n") + fee;
    return { title: translate("Send all {p0}?", [String(pending.length)]), text, confirmLabel: translate("Yes, request all") };
  }
  let text: string;
  if (state.fulfillment === "atProvider") {
    text = translate("You go to the {p0}. Their address is shown after they accept.", [service]) + fee;
  } else if (state.forFriend) {
    text = translate("A {p0} will come to {p1} at:", [service, state.helpedPersonName]) + "\n" + address + fee;
  } else {
    text = translate("A {p0} will come to you at:", [service]) + "\n" + address + fee;
  }
  return { title: translate("Send for help?"), text, confirmLabel: translate("Yes, send help") };
}

/** What one send needs while it builds its jobs. */
interface SendRun {
  readonly uid: string;
  readonly profile: UserProfile;
  readonly compare: boolean;
  readonly multiJob: boolean;
  readonly favouriteId: string | null;
  /** `promoApplied` when the send started. */
  readonly promoAppliedBefore: boolean;
  readonly created: JobRecord[];
}

/** At most 3: four photos of the largest size would not fit in one media document. */
function requestPhotos(state: RequestScreenState): readonly string[] {
  return state.photos.slice(0, maxRequestPhotos);
}

/** The job keys of one group of a line, in the written order. */
function jobExtras(state: RequestScreenState, run: SendRun, deps: RequestSubmitDeps, line: RequestedService, group: readonly CustomerVehicle[], groupCount: number): JobExtras {
  const extras: JobExtras = { ...state.requestExtras };
  delete extras.favoriteDriverId;
  if (run.favouriteId !== null && deps.dataStore.providerById(run.favouriteId)?.services.has(line.service) === true) {
    extras.favoriteDriverId = run.favouriteId;
  }
  if (run.promoAppliedBefore) delete extras.promoCode;
  Object.assign(extras, vehiclePlanKeys(line, group, groupCount));
  if (line.service === "carWash") {
    const waitFor = washAfterJobId(group, run.created, state.sentJobsByLine, state.scheduledAt);
    if (waitFor !== null) extras.washAfterJobId = waitFor;
  }
  Object.assign(extras, stopsJobKeys(line.service, state.stopsField.text));
  if (line.service === "carWash") extras.washPackage = state.washPackage;
  const photos = requestPhotos(state);
  if (photos.length > 0) extras.hasPhotos = photos.length;
  extras.fulfill = jobFulfill(state.fulfillment, line.service);
  Object.assign(extras, serviceLineJobKeys(line, state.keyCopyKind, state.notesField.text));
  if (line.service === "beauty" && state.partySize >= 2) extras.partySize = state.partySize;
  if ((run.multiJob || groupCount >= 2) && state.groupId !== null) extras.groupId = state.groupId;
  const pickAny = !run.compare || extras.scheduled === true || typeof extras.favoriteDriverId === "string";
  extras.pickMode = pickAny ? "any" : "choose";
  if (state.menuChoices.has(line.service)) {
    extras.pickMode = "choose";
    delete extras.favoriteDriverId;
  }
  return extras;
}

/** The provisional job of one group. */
function jobRecordFor(state: RequestScreenState, run: SendRun, line: RequestedService, group: readonly CustomerVehicle[], extras: JobExtras, now: Date): JobRecord {
  const friendName = state.friendNameField.text.trim();
  const friendPhone = normalisePhone(state.friendPhoneField.text);
  return new JobRecord({
    id: "",
    customerId: run.uid,
    customerName: run.profile.name,
    customerPhotoUrl: run.profile.photoUrl,
    serviceType: line.service,
    location: state.pin === null || state.pinUnset ? defaultMapPoint : state.pin,
    address: state.addressField.text.trim(),
    description: state.descriptionField.text.trim(),
    photoPath: null,
    vehicle: jobVehicleForGroup(group, state.needsVehicle(line), {
      make: state.makeField.text,
      model: state.modelField.text,
      color: state.colorField.text,
      plate: state.plateField.text,
    }),
    isForFriend: state.forFriend,
    friendName: state.forFriend ? (friendName === "" ? "" : friendName.split(" ")[0]) : null,
    friendPhone: state.forFriend && friendPhone !== "" ? friendPhone : null,
    // Charged once per request: the first job created or saved carries the default fee.
    friendFee: state.forFriend && state.firstSentService !== null ? 0 : null,
    extras,
    createdAt: now,
  });
}

function noteSent(state: RequestScreenState, line: RequestedService, index: number, job: JobRecord | null): void {
  recordSentJob(state, line, index, job);
  if (state.firstSentService === null) state.firstSentService = line.service;
}

/** Creates one job and attaches its menu item; a refused attach cancels the job and fails it. */
async function createJob(state: RequestScreenState, deps: RequestSubmitDeps, service: ServiceType, record: JobRecord): Promise<JobRecord> {
  const choice = state.menuChoices.get(service);
  // An agreement that ran out while the form was open is not booked.
  if (choice !== undefined && !deps.menuChoiceAllowed(choice, record.customerId)) throw new Error("menu price not allowed");
  const job = await deps.dataStore.createJobRequest(record);
  if (choice === undefined) return job;
  const attached = await deps.dataStore.attachMenuItemToJob(job.id, choice.item.id, choice.item.name, choice.item.providerId, choice.talkId, choice.price);
  if (attached) {
    if (choice.talkId !== null) deps.markPriceTalkUsed(choice.talkId);
    return job;
  }
  try {
    await deps.dataStore.cancelJobByCustomer(job.id, menuAttachFailedReason);
  } catch (error) {
    debugPrint("cancelJobByCustomer failed: " + String(error));
  }
  throw new Error("menu attach failed");
}

/**
 * The send. Completes when it is over; fails only when it fails as a whole (no profile, nothing created),
 * so that the caller shows its general message. compare: "Compare prices".
 */
export async function submitRequest(state: RequestScreenState, compare: boolean, deps: RequestSubmitDeps): Promise<void> {
  // Place.
  if (state.pinUnset) {
    await state.useMyExactLocation();
    if (!state.alive) return;
    if (state.pinUnset) {
      showMessage(state, deps, translate(noSpotText));
      return;
    }
  }
  // A pin alone is not a place the provider can find: a restored request may carry no address.
  if (state.addressField.text.trim() === "") {
    showMessage(state, deps, translate("Add your place"));
    return;
  }
  // Mode.
  state.fulfillment = fulfillmentBeforeSend(state.fulfillment, state.currentService);
  // Service switches, then the line checks.
  const lines = state.requestedServices();
  const stop = sendStopMessage(deps.controls(), lines, state.keyCopyKind);
  if (stop !== null) {
    showMessage(state, deps, stop);
    return;
  }
  // Vehicles: the customer sends again after choosing.
  if (state.missingVehicleLines().length > 0) {
    await deps.promptMissingVehicles(state);
    return;
  }
  // Menu and time.
  if (state.scheduledAt !== null && lines.some((line) => state.menuChoices.has(line.service))) {
    showMessage(state, deps, translate(menuWithTimeText));
    return;
  }
  const pending = linesToSend(lines, state.sentCountByLine);
  const multiJob = isMultiJobRequest(lines, pending);
  // Confirmation.
  if (!state.rescueMode) {
    const question = sendConfirmation(state, pending, multiJob);
    if (!(await deps.confirm(question.title, question.text, question.confirmLabel, mdiSend))) return;
  }
  if (!state.alive) return;
  state.requestExtras.payChoice = effectivePayChoice(state.payChoice, deps.paymentsEnabled());
  // Customer checks.
  const profile = deps.profile();
  if (profile === null) throw new Error("No signed-in profile");
  const uid = profile.uid;
  if (!(await ensureTermsAccepted(state, uid, deps))) return;
  if (!state.alive) return;
  if (!(await deps.requireVerifiedEmail({ get mounted() { return state.alive; } })) || !state.alive) return;
  // Favourite.
  if (!state.rescueMode) {
    try {
      const ids = [...(await deps.accountStore.loadFavoriteProviders())];
      await deps.dataStore.loadProviderRecords(ids);
      applyFavoriteRule(state.requestExtras, ids, (id) => deps.dataStore.providerById(id), deps.clock());
    } catch (error) {
      debugPrint("favourites failed: " + String(error));
    }
  }
  if (!state.alive) return;
  const favourite = state.requestExtras.favoriteDriverId;
  delete state.requestExtras.favoriteDriverId;
  // Group id: every job of a multi-job request, and every job of a line of several.
  const lineGroups = (line: RequestedService) => jobGroupsForLine(line, sendVehiclesForLine(line, lines, state.keyCopyKind));
  requestGroupId(state, multiJob || pending.some((line) => lineGroups(line).length >= 2), deps.clock());
  // Last place.
  if (!state.forFriend) {
    await deps.saveSavedPlace("last", { address: state.addressField.text.trim(), point: state.pin });
    if (!state.alive) return;
  }
  const run: SendRun = {
    uid,
    profile,
    compare,
    multiJob,
    favouriteId: typeof favourite === "string" && favourite !== "" ? favourite : null,
    promoAppliedBefore: state.promoApplied,
    created: [],
  };
  let failedJobs = 0;
  // Why the code was refused, while no job of this send has taken it.
  let promoRefusal: RewardCodeRefusal | null = null;
  for (const line of pending) {
    const groups = lineGroups(line);
    for (let index = state.sentCountByLine.get(requestLineKey(line)) ?? 0; index < groups.length; index += 1) {
      const group = groups[index];
      const extras = jobExtras(state, run, deps, line, group, groups.length);
      const record = jobRecordFor(state, run, line, group, extras, deps.clock());
      let job: JobRecord | null = null;
      try {
        if (state.scheduledAt !== null) {
          await deps.accountStore.saveScheduledRequest(record, state.scheduledAt);
          noteSent(state, line, index, null);
          continue;
        }
        job = await createJob(state, deps, line.service, record);
        run.created.push(job);
        noteSent(state, line, index, job);
      } catch (error) {
        debugPrint("request job failed: " + String(error));
        recordFailedLine(state, line);
        failedJobs += 1;
        break;
      }
      const photos = requestPhotos(state);
      if (photos.length > 0) {
        try {
          await deps.accountStore.addJobMediaPhotos(job.id, requestPhotoKind, photos);
        } catch (error) {
          debugPrint("addJobMediaPhotos failed: " + String(error));
          showMessage(state, deps, translate(photosFailedText));
        }
      }
      const code = extras.promoCode;
      if (typeof code === "string" && !state.promoApplied) {
        try {
          promoRefusal = await deps.accountStore.applyPromoCode(code, job.id);
          if (promoRefusal === null) state.promoApplied = true;
        } catch (error) {
          debugPrint("applyPromoCode failed: " + String(error));
        }
      }
      try {
        await deps.accountStore.recordDemandPoint(job);
      } catch (error) {
        debugPrint("recordDemandPoint failed: " + String(error));
      }
    }
  }
  // End. A code no job took is said as the review step says it; the sent jobs still carry it.
  if (!state.alive) return;
  if (promoRefusal !== null && !state.promoApplied) showMessage(state, deps, storeReasonText(promoRefusal));
  if (state.unsentServices.size === 0) {
    const next = state.scheduledAt !== null ? "/scheduled" : run.created.length > 0 ? "/customer/job/" + run.created[0].id : null;
    if (next !== null) {
      // The form is done: a return to the screen starts a new request.
      state.markSentAway();
      deps.goToRoute(next);
    }
    return;
  }
  state.setState(() => {});
  if (run.created.length === 0 && failedJobs === pending.length && state.scheduledAt === null) throw new Error(noRequestsSentError);
  showMessage(state, deps, translate(partialSendText));
}

/**
 * The send's collaborators from the app's services; the missing-vehicle flow comes from the screen's actions.
 */
export function requestSubmitDeps(scope: ServiceScope, actions: Pick<RequestScreenActions, "promptMissingVehicles">): RequestSubmitDeps {
  const auth = scope.read(authServiceProvider);
  const compliance = scope.read(complianceStoreProvider);
  const rules = scope.read(rulesConfigProvider);
  const prefs = scope.read(preferencesStoreProvider);
  const catalog = scope.read(catalogStoreProvider);
  return {
    dataStore: scope.read(dataStoreProvider),
    accountStore: scope.read(accountStoreProvider),
    terms: compliance,
    controls: () => compliance.controls,
    profile: () => auth.currentProfile,
    paymentsEnabled: () => rules.paymentsEnabled,
    confirm: (title, text, confirmLabel, icon) => confirmDialog(title, text, confirmLabel, icon),
    showTermsGate: () => showTermsGate(),
    requireVerifiedEmail: (caller) => requireVerifiedEmail(caller, auth),
    saveSavedPlace: (name, place) => saveSavedPlace(prefs, name, place),
    markPriceTalkUsed: (talkId) => markPriceTalkUsed(catalog, talkId),
    menuChoiceAllowed: (choice, customerId) =>
      menuChoicePriceAllowed(choice.item, choice.talkId === null ? null : (catalog.priceTalks.get(choice.talkId) ?? null), choice.price, customerId, catalog.clock()),
    promptMissingVehicles: (state) => actions.promptMissingVehicles(state),
    goToRoute,
    snacks: scope.read(snackMessengerEntry),
    clock: systemClock,
  };
}

/** The send for the send bar: (form, compare) → the send over the app's services. */
export function requestSubmitter(scope: ServiceScope, actions: Pick<RequestScreenActions, "promptMissingVehicles">): (state: RequestScreenState, compare: boolean) => Promise<void> {
  return (state, compare) => submitRequest(state, compare, requestSubmitDeps(scope, actions));
}
