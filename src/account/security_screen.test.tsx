/*
 * Tests the security screen at two levels: first its state object with stubbed services, then the
 * rendered screen with a local account service and an in-memory lock. The state tests share
 * makeState, which mounts a state and so starts its first load; each test then waits with flush
 * before acting, because that load is not awaited. The stubs record questions and snacks and keep
 * the active methods in a set, so a test can tell a real reload from a changed copy.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { overrideService } from "../core/kernel/service_scope";
import { AppLock, appLockProvider, MemoryBiometrics, MemoryKeyStore } from "./app_lock";
import { AuthStateError } from "./auth_service";
import { authServiceProvider } from "./auth_service_provider";
import { LocalAuthService } from "./local_auth_service";
import { demoSettings } from "../core/demo_settings";
import { SecurityScreen, SecurityScreenState, type SecurityScreenDeps } from "./security_screen";
import { renderWithScope } from "../core/testing/render_with_scope";
import type { MfaMethod } from "../core/records/account_enums";

/**
 * A zero timer fires after the pending promise callbacks, so loads from already resolved stubs
 * have settled by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function makeState(methods: MfaMethod[], overrides: Partial<SecurityScreenDeps> = {}) {
  const active = new Set(methods);
  const snacks: string[] = [];
  const questions: string[] = [];
  // Hands out a copy each time. If the state held the live set, a switch-off would show up in it
  // even without a reload.
  const auth = {
    listSecondFactors: vi.fn(async () => new Set(active)),
    disableSecondFactor: vi.fn(async (method: MfaMethod) => void active.delete(method)),
  };
  const state = new SecurityScreenState({
    auth,
    openSetup: async () => null,
    // The comma expression notes the title and then answers yes, so tests are confirmed unless
    // they override this.
    confirm: async (title) => (questions.push(title), true),
    snack: (text) => void snacks.push(text),
    ...overrides,
  });
  state.mount();
  return { state, auth, active, snacks, questions };
}

describe("SecurityScreenState", () => {
  it("loads the methods once at start; e-mail alone turns the status on", async () => {
    const t = makeState(["email"]);
    expect(t.state.activeMethods).toBeNull();
    // Leaves and returns while the first load is still pending. The load must not start twice, and
    // its result must still arrive because the state is shown again by then.
    t.state.unmount();
    t.state.mount();
    await flush();
    expect(t.auth.listSecondFactors).toHaveBeenCalledOnce();
    expect(t.state.statusOn).toBe(true);
    expect(t.state.activeMethods?.has("totp")).toBe(false);
  });

  it.each([
    ["Back", null],
    ["a false result", false],
  ])("changes nothing after 'Turn on' and %s", async (_case, result) => {
    const t = makeState([], { openSetup: async () => result });
    await flush();
    await t.state.turnOnSecondFactor("totp");
    // The one call is the load at start, so neither null nor false led to a reload.
    expect(t.auth.listSecondFactors).toHaveBeenCalledOnce();
    expect(t.snacks).toEqual([]);
  });

  it("reloads and names the method after a successful set-up", async () => {
    const opened: MfaMethod[] = [];
    const t = makeState([], {
      openSetup: async (method) => {
        opened.push(method);
        // Plays the part of the set-up page: the method becomes active before true is returned, so
        // the reload that follows finds it.
        t.active.add(method);
        return true;
      },
    });
    await flush();
    await t.state.turnOnSecondFactor("sms");
    expect(opened).toEqual(["sms"]);
    expect(t.state.activeMethods?.has("sms")).toBe(true);
    expect(t.snacks).toEqual(["Text message (SMS) is on."]);
  });

  it("asks before turning off and does nothing when not confirmed", async () => {
    const t = makeState(["totp"], { confirm: async () => false });
    await flush();
    await t.state.turnOffSecondFactor("totp");
    expect(t.auth.disableSecondFactor).not.toHaveBeenCalled();
    const u = makeState(["totp"]);
    await flush();
    await u.state.turnOffSecondFactor("totp");
    expect(u.questions).toEqual(["Turn off Authenticator app?"]);
    // The stub removes the method only from its own set, so an empty set here proves that the
    // state loaded again.
    expect(u.state.activeMethods?.size).toBe(0);
  });

  it.each([
    ["the service's text", new AuthStateError("Too many tries. Please wait a few minutes."), "Too many tries. Please wait a few minutes."],
    ["the general text", new Error("boom"), "Could not turn it off. Please try again."],
  ])("shows %s when turning off fails and keeps the rows", async (_case, error, text) => {
    const t = makeState(["totp"]);
    await flush();
    // Rejects once, after the first load, so the state still holds "totp" when the switch-off
    // fails.
    t.auth.disableSecondFactor.mockRejectedValueOnce(error);
    await t.state.turnOffSecondFactor("totp");
    // The text is stored as a function, so it is called to compare the words shown.
    expect(t.state.errorText?.()).toBe(text);
    expect(t.state.activeMethods?.has("totp")).toBe(true);
  });
});

describe("SecurityScreen", () => {
  it("shows a spinner, then the lock card, the status and a row per method", async () => {
    const auth = new LocalAuthService(demoSettings());
    await auth.signUpWithEmail("ana@example.com", "Ana", "customer", "");
    // Confirming the e-mail code leaves e-mail as the one active method. That is why the status
    // below reads ON while both rows offer "Turn on".
    await auth.verifyEmailEnrollCode(demoSettings().demoSecondFactorCode);
    const lock = new AppLock(new MemoryKeyStore(), new MemoryBiometrics());
    renderWithScope(<SecurityScreen />, [overrideService(authServiceProvider, auth), overrideService(appLockProvider, lock)]);
    // Checked before anything is awaited, while the first load is still pending; once it settles
    // the list takes the spinner's place.
    expect(screen.getByRole("status")).toBeInTheDocument();
    await act(flush);
    expect(screen.getByTestId("lock_change_pin")).toBeInTheDocument();
    expect(screen.getByTestId("mfa_status")).toHaveTextContent("Status: ON");
    for (const method of ["totp", "sms"]) expect(screen.getByTestId("mfa_toggle_" + method)).toHaveTextContent("Turn on");
    expect(screen.queryByTestId("mfa_toggle_email")).toBeNull();
    // The authenticator and text message rows account for two of these; the third stands outside
    // the method rows.
    expect(screen.getAllByText("Off")).toHaveLength(3);
  });
});
