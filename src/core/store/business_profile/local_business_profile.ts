// The demo's business profile: the in-memory account store's one profile, kept with the cloud's cuts.
import type { BusinessProfile } from "../../records/business_profile";
import type { AccountHost } from "../store_host";
import { cutBusinessProfile, type BusinessProfiles } from "./business_profile";

export interface LocalBusinessProfileTables {
  businessProfile: BusinessProfile;
}

export class LocalBusinessProfiles implements BusinessProfiles {
  constructor(
    private readonly host: AccountHost,
    private readonly tables: LocalBusinessProfileTables,
  ) {}

  async loadBusinessProfile(): Promise<BusinessProfile> {
    return this.tables.businessProfile;
  }

  async saveBusinessProfile(profile: BusinessProfile): Promise<void> {
    this.tables.businessProfile = cutBusinessProfile(profile);
    this.host.notifyNow();
  }

  // The demo account lives for the page.
  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
