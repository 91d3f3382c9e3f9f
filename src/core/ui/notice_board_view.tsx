// The operator banners and announcements that apply today, as the notice board draws them.
import { openExternalUrl } from "../actions";
import { useNotifier, useServiceScope } from "../kernel/service_react";
import { AppCard } from "./app_card";
import { translate } from "../../l10n/translate";
import { localeSettingsProvider } from "../locale_settings";
import {
  activeAnnouncements,
  activeBanners,
  dismissAnnouncement,
  isSpanishUi,
  pickText,
  type NoticeAudience,
} from "./notice_rules";
import { preferencesStoreProvider } from "../preferences_store";
import { publicControls, type AppAnnouncement, type AppBanner, type PublicControls } from "../config/public_controls";
import "./notice_board.css";

/**
 * Expects a banner that passed activeBanners, which requires a text in at least one language, so
 * the paragraph is not empty. The code and the link are independent: each is left out when it is
 * the empty string.
 */
export function BannerCard({ banner, spanish }: { banner: AppBanner; spanish: boolean }) {
  return (
    <div className="notice-card">
      <AppCard testId={"app_banner_" + banner.id}>
        <p className="notice-banner-text">{pickText(spanish, banner.textEn, banner.textEs)}</p>
        {banner.code !== "" && (
          <p className="notice-code">
            {translate("Code")}: {banner.code}
          </p>
        )}
        {banner.link !== "" && (
          <button
            type="button"
            className="notice-text-button"
            data-testid={"app_banner_link_" + banner.id}
            onClick={() => void openExternalUrl(banner.link)}
          >
            {translate("Learn more")}
          </button>
        )}
      </AppCard>
    </div>
  );
}

/**
 * Title and body can each be empty, since activeAnnouncements asks for just one of the four texts.
 * A body without a title drops the spacing class, which only separates it from a title above.
 */
export function AnnouncementCard({
  announcement,
  spanish,
  onDismiss,
}: {
  announcement: AppAnnouncement;
  spanish: boolean;
  onDismiss: (id: string) => void;
}) {
  // The language is chosen for each text separately, so a Spanish title can stand above an English
  // body when no Spanish body was given.
  const title = pickText(spanish, announcement.titleEn, announcement.titleEs);
  const body = pickText(spanish, announcement.bodyEn, announcement.bodyEs);
  return (
    <div className="notice-card">
      <AppCard testId={"app_announce_" + announcement.id}>
        {title !== "" && <p className="notice-title">{title}</p>}
        {body !== "" && <p className={title !== "" ? "notice-body notice-body-spaced" : "notice-body"}>{body}</p>}
        {announcement.dismissible && (
          <div className="notice-actions">
            <button
              type="button"
              className="notice-text-button"
              data-testid={"app_announce_dismiss_" + announcement.id}
              onClick={() => onDismiss(announcement.id)}
            >
              {translate("Dismiss")}
            </button>
          </div>
        )}
      </AppCard>
    </div>
  );
}

/**
 * Keeps no state of its own: both lists are worked out again on each render. A dismissal goes into
 * the preferences, and the notifications that follow bring the redraw without that card.
 */
export function NoticeBoardView({ audience, controls = publicControls() }: { audience: NoticeAudience; controls?: PublicControls }) {
  const scope = useServiceScope();
  const prefs = scope.read(preferencesStoreProvider);
  const locale = scope.read(localeSettingsProvider);
  useNotifier(controls);
  useNotifier(prefs);
  useNotifier(locale);
  // Taken at render time with no timer here, so a notice whose window opens at midnight appears at
  // the next redraw, not at midnight itself.
  const now = new Date();
  const spanish = isSpanishUi(locale.locale);
  const banners = activeBanners(controls, now);
  const announcements = activeAnnouncements(controls, now, audience, prefs);
  // NoticeBoard mounts this view as soon as any notice is on, but dates, audience, missing texts
  // or dismissals can still rule out all of them; null then avoids an empty section.
  if (banners.length === 0 && announcements.length === 0) return null;
  return (
    <section className="notice-board" data-testid="notice_board">
      {banners.map((banner) => (
        <BannerCard key={"b" + banner.id} banner={banner} spanish={spanish} />
      ))}
      {announcements.map((announcement) => (
        <AnnouncementCard
          key={"a" + announcement.id}
          announcement={announcement}
          spanish={spanish}
          onDismiss={(id) => void dismissAnnouncement(id, prefs, controls)}
        />
      ))}
    </section>
  );
}
