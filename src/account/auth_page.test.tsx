/*
 * Renders the customer side of the sign-in page in a memory router and drives it with clicks and
 * pastes, checking what is on the screen after each step. Every test starts with `open`, which
 * puts the page's router and the snack host in one service scope, so a message from the page shows
 * up as a `snack` element. The two other routes hold only a marker element, and finding one proves
 * that the page navigated. The router is also registered for the whole app, so it is taken away
 * again after each test.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { defaultDemoSettings } from "../core/demo_settings";
import { setAppRouter } from "../core/kernel/navigation";
import { TimeoutError } from "../core/kernel/server_timeout";
import { overrideService } from "../core/kernel/service_scope";
import { SnackHost } from "../core/ui/snack_host";
import { MemoryOneTimeCodeReader, oneTimeCodeReaderEntry } from "../platform/one_time_code";
import { AuthPage } from "./auth_page";
import { authServiceProvider } from "./auth_service_provider";
import { LocalAuthService } from "./local_auth_service";
import { renderWithScope } from "../core/testing/render_with_scope";

/**
 * The page asks only `usesPasswords` to decide between the password field and the demo note, so
 * this one override is enough to show the field. The rest behaves as in the demo service.
 */
class PasswordAuth extends LocalAuthService {
  override get usesPasswords(): boolean {
    return true;
  }
}

/**
 * Tests that replace a method of the service pass in their own instance, changed before the page
 * renders. The role is a fixed prop of the element, so the `:role` part of the path has no effect
 * on what is shown here.
 */
function open(path: string, auth: LocalAuthService = new LocalAuthService(defaultDemoSettings)) {
  const router = createMemoryRouter(
    [
      { path: "/auth/:role", element: <AuthPage role="customer" apply={null} /> },
      { path: "/customer/request", element: <p data-testid="request_screen" /> },
      { path: "/forgot", element: <p data-testid="forgot_page" /> },
    ],
    { initialEntries: [path] },
  );
  // The page navigates through the functions of the navigation module and not through a router
  // hook, so the router must be registered there before the first tap can lead anywhere.
  setAppRouter(router);
  renderWithScope(
    <>
      <RouterProvider router={router} />
      <SnackHost />
    </>,
    [overrideService(authServiceProvider, auth), overrideService(oneTimeCodeReaderEntry, new MemoryOneTimeCodeReader())],
  );
  return { router, auth, user: userEvent.setup() };
}

// Without the reset, a later test could navigate the router of this one. The empty async `act`
// lets promise callbacks that are still waiting run, with their React updates, before the next
// test begins.
afterEach(async () => {
  setAppRouter(null);
  await act(async () => {});
});

