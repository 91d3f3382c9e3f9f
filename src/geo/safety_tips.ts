// The roadside checklist shown while a customer waits.
import { translate } from "../l10n/translate";
import type { ServiceType } from "../core/catalog/service_type";

/**
 * Builds the list in a fixed order: four general tips, any tips for the service type, then the 911
 * line. A tow truck gets 4 + 2 + 1 = 7 lines, a type without its own tips gets 5.
 */
export function roadsideSafetyTips(type: ServiceType): string[] {
  const tips = [
    "Turn on your hazard lights.",
    "If you can, move off the road and away from traffic.",
    "On a highway, stay inside with your seat belt on, unless you smell smoke or fuel.",
    "Never stand between your car and traffic.",
  ].map((tip) => translate(tip));
  if (type === "towTruck") {
    tips.push(translate("Take valuables and documents out before the tow."), translate("Put the car in park and set the parking brake."));
  }
  if (type === "locksmith") tips.push(translate("Have ID ready: the locksmith must confirm the car or home is yours."));
  if (type === "mechanics") tips.push(translate("Do not open the hood if the engine is very hot or smoking."));
  if (type === "carWash") tips.push(translate("Park where there is room to walk around the car."));
  // Added after the type tips so that it stays last; new tips belong above it.
  tips.push(translate("If you feel unsafe, call 911."));
  return tips;
}
