/*
 * Checks what the gate lays over the app: nothing, a plain cover, the PIN set-up or the unlock
 * page. The first group drives RootGateState alone with a lock over in-memory storage, a sign-in
 * service and a reported app lifecycle; the second renders RootGate around a page and works the
 * PIN buttons. Time is a shared variable that the lock's clock reads, so a minute away takes no
 * waiting. Binding a user and writing the lock are asynchronous, so tests read the overlay once
 * right after an event and again after a flush.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLock, MemoryBiometrics, MemoryKeyStore, appLockProvider } from "../account/app_lock";
import { backEndReadyProvider } from "../core/back_end";
import { overrideService, ServiceScope } from "../core/kernel/service_scope";
import { MemoryAppLifecycle } from "../platform/app_lifecycle";
import { appLifecycleEntry } from "../core/app_lifecycle_entry";
import { loadCloudCode } from "./cloud_code";
import { RootGate } from "./root_gate";
import { RootGateState } from "./root_gate_state";
import { authServiceProvider } from "../account/auth_service_provider";
import type { LocalAuthService } from "../account/local_auth_service";
import { authSignedInAs, signInAs } from "../account/testing/signed_in_auth";
import { renderWithScope } from "../core/testing/render_with_scope";

/**
 * The lock's clock reads this variable at each call, so assigning a later time moves the clock of
 * locks that already exist.
 */
let now = new Date(Date.UTC(2025, 2, 1, 9, 0, 0));

/**
 * The hash is a readable text of PIN, salt and iterations, so equal PINs give equal hashes without
 * slow key derivation. Passing a key store of an earlier lock gives a second lock over the same
 * stored data, as after a restart.
 */
function newLock(keyStore = new MemoryKeyStore()) {
  return new AppLock(keyStore, new MemoryBiometrics(), {
    clock: () => now,
    hashPin: async (pin, salt, iterations) => `${pin}:${salt}:${iterations}`,
    newSalt: () => "salt",
  });
}

/** Lets every queued promise step (bind, load, lock writes) finish. */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * For the rendered tests, where the promise steps also change React state; the tests of the bare
 * state use flush directly.
 */
const settle = () => act(flush);

