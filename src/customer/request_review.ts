// What the review card says about each request line: the service, what is asked, the key copy, the vehicles,
// the time and the price. Computed anew on every build from the form; texts come back translated.
import { chosenTimeText } from "./request_modes";
import { jobItemNames } from "../core/catalog_tables";
import { vehicleLineText } from "../core/customer_vehicle";
import { formatDollars, localisedText } from "../core/formatters";
import { serviceTypeLabel, type ServiceType } from "../core/service_type";
import { translate } from "../l10n/translate";
import type { RequestedService } from "./request_lines";
import type { MenuItemChoice } from "./menu_item_choice";

export interface ReviewLine {
  readonly service: ServiceType;
  readonly label: string;
  /** The ticked sub-services or the chosen menu item; null when there is nothing to say. */
  readonly asked: string | null;
  readonly keyCopy: string | null;
  /** Null when the line needs no vehicle. */
  readonly vehicle: { readonly text: string; readonly missing: boolean } | null;
  readonly when: string;
  readonly price: string;
}

/** What the review reads of the form. */
export interface ReviewForm {
  readonly keyCopyKind: string | null;
  readonly scheduledAt: Date | null;
  readonly menuChoices: ReadonlyMap<ServiceType, MenuItemChoice>;
  requestedServices(): RequestedService[];
  needsVehicle(line: RequestedService): boolean;
}

let deviceLocale: string | null = null;

/** The device's date locale, resolved on first use: resolving it costs tens of milliseconds on a slow phone. */
function deviceDateLocale(): string {
  deviceLocale ??= Intl.DateTimeFormat().resolvedOptions().locale;
  return deviceLocale;
}

/** The chosen time: "Right now", else the medium date, ", " and the time of day. */
export function requestTimeText(scheduledAt: Date | null, locale: string = deviceDateLocale()): string {
  return chosenTimeText(scheduledAt, locale, translate("Right now"));
}

/** "$45" or "$45.50": a menu price as the review shows it. */
export function menuPriceText(price: number): string {
  return formatDollars(price);
}

/**
 * One entry per request line, in order. `aboutPrice` is the estimate of a line without a menu item (null when
 * nothing is known).
 */
export function reviewLines(
  form: ReviewForm,
  aboutPrice: (service: ServiceType, subs: readonly string[]) => string | null,
  timeText: string = requestTimeText(form.scheduledAt),
): ReviewLine[] {
  return form.requestedServices().map((line) => {
    const choice = form.menuChoices.get(line.service);
    const asked = choice === undefined ? jobItemNames(line.service, { subs: [...line.subs] }) : localisedText(choice.item);
    let keyCopy: string | null = null;
    if (line.service === "locksmith" && line.subs.includes("keycopy") && form.keyCopyKind !== null) {
      keyCopy = form.keyCopyKind === "car" ? translate("Key copy: car key") : translate("Key copy: house or other key");
    }
    let vehicle: ReviewLine["vehicle"] = null;
    if (form.needsVehicle(line)) {
      vehicle =
        line.vehicles.length === 0
          ? { text: translate("Vehicle: not chosen yet"), missing: true }
          : { text: translate("Vehicle: {p0}", [line.vehicles.map(vehicleLineText).join(", ")]), missing: false };
    }
    const price =
      choice === undefined ? (aboutPrice(line.service, line.subs) ?? translate("set by your provider")) : menuPriceText(choice.price);
    return {
      service: line.service,
      label: translate(serviceTypeLabel(line.service)),
      asked,
      keyCopy,
      vehicle,
      when: translate("When: {p0}", [timeText]),
      price: translate("Price: {p0}", [price]),
    };
  });
}