// Rendering whole pages is slow on a busy machine; the default 5 s is too tight.
describe("AuthPage", { timeout: 20_000 }, () => {
  it("signs a demo customer up with a name and an e-mail, without a password", async () => {
    const { user, auth, router } = open("/auth/customer");
    expect(screen.queryByTestId("auth_password")).toBeNull();
    expect(screen.getByText("Demo mode: no password needed.")).toBeInTheDocument();
    await user.click(screen.getByTestId("auth_name"));
    await user.paste("Ana");
    await user.click(screen.getByTestId("auth_contact"));
    await user.paste("ana@example.com");
    await user.click(screen.getByTestId("auth_submit"));
    // The refused submit leaves the form as it was: ticking the box and submitting again is
    // enough, with nothing typed a second time.
    expect(await screen.findByTestId("snack")).toHaveTextContent("Check the box to agree to the Terms of Service and Privacy Policy.");
    await user.click(screen.getByTestId("terms_check"));
    await user.click(screen.getByTestId("auth_submit"));
    expect(await screen.findByTestId("request_screen")).toBeInTheDocument();
    expect(router.state.location.pathname).toBe("/customer/request");
    expect(auth.currentProfile).toMatchObject({ name: "Ana", contact: "ana@example.com", role: "customer" });
  });

  it("shows a spinner while a log-in runs, and says that the server did not answer when it times out", async () => {
    const auth = new PasswordAuth(defaultDemoSettings);
    // Does nothing until the page calls `signInWithEmail`, which puts the promise's reject
    // function here. The test then decides when the log-in fails, and can look at the busy state
    // before that.
    let fail: (error: unknown) => void = () => {};
    auth.signInWithEmail = () => new Promise((_resolve, reject) => (fail = reject));
    const { user } = open("/auth/customer", auth);
    await user.click(screen.getByTestId("auth_toggle"));
    await user.click(screen.getByTestId("auth_contact"));
    await user.paste("ana@example.com");
    await user.click(screen.getByTestId("auth_password"));
    await user.paste("secret123");
    expect(screen.queryByTestId("auth_busy")).toBeNull();
    await user.click(screen.getByTestId("auth_submit"));
    expect(screen.getByTestId("auth_busy")).toHaveAccessibleName("Please wait…");
    expect(screen.getByTestId("auth_submit")).toHaveTextContent("Please wait…");
    // The rejection runs inside `act`, so React has applied the updates that follow from it when
    // the next query looks at the page.
    await act(async () => fail(new TimeoutError(12_000)));
    expect(await screen.findByTestId("snack")).toHaveTextContent("No answer from the server. Check your internet and try again.");
    expect(screen.queryByTestId("auth_busy")).toBeNull();
  });

  it("shows the password field with its toggle where the service checks passwords", async () => {
    const { user } = open("/auth/customer", new PasswordAuth(defaultDemoSettings));
    const password = screen.getByTestId("auth_password");
    expect(screen.getByLabelText("Make a password (6+)")).toBe(password);
    expect(password).toHaveAttribute("type", "password");
    await user.click(screen.getByTestId("auth_password_toggle"));
    // `password` still points to the element found before the tap, so this also proves that the
    // toggle changes the type of the same input and does not replace it.
    expect(password).toHaveAttribute("type", "text");
    expect(screen.getByTestId("auth_password_toggle")).toHaveTextContent("Hide");
    await user.click(screen.getByTestId("auth_toggle"));
    expect(screen.getByLabelText("Password")).toBe(screen.getByTestId("auth_password"));
  });

  it("switches to phone and log-in, keeping what was typed", async () => {
    const { user } = open("/auth/customer");
    await user.click(screen.getByTestId("auth_contact"));
    await user.paste("ana@example.com");
    await user.click(screen.getByTestId("auth_toggle"));
    expect(screen.queryByTestId("auth_name")).toBeNull();
    // A log-in shows the plain legal line in place of the checkbox. Both use the test id
    // `auth_legal`, so the missing `terms_check` is what tells them apart.
    expect(screen.queryByTestId("terms_check")).toBeNull();
    const legal = screen.getByTestId("auth_legal");
    expect(within(legal).getByTestId("auth_terms")).toHaveAttribute("href", expect.stringMatching(/\/legal\/terms-of-service\.html$/));
    expect(within(legal).getByTestId("auth_privacy")).toHaveAttribute("href", expect.stringMatching(/\/legal\/privacy-policy\.html$/));
    await user.click(screen.getByRole("button", { name: "Phone" }));
    expect(screen.getByTestId("auth_phone_note")).toBeInTheDocument();
    expect(screen.queryByTestId("auth_forgot")).toBeNull();
    expect(screen.getByTestId("auth_contact")).toHaveAttribute("type", "tel");
    expect(screen.getByTestId("auth_submit")).toHaveTextContent("Text me a code");
    await user.click(screen.getByRole("button", { name: "Email" }));
    // The e-mail and the phone field share one controller, so the address survives the trip to
    // phone mode and back.
    expect(screen.getByTestId("auth_contact")).toHaveValue("ana@example.com");
    await user.click(screen.getByTestId("auth_forgot"));
    expect(await screen.findByTestId("forgot_page")).toBeInTheDocument();
  });

  it("asks for the text code in a field the system can fill, and goes back to the form", async () => {
    const { user } = open("/auth/customer");
    // The box is ticked while the form is still in e-mail mode; the tick has to last through the
    // switch to phone, or the submit below would stop at the terms message.
    await user.click(screen.getByTestId("terms_check"));
    await user.click(screen.getByRole("button", { name: "Phone" }));
    await user.click(screen.getByTestId("auth_contact"));
    await user.paste("+1 305 555 1234");
    await user.click(screen.getByTestId("auth_submit"));
    const code = await screen.findByTestId("auth_code");
    expect(code).toHaveAttribute("autocomplete", "one-time-code");
    expect(code).toHaveAttribute("inputmode", "numeric");
    expect(code).toHaveAttribute("maxlength", "6");
    expect(code).toHaveFocus();
    expect(screen.getByText(/We sent a text to/)).toHaveTextContent("+1 305 555 1234");
    await user.click(screen.getByTestId("back"));
    // Back on the code entry returns to the form of the same page, with the number still in its
    // field.
    expect(screen.getByTestId("auth_contact")).toHaveValue("+1 305 555 1234");
  });
});
