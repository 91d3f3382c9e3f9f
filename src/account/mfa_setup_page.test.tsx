/*
 * Covers switching a second factor on, from the digit filter through the page state to the
 * rendered page. The state tests use a fake service, a one-module QR picture and a recorded
 * `close`, so they can check which call received what. The page tests run against
 * `LocalAuthService` with a signed-up demo account and the real QR drawing, and go from the
 * buttons to the factor being listed. In both, sending or starting has to settle before a code can
 * be entered on the page.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { demoSettings } from "../core/demo_settings";
import { overrideService } from "../core/kernel/service_scope";
import { AuthStateError } from "./auth_service";
import { authServiceProvider } from "./auth_service_provider";
import { LocalAuthService } from "./local_auth_service";
import { MfaSetupPage, MfaSetupPageState, type MfaSetupDeps } from "./mfa_setup_page";
import type { QrMatrix } from "./qr_matrix";
import { codeFieldText } from "./two_step_views";
import { renderWithScope } from "../core/testing/render_with_scope";
import type { MfaMethod } from "../core/records/account_enums";

/**
 * Waits for a timer, which fires after the promise callbacks already queued; the fakes' answers
 * have arrived by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * Read from the settings and not written out, so the page tests keep to whatever code the demo
 * accepts.
 */
const demoCode = demoSettings().demoSecondFactorCode;
/**
 * The state tests compare this object by identity, so a single dark module is enough and no real
 * code has to be computed.
 */
const tinyQr: QrMatrix = { size: 1, isDark: () => true };

/**
 * All six calls succeed by default. Only the authenticator start returns something: the key to
 * display and the link that must reach `loadQr`.
 */
function fakeAuth() {
  return {
    startAuthenticatorEnrolment: vi.fn(async () => ({ secret: "JBFHX9CSUMMI2IFV", otpauthLink: "otpauth://totp/x", session: null })),
    confirmAuthenticatorEnrolment: vi.fn(async () => {}),
    startTextMessageEnrolment: vi.fn(async () => {}),
    confirmTextMessageEnrolment: vi.fn(async () => {}),
    sendEnrolEmailCode: vi.fn(async () => {}),
    verifyEmailEnrollCode: vi.fn(async () => {}),
  };
}

/**
 * The overrides are spread last and win over the defaults. A test that passes its own `auth` must
 * look at that object, because the returned `auth` is then not the one the state uses.
 */
function makeState(method: MfaMethod, overrides: Partial<MfaSetupDeps> = {}) {
  const closed: boolean[] = [];
  const auth = fakeAuth();
  const state = new MfaSetupPageState({ method, auth, close: (r) => void closed.push(r), loadQr: async () => tinyQr, ...overrides });
  state.mount();
  return { state, auth, closed };
}

// Other characters are dropped before the text is cut to six: " 970318 " keeps all its digits,
// which cutting first would not allow.
describe("codeFieldText", () => {
  it.each([
    ["12 34a5", "12345"],
    ["1234567", "123456"],
    [" 970318 ", "970318"],
  ])("keeps only six digits of %j", (typed, kept) => {
    expect(codeFieldText(typed)).toBe(kept);
  });
});

