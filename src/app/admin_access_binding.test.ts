// The app's in-memory stores ask the one administrator check: the demo administrator's writes go through,
// anybody else's are refused with permission-denied and change nothing.
import { describe, expect, it } from "vitest";
import { authServiceProvider } from "../account/auth_service_provider";
import { rulesConfigProvider } from "../core/config/rules_config";
import { defaultDemoSettings } from "../core/demo_settings";
import { demoPendingProviderUid } from "../core/demo/demo_fixture";
import { ServiceScope } from "../core/kernel/service_scope";
import { dataStoreProvider } from "../core/store/store_entries";
import { rootServiceBindings } from "./service_bindings";

/**
 * Each call builds a new scope, so the writes of one test do not reach the next. The role argument
 * is the same for every caller, which leaves the e-mail as the only difference between the
 * administrator and the refused users.
 */
async function signedInScope(email: string): Promise<ServiceScope> {
  const scope = new ServiceScope(rootServiceBindings(false));
  await scope.read(authServiceProvider).signInWithEmail(email, "customer", "");
  return scope;
}

describe("the demo's administrator writes", () => {
  it("go through for the demo administrator", async () => {
    const scope = await signedInScope(defaultDemoSettings.demoAdminEmail);
    const store = scope.read(dataStoreProvider);
    await store.setProviderStatus(demoPendingProviderUid, "approved", "demo_admin");
    await scope.read(rulesConfigProvider).setAutoApproveDrivers(true);
    // Both values are read back through the same scope after the awaited writes, so this proves
    // the stores changed, not merely that the calls resolved.
    expect([store.providerById(demoPendingProviderUid)?.status, scope.read(rulesConfigProvider).autoApproveDrivers]).toEqual(["approved", true]);
    scope.dispose();
  });

  // One address is a stranger's and the other is the demo's own provider: being an account the
  // demo knows does not make a user an administrator.
  it.each(["someone@example.test", defaultDemoSettings.demoProviderEmail])("are refused for %s and change nothing", async (email) => {
    const scope = await signedInScope(email);
    const store = scope.read(dataStoreProvider);
    const rules = scope.read(rulesConfigProvider);
    // Matches the error's code alone, so its message may change freely.
    await expect(store.setProviderStatus(demoPendingProviderUid, "approved", null)).rejects.toMatchObject({ code: "permission-denied" });
    await expect(rules.setFeatureFlag("fleet", false)).rejects.toMatchObject({ code: "permission-denied" });
    // The refused calls asked for "approved" and false, so "pending" and true can only be the
    // values from before them.
    expect([store.providerById(demoPendingProviderUid)?.status, rules.fleet]).toEqual(["pending", true]);
    scope.dispose();
  });
});
