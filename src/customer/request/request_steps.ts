// The title and the spoken hint of each step of the request form. Texts come back translated.
import { serviceTypeLabel, type ServiceType } from "../../core/catalog/service_type";
import { translate } from "../../l10n/translate";

/**
 * Each title reads only part of this: step 3 uses the service, its index and the count, step 4 the
 * rescue and friend fields, and the others just the step number.
 */
export interface StepTitleInputs {
  readonly step: number;
  readonly rescueMode: boolean;
  readonly currentService: ServiceType;
  readonly serviceIndex: number;
  readonly chosenCount: number;
  readonly forFriend: boolean;
  /** `helpedPersonName`. */
  readonly helpedName: string;
}

export function requestStepTitle(inputs: StepTitleInputs): string {
  switch (inputs.step) {
    case 1:
      return translate("Who needs help?");
    case 2:
      return translate("What service?");
    case 3: {
      const label = translate(serviceTypeLabel(inputs.currentService));
      const ask = translate("What do you need?");
      // The index counts from zero: serviceIndex 1 with chosenCount 3 shows "(2/3)". A single
      // service gets no counter.
      return inputs.chosenCount > 1 ? `${label} (${inputs.serviceIndex + 1}/${inputs.chosenCount}): ${ask}` : `${label}: ${ask}`;
    }
    case 4:
      // Rescue mode is tested first, so it wins over a friend request.
      if (inputs.rescueMode) return translate("Confirm rescue location and vehicle");
      return inputs.forFriend ? translate("Where is {p0}?", [inputs.helpedName]) : translate("Where are you?");
    case 5:
      return translate("Which car?");
    // Step 6 lands here, as does any number without a case.
    default:
      return translate("Tell us more");
  }
}

/**
 * Takes only the number, so unlike the title, step 4's hint is the same in rescue mode and for a
 * friend.
 */
export function requestStepHint(step: number): string {
  switch (step) {
    case 1:
      return translate("Tap the help you need. Then tap Next.");
    case 2:
      return translate("Tap the service you need. Then tap Next.");
    case 3:
      return translate("Tick what you need. Then tap Next.");
    case 4:
      return translate("Show us where you are. Tap Use my exact location, or type the address. Then tap Next.");
    case 5:
      return translate("Add your car. Then tap Next.");
    default:
      return translate("Check the details. Then tap the big button at the bottom.");
  }
}