describe("MfaSetupPageState", () => {
  it("starts the authenticator enrolment at once and draws its QR code", async () => {
    const loadQr = vi.fn(async () => tinyQr);
    const t = makeState("totp", { loadQr });
    // Read before any wait: the start has to mark the page busy during mounting itself.
    expect(t.state.busy).toBe(true);
    await flush();
    expect(t.state.enrolment?.secret).toBe("JBFHX9CSUMMI2IFV");
    expect(loadQr).toHaveBeenCalledWith("otpauth://totp/x");
    expect(t.state.qr).toBe(tinyQr);
    expect([t.state.busy, t.state.ready]).toEqual([false, true]);
  });

  it("leaves a failed enrolment start without a code to check, and says why", async () => {
    const auth = fakeAuth();
    // The refusal must be in place before mounting, as that is when the enrolment starts.
    auth.startAuthenticatorEnrolment.mockRejectedValue(new AuthStateError("No answer from the server. Check your internet and try again."));
    const t = makeState("totp", { auth });
    await flush();
    expect(t.state.ready).toBe(false);
    expect(t.state.errorText?.()).toBe("No answer from the server. Check your internet and try again.");
  });

  // No code is sent first for `sms` and `email`: the length check in `confirmSetupCode` does not
  // depend on `codeSent`.
  it.each<MfaMethod>(["totp", "sms", "email"])("refuses a five-digit %s code without calling the service", async (method) => {
    const t = makeState(method);
    await flush();
    t.state.codeField.text = "12345";
    await t.state.runSetupAction(() => t.state.confirmSetupCode());
    expect(t.state.errorText?.()).toBe("Please type all 6 numbers.");
    // Looks at all three confirming calls, so a code handed to the wrong method's call would be
    // noticed too.
    for (const call of [t.auth.confirmAuthenticatorEnrolment, t.auth.confirmTextMessageEnrolment, t.auth.verifyEmailEnrollCode]) {
      expect(call).not.toHaveBeenCalled();
    }
    expect(t.closed).toEqual([]);
  });

  // `as const` keeps the operation names as literal types, which `t.auth[operation]` needs in
  // order to compile.
  it.each([
    ["totp", "confirmAuthenticatorEnrolment"],
    ["sms", "confirmTextMessageEnrolment"],
    ["email", "verifyEmailEnrollCode"],
  ] as const)("confirms the %s code as typed and closes with true", async (method, operation) => {
    const t = makeState(method);
    await flush();
    t.state.codeField.text = "970318";
    await t.state.runSetupAction(() => t.state.confirmSetupCode());
    expect(t.auth[operation]).toHaveBeenCalledOnce();
    // The authenticator call takes the enrolment first and the code second, the other two take the
    // code alone; looking for it among the arguments fits all three.
    expect(t.auth[operation].mock.calls[0]).toContain("970318");
    expect(t.closed).toEqual([true]);
  });

  it("sends a text code to the trimmed number, then fixes the number", async () => {
    const t = makeState("sms");
    t.state.typePhone(" (555) 123-4567 ");
    await t.state.runSetupAction(() => t.state.sendSetupCode());
    expect(t.auth.startTextMessageEnrolment).toHaveBeenCalledWith("(555) 123-4567");
    expect(t.state.codeSent).toBe(true);
    t.state.typePhone("999");
    // The outer spaces are still there because trimming applies to the number handed to the
    // service, not to the field. "999" was ignored since the code had already gone out.
    expect(t.state.phoneField.text).toBe(" (555) 123-4567 ");
  });

  it("keeps the number editable after a failed send", async () => {
    const auth = fakeAuth();
    // An ordinary `Error`, so the general text is expected and not the word "network".
    auth.startTextMessageEnrolment.mockRejectedValue(new Error("network"));
    const t = makeState("sms", { auth });
    await t.state.runSetupAction(() => t.state.sendSetupCode());
    expect(t.state.codeSent).toBe(false);
    expect(t.state.errorText?.()).toBe("Something went wrong. Please try again.");
    expect(t.state.busy).toBe(false);
  });

  it("closes with false from Back and copies the key without a message", async () => {
    const copied: string[] = [];
    // Stands in for the browser's clipboard. The flush below is required, because `copyKey` does
    // nothing until the enrolment has brought a key.
    const t = makeState("totp", { copyText: async (text) => void copied.push(text) });
    await flush();
    await t.state.copyKey();
    t.state.back();
    expect(copied).toEqual(["JBFHX9CSUMMI2IFV"]);
    expect(t.closed).toEqual([false]);
  });
});

