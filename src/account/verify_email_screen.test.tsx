/*
 * Renders the verification page in a memory router with a chosen account service and checks which
 * form appears. The plain demo service gives the verified form; a subclass that reports an
 * unverified address gives the form with the check and resend buttons.
 */
import { act, screen } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { defaultDemoSettings } from "../core/demo_settings";
import { setAppRouter } from "../core/kernel/navigation";
import { overrideService } from "../core/kernel/service_scope";
import { authServiceProvider } from "./auth_service_provider";
import { LocalAuthService } from "./local_auth_service";
import { VerifyEmailScreen } from "./verify_email_screen";
import { renderWithScope } from "../core/testing/render_with_scope";

/** A service that checks passwords, so the address must be verified. */
class UnverifiedAuth extends LocalAuthService {
  override get usesPasswords(): boolean {
    return true;
  }
  /**
   * Fixed at false, so nothing a test does can turn the page into its verified form.
   */
  override get isEmailVerified(): boolean {
    return false;
  }
}

/**
 * Signs up before rendering, so the page's state is created with the contact already in place. A
 * null contact skips the sign-up.
 */
async function open(auth: LocalAuthService, contact: string | null) {
  if (contact !== null) await auth.signUpWithEmail(contact, "Ana", "customer", "");
  const router = createMemoryRouter([{ path: "/verify-email", element: <VerifyEmailScreen /> }], { initialEntries: ["/verify-email"] });
  // The page navigates through the app-wide router, so that must be the same router as the one
  // rendered.
  setAppRouter(router);
  renderWithScope(<RouterProvider router={router} />, [overrideService(authServiceProvider, auth)]);
}

// Clears the shared router so the next test does not inherit it; the empty act lets pending React
// updates finish inside the test.
afterEach(async () => {
  setAppRouter(null);
  await act(async () => {});
});

describe("VerifyEmailScreen", () => {
  it("always shows the verified form in the demo", async () => {
    await open(new LocalAuthService(defaultDemoSettings), "ana@example.com");
    expect(screen.getByTestId("verify_text")).toHaveTextContent("Your email is verified. You can continue.");
    expect(screen.getByTestId("verify_continue")).toBeEnabled();
    expect(screen.queryByTestId("verify_check")).toBeNull();
  });

  it("names the address and the sender for an e-mail account", async () => {
    await open(new UnverifiedAuth(defaultDemoSettings), "ana@example.com");
    expect(screen.getByTestId("verify_email_to")).toHaveTextContent("We sent it to: ana@example.com");
    // The sender comes from a setting, so any address-shaped text is accepted.
    expect(screen.getByTestId("verify_spam_hint")).toHaveTextContent(/It comes from \S+@\S+ and can take a few minutes\./);
    expect(screen.getByTestId("verify_resend")).toHaveTextContent("Resend email");
  });

  // The contact here is a phone number, so the address line and the spam hint must both be
  // missing, while the check button stays usable.
  it("shows no address line for a phone-only account", async () => {
    await open(new UnverifiedAuth(defaultDemoSettings), "+13055551234");
    expect(screen.getByTestId("verify_check")).toBeEnabled();
    expect(screen.queryByTestId("verify_email_to")).toBeNull();
    expect(screen.queryByTestId("verify_spam_hint")).toBeNull();
  });
});
