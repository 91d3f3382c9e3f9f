// The review step of the request form: editing a line, the list of what is still missing with the change
// each row makes, and the send.
import { ScreenState } from "../../core/kernel/screen_state";
import { serviceTypeLabel, type ServiceType } from "../../core/catalog/service_type";
import { translate } from "../../l10n/translate";
import type { RequestForm } from "./request_form";

/** The missing-vehicle row opens the picker after its step change has been drawn. */
export const missingVehiclePickerDelayMs = 300;

/** One row of the review step's list of what is still missing before a send. */
export interface MissingRequestItem {
  /** Translated. */
  readonly label: string;
  readonly viewKey: string;
  readonly action: () => void;
}

export class RequestReviewPart extends ScreenState {
  constructor(private readonly form: RequestForm) {
    super();
  }

  /** "Edit" of a review line: the options step of that service, coming back to the review afterwards. */
  editLineFromReview(service: ServiceType): void {
    this.form.setState(() => {
      this.form.saveServiceOptions();
      const index = this.form.chosenServices.indexOf(service);
      if (index < 0) return;
      this.form.serviceIndex = index;
      this.form.selectServiceForOptions(service);
      this.form.editingFromReview = true;
      this.form.step = 3;
    });
  }

  /** "Change vehicle" of a review line. */
  changeVehicleFromReview(): void {
    this.form.setState(() => (this.form.step = 5));
  }

  /**
   * Every send button's action: one send at a time. A failure is told while the form is shown, and the buttons
   * work again in every case.
   */
  async sendRequest(compare: boolean): Promise<void> {
    if (this.form.sending) return;
    this.form.setState(() => (this.form.sending = true));
    try {
      await this.form.actions.submitRequest(compare);
    } catch {
      this.form.snack(translate("Could not send your request. Check your internet and try again."));
    } finally {
      this.form.setState(() => (this.form.sending = false));
    }
  }

  // --- What is missing -------------------------------------------------------------------------------------

  /** The review step's list of what to fix before sending, each with the change its row makes. */
  missingRequestItems(): MissingRequestItem[] {
    const items: MissingRequestItem[] = [];
    const lines = this.form.requestedServices();
    if (this.form.addressField.text.trim() === "") {
      items.push({ label: translate("Add your place"), viewKey: "missing_place", action: () => this.form.setState(() => (this.form.step = 4)) });
    }
    for (const line of lines) {
      if (line.service !== "locksmith" || !line.subs.includes("keycopy") || this.form.keyCopyKind !== null) continue;
      items.push({
        label: translate("Locksmith: car key or house/other key?"),
        viewKey: "missing_keycopy",
        action: () => this.openKeyCopyQuestion(),
      });
    }
    for (const line of this.form.missingVehicleLines()) {
      items.push({
        label: translate("{p0} needs a vehicle", [translate(serviceTypeLabel(line.service))]),
        viewKey: "missing_vehicle_" + line.service,
        action: () => this.openMissingVehicle(line.service),
      });
    }
    for (const line of lines) {
      if (line.service !== "carWash" || !line.extraWasher || line.vehicles.length >= 3) continue;
      items.push({
        label: translate("An extra washer needs 3 or more vehicles"),
        viewKey: "missing_wash_count",
        action: () => this.form.setState(() => (this.form.step = 5)),
      });
    }
    if (this.form.scheduledAt !== null && lines.some((line) => this.form.menuChoices.has(line.service))) {
      items.push({
        label: translate("A provider's-list service is for right now. Remove the time."),
        viewKey: "missing_menu_time",
        action: () => this.form.setState(() => (this.form.scheduledAt = null)),
      });
    }
    return items;
  }

  private openKeyCopyQuestion(): void {
    this.form.setState(() => {
      this.form.saveServiceOptions();
      const index = this.form.chosenServices.indexOf("locksmith");
      if (index < 0) return;
      this.form.serviceIndex = index;
      this.form.selectServiceForOptions("locksmith");
      this.form.editingFromReview = true;
      this.form.step = 3;
    });
  }

  private openMissingVehicle(service: ServiceType): void {
    this.form.setState(() => (this.form.step = 5));
    setTimeout(() => {
      if (!this.form.alive) return;
      const actions = this.form.actions;
      this.form.runAction(service === this.form.currentService ? actions.pickVehicles() : actions.pickVehiclesForService(service));
    }, missingVehiclePickerDelayMs);
  }
}
