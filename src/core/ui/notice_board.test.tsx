/*
 * Checks which operator notices apply on one fixed local day, and how the board draws and
 * dismisses them. The first groups call the rules directly on controls built from plain maps; the
 * later ones render the board in a service scope over in-memory preferences. The board's lazily
 * loaded code is shared by the whole module, so the group that expects it not to have started must
 * run before the group whose setup loads it.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { overrideService } from "../kernel/service_scope";
import { MemoryPreferences } from "../../platform/preferences";
import { MemorySecureStorage } from "../../platform/secure_storage";
import { LocaleSettings, localeSettingsProvider } from "../locale_settings";
import { activeAnnouncements, activeBanners, isSpanishUi, noticeInDateWindow, readDismissedAnnouncements } from "./notice_rules";
import { NoticeBoard, NoticeBoardView } from "./notice_board";
import { PreferencesStore, preferencesStoreProvider } from "../preferences_store";
import { PublicControls } from "../config/public_controls";
import { renderWithScope } from "../testing/render_with_scope";

/**
 * Months count from zero, so this is 15 June 2026, 23:30 local time. The late hour shows that
 * windows go by calendar day: an end of "2026-06-15" still includes it, 23.5 hours after that
 * day's midnight.
 */
const now = new Date(2026, 5, 15, 23, 30);

/**
 * The maps leave fields out, so they go through applyPublicControls instead of straight to the
 * rules: those compare texts with the empty string and would count an undefined text as present.
 */
function controlsWith(map: Record<string, unknown>): PublicControls {
  const controls = new PublicControls();
  controls.applyPublicControls(map);
  return controls;
}

/**
 * Waits for the load so that the synchronous reads see what the platform holds. Two calls with the
 * same platform give two stores over the same values, which is how a restart is played.
 */
async function loadedPrefs(platform = new MemoryPreferences()) {
  const prefs = new PreferencesStore(async () => platform);
  await prefs.prefsLoad();
  return prefs;
}

/**
 * The default title matters, since an announcement without any text is filtered out. The fields
 * are spread last, so a test can override each default.
 */
const announcement = (id: string, fields: Record<string, unknown> = {}) => ({ id, on: true, titleEn: "Title " + id, ...fields });

describe("noticeInDateWindow", () => {
  // Both bounds are cut to their local midnight before comparing. In the fifth row the end, 00:00
  // on the 15th, lies before the current time but on the same day, so the notice still shows; in
  // the last row neither bound parses, so neither limits.
  it.each([
    ["", "", true],
    ["2026-06-15", "2026-06-15", true],
    ["2026-06-16", "", false],
    ["", "2026-06-14", false],
    ["2026-06-14T23:59:00", "2026-06-15T00:00:00", true],
    ["not a date", "soon", true],
  ])("start %j and end %j: %s", (start, end, expected) => {
    expect(noticeInDateWindow(now, start, end)).toBe(expected);
  });
});

describe("isSpanishUi", () => {
  const device = (codes: string[] | null) => ({ locales: () => codes, onChange: () => () => {} });
  // A chosen language wins over the device's. Without one only the first device language counts,
  // so "es" in second place gives false, and a device that reports no list falls back to not
  // Spanish.
  it.each([
    ["es", ["en-US"], true],
    ["en", ["es-MX"], false],
    [null, ["es-MX", "en"], true],
    [null, ["en-US", "es"], false],
    [null, null, false],
  ])("locale %j with device %j: %s", (locale, codes, expected) => {
    expect(isSpanishUi(locale, device(codes))).toBe(expected);
  });
});

describe("active notices", () => {
  it("keeps banners that are on, have a text and are in their window, in stored order", () => {
    // One text in either language is enough, as "a" shows; "late" is on but starts the day after
    // the fixed date.
    const controls = controlsWith({
      banners: [
        { id: "a", on: true, textEs: "Solo español" },
        { id: "off", on: false, textEn: "x" },
        { id: "late", on: true, textEn: "x", start: "2026-06-16" },
        { id: "b", on: true, textEn: "English" },
      ],
    });
    expect(activeBanners(controls, now).map((b) => b.id)).toEqual(["a", "b"]);
  });

  it("shows an audience's own and shared announcements; a non-dismissible one even when dismissed", async () => {
    const platform = new MemoryPreferences();
    // Splitting gives "gone", " x", an empty piece and "fixed". The empty piece is dropped, while
    // the space before "x" stays, because ids are not trimmed.
    platform.values.set("app_announce_dismissed", "gone, x,,fixed");
    const prefs = await loadedPrefs(platform);
    expect([...readDismissedAnnouncements(prefs)]).toEqual(["gone", " x", "fixed"]);
    // The last two name no audience and count as meant for all. "gone" does not say whether it is
    // dismissible and counts as such, so its stored dismissal hides it; "fixed" is stored too but
    // stays.
    const controls = controlsWith({
      announcements: [
        announcement("c", { audience: "customers" }),
        announcement("all", { audience: "all" }),
        announcement("p", { audience: "providers" }),
        announcement("gone"),
        announcement("fixed", { dismissible: false }),
      ],
    });
    expect(activeAnnouncements(controls, now, "providers", prefs).map((a) => a.id)).toEqual(["all", "p", "fixed"]);
    expect(activeAnnouncements(controls, now, "customers", prefs).map((a) => a.id)).toEqual(["c", "all", "fixed"]);
  });
});

