// The text table: every English key the screens pass to `translate`, with its row function.
// This module and the rows are one lazily loaded chunk (see `loadSpanishTexts`): English output never
// needs it, because a row's English template is its key.
import type { AppLocalizations } from "./localizations";
import { SpanishLocalizations } from "./localizations";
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
import { compileTemplate, fillTemplate } from "./template_fill";

/** A row's text in the language of the given localisations, with parameter J at "{pJ}". */
export type TextFunction = (localizations: AppLocalizations, params: readonly string[]) => string;

export type TextRow = readonly [english: string, spanish: string];

/** All rows in table order. */
export const textRows: readonly TextRow[] = [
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

function filler(template: string): (params: readonly string[]) => string {
  if (!template.includes("{")) return () => template;
  const compiled = compileTemplate(template);
  return (params) => fillTemplate(compiled, params);
}

/** One row's function. An empty Spanish text is not written yet and answers in English. */
export function textFunction(english: string, spanish: string): TextFunction {
  const fillEnglish = filler(english);
  if (spanish === "" || spanish === english) return (_localizations, params) => fillEnglish(params);
  const fillSpanish = filler(spanish);
  return (localizations, params) =>
    localizations instanceof SpanishLocalizations ? fillSpanish(params) : fillEnglish(params);
}

export function buildTextTable(rows: readonly TextRow[]): Map<string, TextFunction> {
  const table = new Map<string, TextFunction>();
  for (const [english, spanish] of rows) table.set(english, textFunction(english, spanish));
  return table;
}

let table: ReadonlyMap<string, TextFunction> | null = null;

/** The table, built on first use in this worker and never changed afterwards. */
export function textTable(): ReadonlyMap<string, TextFunction> {
  table ??= buildTextTable(textRows);
  return table;
}
