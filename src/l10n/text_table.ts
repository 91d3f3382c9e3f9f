// The text table: every English key the screens pass to `translate`, with its row function.
// This module and the rows are lazily loaded chunks (see `loadSpanishTexts`): the rows of the start pages, the
// start part, load first on their own; this module brings the rest. English output never needs them, because
// a row's English template is its key.
import { buildTextTable, type TextFunction, type TextRow } from "./row_functions";
import { startPageTexts } from "./rows/start_pages";
import { accountSecurityScreeningTexts } from "./rows/account_security_screening";
import { disputesCatalogueVehiclesTexts } from "./rows/disputes_catalogue_vehicles";
import { jobWorkToursAdminTexts } from "./rows/job_work_tours_admin";
import { navigationPaymentSignInTexts } from "./rows/navigation_payment_sign_in";
import { rewardsRequestPartnersTexts } from "./rows/rewards_request_partners";
import { safetyCommonOnboardingTexts } from "./rows/safety_common_onboarding";
import { servicesPerksTaxesCatalogueTexts } from "./rows/services_perks_taxes_catalogue";
import { settingsSafetyRewardsTexts } from "./rows/settings_safety_rewards";
import { driverCheckTexts } from "./rows/driver_check";
import { vehicleCheckTexts } from "./rows/vehicle_check";
import { driverDocumentsTexts } from "./rows/driver_documents";
import { firstJobQuizTexts } from "./rows/first_job_quiz";
import { cancelFeeTexts } from "./rows/cancel_fee";
import { sideControlsTexts } from "./rows/side_controls";
import { firstUseTexts } from "./rows/first_use";
import { fleetTexts } from "./rows/fleet";
import { namedTexts } from "./rows/named_texts";
import { demoWorldTexts } from "./rows/demo_world_texts";
import { providerLevelsTexts } from "./rows/provider_levels";
import { shareAndAwardsTexts } from "./rows/share_and_awards";
import { customerRewardsTexts } from "./rows/customer_rewards";
import { celebrationsTexts } from "./rows/celebrations";
import { rewardsHubTexts } from "./rows/rewards_hub";
import { usStateNameTexts } from "./rows/us_state_names";
import { garageFamilyTexts } from "./rows/garage_family";
import { scheduleHistoryTexts } from "./rows/schedule_history";
import { adminPricesReportsTexts } from "./rows/admin_prices_reports";
import { partnersBusinessTexts } from "./rows/partners_business";
import { adminScreeningInterestTexts } from "./rows/admin_screening_interest";
import { wholeAppWalkTexts } from "./rows/whole_app_walk";

export { buildTextTable, textFunction, type TextFunction, type TextRow } from "./row_functions";

/** All rows in table order: the start part first. */
export const textRows: readonly TextRow[] = [
  ...startPageTexts,
  ...safetyCommonOnboardingTexts,
  ...accountSecurityScreeningTexts,
  ...settingsSafetyRewardsTexts,
  ...servicesPerksTaxesCatalogueTexts,
  ...navigationPaymentSignInTexts,
  ...jobWorkToursAdminTexts,
  ...rewardsRequestPartnersTexts,
  ...disputesCatalogueVehiclesTexts,
  ...vehicleCheckTexts,
  ...driverCheckTexts,
  ...driverDocumentsTexts,
  ...firstJobQuizTexts,
  ...cancelFeeTexts,
  ...sideControlsTexts,
  ...firstUseTexts,
  ...fleetTexts,
  ...namedTexts,
  ...demoWorldTexts,
  ...providerLevelsTexts,
  ...shareAndAwardsTexts,
  ...customerRewardsTexts,
  ...celebrationsTexts,
  ...rewardsHubTexts,
  ...usStateNameTexts,
  ...garageFamilyTexts,
  ...scheduleHistoryTexts,
  ...adminPricesReportsTexts,
  ...partnersBusinessTexts,
  ...adminScreeningInterestTexts,
  ...wholeAppWalkTexts,
];

let table: ReadonlyMap<string, TextFunction> | null = null;

/** The table, built on first use in this worker and never changed afterwards. */
export function textTable(): ReadonlyMap<string, TextFunction> {
  table ??= buildTextTable(textRows);
  return table;
}
