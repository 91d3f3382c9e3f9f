// The gate on "/": it always shows the role choice; a signed-in user is then sent to the first screen of their side.
import { useEffect } from "react";
import { RoleChoicePage } from "../account/role_choice_page";
import { authServiceProvider } from "../account/auth_service_provider";
import { backEndReadyProvider } from "../core/back_end";
import { useScreenState } from "../core/kernel/screen_state";
import { useNotifier, useServiceScope } from "../core/kernel/service_react";
import { replaceRoute } from "../core/kernel/navigation";
import { StartGateState } from "./start_gate_state";
import { demoCodeForScreens } from "./demo_code";

export function StartGate() {
  const scope = useServiceScope();
  const auth = scope.read(authServiceProvider);
  const version = useNotifier(auth);
  const state = useScreenState(
    () =>
      new StartGateState({
        currentProfile: () => auth.currentProfile,
        // The store entries (and in the demo its services) load only when a signed-in user is routed.
        store: async () => {
          const [{ dataStoreProvider }] = await Promise.all([import("../core/store/store_entries"), demoCodeForScreens()]);
          return scope.read(dataStoreProvider);
        },
        backEndReady: scope.read(backEndReadyProvider),
        goToRoute: replaceRoute,
      }),
  );
  useEffect(() => {
    state.onBuild();
  }, [state, version]);
  return <RoleChoicePage />;
}
