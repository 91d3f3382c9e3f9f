// The vehicles step of the request form: the picked vehicles of each line, the counts of a wash or tow, the
// shortcuts that give one vehicle to several lines, the typed vehicle, and which lines still lack a vehicle
// that passes the request's check.
import { vehicleLineText, type CustomerVehicle } from "../../core/records/customer_vehicle";
import type { JobVehicle } from "../../core/records/job_record";
import { ScreenState } from "../../core/kernel/screen_state";
import type { ServiceType } from "../../core/catalog/service_type";
import { lenientVehicleProblem } from "../../core/vehicle_checks";
import { translate } from "../../l10n/translate";
import type { RequestedService } from "./request_lines";
import { listAfterReuse, requestVehicles, vehicleFromForm } from "./request_line_vehicles";
import type { RequestForm } from "./request_form";

/** Complete as typed, or with "My model isn't listed" taken as ticked: the request's own vehicle check. */
export function completeVehicle(vehicle: CustomerVehicle, now: Date): boolean {
  return lenientVehicleProblem(vehicle, now) === null;
}

/** The vehicles offered with "Use the same vehicle" for the service: chosen elsewhere, complete, once each. */
export function reuseVehicleCandidates(
  vehiclesByService: ReadonlyMap<ServiceType, readonly CustomerVehicle[]>,
  service: ServiceType,
  now: Date,
): CustomerVehicle[] {
  const chosenIds = new Set((vehiclesByService.get(service) ?? []).map((vehicle) => vehicle.id));
  return requestVehicles(vehiclesByService).filter((vehicle) => !chosenIds.has(vehicle.id) && completeVehicle(vehicle, now));
}

export class RequestVehiclesPart extends ScreenState {
  constructor(private readonly form: RequestForm) {
    super();
  }

  /** "Which vehicle?" / "Change vehicle": the picker for `currentService`. */
  pickVehicles(): void {
    this.form.runAction(this.form.actions.pickVehicles());
  }

  /** "Change vehicle" / "Choose vehicle" of a line of the "Vehicle for each service" card. */
  pickVehiclesForLine(service: ServiceType): void {
    this.form.runAction(this.form.actions.pickVehiclesForService(service));
  }

  /** "Add a new vehicle": the typed vehicle joins `currentService`. */
  addNewVehicle(): void {
    this.form.runAction(this.form.actions.addVehicleForRequest(true).then(() => {}));
  }

  /** The vehicles ticked in the picker become the list of `currentService`; a wash or tow counts them (3 for 3+). */
  storePickedVehicles(vehicles: readonly CustomerVehicle[]): void {
    this.form.setState(() => {
      this.form.vehiclesByService.set(this.form.currentService, [...vehicles]);
      const count = Math.min(3, vehicles.length);
      if (this.form.currentService === "carWash") this.form.washCount = count;
      if (this.form.currentService === "towTruck") this.form.towCount = count;
      if (vehicles.length > 0) this.form.copyIntoVehicleFields(vehicles[0]);
    });
  }

  /**
   * A vehicle added for `currentService` replaces one of the same id; a wash or tow below its limit keeps the
   * others, any other list holds the vehicle alone.
   */
  addVehicleToCurrentService(vehicle: CustomerVehicle): void {
    this.form.setState(() => {
      const service = this.form.currentService;
      const list = (this.form.vehiclesByService.get(service) ?? []).filter((other) => other.id !== vehicle.id);
      const grows = (service === "carWash" || service === "towTruck") && list.length < this.form.vehicleLimit(service);
      this.form.vehiclesByService.set(service, grows ? [...list, vehicle] : [vehicle]);
      this.form.copyIntoVehicleFields(vehicle);
    });
  }

  /** "Use the same car for all": the first vehicle of the request, picked first when there is none. */
  async useSameVehicleForAll(): Promise<void> {
    let vehicle = requestVehicles(this.form.vehiclesByService)[0];
    if (vehicle === undefined) {
      await this.form.actions.pickVehicles();
      if (!this.form.alive) return;
      vehicle = requestVehicles(this.form.vehiclesByService)[0];
      if (vehicle === undefined) return;
    }
    this.useVehicleForAll(vehicle);
    this.form.snack(translate("{p0} is set for every vehicle service.", [vehicleLineText(vehicle)]));
  }

