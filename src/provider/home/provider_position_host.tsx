// Hosts the provider's position feed over every page; its code loads only once a provider is signed in.
import { lazy, Suspense } from "react";
import { authServiceProvider } from "../../account/auth_service_provider";
import { useService } from "../../core/kernel/service_react";

const ProviderPositionFeed = lazy(async () => ({ default: (await import("./provider_position_feed")).ProviderPositionFeed }));

export function ProviderPositionHost() {
  const profile = useService(authServiceProvider).currentProfile;
  if (profile?.role !== "provider") return null;
  return (
    <Suspense fallback={null}>
      <ProviderPositionFeed />
    </Suspense>
  );
}
