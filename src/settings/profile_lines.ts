// The info card of the Me screen: label (English key) and value for the user and, with a provider record,
// the company, services, vehicle and check lines. Values that are words are read at render time.
import type { UserProfile } from "../account/auth_service";
import { adminEmails } from "../core/admin_list";
import { providerServicesLabel, type ProviderRecord } from "../core/records/provider_record";
import { translate } from "../l10n/translate";

export interface ProfileLine {
  readonly id: string;
  readonly label: string;
  readonly value: () => string;
}

const orDash = (text: string) => (text.trim() === "" ? "—" : text);

export function contactLines(profile: UserProfile): ProfileLine[] {
  return [
    { id: "contact", label: "Contact", value: () => profile.contact },
    { id: "role", label: "I am", value: () => (profile.role === "customer" ? translate("Customer") : translate("Mevra Driver")) },
  ];
}

export function providerLines(provider: ProviderRecord): ProfileLine[] {
  return [
    { id: "company", label: "Company", value: () => orDash(provider.companyName) },
    { id: "service", label: "Service", value: () => providerServicesLabel(provider) },
    { id: "vehicle", label: provider.services.has("towTruck") ? "Tow truck" : "Vehicle", value: () => orDash(provider.vehicle) },
    { id: "check", label: "Check", value: () => (provider.status === "approved" ? translate("Verified ✓") : translate("Waiting")) },
  ];
}

/** The tile only links; the admin page's own gate decides access. */
export function showsAdminTile(contact: string, list: ReadonlySet<string> = adminEmails()): boolean {
  return list.has(contact.trim().toLowerCase());
}
