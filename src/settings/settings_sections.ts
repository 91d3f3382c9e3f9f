// What the settings list holds for a user, top to bottom: the provider or the customer sections, then the
// app and account sections. Titles are the English keys (the view translates them); subtitles are read at
// render time, so they follow the language.
import {
  mdiAccount,
  mdiBell,
  mdiBriefcase,
  mdiCached,
  mdiCalculator,
  mdiCash,
  mdiCreditCard,
  mdiFileDocument,
  mdiGavel,
  mdiHandshake,
  mdiHelpCircle,
  mdiKey,
  mdiLogout,
  mdiMapMarker,
  mdiPauseCircle,
  mdiScaleBalance,
  mdiShieldAccount,
  mdiShieldCheck,
  mdiStar,
  mdiThemeLightDark,
  mdiTools,
  mdiTranslate,
  mdiAccountPlus,
  mdiAlertCircle,
  mdiCashRefund,
  mdiEyeOff,
  mdiVibrate,
} from "@mdi/js";
import type { UserProfile } from "../account/auth_service";
import type { DriverStatus } from "../core/records/app_enums";
import type { ProviderRecord } from "../core/records/provider_record";
import { translate } from "../l10n/translate";
import { damageClaimsUrl, privacyPolicyUrl, providerAgreementUrl, refundsUrl, termsOfServiceUrl } from "../core/legal_links";
import { languageName } from "../core/locale_settings";

/**
 * A text made only when called. Storing the function instead of the string keeps a list item free
 * of any one language.
 */
export type LazyText = () => string;

/**
 * What a tap on a row asks for, as plain data: the list stays comparable in tests and knows
 * nothing of dialogs or routes. SettingsScreenState.tap turns each kind into a call, so the two
 * must be extended together.
 */
export type SettingsAction =
  | { readonly kind: "push"; readonly path: string }
  | { readonly kind: "inviteDriver" }
  | { readonly kind: "comingSoon"; readonly title: string }
  | { readonly kind: "language" }
  | { readonly kind: "reviews" }
  | { readonly kind: "support"; readonly topic: string }
  | { readonly kind: "legal"; readonly url: string }
  | { readonly kind: "addresses" }
  | { readonly kind: "clearCache" }
  | { readonly kind: "password" }
  | { readonly kind: "logout" }
  | { readonly kind: "deactivate" };

/**
 * One entry of the list, told apart by kind. Kinds without further fields stand for a view that
 * needs nothing from the list; the screen picks the component for each kind.
 */
export type SettingsItem =
  | { readonly kind: "heading"; readonly title: string }
  | {
      readonly kind: "row";
      /**
       * Part of the view's key, so it must be unique among the rows and switches of one list. The
       * same id may appear in both the provider and the customer list, as "profile" does.
       */
      readonly id: string;
      readonly icon: string;
      readonly title: string;
      readonly subtitle: LazyText | null;
      /** Null: the row is not tappable. */
      readonly action: SettingsAction | null;
    }
  | { readonly kind: "switch"; readonly id: string; readonly icon: string; readonly title: string }
  | { readonly kind: "navApps" }
  | { readonly kind: "overlayCard" }
  | { readonly kind: "inviteProvider" }
  | { readonly kind: "textSize" }
  | { readonly kind: "version" }
  | { readonly kind: "launchCode" }
  | { readonly kind: "delete" };

/**
 * Everything the list depends on. Building it takes no service, so equal inputs give the same
 * items in the same order.
 */
export interface SettingsInput {
  readonly profile: UserProfile | null;
  /** The signed-in user's provider record, when the store holds it. */
  readonly provider: ProviderRecord | null;
  /** The app language code in effect. */
  readonly languageCode: string;
}

/** Navigation apps in their order: preference value and label. */
export const navigationApps: readonly (readonly [string, string])[] = [
  ["google", "Google Maps"],
  ["waze", "Waze"],
  ["apple", "Apple Maps"],
  ["other", "Other map app"],
];
/**
 * The key under which the choice is stored; with another key, choices saved earlier would no
 * longer be found.
 */
export const navAppKey = "nav_app";
/**
 * Must be one of the values in navigationApps, or a user who has not chosen yet would see no
 * option selected.
 */
