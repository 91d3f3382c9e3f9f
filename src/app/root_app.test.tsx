/*
 * Renders the whole root app over in-memory display, preference, storage and sign-in services and
 * checks how it reacts to changes in them. Each test opens the app on a path through openApp,
 * which builds a fresh service scope and returns handles to the services and the router. The test
 * then changes a setting, the device or a tapped offer through a handle and reads the result from
 * the root element, the shown page or the router's location. The module-level scope links openApp
 * to the clean-up after each test. The start shell tests act on the markup of index.html first and
 * open the app afterwards.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { overrideService, ServiceScope } from "../core/kernel/service_scope";
import { lightThemeActive, setLightThemeActive } from "../core/theme_color";
import { OfferTapNotifier } from "../geo/tapped_offer";
import { setCurrentLocalizations } from "../l10n/localizations";
import { MemoryDisplaySettings } from "../platform/display_settings";
import { MemoryPreferences } from "../platform/preferences";
import { MemorySecureStorage } from "../platform/secure_storage";
import { AppLanguage, appLanguageProvider } from "../core/app_language";
import { buildAppRouter, preloadScreens } from "./app_router";
import { LocaleSettings, localeSettingsProvider } from "../core/locale_settings";
import { PreferencesStore, preferencesStoreProvider } from "../core/preferences_store";
import { AppChain, RootApp, rootAppStateEntry } from "./root_app";
import { RootAppState, displaySettingsEntry } from "./root_app_state";
import { authServiceProvider } from "../account/auth_service_provider";
import { authSignedInAs, type TestSignIn } from "../account/testing/signed_in_auth";
import { renderWithScope } from "../core/testing/render_with_scope";
import { armStartShell, takeStartShellTap } from "../core/start_shell_taps";
import html from "../../index.html?raw";

/**
 * Held outside openApp so that the clean-up can dispose it even when a test fails halfway; null
 * between tests.
 */
let scope: ServiceScope | null = null;

// The screens' code loads once here, so that no test waits on a first import.
beforeAll(() => preloadScreens(), 120_000);

// RootApp writes the light theme flag and the current localizations to module-level values while
// it renders. They outlive the scope, so without this reset a light or Spanish test would colour
// the next one.
afterEach(() => {
  scope?.dispose();
  scope = null;
  setLightThemeActive(false);
  setCurrentLocalizations(null);
});

/**
 * The defaults are a dark device at text scale 1, an en-US browser and nobody signed in. The
 * locale source never reports a change, so the language moves only when a test sets it.
 */
async function openApp(path: string, options: { profile?: TestSignIn; deviceScale?: number } = {}) {
  const display = new MemoryDisplaySettings(false, options.deviceScale ?? 1);
  const prefs = new PreferencesStore(async () => new MemoryPreferences());
  const settings = new LocaleSettings(new MemorySecureStorage());
  const tapped = new OfferTapNotifier();
  // The state and the scope must share one display object: RootAppState listens to it for changes,
  // while RootApp and AppChain read the brightness from the scope's entry. With two objects a
  // change would be heard from one and read from the other.
  const state = new RootAppState(buildAppRouter(AppChain, { initialEntries: [path] }), display, tapped);
  scope = new ServiceScope([
    overrideService(displaySettingsEntry, display),
    overrideService(preferencesStoreProvider, prefs),
    overrideService(localeSettingsProvider, settings),
    overrideService(appLanguageProvider, () => new AppLanguage(settings, { locales: () => ["en-US"], onChange: () => () => {} })),
    overrideService(authServiceProvider, authSignedInAs(options.profile ?? null)),
    overrideService(rootAppStateEntry, state),
  ]);
  // Awaited before the render, so the first frame already reads a loaded store.
  await prefs.prefsLoad();
  renderWithScope(<RootApp />, scope);
  return { display, prefs, settings, tapped, router: state.router, language: scope.read(appLanguageProvider) };
}

/**
 * A function, because the element exists only after openApp has rendered.
 */
const root = () => screen.getByTestId("root_app");
// The route's screen module loads lazily; on a busy machine that takes longer than the default second.
const lazyScreen = { timeout: 5000 };
const provider: TestSignIn = { uid: "p1", role: "provider" };

