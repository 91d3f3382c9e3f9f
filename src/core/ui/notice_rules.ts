// Which operator banners and announcements apply today, and the device's list of dismissed announcements.
import { tryParseDateTime } from "../formatters";
import type { AppAnnouncement, AppBanner } from "../config/public_controls_json";
import type { PublicControls } from "../config/public_controls";
import type { PreferencesStore } from "../preferences_store";
import { browserDeviceLocales, type DeviceLocales } from "../app_language";

export const dismissedAnnouncementsKey = "app_announce_dismissed";

export type NoticeAudience = "customers" | "providers";

/** The chosen app language, or else the device's first preferred language, is Spanish. */
export function isSpanishUi(locale: string | null, device: DeviceLocales = browserDeviceLocales): boolean {
  const code = locale ?? device.locales()?.[0] ?? "";
  return code.split(/[-_]/)[0].toLowerCase() === "es";
}

function localMidnight(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** Both ends included, by local calendar day; a bound that does not read as a date sets no bound. */
export function noticeInDateWindow(now: Date, start: string, end: string): boolean {
  const today = localMidnight(now);
  const from = start === "" ? null : tryParseDateTime(start);
  if (from && today < localMidnight(from)) return false;
  const until = end === "" ? null : tryParseDateTime(end);
  if (until && today > localMidnight(until)) return false;
  return true;
}

export function activeBanners(controls: Pick<PublicControls, "banners">, now: Date): AppBanner[] {
  return controls.banners.filter(
    (banner) => banner.on && (banner.textEn !== "" || banner.textEs !== "") && noticeInDateWindow(now, banner.start, banner.end),
  );
}

export function readDismissedAnnouncements(prefs: Pick<PreferencesStore, "prefsGetString">): Set<string> {
  return new Set(
    prefs
      .prefsGetString(dismissedAnnouncementsKey)
      .split(",")
      .filter((id) => id !== ""),
  );
}

export function activeAnnouncements(
  controls: Pick<PublicControls, "announcements">,
  now: Date,
  audience: NoticeAudience,
  prefs: Pick<PreferencesStore, "prefsGetString">,
): AppAnnouncement[] {
  const dismissed = readDismissedAnnouncements(prefs);
  return controls.announcements.filter(
    (notice) =>
      notice.on &&
      (notice.audience === "all" || notice.audience === audience) &&
      [notice.titleEn, notice.titleEs, notice.bodyEn, notice.bodyEs].some((text) => text !== "") &&
      noticeInDateWindow(now, notice.start, notice.end) &&
      !(notice.dismissible && dismissed.has(notice.id)),
  );
}

/** Adds the id to the device's list; a failed write holds for this run (the store's memory copy keeps it). */
export async function dismissAnnouncement(
  id: string,
  prefs: Pick<PreferencesStore, "prefsGetString" | "prefsSet">,
  controls: Pick<PublicControls, "notifyListeners">,
): Promise<void> {
  const dismissed = readDismissedAnnouncements(prefs);
  dismissed.add(id);
  try {
    await prefs.prefsSet(dismissedAnnouncementsKey, [...dismissed].join(","));
  } catch {
    // Not reported: the dismissal then holds for this run only.
  }
  controls.notifyListeners();
}

/** The text of the app language when it has one, else the other language's. */
export function pickText(spanish: boolean, english: string, spanishText: string): string {
  const first = spanish ? spanishText : english;
  return first !== "" ? first : spanish ? english : spanishText;
}