export const defaultNavApp = "google";

/**
 * The Record type makes the compiler demand a label for every status. The labels are English keys
 * and are translated when the documents subtitle is shown.
 */
const statusLabels: Readonly<Record<DriverStatus, string>> = {
  pending: "Pending",
  approved: "Approved",
  suspended: "Suspended",
  declined: "Declined",
};

/**
 * Returns an English key for the screen to translate. A signed-out visitor has no role and gets
 * "Settings", the same as a customer.
 */
export function settingsTitle(input: Pick<SettingsInput, "profile">): string {
  return input.profile?.role === "provider" ? "Driver settings" : "Settings";
}

const heading = (title: string): SettingsItem => ({ kind: "heading", title });

/**
 * Takes the action before the subtitle, since the subtitle may be left out while the action must
 * be stated, even as null.
 */
function row(id: string, icon: string, title: string, action: SettingsAction | null, subtitle: LazyText | null = null): SettingsItem {
  return { kind: "row", id, icon, title, subtitle, action };
}

const push = (path: string): SettingsAction => ({ kind: "push", path });
const legal = (url: string): SettingsAction => ({ kind: "legal", url });

/** "4.8 (12)" from the record's average (absent counts as 0) when it has ratings; else "No reviews yet". */
export function reviewsSubtitle(provider: Pick<ProviderRecord, "rating" | "ratingCount">): LazyText {
  // The count decides first, so a leftover average is not shown: a rating of 4.5 with a count of 0
  // still gives "No reviews yet".
  if (provider.ratingCount === 0) return () => translate("No reviews yet");
  // Formatted once, when the list is built, while the translation waits for the call. A rating of
  // 4.83 with 12 ratings becomes "4.8 (12)"; a null rating with 3 ratings becomes "0.0 (3)".
  const average = (provider.rating ?? 0).toFixed(1);
  return () => translate("{p0} ({p1})", [average, String(provider.ratingCount)]);
}

/**
 * The record can be null while the profile is set, for instance before it is loaded. The rows keep
 * their places then: the documents row only loses its status line and can still be opened, while
 * the reviews row loses both its subtitle and its action.
 */
function providerSections(input: SettingsInput): SettingsItem[] {
  const { profile, provider } = input;
  // Wrapped in a function to fit LazyText. The code comes from the input, so a change of language
  // shows once the list is built again.
  const language = () => languageName(input.languageCode);
  return [
    heading("Profile & Company"),
    row("profile", mdiAccount, "Name, photo, company, vehicle, plate, services", push("/profile"), () =>
      translate("Your photo is required. You can change it but not remove it."),
    ),
    row("services", mdiTools, "My services", push("/provider/services"), () => translate("Add or remove services")),
    row("business", mdiBriefcase, "My business", push("/provider/business"), () => translate("Portfolio, profile price list, off-peak deal")),
    row("tax", mdiCalculator, "Tax Center", push("/provider/tax"), () => translate("Earnings log, miles, jobs and tax set-aside")),
    row("invite_driver", mdiAccountPlus, "Invite a driver", profile ? { kind: "inviteDriver" } : null),
    heading("Notifications"),
    { kind: "switch", id: "ring_sound", icon: mdiBell, title: "Ring sound for new jobs" },
    { kind: "switch", id: "ring_vibrate", icon: mdiVibrate, title: "Vibrate for new jobs" },
    { kind: "overlayCard" },
    heading("Navigation app"),
    { kind: "navApps" },
    heading("Payout"),
    row("payout", mdiCash, "Payout method", { kind: "comingSoon", title: "Payout method" }, () => translate("Coming soon")),
    heading("Language"),
    row("language", mdiTranslate, "Language", { kind: "language" }, language),
    heading("Documents"),
    row(
      "docs",
      mdiFileDocument,
      "License, insurance, background check",
      push("/provider/compliance"),
      provider ? () => translate("Status: {p0}", [translate(statusLabels[provider.status])]) : null,
    ),
    row("reviews", mdiStar, "Ratings & Reviews", provider ? { kind: "reviews" } : null, provider ? reviewsSubtitle(provider) : null),
    { kind: "inviteProvider" },
    heading("Help & Support"),
    row("safety", mdiShieldCheck, "Safety", push("/provider/safety"), () => translate('Dash cam tips and "I record for safety"')),
    row("help", mdiHelpCircle, "Driver support", { kind: "support", topic: "Driver support" }),
    row("business_p", mdiHandshake, "For businesses", push("/partners"), () => translate("Partner with Mevra Drivers")),
    heading("Legal"),
    row("agreement", mdiGavel, "Independent Contractor Agreement", legal(providerAgreementUrl)),
    row("terms", mdiFileDocument, "Terms of Service", legal(termsOfServiceUrl)),
    row("claims_p", mdiAlertCircle, "Damage and claims policy", legal(damageClaimsUrl)),
    row("refunds_p", mdiCashRefund, "Refunds and cancellations", legal(refundsUrl)),
  ];
}

