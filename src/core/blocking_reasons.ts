// What keeps a provider from going online: the ordered blocking reasons of a compliance record and a screening
// state, the same under the current controls, their messages, and the verdict of a self-disclosure.
import type { AgreementReaccept } from "./config/public_controls_json";
import type { BlockReason, ScreeningStatus } from "./records/app_enums";
import { translate } from "../l10n/translate";
import {
  earliestLicenseExpiry,
  insuranceComplete,
  licenseComplete,
  requiredLicenseKinds,
  type ComplianceRecord,
  type ScreeningReport,
} from "./records/compliance_record";
import type { ScreeningState, ScreeningVerdict } from "./records/screening_state";
import type { ServiceType } from "./catalog/service_type";

const blockReasonMessages: Readonly<Record<BlockReason, string>> = {
  agreement: "Sign the latest Provider Agreement.",
  insuranceMissing: "Add your insurance.",
  insuranceExpired: "Your insurance has expired. Upload your new policy.",
  licenseMissing: "Add your license details and photo.",
  licenseExpired: "Your license has expired. Upload your renewed license.",
  licenseSuspended: "Your license is marked suspended.",
  licenseRevoked: "Your license is marked revoked.",
  licenseUnderReview: "Your license is being reviewed.",
  screeningPending: "Your screening is not finished yet.",
  disqualified: "Your screening result does not allow you to drive right now.",
  recheckDue: "Your yearly background re-check is due.",
  reviewDue: "Your supervised review period has ended.",
  blockedByAdmin: "Mevra has blocked your account.",
  recheckRequired: "A new background check is required.",
  photoMissing: "Add a clear photo of your face (Edit profile).",
};

export function blockReasonText(reason: BlockReason): string {
  return translate(blockReasonMessages[reason]);
}

const screeningStatusTexts: Readonly<Record<ScreeningStatus, string>> = {
  pending: "Pending",
  cleared: "Cleared",
  review: "Manual review",
  supervised: "Supervised",
  disqualified: "Disqualified",
};

export function screeningStatusText(status: ScreeningStatus): string {
  return translate(screeningStatusTexts[status]);
}

const notAfter = (date: Date | null, now: Date): boolean => date === null || date.getTime() <= now.getTime();

/** Every reason, in order, why the provider may not go online; empty when nothing blocks. */
export function driverBlockingReasons(
  requiredAgreementVersion: number,
  record: ComplianceRecord | null,
  now: Date,
  screening: ScreeningState | null,
  services: ReadonlySet<ServiceType>,
): BlockReason[] {
  const out: BlockReason[] = [];
  if (record === null || record.agreementVersion < requiredAgreementVersion) out.push("agreement");
  if (record === null || !insuranceComplete(record.insurance)) out.push("insuranceMissing");
  else if (notAfter(record.insurance.expiry, now)) out.push("insuranceExpired");
  if (record === null || !requiredLicenseKinds(services).every((kind) => licenseComplete(record, kind))) out.push("licenseMissing");
  else if (notAfter(earliestLicenseExpiry(record, services), now)) out.push("licenseExpired");
  if (screening === null) {
    out.push("screeningPending");
    return out;
  }
  switch (screening.licenseStatus) {
    case "underReview":
      out.push("licenseUnderReview");
      break;
    case "revoked":
      out.push("licenseRevoked");
      break;
    case "suspended":
      out.push("licenseSuspended");
      break;
    case "expired":
      if (!out.includes("licenseExpired")) out.push("licenseExpired");
      break;
    case "valid":
      break;
  }
  const status = screening.screeningStatus;
  if (status === "disqualified") out.push("disqualified");
  else if (status === "pending" || status === "review") out.push("screeningPending");
  else {
    if (notAfter(screening.nextRecheckDue, now)) out.push("recheckDue");
    if (status === "supervised" && notAfter(screening.reviewDueAt, now)) out.push("reviewDue");
  }
  if (screening.blocked) out.push("blockedByAdmin");
  if (screening.recheckRequired) out.push("recheckRequired");
  return out;
}