describe("NoticeBoard's code", () => {
  it("loads only once a notice is on, and the board then shows it", async () => {
    const prefs = await loadedPrefs();
    const controls = controlsWith({ banners: [{ id: "x", on: false, textEn: "x" }], announcements: [announcement("a", { on: false })] });
    const view = renderWithScope(<NoticeBoard audience="providers" controls={controls} />, [overrideService(preferencesStoreProvider, prefs)]);
    expect(view.container.innerHTML).toBe("");
    expect(NoticeBoardView.loader.started).toBe(false);
    // Applying new controls notifies the mounted NoticeBoard, which now finds a notice on and
    // mounts the lazy view. The board stays empty during the load, so the next check has to wait
    // for the banner.
    act(() => controls.applyPublicControls({ banners: [{ id: "x", on: true, textEn: "Storm pricing today" }] }));
    expect((await screen.findByTestId("app_banner_x")).textContent).toContain("Storm pricing today");
  });
});

describe("NoticeBoard", () => {
  // With the code loaded up front the board draws in the first render, so the tests can query it
  // right after show.
  beforeAll(async () => {
    await NoticeBoardView.loader.load();
  });

  async function show(controls: PublicControls, platform = new MemoryPreferences(), locale: "en" | "es" = "en") {
    const prefs = await loadedPrefs(platform);
    const settings = new LocaleSettings(new MemorySecureStorage());
    settings.locale = locale;
    const view = renderWithScope(
      <NoticeBoard audience="customers" controls={controls} />,
      [overrideService(preferencesStoreProvider, prefs), overrideService(localeSettingsProvider, settings)],
    );
    return { view, prefs };
  }

  it("takes no space when nothing is active", async () => {
    const { view } = await show(controlsWith({ banners: [{ id: "x", on: false, textEn: "x" }] }));
    expect(view.container.innerHTML).toBe("");
  });

  it("shows a banner's text in the other language when its own is empty, with its code and link", async () => {
    await show(controlsWith({ banners: [{ id: "b1", on: true, textEs: "Oferta", code: "SAVE10", link: "https://x.test/o" }] }));
    const card = screen.getByTestId("app_banner_b1");
    expect(card.textContent).toContain("Oferta");
    expect(card.textContent).toContain("Code: SAVE10");
    expect(screen.getByTestId("app_banner_link_b1").textContent).toBe("Learn more");
  });

  it("picks the Spanish texts for a Spanish app", async () => {
    await show(controlsWith({ announcements: [announcement("a", { titleEs: "Título", bodyEn: "Body" })] }), undefined, "es");
    expect(screen.getByTestId("app_announce_a").textContent).toContain("Título");
    expect(screen.getByTestId("app_announce_a").textContent).toContain("Body");
  });

  it("dismissing the second of two keeps the first, and the dismissal survives a restart", async () => {
    const platform = new MemoryPreferences();
    const controls = controlsWith({ announcements: [announcement("one"), announcement("two")] });
    const first = await show(controls, platform);
    // The click handler does not wait for the stored write. The async act lets it settle, so the
    // notification that follows has redrawn the board before the checks.
    await act(async () => fireEvent.click(screen.getByTestId("app_announce_dismiss_two")));
    expect(screen.getByTestId("app_announce_one")).toBeTruthy();
    expect(screen.queryByTestId("app_announce_two")).toBeNull();
    first.view.unmount();
    // Controls and store are both new here, so only the string kept by the shared platform can
    // hide "two".
    await show(controlsWith({ announcements: [announcement("one"), announcement("two")] }), platform);
    expect(screen.getByTestId("app_announce_one")).toBeTruthy();
    expect(screen.queryByTestId("app_announce_two")).toBeNull();
    expect(platform.values.get("app_announce_dismissed")).toBe("two");
  });
});
