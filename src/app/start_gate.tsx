// The gate on "/": it always shows the role choice; a signed-in user is then sent to the first screen of their side.
import { useEffect, useState } from "react";
import { RoleChoicePage } from "../account/role_choice_page";
import { authServiceProvider } from "../account/auth_service_provider";
import { backEndReadyProvider, dataStoreProvider } from "./data_store_entries";
import { useNotifier, useServiceScope } from "../core/service_react";
import { goToRoute } from "../core/navigation";
import { StartGateState } from "./start_gate_state";

export function StartGate() {
  const scope = useServiceScope();
  const auth = scope.read(authServiceProvider);
  const version = useNotifier(auth);
  const [state] = useState(
    () =>
      new StartGateState({
        currentProfile: () => auth.currentProfile,
        store: () => scope.read(dataStoreProvider),
        backEndReady: scope.read(backEndReadyProvider),
        goToRoute,
      }),
  );
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  useEffect(() => {
    state.onBuild();
  }, [state, version]);
  return <RoleChoicePage />;
}