/** What the policy reads of the compliance store. */
export interface ComplianceCaches {
  readonly autoApproveDrivers: boolean;
  readonly agreementVersion: number;
  complianceRecordOf(providerId: string): ComplianceRecord | null;
  screeningStateOf(providerId: string): ScreeningState | null;
}

/** The controls the blocking reasons depend on, beside the compliance store. */
export interface BlockingPolicy {
  readonly compliance: ComplianceCaches;
  /** The remote rules' automatic approval switch. */
  readonly rulesAutoApprove: boolean;
  readonly agreementReaccept: AgreementReaccept;
}

/** Automatic approval: the remote rules' switch, else the compliance store's own copy of the setting. */
export function autoApproveActive(rulesAutoApprove: boolean, compliance: Pick<ComplianceCaches, "autoApproveDrivers">): boolean {
  return rulesAutoApprove || compliance.autoApproveDrivers;
}

/**
 * The blocking reasons under the current controls. With automatic approval only the agreement re-accept is
 * checked, and still a disqualifying screening and an administrator's block of the state the store holds.
 */
export function providerBlockingReasonsWithPolicy(
  policy: BlockingPolicy,
  providerId: string,
  services: ReadonlySet<ServiceType>,
  now: Date = new Date(),
): BlockReason[] {
  const { compliance, agreementReaccept } = policy;
  const record = compliance.complianceRecordOf(providerId);
  if (autoApproveActive(policy.rulesAutoApprove, compliance)) {
    const out: BlockReason[] = [];
    if (agreementReaccept.on && (record === null || record.agreementVersion < agreementReaccept.version)) out.push("agreement");
    const screening = compliance.screeningStateOf(providerId);
    if (screening?.screeningStatus === "disqualified") out.push("disqualified");
    if (screening?.blocked) out.push("blockedByAdmin");
    return out;
  }
  const required = agreementReaccept.on ? agreementReaccept.version : compliance.agreementVersion;
  return driverBlockingReasons(required, record, now, compliance.screeningStateOf(providerId), services);
}

/** The reasons the provider home and the documents gate show: the policy's, then a missing face photo unless approval is automatic. */
export function homeBlockingReasons(
  policy: BlockingPolicy,
  provider: { readonly id: string; readonly services: ReadonlySet<ServiceType>; readonly photoUrl: string | null },
  now: Date = new Date(),
): BlockReason[] {
  const out = providerBlockingReasonsWithPolicy(policy, provider.id, provider.services, now);
  if (!autoApproveActive(policy.rulesAutoApprove, policy.compliance) && !provider.photoUrl) out.push("photoMissing");
  return out;
}

const dayMs = 86_400_000;

function keepFirst(texts: readonly string[]): string[] {
  return [...new Set(texts)];
}

/** The disqualifying and review reasons of a self-disclosure. Its texts are stored and shown as they are. */
export function disclosureCategoryText(report: ScreeningReport, now: Date, services: ReadonlySet<ServiceType>): ScreeningVerdict {
  const disqualifying: string[] = [];
  const review: string[] = [];
  if (report.violentFelony) disqualifying.push("Violent felony in the last 10 years");
  if (report.sexOffense) disqualifying.push("Sexual-offense conviction");
  if (report.felonyFraudTheft) disqualifying.push("Felony fraud, theft or financial crime in the last 7 years");
  if (report.warrantOrProbation) disqualifying.push("Active warrant, probation or parole");
  if (report.licenseSuspended) disqualifying.push("Invalid or suspended license");
  for (const date of report.duiDates) {
    const days = Math.floor((now.getTime() - date.getTime()) / dayMs);
    const years = Math.floor(days / 365.25);
    if (years < 5) disqualifying.push("DUI/DWI in the last 5 years");
    else if (years < 10) review.push("DUI/DWI 5–10 years ago");
  }
  if (report.misdemeanor) review.push("Misdemeanor conviction");
  if (report.otherFelony) review.push("Other felony conviction");
  if (report.trafficViolations3y >= 3) review.push("Multiple traffic violations");
  if ((services.has("towTruck") || services.has("mechanics")) && report.yearsExperience < 1) review.push("Limited trade history");
  return { disqualifying: keepFirst(disqualifying), review: keepFirst(review) };
}
