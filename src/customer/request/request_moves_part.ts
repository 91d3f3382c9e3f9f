// The request form's moves past the services step: "Next" of steps 2 to 5 with their refusals, the step from
// the options to the place, the place step's waits, and the rescue path from its start to its send.
import { debugPrint } from "../../core/kernel/debug_print";
import { ScreenState } from "../../core/kernel/screen_state";
import type { ServiceType } from "../../core/catalog/service_type";
import { translate } from "../../l10n/translate";
import type { RequestForm } from "./request_form";
import type { RequestPlacePart } from "./request_place_part";
import type { RequestReviewPart } from "./request_review_part";
import type { RequestVehiclesPart } from "./request_vehicles_part";

export class RequestMovesPart extends ScreenState {
  constructor(
    private readonly form: RequestForm,
    private readonly place: RequestPlacePart,
    private readonly vehicles: RequestVehiclesPart,
    private readonly review: RequestReviewPart,
  ) {
    super();
  }

  /** "Next" of steps 2 to 5. Each refusal is a snack and changes nothing. */
  async goNext(step: number): Promise<void> {
    const form = this.form;
    if (step === 2 && !form.hasServices) {
      form.snack(translate("Tap the service you need first."));
      return;
    }
    if (step === 4 && form.addressField.text.trim() === "") {
      form.snack(
        form.forFriend
          ? translate("Move the pin to your friend, or type the address.")
          : translate('Tap "Use my exact location" or type where you are.'),
      );
      return;
    }
    if (step === 5 && form.missingVehicleLines().length > 0) {
      await form.actions.promptMissingVehicles();
      return;
    }
    if (step === 2) {
      form.setState(() => {
        form.cart = [];
        form.serviceIndex = 0;
        const first = form.chosenServices[0];
        if (first !== undefined) form.selectServiceForOptions(first);
        form.step = 3;
      });
      return;
    }
    if (step === 3) {
      this.nextFromOptions();
      return;
    }
    if (step === 4 && !(await this.checkPlaceAndGarage())) return;
    form.setState(() => {
      form.step = step === 4 ? (form.anyLineNeedsVehicle ? 5 : 6) : step + 1;
    });
  }

  private nextFromOptions(): void {
    const form = this.form;
    if (form.currentService === "locksmith" && form.selectedSubs.includes("keycopy") && form.keyCopyKind === null) {
      form.snack(translate("Is the key copy for a car key or a house/other key?"));
      return;
    }
    form.setState(() => {
      form.saveServiceOptions();
      if (form.editingFromReview) {
        form.editingFromReview = false;
        form.selectServiceForOptions(form.firstVehicleService);
        form.rebuildCart();
        form.step = form.anyLineNeedsVehicle && form.missingVehicleLines().length > 0 ? 5 : 6;
      } else if (form.serviceIndex < form.chosenServices.length - 1) {
        form.serviceIndex += 1;
        form.selectServiceForOptions(form.chosenServices[form.serviceIndex]);
      } else {
        form.selectServiceForOptions(form.firstVehicleService);
        form.rebuildCart();
        form.step = 4;
      }
    });
  }

  /** Step 4's waits: the pin, then the only saved vehicle. False when the step must not move on. */
  private async checkPlaceAndGarage(): Promise<boolean> {
    const form = this.form;
    if (!(await this.place.ensurePin()) || !form.alive) return false;
    if (form.anyLineNeedsVehicle) {
      try {
        if (form.garageVehicles.length === 0) await form.actions.loadGarageForRequest();
        const garage = form.garageVehicles;
        if (form.alive && garage.length === 1 && this.vehicles.isComplete(garage[0])) {
          this.vehicles.assignSingleGarageVehicle(garage[0]);
        }
      } catch {
        // Without the garage there is only no automatic vehicle.
      }
    }
    // The customer may have gone back while we waited.
    return form.alive && form.step === 4;
  }

  /** "Rescue me": a tow (true) or a car lockout (false), confirmed and sent from the place step. */
  async startRescue(tow: boolean): Promise<void> {
    const form = this.form;
    const service: ServiceType = tow ? "towTruck" : "locksmith";
    form.setState(() => {
      form.rescueMode = true;
      form.forFriend = false;
      form.currentService = service;
      form.chosenServices = [service];
      form.cart = [];
      form.selectServiceForOptions(service);
      form.selectedSubs = [tow ? "tow" : "carlock"];
      form.hasServices = true;
      form.step = 4;
      delete form.requestExtras.favoriteDriverId;
      form.scheduledAt = null;
      form.fulfillment = "mobile";
    });
    try {
      await form.actions.loadGarageForRequest();
    } catch (error) {
      debugPrint("loadGarageForRequest failed: " + String(error));
    }
    if (!form.alive) return;
    form.setState(() => {
      const garage = form.garageVehicles;
      if (garage.length === 1 && (form.vehiclesByService.get(form.currentService)?.length ?? 0) === 0) {
        form.vehiclesByService.set(form.currentService, [garage[0]]);
      }
      form.rebuildCart();
    });
    if (form.pinUnset) await this.place.useMyExactLocation();
  }

  /** "Confirm rescue". */
  async confirmRescue(): Promise<void> {
    const form = this.form;
    if (form.sending) return;
    if (form.addressField.text.trim() === "") {
      form.snack(translate("Confirm your location first."));
      return;
    }
    if (!(await this.place.ensurePin()) || !form.alive) return;
    form.setState(() => form.rebuildCart());
    await this.review.sendRequest(false);
  }
}