describe("RootGateState", () => {
  let lock: AppLock;
  let session: LocalAuthService;
  let lifecycle: MemoryAppLifecycle;
  let gate: RootGateState;

  // Takes the lock and the session as they are at the call, so spies, a replaced lock and an early
  // sign-in must come first. Mounting is included, so a test that looks at the state before
  // mounting builds the gate itself.
  const make = (backEndReady = true) => {
    gate = new RootGateState({ lock, session, lifecycle, backEndReady });
    gate.mount();
    return gate;
  };

  beforeEach(() => {
    now = new Date(Date.UTC(2025, 2, 1, 9, 0, 0));
    lock = newLock();
    session = authSignedInAs(null);
    lifecycle = new MemoryAppLifecycle("resumed");
  });
  afterEach(() => gate?.dispose());

  it("lays nothing over the app without a back end, and leaves the lock alone", async () => {
    signInAs(session, { uid: "u1", role: "customer" });
    const bind = vi.spyOn(lock, "bindUser");
    const away = vi.spyOn(lock, "markBackground");
    make(false);
    // With a back end this report would mark the lock as sent to the background; here the gate
    // must not pass it on.
    lifecycle.report("hidden");
    await flush();
    expect(gate.overlay).toBe("none");
    expect(bind).not.toHaveBeenCalled();
    expect(away).not.toHaveBeenCalled();
  });

  it("starts with no user bound and no set-up page, and shows none before the user's lock state is loaded", async () => {
    signInAs(session, { uid: "u1", role: "customer" });
    gate = new RootGateState({ lock, session, lifecycle, backEndReady: true });
    expect([gate.boundUid, gate.settingUp]).toEqual([null, false]);
    gate.mount();
    // Whether the user has a PIN is not known until the binding ends, so the page stays covered
    // instead of showing for a moment.
    expect(gate.overlay).toBe("cover");
    await flush();
    expect([gate.boundUid, gate.overlay]).toEqual(["u1", "setup"]);
  });

  it("never shows the lock to a signed-out user", async () => {
    make();
    await flush();
    expect(gate.overlay).toBe("none");
    // Set by hand to show that a locked lock alone is not enough: without a signed-in user the
    // overlay stays "none".
    lock.locked = true;
    expect(gate.overlay).toBe("none");
  });

  it("covers the app while binding, then keeps the PIN set-up up until it reports done", async () => {
    make();
    signInAs(session, { uid: "u1", role: "customer" });
    expect(gate.overlay).toBe("cover");
    await flush();
    expect(gate.overlay).toBe("setup");
    expect(gate.settingUp).toBe(true);

    await lock.setPin("1234");
    // The PIN is stored now, but the set-up page still has its fingerprint question to ask. The
    // gate therefore waits for onSetupDone rather than for the PIN.
    expect(gate.overlay).toBe("setup");
    gate.onSetupDone();
    expect(gate.overlay).toBe("none");
  });

  it("binds each signed-in user once, and again after a sign-out and a sign-in", async () => {
    const bind = vi.spyOn(lock, "bindUser");
    make();
    signInAs(session, { uid: "u1", role: "customer" });
    // Only the role differs, and binding goes by the uid, so this second report must not bind
    // again.
    signInAs(session, { uid: "u1", role: "provider" });
    await flush();
    expect(bind.mock.calls).toEqual([["u1"]]);
    signInAs(session, null);
    // The sign-out forgets the uid at once; if it stayed, the same user signing in again would
    // count as already bound.
    expect(gate.boundUid).toBeNull();
    signInAs(session, { uid: "u1", role: "customer" });
    await flush();
    expect(bind.mock.calls).toEqual([["u1"], ["u1"]]);
  });

  it("stores the browser tests' PIN at a first sign-in in place of the set-up page", async () => {
    gate = new RootGateState({ lock, session, lifecycle, backEndReady: true, testPin: "2468" });
    gate.mount();
    signInAs(session, { uid: "u1", role: "customer" });
    await flush();
    // No call of onSetupDone is needed here, because the set-up never opens: the PIN is stored as
    // part of the binding.
    expect([gate.overlay, gate.settingUp, lock.pinSet]).toEqual(["none", false, true]);
    expect(await lock.pinMatches("2468")).toBe(true);
  });

  it("never lets the browser tests' PIN replace a stored PIN or open a locked app", async () => {
    // Shared by two locks: the first stores the PIN 1357 and goes to the background, the second
    // finds that data a minute later.
    const keyStore = new MemoryKeyStore();
    const first = newLock(keyStore);
    await first.bindUser("u1");
    await first.setPin("1357");
    await first.markBackground();
    now = new Date(now.getTime() + 60_000);
    lock = newLock(keyStore);
    signInAs(session, { uid: "u1", role: "customer" });
    gate = new RootGateState({ lock, session, lifecycle, backEndReady: true, testPin: "2468" });
    gate.mount();
    await flush();
    expect(gate.overlay).toBe("unlock");
    // Both PINs are tried, as the overlay alone would not show whether the stored PIN had been
    // overwritten.
    expect([await lock.pinMatches("1357"), await lock.pinMatches("2468")]).toEqual([true, false]);
  });

  it("asks another user on this device for their own PIN", async () => {
    make();
    signInAs(session, { uid: "u1", role: "customer" });
    await flush();
    await lock.setPin("1234");
    gate.onSetupDone();
    signInAs(session, { uid: "u2", role: "customer" });
    // The cover returns at the change of user, so the second user does not see the page while
    // their own lock state loads.
    expect(gate.overlay).toBe("cover");
    await flush();
    // The PIN belongs to the uid it was stored for: u1's 1234 does not count for u2, who gets the
    // set-up page.
    expect(lock.pinSet).toBe(false);
    expect(gate.overlay).toBe("setup");
  });

  it("locks after more than 10 s away, and not after an inactive moment", async () => {
    make();
    signInAs(session, { uid: "u1", role: "customer" });
    await flush();
    await lock.setPin("1234");
    gate.onSetupDone();

    // Inactive does not count as being away, so even 60 s in this state leave the app open.
    lifecycle.report("inactive");
    now = new Date(now.getTime() + 60_000);
    lifecycle.report("resumed");
    await flush();
    expect(gate.overlay).toBe("none");

    lifecycle.report("hidden");
    // Lets the lock finish noting the departure before the clock moves on.
    await flush();
    // One millisecond over the limit of 10 s, the shortest absence in whole milliseconds that is
    // more than 10 s.
    now = new Date(now.getTime() + 10_001);
    lifecycle.report("resumed");
    await flush();
    expect(gate.overlay).toBe("unlock");
  });
});

