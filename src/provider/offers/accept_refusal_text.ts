// The words of a refused take, as the offer overlay shows them.
import type { AcceptRefusal } from "../../core/records/app_enums";
import { translate } from "../../l10n/translate";

/** The translated words of a refusal; no refusal reads as taken. */
export function acceptRefusalText(refusal: AcceptRefusal | null): string {
  // There is no default branch: the cases must cover the whole refusal type, so a new kind of
  // refusal needs its own words here for the function to return a string.
  switch (refusal ?? "taken") {
    case "taken":
      return translate("Another driver already took this job.");
    case "chosenOther":
      return translate("The customer picked another driver for this job.");
    case "skipped":
      return translate("The customer chose a different driver for this job.");
    // This kind names no single cause, so the text points to the two things a provider can check.
    case "refused":
      return translate("Mevra couldn't give you this job. Check My services and your documents, then try the next one.");
    case "shopAddress":
      return translate("Add your shop address in My services to take in-shop jobs.");
    case "service":
      return translate("This job is for a service you don't offer right now.");
    // The text names the portfolio page by its title, as the shop address text does with My
    // services; a renamed page needs the same change here.
    case "portfolio":
      return translate("Add your work photos in My work portfolio before taking this kind of job.");
    case "ownJob":
      return translate("You can't take your own request.");
    case "notApproved":
      return translate("Your account is not approved yet.");
    case "commissionCap":
      return translate("You owe Mevra too much commission from cash jobs. Tap Pay what I owe on your home screen to take new jobs.");
    case "busy":
      return translate("Finish your current job first.");
  }
}
