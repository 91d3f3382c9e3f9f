// The app-lock gate: lays the lock screen, the PIN set-up or a loading cover over every page, and keeps the
// page below out of reach (inert, hidden from assistive technologies) while it does.
import { useEffect, useState, type ReactNode } from "react";
import { appLockProvider } from "../account/app_lock";
import { authServiceProvider } from "../account/auth_service_provider";
import { PinSetupPage } from "../account/pin_setup_page";
import { PinUnlockPage } from "../account/pin_unlock_page";
import { backEndReadyProvider } from "../core/back_end";
import { useNotifier, useServiceScope } from "../core/service_react";
import { appLifecycleEntry } from "./app_lifecycle_entry";
import { goToRoute } from "../core/navigation";
import { RootGateState } from "./root_gate_state";
import "./root_app.css";

function Overlay({ state }: { state: RootGateState }) {
  switch (state.overlay) {
    case "none":
      return null;
    case "cover":
      return (
        <div className="root-gate-cover" data-testid="root_gate_cover">
          <div className="root-gate-spinner" role="progressbar" aria-busy="true" />
        </div>
      );
    case "unlock":
      return <PinUnlockPage onLoggedOut={() => goToRoute("/")} />;
    case "setup":
      return <PinSetupPage isChange={false} onDone={() => state.onSetupDone()} />;
  }
}

export function RootGate({ children }: { children: ReactNode }) {
  const scope = useServiceScope();
  const [state] = useState(
    () =>
      new RootGateState({
        lock: scope.read(appLockProvider),
        session: scope.read(authServiceProvider),
        lifecycle: scope.read(appLifecycleEntry),
        backEndReady: scope.read(backEndReadyProvider),
      }),
  );
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  useNotifier(state);
  const covered = state.overlay !== "none";
  return (
    <div className="root-gate" data-testid="root_gate">
      <div className="root-gate-child" inert={covered} aria-hidden={covered || undefined}>
        {children}
      </div>
      {covered && (
        <div className="root-gate-overlay">
          <Overlay state={state} />
        </div>
      )}
    </div>
  );
}
