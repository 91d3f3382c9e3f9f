// The account service of a demo tab whose demo code has not loaded: nobody is signed in, the first operation
// loads the code, and from then on everything goes to the demo's service. Each test takes fresh copies of the
// modules, so the demo's services start unregistered (the test setup registers them for every other test).
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ServiceScope } from "../core/kernel/service_scope";
import { authSignedInAs, signInAs } from "./testing/signed_in_auth";
import type { LocalAuthService } from "./local_auth_service";
import type * as DemoServices from "../core/demo_services";
import type * as AuthServiceProvider from "./auth_service_provider";

/**
 * A type-only import is erased at run time, so naming the module here does not load it before the
 * cache is reset.
 */
type Registry = typeof DemoServices;
type Provider = typeof AuthServiceProvider;

/**
 * Filled again before each test. Tests must reach the registry and the provider through these two
 * variables, because a static import would keep one copy, with its registrations, across tests.
 */
let registry: Registry;
let provider: Provider;

beforeEach(async () => {
  // The reset must come before the imports, which otherwise answer from the module cache. There is
  // no reset between the two imports, so they can share one fresh registry.
  vi.resetModules();
  registry = await import("../core/demo_services");
  provider = await import("./auth_service_provider");
});

/** A scope whose account service is the stand-in, the demo's service it will build, and a loader that registers it. */
function pendingScope(real: LocalAuthService = authSignedInAs()) {
  // Hands out the same object at each call, so only the call count shows whether the service was
  // built more than once.
  const build = vi.fn(() => real);
  const load = vi.fn(async () => registry.registerDemoServices([[provider.authServiceProvider, build] as const]));
  registry.setDemoServicesLoader(load);
  const scope = new ServiceScope();
  // The read has to happen while nothing is registered; after registration the entry would answer
  // the demo's service instead.
  return { scope, auth: scope.read(provider.authServiceProvider), real, build, load };
}

describe("before the demo's code has loaded", () => {
  it("has nobody signed in and builds nothing", () => {
    const { auth, build, load } = pendingScope();
    expect([auth.currentProfile, auth.isEmailVerified, auth.verifiedEmail(), auth.accountEmail()]).toEqual([null, false, null, null]);
    expect([build.mock.calls.length, load.mock.calls.length]).toEqual([0, 0]);
    // This check is synchronous and cannot wait for a load, so it throws where the reads above
    // fall back to null or false.
    expect(() => auth.checkRecentLogin()).toThrow(/not loaded/);
  });

  it("loads the code at the first operation, which the demo's service then answers; its changes reach the stand-in's listeners", async () => {
    const { auth, real, load } = pendingScope();
    const heard = vi.fn();
    auth.addListener(heard);
    // One call runs the whole path: the load registers the service, it is built, and the sign-in
    // is then handed to it.
    const profile = await auth.signInWithEmail("ana@example.com", "customer", "");
    expect(load).toHaveBeenCalledTimes(1);
    expect([profile.contact, auth.currentProfile, real.currentProfile?.contact]).toEqual(["ana@example.com", profile, "ana@example.com"]);
    expect(heard).toHaveBeenCalled();
    // Forgets the calls made by the sign-in, so the count below can only come from the sign-out.
    heard.mockClear();
    await auth.signOut();
    expect([auth.currentProfile, heard.mock.calls.length > 0]).toEqual([null, true]);
  });

  it("shows a user the demo's service kept as soon as the code is registered elsewhere (a screen's load)", () => {
    const real = authSignedInAs({ uid: "c1", role: "customer" });
    const { auth, build } = pendingScope(real);
    const heard = vi.fn();
    auth.addListener(heard);
    registry.registerDemoServices([[provider.authServiceProvider, build] as const]);
    // The user c1 was signed in before the build, so registration alone causes one build and one
    // notification, with no operation asked for.
    expect([auth.currentProfile?.uid, heard.mock.calls.length, build.mock.calls.length]).toEqual(["c1", 1, 1]);
    signInAs(real, null);
    expect(auth.currentProfile).toBeNull();
  });

  it("fails an operation whose load fails, and tries the load again at the next one", async () => {
    const { auth, load } = pendingScope();
    // Rejects the next load only; the one after it runs the registering loader again.
    load.mockRejectedValueOnce(new Error("chunk failed"));
    await expect(auth.signUpWithEmail("b@example.com", "Bea", "customer", "")).rejects.toThrow("chunk failed");
    expect(auth.currentProfile).toBeNull();
    await expect(auth.signUpWithEmail("b@example.com", "Bea", "customer", "")).resolves.toMatchObject({ name: "Bea" });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("is ready once the code has loaded: a failed load rejects, the next call loads again", async () => {
    const { auth, build, load } = pendingScope();
    load.mockRejectedValueOnce(new Error("chunk failed"));
    await expect(auth.whenReady()).rejects.toThrow("chunk failed");
    expect(build).not.toHaveBeenCalled();
    await auth.whenReady();
    // Two loads, one failed and one good, but a single build, although both the registration
    // callback and whenReady ask for the service.
    expect([load.mock.calls.length, build.mock.calls.length]).toEqual([2, 1]);
  });

  it("builds nothing once its scope has ended", () => {
    const { scope, build } = pendingScope();
    scope.dispose();
    registry.registerDemoServices([[provider.authServiceProvider, build] as const]);
    expect(build).not.toHaveBeenCalled();
  });
});

it("is not used once the demo's code is registered: the entry answers the demo's service itself", () => {
  const real = authSignedInAs();
  registry.registerDemoServices([[provider.authServiceProvider, () => real] as const]);
  expect(new ServiceScope().read(provider.authServiceProvider)).toBe(real);
});
