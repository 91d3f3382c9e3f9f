// The parts of the provider home that show only on a state or a tap, each loading its code when first shown
// or sooner (`preload`): the whole pages before the working home, the job cards, what shows only online and
// the cards below the fold. The first frame of an offline provider needs none of them, nor the online task.
import type { ReactElement } from "react";
import { AppPage } from "../../core/ui/app_page";
import { onDemandView } from "../../core/ui/on_demand_view";
import { onlineProcessCode, toggleCode } from "./provider_home_code";

/** A whole page's loading look and retry message keep the home's frame and view key. */
const homePage = (content: ReactElement) => <AppPage testId="provider_home_screen" body={content} />;

export const DriverAgreementPage = onDemandView(async () => (await import("../onboarding/driver_agreement_card")).DriverAgreementCard, { frame: homePage });
export const LegalUpdatePage = onDemandView(async () => (await import("../onboarding/legal_update_notice")).LegalUpdateNotice, { frame: homePage });
export const ApprovalStatusPage = onDemandView(async () => (await import("../onboarding/approval_status_card")).ApprovalStatusCard, { frame: homePage });
export const SetupChecklistPage = onDemandView(async () => (await import("../onboarding/provider_setup_checklist")).ProviderSetupChecklist, { frame: homePage });

export const ActiveJobCard = onDemandView(async () => (await import("./provider_job_parts")).ProviderActiveJobCard);
export const WaitingPaymentCard = onDemandView(async () => (await import("./provider_job_parts")).WaitingForPaymentCard);
export const JobSafetyButton = onDemandView(async () => (await import("./provider_job_parts")).SafetyButton);

export const OpenJobs = onDemandView(async () => (await import("./open_jobs_list")).OpenJobsList);
export const BreakSwitch = onDemandView(async () => (await import("./side_controls")).BreakControl);
export const BusyAreas = onDemandView(async () => (await import("./busy_areas_card")).BusyAreasCard);

export const DocumentsGate = onDemandView(async () => (await import("../onboarding/documents_gate_card")).DocumentsGateCard);
export const DocumentExpiryNote = onDemandView(async () => (await import("../onboarding/documents_gate_card")).DocumentExpiryWarning);
export const PickWelcome = onDemandView(async () => (await import("./side_controls")).PickWelcomeNote);
export const PriceRequests = onDemandView(async () => (await import("./provider_price_requests")).ProviderPriceRequests);

export const CommissionOwed = onDemandView(async () => (await import("./commission_owed_card")).CommissionOwedCard);
export const LowRating = onDemandView(async () => (await import("../../settings/provider_home_help")).LowRatingWarning);
export const ComingSoonArea = onDemandView(async () => (await import("../../core/ui/coming_soon_area_card")).ComingSoonAreaCard);
export const LevelCard = onDemandView(async () => (await import("../../rewards/provider_home_cards")).ProviderLevelCard);

/** What an online provider may see next: the open jobs, the break switch, the busy areas, a job's cards, the online task and the switch's change. */
export function preloadOnlineParts(): void {
  for (const part of [OpenJobs, BreakSwitch, BusyAreas, ActiveJobCard, JobSafetyButton]) part.preload();
  onlineProcessCode.preload();
  toggleCode.preload();
}
