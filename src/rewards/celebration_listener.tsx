// Celebrates the signed-in user's newest unseen reward moment once (of its job, when given one). This part
// only watches the moments: the working part (its state, the seen markers, the banner) loads once a moment
// the account may celebrate comes, and stays for the page's life, so a page without one never carries it.
import { useEffect, useState } from "react";
import { authServiceProvider } from "../account/auth_service_provider";
import { LazyCode } from "../core/kernel/lazy_code";
import { useService, useServiceScope } from "../core/kernel/service_react";
import { accountStoreProvider } from "../core/store/store_entries";
import { withViewTexts } from "../l10n/translate";
import { anyMomentToCelebrate } from "./reward_moment_fields";
import type * as ListenerView from "./celebration_listener_view";

/** The working part's code; a load that fails is tried again with the next moments. */
export const celebrationViewCode = new LazyCode((again) =>
  withViewTexts(() => (again === null ? import("./celebration_listener_view") : (import(/* @vite-ignore */ again) as Promise<typeof ListenerView>))),
);

export function CelebrationListener({ jobId }: { jobId?: string }) {
  const scope = useServiceScope();
  const auth = useService(authServiceProvider);
  // Set once the working part's code is in.
  const [wanted, setWanted] = useState(() => celebrationViewCode.current !== null);
  useEffect(() => {
    if (wanted) return;
    let live = true;
    const stop = scope.read(accountStoreProvider).watchRewardMoments(
      (moments) => {
        if (!live || !anyMomentToCelebrate(moments, auth.currentProfile?.role === "customer", jobId ?? null)) return;
        celebrationViewCode.get().then(
          () => live && setWanted(true),
          // Nothing shows meanwhile: the moment waits for the next list (or the next page).
          () => {},
        );
      },
      // A failing stream celebrates nothing.
      () => {},
    );
    return () => {
      live = false;
      stop();
    };
  }, [scope, auth, jobId, wanted]);
  const View = wanted ? celebrationViewCode.current?.CelebrationListenerView : undefined;
  return View === undefined ? null : <View jobId={jobId} />;
}