describe("RootGate", () => {
  // The start-up loads the lock with the back end; the lock pages load on first use (here ahead, so a slow
  // module transform under a busy test run does not outlast the queries).
  beforeAll(async () => {
    await Promise.all([loadCloudCode(), import("../account/pin_setup_page"), import("../account/pin_unlock_page")]);
  }, 120_000);

  // The lock starts over an empty key store, so a signed-in user has no PIN and meets the set-up.
  // The button stands for the routed page, and the tests find the gate's wrapper from it.
  function renderGate(signedIn: boolean) {
    const scope = new ServiceScope([
      overrideService(appLockProvider, newLock()),
      overrideService(authServiceProvider, authSignedInAs(signedIn ? { uid: "u1", role: "provider" } : null)),
      overrideService(appLifecycleEntry, new MemoryAppLifecycle("resumed")),
      overrideService(backEndReadyProvider, true),
    ]);
    renderWithScope(
      <RootGate>
        <button type="button" data-testid="page_button">
          Page
        </button>
      </RootGate>,
      scope,
    );
  }

  it("shows the PIN set-up over the page of a signed-in user without a PIN, and shields the page", async () => {
    renderGate(true);
    await settle();
    expect(await screen.findByTestId("pin_setup")).toBeInTheDocument();
    const shielded = screen.getByTestId("page_button").closest(".root-gate-child");
    // The page stays mounted under the overlay, so it has to be closed to focus and clicks by
    // inert and hidden from screen readers by aria-hidden.
    expect(shielded).toHaveAttribute("inert");
    expect(shielded).toHaveAttribute("aria-hidden", "true");
    // The mark that keeps every layer of the page below the gate's (the style sheet's stacking rule).
    expect(shielded).toHaveAttribute("data-covered");
  });

  it("takes a new user through the PIN set-up and then shows the page", async () => {
    renderGate(true);
    await settle();
    await screen.findByTestId("pin_setup");
    // The PIN is typed twice, once to choose it and once to confirm it. Settling after each OK
    // lets the next step appear before more digits are pressed.
    for (const pin of ["2580", "2580"]) {
      for (const digit of pin) fireEvent.click(screen.getByTestId("pin_" + digit));
      fireEvent.click(screen.getByTestId("pin_ok"));
      await settle();
    }
    expect(screen.getByTestId("pin_setup_title")).toHaveTextContent("Use fingerprint or face?");
    // Declining is an answer too: it ends the set-up, and only then does the gate release the
    // page.
    fireEvent.click(screen.getByTestId("pin_bio_no"));
    await settle();
    expect(screen.queryByTestId("pin_setup")).toBeNull();
    expect(screen.getByTestId("page_button").closest(".root-gate-child")).not.toHaveAttribute("inert");
    expect(screen.getByTestId("page_button").closest(".root-gate-child")).not.toHaveAttribute("data-covered");
  });

  it("shows the page alone to a signed-out user", async () => {
    renderGate(false);
    await settle();
    expect(screen.queryByTestId("pin_setup")).toBeNull();
    // The cover is checked as well as the set-up, since a gate stuck in binding would show no
    // set-up page either.
    expect(screen.queryByTestId("root_gate_cover")).toBeNull();
    expect(screen.getByTestId("page_button").closest(".root-gate-child")).not.toHaveAttribute("inert");
  });
});