describe("RootApp theme and text size", () => {
  // With nothing stored the theme falls back to "dark". The unknown text is tried before "light",
  // so the last step also shows that a bad value does not block a later good one.
  it("is dark by default and for unknown theme texts, light for \"light\"", async () => {
    const { prefs } = await openApp("/");
    expect(root()).toHaveAttribute("data-theme", "dark");
    await act(() => prefs.prefsSet("theme_mode", "sepia"));
    expect(root()).toHaveAttribute("data-theme", "dark");
    await act(() => prefs.prefsSet("theme_mode", "light"));
    expect(root()).toHaveAttribute("data-theme", "light");
    expect(lightThemeActive()).toBe(true);
  });

  // The device starts dark, so "system" first gives dark as well, and only the display's change
  // can turn the root light.
  it("follows a live change of the device's colour scheme under \"system\" and rebuilds the pages", async () => {
    const { prefs, display } = await openApp("/settings", { profile: provider });
    await act(() => prefs.prefsSet("theme_mode", "system"));
    const page = await screen.findByTestId("settings_screen", {}, lazyScreen);
    expect(root()).toHaveAttribute("data-theme", "dark");
    // The change reaches RootAppState's display listener, which notifies RootApp and AppChain;
    // both then work out the theme again from the display.
    act(() => display.setLight(true));
    expect(root()).toHaveAttribute("data-theme", "light");
    // The theme is part of the key on AppChain's fragment, so React drops the old page and mounts
    // a new one. A page that was merely restyled would still be connected here.
    expect(page.isConnected).toBe(false);
    expect(await screen.findByTestId("settings_screen", {}, lazyScreen)).toBeInTheDocument();
  });

  // The rows fit a factor of 1.3 for "xl": 0.85 * 1.3 = 1.105, while 1.8 * 1.3 = 2.34 is held at
  // 2. "normal" leaves the device's scale as it is.
  it.each([
    ["xl", 1.8, "2"],
    ["xl", 0.85, "1.105"],
    ["normal", 0.85, "0.85"],
  ])("text size %s on a device scale of %f sets the scale %s", async (size, device, scale) => {
    const { prefs } = await openApp("/", { deviceScale: device });
    await act(() => prefs.prefsSet("text_size", size));
    // The style property is text and comes from a floating-point product, so it is compared as a
    // number with a tolerance.
    expect(Number(root().style.getPropertyValue("--text-scale"))).toBeCloseTo(Number(scale), 10);
  });
});

describe("RootApp language", () => {
  it("keeps the route on a language change but starts the pages afresh", async () => {
    const { settings, language, router } = await openApp("/settings", { profile: provider });
    const page = await screen.findByTestId("settings_screen", {}, lazyScreen);
    expect(page).toHaveTextContent("Driver settings");
    // Both steps are awaited inside act, so the renders they cause are done before the Spanish
    // text is looked for.
    await act(async () => {
      await settings.setAppLocale("es");
      await language.ready();
    });
    expect(await screen.findByText("Ajustes del conductor")).toBeInTheDocument();
    expect(page.isConnected).toBe(false);
    // The router belongs to RootAppState, outside the keyed fragment, so the location survives
    // although the page was replaced.
    expect(router.state.location.pathname).toBe("/settings");
  });
});

describe("RootApp tapped offer", () => {
  it("opens the provider home once and clears the tap", async () => {
    const { tapped, router } = await openApp("/settings", { profile: provider });
    await screen.findByTestId("settings_screen", {}, lazyScreen);
    act(() => {
      tapped.value = "job-1";
    });
    // The home loads lazily with its many cards: give the first load time under a busy test run.
    expect(await screen.findByTestId("provider_home_screen", {}, { timeout: 5000 })).toBeInTheDocument();
    expect(router.state.location.pathname).toBe("/provider/home");
    // The listener clears the value before it navigates. A value left in place would be answered
    // again at the next start of the state.
    expect(tapped.value).toBeNull();
  });

  it("changes nothing when the provider home is already open", async () => {
    const { tapped, router } = await openApp("/provider/home", { profile: provider });
    await screen.findByTestId("provider_home_screen", {}, { timeout: 5000 });
    // React Router gives a navigation a new location key even when the path stays the same, so an
    // equal key shows that no navigation took place.
    const before = router.state.location.key;
    act(() => {
      tapped.value = "job-2";
    });
    expect(router.state.location.key).toBe(before);
    expect(tapped.value).toBeNull();
  });
});

describe("RootApp start shell", () => {
  /** The start shell of index.html, readied as the early script does; `work` acts on it before the app replaces it. */
  function beforeTheApp(work: (shell: HTMLElement) => void) {
    // The shell is attached before it is armed and used, since focus works only on an element in
    // the document. It is removed again before the app renders, so what the app replays must have
    // been kept outside the shell.
    const shell = document.createElement("div");
    shell.innerHTML = new DOMParser().parseFromString(html, "text/html").getElementById("root")!.innerHTML;
    document.body.append(shell);
    armStartShell(document, false);
    work(shell);
    shell.remove();
  }

  // Takes out a tap that a test may have left, so that it is not replayed in the next one.
  afterEach(() => void takeStartShellTap());

  it("replays the tap the shell kept once the root app holds its router: the sign-in page opens", async () => {
    beforeTheApp((shell) => shell.querySelector<HTMLElement>("[data-testid=start_shell_role_customer]")!.click());
    const { router } = await openApp("/");
    expect(await screen.findByTestId("auth_page", {}, lazyScreen)).toBeInTheDocument();
    expect(router.state.location.pathname).toBe("/auth/customer");
  });

  it("carries the focus over to the role choice's own button, and goes nowhere without a tap", async () => {
    beforeTheApp((shell) => shell.querySelector<HTMLElement>("[data-testid=start_shell_role_business]")!.focus());
    const { router } = await openApp("/");
    // The focused shell button is already gone from the document, so this focus was set anew on
    // the app's own button, which has a different test id.
    expect(await screen.findByTestId("role_business")).toHaveFocus();
    expect(router.state.location.pathname).toBe("/");
  });
});

