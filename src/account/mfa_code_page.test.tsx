/*
 * Exercises the two-step check at log-in on two levels. The state tests mount `MfaCodePageState`
 * by itself with a fake account service, run its actions through `runCheckAction`, and read its
 * fields, the recorded calls and the results handed to `close`. The page tests render
 * `MfaCodePage` in a scope where the service is replaced by the same kind of fake, and work
 * through test ids. Mounting a one-method challenge already starts an action, so `flush` lets it
 * settle before the assertions.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { overrideService } from "../core/kernel/service_scope";
import { AuthStateError, SecondFactorRequired, type AuthService, type UserProfile } from "./auth_service";
import { authServiceProvider } from "./auth_service_provider";
import { MfaCodePage, MfaCodePageState } from "./mfa_code_page";
import { renderWithScope } from "../core/testing/render_with_scope";
import type { MfaMethod } from "../core/records/account_enums";

/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of fakes that
 * resolve at once has finished by the time this one does.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const profile: UserProfile = { uid: "u1", name: "Ana", contact: "ana@example.com", role: "customer", photoUrl: null };

/**
 * Builds a real `SecondFactorRequired`, because the state recognises a further step with
 * `instanceof`; a plain object of the same shape would be shown as a failure.
 */
function challenge(methods: MfaMethod[], phoneHint: string | null = null) {
  return new SecondFactorRequired(methods, phoneHint, { kind: "profile", profile });
}

/**
 * Both calls succeed unless a test replaces them: `mockRejectedValue` refuses each call from then
 * on, `mockRejectedValueOnce` just the next one.
 */
function fakeAuth() {
  return {
    sendSignInCode: vi.fn(async (_challenge: SecondFactorRequired, _method: MfaMethod) => {}),
    verifySignInCode: vi.fn(async (_challenge: SecondFactorRequired, _method: MfaMethod, _code: string) => profile),
  };
}

/**
 * Mounting is what runs `start`, so no React is needed here. `closed` collects each result given
 * to `close`: an empty array means the page stayed, `[true]` that it closed exactly once.
 */
function makeState(first: SecondFactorRequired, auth = fakeAuth()) {
  const closed: boolean[] = [];
  const state = new MfaCodePageState({ challenge: first, auth, close: (r) => void closed.push(r) });
  state.mount();
  return { state, auth, closed };
}

/**
 * Takes the same way as the page's button, so a refusal ends up in `errorText` instead of
 * rejecting the test's own await.
 */
async function confirm(state: MfaCodePageState, code: string) {
  state.codeField.text = code;
  await state.runCheckAction(() => state.confirmSecondFactor());
}

