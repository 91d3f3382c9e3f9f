// The onboarding writes over a test database for the given signed-in account; without a database, the demo's.
import type { MemoryDocumentDb } from "../../cloud/memory_document_db";
import { CloudProviderOnboarding } from "../provider_onboarding/cloud_provider_onboarding";
import { LocalProviderOnboarding } from "../provider_onboarding/local_provider_onboarding";
import type { ProviderOnboarding } from "../provider_onboarding/provider_onboarding";

export function onboardingOver(db: MemoryDocumentDb | null, uid: string | null): ProviderOnboarding {
  return db === null ? new LocalProviderOnboarding() : new CloudProviderOnboarding(db, () => uid);
}
