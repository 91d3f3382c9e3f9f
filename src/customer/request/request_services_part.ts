// The services and options steps of the request form: which services, the ticks and the provider's menu
// item of the service on screen, the extras, and the mode and time of the request.
import type { Fulfillment } from "../../core/records/app_enums";
import { ScreenState } from "../../core/kernel/screen_state";
import type { ServiceType } from "../../core/catalog/service_type";
import { translate } from "../../l10n/translate";
import { isSchedulableTime, modesForService } from "./request_modes";
import type { MenuItemChoice } from "./menu_item_choice";
import { maxRequestPhotos, nextPartySize } from "./request_options";
import type { RequestForm } from "./request_form";

export class RequestServicesPart extends ScreenState {
  constructor(private readonly form: RequestForm) {
    super();
  }

  /** "Clear" of the service search. */
  clearServiceQuery(): void {
    this.form.setState(() => {
      this.form.serviceQuery = "";
      this.form.serviceSearchField.text = "";
    });
  }

  /** A tap on a service tile: ticks it, or unticks it with everything chosen for it. */
  toggleService(service: ServiceType): void {
    this.form.setState(() => {
      if (this.form.chosenServices.includes(service)) {
        this.form.chosenServices = this.form.chosenServices.filter((other) => other !== service);
        this.form.subsByService.delete(service);
        this.form.menuChoices.delete(service);
        this.form.vehiclesByService.delete(service);
        if (service === "locksmith") this.form.keyCopyKind = null;
        if (service === this.form.currentService) this.form.selectedSubs = [];
      } else {
        this.form.chosenServices = [...this.form.chosenServices, service];
      }
      this.form.hasServices = this.form.chosenServices.length > 0;
      const first = this.form.chosenServices[0];
      if (first !== undefined && first !== this.form.currentService) {
        if (this.form.chosenServices.includes(this.form.currentService)) this.form.saveServiceOptions();
        this.form.selectServiceForOptions(first);
      }
    });
  }

  /** A tick of a sub-service of `currentService`; a tick and a provider's menu item exclude each other. */
  toggleSub(id: string): void {
    this.form.setState(() => {
      if (this.form.selectedSubs.includes(id)) {
        this.form.selectedSubs = this.form.selectedSubs.filter((other) => other !== id);
        if (id === "keycopy") this.form.keyCopyKind = null;
      } else {
        this.form.selectedSubs = [...this.form.selectedSubs, id];
        this.form.menuChoices.delete(this.form.currentService);
      }
    });
  }

  /** The key-copy answer: "car", "other", or null when the choice is emptied. */
  setKeyCopyKind(kind: string | null): void {
    this.form.setState(() => (this.form.keyCopyKind = kind));
  }

  /** A provider's menu item for `currentService` (null: none chosen); choosing one empties the ticks. */
  chooseMenuItem(choice: MenuItemChoice | null): void {
    this.form.setState(() => {
      if (choice === null) {
        this.form.menuChoices.delete(this.form.currentService);
        return;
      }
      this.form.menuChoices.set(this.form.currentService, choice);
      this.form.selectedSubs = [];
    });
  }

  setPayChoice(choice: "Card" | "Cash"): void {
    this.form.setState(() => (this.form.payChoice = choice));
  }

  /** One person more (1) or fewer (-1), within 1..6. */
  changePartySize(delta: number): void {
    const next = nextPartySize(this.form.partySize, delta);
    if (next === this.form.partySize) return;
    this.form.setState(() => (this.form.partySize = next));
  }

  setPhotos(photos: readonly string[]): void {
    this.form.setState(() => (this.form.photos = photos.slice(0, maxRequestPhotos)));
  }

  /** "Unlock all selected vehicles"; no value counts as unticked. */
  setUnlockAll(value: boolean | null): void {
    this.form.setState(() => (this.form.unlockAll = value ?? false));
  }

  /** "More options" starts open with a photo, notes or a group. */
  get moreOptionsStartOpen(): boolean {
    return this.form.photos.length > 0 || this.form.notesField.text.trim() !== "" || this.form.partySize >= 2;
  }

  // --- Mode and time ---------------------------------------------------------------------------------------

  /** The modes `currentService` offers. */
  get offeredModes(): readonly Fulfillment[] {
    return modesForService(this.form.currentService);
  }

  setFulfillment(mode: Fulfillment): void {
    this.form.setState(() => (this.form.fulfillment = mode));
  }

  /** "Right now" (null), or a picked time. */
  clearScheduledTime(): void {
    this.form.setState(() => (this.form.scheduledAt = null));
  }

  /** Opens the schedule picker; it hands its pick to `acceptScheduledTime`. */
  async openSchedulePicker(): Promise<void> {
    await this.form.actions.openSchedulePicker();
  }

  /** The picker's answer: null (cancelled) changes nothing; a time outside the window is refused. */
  acceptScheduledTime(picked: Date | null): void {
    if (picked === null || !this.form.alive) return;
    if (!isSchedulableTime(picked, this.form.deps.clock())) {
      this.form.snack(translate("Pick a time at least 30 minutes from now."));
      return;
    }
    this.form.setState(() => (this.form.scheduledAt = picked));
  }

  /** The "Schedule for later" switch. */
  scheduleSwitchChanged(on: boolean): void {
    if (on) this.form.runAction(this.openSchedulePicker());
    else this.clearScheduledTime();
  }
}
