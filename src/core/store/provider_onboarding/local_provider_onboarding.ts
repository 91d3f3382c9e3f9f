// The demo's onboarding writes: nothing is stored, each write counts as done, and no web application exists.
import type { DocMap } from "../../records/doc_readers";
import type { ProviderOnboarding } from "./provider_onboarding";

export class LocalProviderOnboarding implements ProviderOnboarding {
  async submitAppeal(_providerId: string, _text: string): Promise<boolean> {
    return true;
  }

  async saveDateOfBirth(_dob: string): Promise<void> {}

  async recordLegalProductsPledge(_version: number): Promise<void> {}

  async saveVehiclePhoto(_slot: string, _dataUrl: string): Promise<boolean> {
    return true;
  }

  async loadWebApplication(): Promise<DocMap | null> {
    return null;
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
