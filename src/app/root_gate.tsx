// The app-lock gate: lays the lock screen, the PIN set-up or a loading cover over every page, and keeps the
// page below out of reach (inert, hidden from assistive technologies) while it does.
import { lazy, Suspense, type ReactNode } from "react";
import { authServiceProvider } from "../account/auth_service_provider";
import { backEndReadyProvider } from "../core/back_end";
import { useScreenState } from "../core/kernel/screen_state";
import { useServiceScope } from "../core/kernel/service_react";
import { cloudCode } from "./cloud_code";
import { replaceRoute } from "../core/kernel/navigation";
import type { RootGateState } from "./root_gate_state";
import { withViewTexts } from "../l10n/translate";
import "./root_app.css";

// The lock pages load when first laid over the app; the cover stands in for them meanwhile.
const PinUnlockPage = lazy(async () => ({ default: (await withViewTexts(() => import("../account/pin_unlock_page"))).PinUnlockPage }));
const PinSetupPage = lazy(async () => ({ default: (await withViewTexts(() => import("../account/pin_setup_page"))).PinSetupPage }));

function Cover() {
  return (
    <div className="root-gate-cover" data-testid="root_gate_cover">
      <div className="root-gate-spinner" role="progressbar" aria-busy="true" />
    </div>
  );
}

function Overlay({ state }: { state: RootGateState }) {
  switch (state.overlay) {
    case "none":
      return null;
    case "cover":
      return <Cover />;
    case "unlock":
      return <PinUnlockPage onLoggedOut={() => replaceRoute("/")} />;
    case "setup":
      return <PinSetupPage isChange={false} onDone={() => state.onSetupDone()} />;
  }
}

export function RootGate({ children }: { children: ReactNode }) {
  const scope = useServiceScope();
  const state = useScreenState(() => {
    // Without a back end nothing is ever locked: the gate has no state, and the lock's code is not loaded.
    if (!scope.read(backEndReadyProvider)) return null;
    const { RootGateState, appLifecycleEntry, appLockProvider } = cloudCode();
    return new RootGateState({
      lock: scope.read(appLockProvider),
      session: scope.read(authServiceProvider),
      lifecycle: scope.read(appLifecycleEntry),
      backEndReady: true,
    });
  });
  const covered = state !== null && state.overlay !== "none";
  return (
    <div className="root-gate" data-testid="root_gate">
      <div className="root-gate-child" inert={covered} aria-hidden={covered || undefined} data-covered={covered || undefined}>
        {children}
      </div>
      {state && covered && (
        <div className="root-gate-overlay">
          <Suspense fallback={<Cover />}>
            <Overlay state={state} />
          </Suspense>
        </div>
      )}
    </div>
  );
}
