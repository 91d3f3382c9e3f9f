// The outermost gate of the root chain: while an update is required it shows the update page instead of the app.
import { useEffect, useState, type ReactNode } from "react";
import { backEndReadyProvider } from "../core/back_end";
import { useNotifier, useServiceScope } from "../core/service_react";
import { appLifecycleEntry } from "./app_lifecycle_entry";
import { UpdateGateState } from "./update_gate_state";
import { currentBuildNumber, fallbackUpdateLink, loadUpdatePolicy, updateLinkFor } from "./update_policy";
import { UpdateRequiredPage } from "./update_required_page";

const fallbackLink = () =>
  fallbackUpdateLink(import.meta.env.VITE_UPDATE_URL, typeof window === "undefined" ? "" : window.location.origin + "/");

export function UpdateGate({ children }: { children: ReactNode }) {
  const scope = useServiceScope();
  const [state] = useState(
    () =>
      new UpdateGateState({
        backEndReady: scope.read(backEndReadyProvider),
        lifecycle: scope.read(appLifecycleEntry),
        buildNumber: currentBuildNumber,
        loadPolicy: () => loadUpdatePolicy(),
      }),
  );
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  useNotifier(state);
  if (state.requiredPolicy === null) return children;
  return <UpdateRequiredPage link={updateLinkFor(state.requiredPolicy, fallbackLink())} />;
}
