// The group providers' company names, for their records and menu listings; apart from the accounts, which
// start-up loads.
import type { DemoGroupKey } from "./demo_world";

export const demoGroupCompanies: Readonly<Record<DemoGroupKey, string>> = {
  tow: "Ortega Towing & Roadside",
  wash: "Shine Mobile Wash",
  home: "Tidy Nest Cleaning",
  pets: "Happy Paws Grooming",
  beauty: "Studio Sofia",
  mechanics: "Haddad Mobile Mechanics",
};
