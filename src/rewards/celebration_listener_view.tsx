// The working part of the celebration listener: celebrates the signed-in user's newest unseen reward moment
// once (of its job, when given one): earned credit opens the credit-earned moment, any other moment shows a
// banner. The banner and the moment load on first use.
import { lazy, Suspense } from "react";
import { authServiceProvider } from "../account/auth_service_provider";
import { preferencesStoreProvider } from "../core/preferences_store";
import { useScreenState } from "../core/kernel/screen_state";
import { useService, useServiceScope } from "../core/kernel/service_react";
import { accountStoreProvider } from "../core/store/store_entries";
import { dialogStackEntry } from "../core/ui/dialogs";
import { CelebrationListenerState } from "./celebration_listener_state";

const CelebrationBanner = lazy(() => import("./celebration_banner").then((m) => ({ default: m.CelebrationBanner })));

export function CelebrationListenerView({ jobId }: { jobId?: string }) {
  const scope = useServiceScope();
  const auth = useService(authServiceProvider);
  const state = useScreenState(
    () =>
      new CelebrationListenerState(
        {
          store: scope.read(accountStoreProvider),
          prefs: scope.read(preferencesStoreProvider),
          profile: () => {
            const profile = auth.currentProfile;
            return profile === null ? null : { uid: profile.uid, isCustomer: profile.role === "customer" };
          },
          showCreditEarnedMoment: (args) =>
            import("./credit_earned_moment").then((m) => m.showCreditEarnedMoment(args, scope.read(dialogStackEntry))),
        },
        jobId ?? null,
      ),
  );
  const banner = state.choose();
  if (banner === null) return null;
  return (
    <Suspense fallback={null}>
      <CelebrationBanner
        key={banner.id}
        moment={banner.moment}
        uid={banner.uid}
        sound={banner.sound}
        celebrate={banner.celebrate}
        onDone={() => state.finish(banner.id)}
      />
    </Suspense>
  );
}
