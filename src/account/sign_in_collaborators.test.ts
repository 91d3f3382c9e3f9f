/*
 * Checks when loadSignInCollaborators may touch the data stores: after the account service is
 * ready, and not at all while offline. Spies on whenReady and on the store's builder count what
 * was started, so the tests see the order and the retry as well as the result.
 */
import { describe, expect, it, vi } from "vitest";
import { defaultDemoSettings } from "../core/demo_settings";
import { overrideService, ServiceScope } from "../core/kernel/service_scope";
import type { DataStore } from "../core/store/data_store";
import { dataStoreProvider } from "../core/store/store_entries";
import { authErrorMessage, noAnswerText } from "./auth_page_state";
import { authServiceProvider } from "./auth_service_provider";
import { LocalAuthService } from "./local_auth_service";
import { loadSignInCollaborators } from "./sign_in_collaborators";

describe("loadSignInCollaborators", () => {
  it("reads the stores only once the account service is ready; a failed load rejects, and the next call loads again", async () => {
    const auth = new LocalAuthService(defaultDemoSettings);
    // Only the first call rejects; the second goes through to the real method, which lets the same
    // scope try again.
    const whenReady = vi.spyOn(auth, "whenReady").mockRejectedValueOnce(new Error("chunk failed"));
    const goOffline = vi.fn(async (_uid: string) => {});
    // Counts when the store is built, which should not happen before the service is ready.
    const buildStore = vi.fn(() => ({ goOffline }) as unknown as DataStore);
    const scope = new ServiceScope([overrideService(authServiceProvider, auth), overrideService(dataStoreProvider, buildStore)]);

    await expect(loadSignInCollaborators(scope)).rejects.toThrow("chunk failed");
    expect(buildStore).not.toHaveBeenCalled();

    const collaborators = await loadSignInCollaborators(scope);
    await collaborators.goOffline("p1");
    // Two waits for readiness, one per load, but a single store, built by the load that succeeded.
    expect([whenReady.mock.calls.length, buildStore.mock.calls.length, goOffline.mock.calls[0]]).toEqual([2, 1, ["p1"]]);
    scope.dispose();
  });

  it("fails at once while the device is offline, as a passing failure, and loads nothing", async () => {
    const auth = new LocalAuthService(defaultDemoSettings);
    const whenReady = vi.spyOn(auth, "whenReady");
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    const scope = new ServiceScope([overrideService(authServiceProvider, auth)]);
    const failure: unknown = await loadSignInCollaborators(scope).catch((error: unknown) => error);
    // The failure must map to the same text as a missing answer, so the user is told to see it as
    // passing.
    expect(authErrorMessage(failure)).toBe(noAnswerText);
    expect(whenReady).not.toHaveBeenCalled();
    scope.dispose();
  });
});