describe("MfaCodePageState", () => {
  it("goes straight to the code of a single method and sends it", async () => {
    const t = makeState(challenge(["sms"]));
    await flush();
    expect(t.state.chosenMethod).toBe("sms");
    expect(t.auth.sendSignInCode).toHaveBeenCalledWith(t.state.challenge, "sms");
    // The challenge carries no phone hint, which selects the wording without a number.
    expect(t.state.codeHint).toBe("We texted a code to your phone. Type it here.");
  });

  it("offers the choice for two methods; another way clears the code and the error", async () => {
    const t = makeState(challenge(["totp", "sms"], "•••• 4567"));
    await flush();
    expect(t.state.chosenMethod).toBeNull();
    await t.state.runCheckAction(() => t.state.pickSecondFactor("sms"));
    expect(t.state.codeHint).toBe("We texted a code to •••• 4567. Type it here.");
    // Two characters fail the length check, which leaves both a code and an error for
    // `useDifferentWay` to clear.
    await confirm(t.state, "12");
    t.state.useDifferentWay();
    expect([t.state.chosenMethod, t.state.codeField.text, t.state.errorText]).toEqual([null, "", null]);
  });

  it("keeps the code entry with the error when sending fails", async () => {
    const auth = fakeAuth();
    // Has to be set before `makeState`, since mounting with a single method asks for the code at
    // once.
    auth.sendSignInCode.mockRejectedValue(new AuthStateError("Too many tries. Please wait a few minutes."));
    const t = makeState(challenge(["email"]), auth);
    await flush();
    expect(t.state.chosenMethod).toBe("email");
    expect(t.state.errorText?.()).toBe("Too many tries. Please wait a few minutes.");
    expect(t.state.busy).toBe(false);
  });

  it("refuses a five-digit code without calling the service", async () => {
    const t = makeState(challenge(["totp"]));
    await flush();
    await confirm(t.state, "12345");
    expect(t.state.errorText?.()).toBe("Please type all 6 numbers.");
    expect(t.auth.verifySignInCode).not.toHaveBeenCalled();
  });

  // The first row's message was written for the user and is shown as it is; "boom" comes from an
  // ordinary `Error` and must not reach the screen.
  it.each([
    ["the service's text", new AuthStateError("That code is not right. Please try again."), "That code is not right. Please try again."],
    ["the general text", new Error("boom"), "Something went wrong. Please try again."],
  ])("shows %s when the code is refused, and stays", async (_case, error, text) => {
    const t = makeState(challenge(["totp"]));
    await flush();
    t.auth.verifySignInCode.mockRejectedValueOnce(error);
    await confirm(t.state, "970318");
    expect(t.state.errorText?.()).toBe(text);
    expect(t.closed).toEqual([]);
  });

  it("signs in and closes with true; Back closes with false", async () => {
    const t = makeState(challenge(["totp"]));
    await flush();
    await confirm(t.state, "970318");
    expect(t.auth.verifySignInCode).toHaveBeenCalledWith(t.state.challenge, "totp", "970318");
    expect(t.closed).toEqual([true]);
    // A fresh state, as the first has already closed. No flush is needed: `back` calls `close`
    // directly.
    const other = makeState(challenge(["totp"]));
    other.state.back();
    expect(other.closed).toEqual([false]);
  });

  it("goes on with the e-mail step when the account also has the e-mail factor", async () => {
    const auth = fakeAuth();
    const emailStep = challenge(["email"]);
    // The first check is answered with the e-mail step; the second falls back to the fake's
    // default success and so ends the sign-in.
    auth.verifySignInCode.mockRejectedValueOnce(emailStep);
    const t = makeState(challenge(["totp", "email"]), auth);
    await flush();
    await t.state.runCheckAction(() => t.state.pickSecondFactor("totp"));
    await confirm(t.state, "111111");
    expect(t.state.challenge).toBe(emailStep);
    expect(t.state.chosenMethod).toBe("email");
    // The digits of the first step must not be left standing in the second step's field.
    expect(t.state.codeField.text).toBe("");
    expect(t.state.errorText).toBeNull();
    expect(auth.sendSignInCode).toHaveBeenLastCalledWith(emailStep, "email");
    expect(t.closed).toEqual([]);
    await confirm(t.state, "222222");
    expect(auth.verifySignInCode).toHaveBeenLastCalledWith(emailStep, "email", "222222");
    expect(t.closed).toEqual([true]);
  });
});

describe("MfaCodePage", () => {
  function renderPage(first: SecondFactorRequired) {
    const auth = fakeAuth();
    // The cast is needed because the fake has just the two operations the page state calls.
    renderWithScope(<MfaCodePage challenge={first} />, [overrideService(authServiceProvider, auth as unknown as AuthService)]);
    return auth;
  }

  it("opens a one-method challenge on the code entry without another way", async () => {
    renderPage(challenge(["totp"]));
    // `act` applies the React updates made during the wait, so the queries below see the finished
    // page.
    await act(flush);
    expect(screen.getByTestId("mfa_code_page")).toHaveTextContent("Open your authenticator app and type the 6-digit code for Mevra Drivers.");
    expect(screen.getByTestId("mfa_code")).toBeInTheDocument();
    expect(screen.queryByTestId("mfa_other")).toBeNull();
    expect(screen.getByTestId("mfa_verify")).toHaveTextContent("Log in");
  });

  it("shows a tile per method and brings them back with an empty code", async () => {
    renderPage(challenge(["totp", "sms"]));
    await act(flush);
    expect(screen.queryByTestId("mfa_verify")).toBeNull();
    fireEvent.click(screen.getByTestId("mfa_pick_sms"));
    await act(flush);
    // Leaves three digits behind on purpose: choosing another method afterwards must show an empty
    // field.
    fireEvent.change(screen.getByTestId("mfa_code"), { target: { value: "123" } });
    fireEvent.click(screen.getByTestId("mfa_other"));
    expect(screen.getByTestId("mfa_pick_totp")).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("mfa_pick_totp"));
    await act(flush);
    expect(screen.getByTestId("mfa_code")).toHaveValue("");
  });
});