describe("MfaSetupPage", () => {
  // Signs an account up first, so there is one to add a factor to, and returns the service so that
  // a test can ask it what was switched on.
  async function renderPage(method: MfaMethod) {
    const auth = new LocalAuthService(demoSettings());
    await auth.signUpWithEmail("ana@example.com", "Ana", "customer", "");
    renderWithScope(<MfaSetupPage method={method} />, [overrideService(authServiceProvider, auth)]);
    return auth;
  }

  it("shows the QR code, the key and the code field for an authenticator", async () => {
    await renderPage("totp");
    // The picture comes from the real `qrMatrix` here and arrives later than the key, hence the
    // search that retries for up to four seconds.
    expect(await screen.findByTestId("mfa_qr", {}, { timeout: 4000 })).toBeInTheDocument();
    expect(screen.getByTestId("mfa_secret")).toHaveTextContent(demoSettings().demoAuthenticatorSecret);
    expect(screen.getByTestId("mfa_verify")).toHaveTextContent("Check code and turn on");
    expect(screen.queryByTestId("mfa_send")).toBeNull();
  });

  it("turns the e-mail code on when opened directly", async () => {
    const auth = await renderPage("email");
    expect(screen.queryByTestId("mfa_code")).toBeNull();
    fireEvent.click(screen.getByTestId("mfa_send"));
    await act(flush);
    fireEvent.change(screen.getByTestId("mfa_code"), { target: { value: demoCode } });
    fireEvent.click(screen.getByTestId("mfa_verify"));
    await act(flush);
    // Asks the service and not the page: the factor must really be on, not merely look so.
    expect(await auth.listSecondFactors()).toEqual(new Set(["email"]));
  });

  it("disables the phone field once the text code went out", async () => {
    await renderPage("sms");
    fireEvent.change(screen.getByTestId("mfa_phone"), { target: { value: "5551234567" } });
    fireEvent.click(screen.getByTestId("mfa_send"));
    await act(flush);
    expect(screen.getByTestId("mfa_phone")).toBeDisabled();
    expect(screen.getByTestId("mfa_code")).toBeInTheDocument();
  });

  // A rerender changes just the prop and leaves the component in its place. Without a key per
  // method React would keep the old state, and the e-mail page would open with `codeSent` already
  // true from the text message.
  it("opened from one method's route straight to another's, starts afresh for the new method", async () => {
    const auth = new LocalAuthService(demoSettings());
    await auth.signUpWithEmail("ana@example.com", "Ana", "customer", "");
    const view = renderWithScope(<MfaSetupPage method="sms" />, [overrideService(authServiceProvider, auth)]);
    fireEvent.change(screen.getByTestId("mfa_phone"), { target: { value: "5551234567" } });
    fireEvent.click(screen.getByTestId("mfa_send"));
    await act(flush);
    view.rerender(<MfaSetupPage method="email" />);
    expect(screen.getByTestId("app_bar")).toHaveTextContent("Email code");
    expect(screen.queryByTestId("mfa_phone")).toBeNull();
    expect(screen.queryByTestId("mfa_code")).toBeNull();
    expect(screen.getByTestId("mfa_send")).toBeInTheDocument();
    view.rerender(<MfaSetupPage method="totp" />);
    expect(await screen.findByTestId("mfa_qr", {}, { timeout: 4000 })).toBeInTheDocument();
  });

  it("names the demo's one code beside the code field, and brings a wrong code's error into view", async () => {
    const scrolled = vi.fn();
    // Replaced by a recording function, since a simulated DOM has no layout to scroll and may lack
    // this method altogether.
    Element.prototype.scrollIntoView = scrolled;
    await renderPage("email");
    fireEvent.click(screen.getByTestId("mfa_send"));
    await act(flush);
    expect(screen.getByTestId("mfa_demo_hint")).toHaveTextContent("Demo mode: the code is " + demoCode + ".");
    // Six digits pass the page's own length check, so the error that follows comes from the
    // service refusing the code.
    fireEvent.change(screen.getByTestId("mfa_code"), { target: { value: "000000" } });
    fireEvent.click(screen.getByTestId("mfa_verify"));
    await act(flush);
    expect(screen.getByTestId("mfa_error")).toBeInTheDocument();
    expect(scrolled).toHaveBeenCalled();
  });
});