/**
 * Also serves a signed-out visitor, so nothing here may rely on a profile. Only the language code
 * is read from the input.
 */
function customerSections(input: SettingsInput): SettingsItem[] {
  const language = () => languageName(input.languageCode);
  return [
    heading("Profile"),
    row("profile", mdiAccount, "Name, photo, phone, email", push("/profile")),
    row("language", mdiTranslate, "Language", { kind: "language" }, language),
    heading("Payments"),
    row("payments", mdiCreditCard, "Payment methods", { kind: "comingSoon", title: "Payment methods" }, () => translate("Coming soon")),
    row("addresses", mdiMapMarker, "Saved addresses", { kind: "addresses" }),
    { kind: "inviteProvider" },
    heading("Privacy"),
    { kind: "switch", id: "skip_warn", icon: mdiEyeOff, title: "Warn me before skipping a driver" },
    heading("Help & Support"),
    row("help", mdiHelpCircle, "Contact support", { kind: "support", topic: "Help" }),
    row("business", mdiHandshake, "For businesses", push("/partners"), () => translate("Partner with Mevra Drivers")),
    heading("Legal"),
    row("terms", mdiFileDocument, "Terms of Service", legal(termsOfServiceUrl)),
    row("privacy", mdiShieldAccount, "Privacy Policy", legal(privacyPolicyUrl)),
    row("claims", mdiAlertCircle, "Damage and claims policy", legal(damageClaimsUrl)),
    row("refunds", mdiCashRefund, "Refunds and cancellations", legal(refundsUrl)),
    row("disputes", mdiScaleBalance, "Disputes and refunds", push("/customer/disputes"), () => translate("Open a dispute about a job")),
  ];
}

/**
 * Closes the list for both roles. The fixed items come first; the account rows are then pushed one
 * by one because they depend on the user, and the order of the pushes is their order on screen:
 * password, log out, deactivate, delete.
 */
function commonSections(input: SettingsInput): SettingsItem[] {
  const { profile, provider } = input;
  const items: SettingsItem[] = [
    heading("App"),
    { kind: "textSize" },
    row("theme", mdiThemeLightDark, "Appearance", null, () => translate("High-contrast dark theme. A light theme is coming soon.")),
    row("clear_cache", mdiCached, "Clear cache", { kind: "clearCache" }),
    { kind: "version" },
    heading("Account"),
    { kind: "launchCode" },
  ];
  if (profile && profile.contact.includes("@")) items.push(row("password", mdiKey, "Change password", { kind: "password" }));
  // Added without a condition, so the row is there even when the profile is null.
  items.push(row("logout", mdiLogout, "Log out", { kind: "logout" }));
  // Needs both the role and the record: a customer does not get the row even if the store returned
  // a record for that uid, and a provider gets it only once the record is there.
  if (profile?.role === "provider" && provider) items.push(row("deactivate", mdiPauseCircle, "Deactivate account", { kind: "deactivate" }));
  // Deletion needs a uid, so the button is left out when nobody is signed in. It is pushed last,
  // which keeps it at the bottom of the list.
  if (profile) items.push({ kind: "delete" });
  return items;
}

/**
 * Any role other than "provider", and no profile at all, leads to the customer sections. A new
 * array is built on every call, so no list is shared between renders.
 */
export function settingsSections(input: SettingsInput): SettingsItem[] {
  const own = input.profile?.role === "provider" ? providerSections(input) : customerSections(input);
  return [...own, ...commonSections(input)];
}
