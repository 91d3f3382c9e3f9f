// What a provider has declared or uploaded to be allowed to work. The document readers and writers, the
// completeness rules and the save operation come with the provider compliance screens; this holds the record
// and the demo record the in-memory compliance store hands out.
import { LicenseKind } from "../core/app_enums";

export interface InsurancePolicy {
  readonly confirmed: boolean;
  readonly carrier: string;
  readonly policyNumber: string;
  readonly expiry: Date | null;
  /** An image data URL or a "ref:" reference to a stored photo. */
  readonly photo: string | null;
}

export interface LicenseEntry {
  readonly number: string;
  /** A US state code. */
  readonly state: string;
  readonly expiry: Date | null;
  readonly photo: string | null;
}

/** The shop and the supervising licence holder a locksmith may name instead of a licence of their own. */
export interface ShopLicenseInfo {
  readonly shopName: string;
  readonly shopAddr: string;
  readonly supName: string;
  readonly supLicNum: string;
  readonly supLicState: string;
}

/** The background self-disclosure. */
export interface ScreeningReport {
  readonly violentFelony: boolean;
  readonly sexOffense: boolean;
  readonly felonyFraudTheft: boolean;
  readonly otherFelony: boolean;
  readonly misdemeanor: boolean;
  readonly warrantOrProbation: boolean;
  readonly licenseSuspended: boolean;
  readonly duiDates: readonly Date[];
  readonly trafficViolations3y: number;
  readonly yearsExperience: number;
  readonly mostRecentConviction: Date | null;
}

export interface ComplianceRecord {
  readonly agreementVersion: number;
  readonly agreementName: string;
  readonly agreementAt: Date | null;
  readonly insurance: InsurancePolicy;
  readonly licenses: ReadonlyMap<LicenseKind, LicenseEntry>;
  readonly disclosure: ScreeningReport;
  readonly consentName: string;
  readonly consentAt: Date | null;
  /** Ticked vehicle-check items. */
  readonly checklist: ReadonlySet<string>;
  readonly vehiclePhotos: readonly string[];
  readonly shops: ReadonlyMap<LicenseKind, ShopLicenseInfo>;
}

const dayMs = 24 * 60 * 60 * 1000;

function emptyScreeningReport(): ScreeningReport {
  return {
    violentFelony: false,
    sexOffense: false,
    felonyFraudTheft: false,
    otherFelony: false,
    misdemeanor: false,
    warrantOrProbation: false,
    licenseSuspended: false,
    duiDates: [],
    trafficViolations3y: 0,
    yearsExperience: 0,
    mostRecentConviction: null,
  };
}

/** A record that meets every requirement, for demo mode: everything expires a year from now. */
export function demoComplianceRecord(now: Date = new Date()): ComplianceRecord {
  const expiry = new Date(now.getTime() + 365 * dayMs);
  return {
    agreementVersion: 2,
    agreementName: "Demo Driver",
    agreementAt: new Date(now.getTime()),
    insurance: { confirmed: true, carrier: "Demo", policyNumber: "P-1", expiry, photo: "x" },
    licenses: new Map(
      LicenseKind.values.map((kind) => [kind, { number: "L-1", state: "FL", expiry: new Date(expiry.getTime()), photo: "x" }]),
    ),
    disclosure: emptyScreeningReport(),
    consentName: "Demo Driver",
    consentAt: new Date(now.getTime()),
    checklist: new Set(),
    vehiclePhotos: [],
    shops: new Map(),
  };
}
