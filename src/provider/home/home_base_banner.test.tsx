/*
 * Checks the operators' banner at two levels: the pure choice of lines from the remote controls,
 * and the rendered wrapper around a page. The rendered cases use local auth and compliance
 * services put into a service scope, so sign-in and controls are set before the first render. They
 * also load the real lazy parts, which is why the banner has to be awaited.
 */
import { render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { authServiceProvider } from "../../account/auth_service_provider";
import { LocalAuthService } from "../../account/local_auth_service";
import { LocalComplianceStore } from "../../core/store/compliance/local_compliance";
import { complianceStoreProvider } from "../../core/store/compliance/compliance_entry";
import type { AppControls } from "../../core/config/app_controls";
import { ServiceScopeProvider } from "../../core/kernel/service_react";
import { overrideService, ServiceScope } from "../../core/kernel/service_scope";
import { HomeBaseBanner } from "./home_base_banner";
import { homeBaseBannerLines, pausedLine } from "./home_base_banner_bar";

const controls = (pauseWholeApp: boolean, homeBaseMessageToAll: string): AppControls => ({ pauseWholeApp, homeBaseMessageToAll });

describe("homeBaseBannerLines", () => {
  it.each<[string, AppControls, boolean, string[]]>([
    ["nothing", controls(false, ""), false, []],
    ["a pause only", controls(true, ""), true, [pausedLine]],
    ["both, the pause first", controls(true, "Storm today"), true, [pausedLine, "Storm today"]],
    ["a message only", controls(false, "Storm today"), false, ["Storm today"]],
  ])("with %s", (_name, given, paused, lines) => {
    // The pause line is compared as its English key, since translation happens later, in the bar.
    expect(homeBaseBannerLines(given)).toEqual({ paused, lines });
  });
});

describe("HomeBaseBanner", () => {
  // Sign-in and controls come before `render`, so no later store notification is needed.
  // StrictMode has React render the components twice in development, which the banner must
  // tolerate.
  async function show(signedIn: boolean, given: AppControls) {
    const auth = new LocalAuthService({ demoSecondFactorCode: "", demoAuthenticatorSecret: "" });
    if (signedIn) await auth.signInWithEmail("pat@example.test", "provider", "x");
    const compliance = new LocalComplianceStore();
    Object.assign(compliance, { appControls: given });
    render(
      <StrictMode>
        <ServiceScopeProvider scope={new ServiceScope([overrideService(authServiceProvider, auth), overrideService(complianceStoreProvider, compliance)])}>
          <HomeBaseBanner>
            <p data-testid="page">page</p>
          </HomeBaseBanner>
        </ServiceScopeProvider>
      </StrictMode>,
    );
  }

  it("lays the paused banner over the page of a signed-in user, amber with the pause line first", async () => {
    await show(true, controls(true, "Line 1\nLine 2\nLine 3\nLine 4\nLine 5"));
    // Two lazy modules load one after the other, the bar and then the view, so the wait is longer
    // than Testing Library's default of one second.
    const banner = await screen.findByTestId("home_base_banner", {}, { timeout: 5000 });
    expect(banner).toHaveClass("paused");
    // All six lines stay in the element's text; the limit of four shown lines does not cut the
    // string.
    expect(banner.textContent).toBe(pausedLine + "\nLine 1\nLine 2\nLine 3\nLine 4\nLine 5");
    expect(screen.getByTestId("page")).toBeInTheDocument();
  });

  it("shows nothing to a signed-out visitor", async () => {
    await show(false, controls(true, "Storm today"));
    // With no profile the bar is not rendered and its import does not start, so there is nothing
    // to wait for.
    expect(screen.getByTestId("page")).toBeInTheDocument();
    expect(screen.queryByTestId("home_base_banner")).toBeNull();
  });
});