  /**
   * A value of the "How many vehicles?" card: the count of `currentService`, its list cut to the new limit, and
   * the picker at once when fewer vehicles are chosen. An empty choice does nothing.
   */
  chooseVehicleCount(value: number | null): void {
    if (value === null) return;
    const service = this.form.currentService;
    this.form.setState(() => {
      if (service === "towTruck") this.form.towCount = value;
      else this.form.washCount = value;
      const list = this.form.vehiclesByService.get(service) ?? [];
      const limit = this.form.vehicleLimit(service);
      if (list.length > limit) this.form.vehiclesByService.set(service, list.slice(0, limit));
    });
    if (this.form.currentServiceVehicles().length < value) this.pickVehicles();
  }

  setExtraWasher(value: boolean): void {
    this.form.setState(() => (this.form.extraWasher = value));
  }

  setWashPackage(id: string): void {
    this.form.setState(() => (this.form.washPackage = id));
  }

  /** "Use the same car for all". */
  useVehicleForAll(vehicle: CustomerVehicle): void {
    this.form.setState(() => {
      for (const line of this.form.requestedServices()) {
        if (!this.form.needsVehicle(line)) continue;
        const existing = this.form.vehiclesByService.get(line.service) ?? [];
        const keepOthers = (line.service === "carWash" || line.service === "towTruck") && existing.length > 1;
        const list = keepOthers ? [vehicle, ...existing.filter((other) => other.id !== vehicle.id)] : [vehicle];
        this.form.vehiclesByService.set(line.service, list);
      }
      const count = Math.min(3, this.form.vehiclesByService.get(this.form.currentService)?.length ?? 0);
      if (this.form.currentService === "towTruck") this.form.towCount = count;
      if (this.form.currentService === "carWash") this.form.washCount = count;
      this.form.copyIntoVehicleFields(vehicle);
      this.form.rebuildCart();
    });
  }

  /** Gives the customer's only saved vehicle to every line that needs one and has none. */
  assignSingleGarageVehicle(vehicle: CustomerVehicle): void {
    this.form.setState(() => {
      for (const line of this.form.requestedServices()) {
        if (!this.form.needsVehicle(line) || (this.form.vehiclesByService.get(line.service)?.length ?? 0) > 0) continue;
        this.form.vehiclesByService.set(line.service, [vehicle]);
        if (line.service === "carWash") this.form.washCount = 1;
        if (line.service === "towTruck") this.form.towCount = 1;
      }
      if (this.form.currentServiceVehicles().length > 0) this.form.copyIntoVehicleFields(vehicle);
      this.form.rebuildCart();
    });
  }

  /** The typed vehicle as a job carries it. */
  vehicleFromForm(): JobVehicle {
    return vehicleFromForm({
      make: this.form.makeField.text,
      model: this.form.modelField.text,
      color: this.form.colorField.text,
      plate: this.form.plateField.text,
    });
  }

  /** The vehicles offered as "Use the same vehicle" for the service. */
  reuseVehicleCandidates(service: ServiceType): CustomerVehicle[] {
    return reuseVehicleCandidates(this.form.vehiclesByService, service, this.form.deps.clock());
  }

  /** A tap on "Use the same vehicle" for the service. */
  reuseVehicle(service: ServiceType, vehicle: CustomerVehicle): void {
    const list = listAfterReuse(this.form.vehiclesByService.get(service) ?? [], service, vehicle, this.form.vehicleLimit(service));
    if (list === null) return;
    this.form.setState(() => {
      this.form.vehiclesByService.set(service, list);
      if (service === this.form.currentService) this.form.copyIntoVehicleFields(vehicle);
    });
  }

  /** Whether the vehicle passes the request's check now. */
  isComplete(vehicle: CustomerVehicle): boolean {
    return completeVehicle(vehicle, this.form.deps.clock());
  }

  /** Lines that need a vehicle and have none, or one that fails the check; the current service's first. */
  missingVehicleLines(): RequestedService[] {
    const now = this.form.deps.clock();
    const missing = this.form
      .requestedServices()
      .filter((line) => this.form.needsVehicle(line) && (line.vehicles.length === 0 || line.vehicles.some((vehicle) => !completeVehicle(vehicle, now))));
    const current = this.form.currentService;
    return [...missing.filter((line) => line.service === current), ...missing.filter((line) => line.service !== current)];
  }
}
