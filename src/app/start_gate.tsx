// The gate on "/": it always shows the role choice; a signed-in user is then sent to the first screen of their side.
// Only with a back end (in the demo the sign-in page navigates by itself), so the routing's code comes with the
// cloud code.
import { useEffect } from "react";
import { RoleChoicePage } from "../account/role_choice_page";
import { authServiceProvider } from "../account/auth_service_provider";
import { backEndReadyProvider } from "../core/back_end";
import { useScreenState } from "../core/screen_state";
import { useNotifier, useServiceScope } from "../core/service_react";
import { goToRoute } from "../core/navigation";
import { cloudCode } from "./cloud_code";

export function StartGate() {
  const scope = useServiceScope();
  const auth = scope.read(authServiceProvider);
  const version = useNotifier(auth);
  const state = useScreenState(() => {
    if (!scope.read(backEndReadyProvider)) return null;
    const { StartGateState } = cloudCode();
    return new StartGateState({
      currentProfile: () => auth.currentProfile,
      // The store entries are loaded with the cloud code.
      store: async () => scope.read((await import("./data_store_entries")).dataStoreProvider),
      backEndReady: true,
      goToRoute,
    });
  });
  useEffect(() => {
    state?.onBuild();
  }, [state, version]);
  return <RoleChoicePage />;
}
