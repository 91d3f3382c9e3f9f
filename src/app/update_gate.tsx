// The outermost gate of the root chain: while an update is required it shows the update page instead of the app.
// Only a back end has an update policy, so the check's code comes with the cloud code.
import { lazy, Suspense, type ReactNode } from "react";
import { backEndReadyProvider } from "../core/back_end";
import { useScreenState } from "../core/kernel/screen_state";
import { useServiceScope } from "../core/kernel/service_react";
import { cloudCode } from "./cloud_code";
import { withViewTexts } from "../l10n/translate";

// The update page loads only when an update is required.
const UpdateRequiredPage = lazy(async () => ({ default: (await withViewTexts(() => import("./update_required_page"))).UpdateRequiredPage }));

const ownAddress = () => (typeof window === "undefined" ? "" : window.location.origin + "/");

export function UpdateGate({ children }: { children: ReactNode }) {
  const scope = useServiceScope();
  const state = useScreenState(() => {
    if (!scope.read(backEndReadyProvider)) return null;
    const { UpdateGateState, appLifecycleEntry, currentBuildNumber, loadUpdatePolicy } = cloudCode();
    return new UpdateGateState({
      backEndReady: true,
      lifecycle: scope.read(appLifecycleEntry),
      buildNumber: currentBuildNumber,
      loadPolicy: () => loadUpdatePolicy(),
    });
  });
  if (!state || state.requiredPolicy === null) return children;
  const { fallbackUpdateLink, updateLinkFor } = cloudCode();
  const link = updateLinkFor(state.requiredPolicy, fallbackUpdateLink(import.meta.env.VITE_UPDATE_URL, ownAddress()));
  return (
    <Suspense fallback={null}>
      <UpdateRequiredPage link={link} />
    </Suspense>
  );
}
