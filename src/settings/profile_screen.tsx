// The "Me" page: who the user is (photo, name, contact, role, public ids and a provider's company, services,
// vehicle and check), the entries to rewards, the service menu, the profile editor, admin, language,
// security and the legal pages, then "Delete my account" and the bottom "Log out".
import {
  mdiAccountCircle,
  mdiBadgeAccount,
  mdiBookOpenVariant,
  mdiCar,
  mdiCheckDecagram,
  mdiDeleteForever,
  mdiDomain,
  mdiFileDocument,
  mdiLogout,
  mdiPencil,
  mdiPhone,
  mdiEmailOutline,
  mdiShieldAccount,
  mdiShieldLock,
  mdiTools,
  mdiTranslate,
  mdiTowTruck,
  mdiAccountKey,
} from "@mdi/js";
import type { UserProfile } from "../account/auth_service";
import { authServiceProvider } from "../account/auth_service_provider";
import { dataStoreProvider } from "../core/store/store_entries";
import { currentLanguageCode, openLanguageSheet } from "../core/ui/language_button";
import { privacyPolicyUrl, termsOfServiceUrl } from "../core/legal_links";
import { languageName, localeSettingsProvider } from "../core/locale_settings";
import { openExternalUrl } from "../core/actions";
import type { ProviderRecord } from "../core/records/provider_record";
import { pushRoute } from "../core/kernel/navigation";
import { useService, useServiceScope } from "../core/kernel/service_react";
import { AppCard } from "../core/ui/app_card";
import { AppPage } from "../core/ui/app_page";
import { BigActionButton } from "../core/ui/big_action_button";
import { dialogStackEntry } from "../core/ui/dialogs";
import { ChoiceTile, InfoRow } from "../core/ui/rows_and_tiles";
import { useMountedCaller } from "../core/ui/snack_host";
import { backButton, sectionHeader } from "../core/ui/small_parts";
import { OnTimeBadge } from "../core/ui/provider_badges";
import { ProviderBadgesRow } from "../core/ui/provider_badges_row";
import { translate } from "../l10n/translate";
import { CustomerAwardBadge } from "../core/ui/customer_award_badge";
import { showServiceMenuEditor } from "../provider/business/service_menu_editor";
import { RewardsEntryTile } from "../rewards/rewards_entry_tile";
import { ChangePhotoSheet } from "./change_photo_sheet";
import { contactLines, providerLines, showsAdminTile, type ProfileLine } from "./profile_lines";
import { ProviderReviewsList } from "../core/ui/provider_reviews_list";
import { showProviderProfileEdit } from "./provider_profile_edit";
import { PublicIdsRow } from "./public_ids_row";
import "./profile_screen.css";
import "../core/ui/settings_screen.css";

// The account actions bring the log-out machinery (online task, tax tracker, app lock): loaded on first use.
const accountActions = () => import("../account/account_actions");

/**
 * Keyed by the line ids of contactLines and providerLines. The vehicle is left out because its
 * icon depends on the label. A new line id without an entry here still compiles and gets the
 * account circle from lineIcon.
 */
const lineIcons: Readonly<Record<string, string>> = {
  contact: mdiPhone,
  role: mdiBadgeAccount,
  company: mdiDomain,
  service: mdiTools,
  check: mdiCheckDecagram,
};

function lineIcon(line: ProfileLine): string {
  // Compares the English key, not the translated label, so the choice is the same in every
  // language. The text must stay equal to the one in providerLines; if only one of them changes,
  // tow trucks get the car icon without any error.
  if (line.id === "vehicle") return line.label === "Tow truck" ? mdiTowTruck : mdiCar;
  // The contact is an e-mail address or a phone number.
  if (line.id === "contact" && line.value().includes("@")) return mdiEmailOutline;
  return lineIcons[line.id] ?? mdiAccountCircle;
}

/**
 * Label and value take different ways to the screen: the label is an English key translated here,
 * while the value function does its own translating when called. Calling it during render gives
 * words in the language of that moment. The line id also forms the test id, "company" giving
 * "profile_company", so renaming an id affects the icon table and the tests together.
 */
function Line({ line }: { line: ProfileLine }) {
  return <InfoRow icon={lineIcon(line)} label={translate(line.label)} value={line.value()} testId={"profile_" + line.id} />;
}

function SignedInBody({ profile, provider }: { profile: UserProfile; provider: ProviderRecord | null }) {
  const scope = useServiceScope();
  // Meant for the delete flow, which starts only once the account actions have loaded; the user
  // may have left the page by then.
  const caller = useMountedCaller();
  const locale = useService(localeSettingsProvider);
  // A function, so the dialog stack is looked up at the tap and not while the page is being drawn.
  const dialogs = () => scope.read(dialogStackEntry);
  // React draws nothing for null and false, so the guarded parts need no other branch; with no
  // record, the optional status is undefined and the menu button's test is false. The delete
  // button passes the uid of the profile drawn here, so the flow gets the account the user was
  // looking at.
  return (
    <div className="profile-list" data-testid="profile_list">
      <ChangePhotoSheet name={profile.name} photo={profile.photoUrl} providerRecord={provider} />
      <h2 className="profile-name" data-testid="profile_name">
        {profile.name}
      </h2>
      <RewardsEntryTile isProvider={provider !== null} />
      {provider?.status === "approved" && (
        <button type="button" className="outlined-wide-button" data-testid="profile_service_menu" onClick={() => void showServiceMenuEditor(dialogs())}>
          <span className="outlined-wide-icon" aria-hidden="true">
            <svg viewBox="0 0 24 24" width={26} height={26}>
              <path d={mdiBookOpenVariant} fill="currentColor" />
            </svg>
          </span>
          <span>{translate("My service menu")}</span>
        </button>
      )}
      <div className="profile-badges">
        {provider === null ? (
          <CustomerAwardBadge userId={profile.uid} />
        ) : (
          <>
            <OnTimeBadge provider={provider} />
            <ProviderBadgesRow provider={provider} />
          </>
        )}
      </div>
      <AppCard testId="profile_info">
        {contactLines(profile).map((line) => (
          <Line key={line.id} line={line} />
        ))}
        <PublicIdsRow />
        {provider && providerLines(provider).map((line) => <Line key={line.id} line={line} />)}
      </AppCard>
      {provider && <ProviderReviewsList provider={provider} />}
      {provider && (
        <ChoiceTile
          icon={mdiPencil}
          label={translate("Edit company name and photo")}
          selected={false}
          testId="profile_edit_driver"
          onTap={() => void showProviderProfileEdit(dialogs())}
        />
      )}
      {showsAdminTile(profile.contact) && (
        <ChoiceTile icon={mdiAccountKey} label={translate("Admin: review drivers")} selected={false} testId="profile_admin" onTap={() => pushRoute("/admin")} />
      )}
      <ChoiceTile
        icon={mdiTranslate}
        label={translate("Language") + ": " + languageName(currentLanguageCode(locale))}
        selected={false}
        testId="profile_language"
        onTap={() => void openLanguageSheet(dialogs(), locale)}
      />
      <ChoiceTile
        icon={mdiShieldLock}
        label={translate("Security (two-step verification)")}
        selected={false}
        testId="profile_security"
        onTap={() => pushRoute("/security")}
      />
      {sectionHeader(translate("Legal"))}
      <ChoiceTile icon={mdiFileDocument} label={translate("Terms of Service")} selected={false} testId="legal_terms" onTap={() => void openExternalUrl(termsOfServiceUrl)} />
      <ChoiceTile icon={mdiShieldAccount} label={translate("Privacy Policy")} selected={false} testId="legal_privacy" onTap={() => void openExternalUrl(privacyPolicyUrl)} />
      <div className="settings-delete">
        <BigActionButton
          icon={mdiDeleteForever}
          label={translate("Delete my account")}
          danger
          testId="delete_account"
          onPressed={() => void accountActions().then((a) => a.deleteAccountFlow(caller, scope, profile.uid))}
        />
      </div>
      <p className="settings-note">{translate("This removes your login and profile. Job and payment records are kept as our Privacy Policy explains.")}</p>
    </div>
  );
}

/**
 * Finds the signed-in profile, then the provider record under its uid, and hands both to the body.
 * A null profile switches the body to the signed-out text and also leaves out the bottom button,
 * so "Log out" appears only with a profile.
 */
export function ProfileScreen() {
  const scope = useServiceScope();
  // Separate from the caller in SignedInBody: the log-out button sits in the page's bottom slot,
  // outside that component.
  const caller = useMountedCaller();
  const auth = useService(authServiceProvider);
  const store = useService(dataStoreProvider);
  // Read from the service at each render and not copied into state, because the page stays open
  // through a log-out and then has to show "Not logged in".
  const profile = auth.currentProfile;
  // Without a profile there is no uid to look up, so the store is not asked. Null also stands for
  // a signed-in user who has no provider record, which the body treats as a customer.
  const provider = profile ? store.providerById(profile.uid) : null;
  return (
    <AppPage
      testId="profile_screen"
      title={translate("Me")}
      leading={backButton()}
      body={
        profile === null ? (
          <p className="profile-signed-out">{translate("Not logged in")}</p>
        ) : (
          <SignedInBody profile={profile} provider={provider} />
        )
      }
      bottom={
        profile === null ? undefined : (
          <BigActionButton icon={mdiLogout} label={translate("Log out")} secondary testId="logout" onPressed={() => void accountActions().then((a) => a.logOut(caller, scope))} />
        )
      }
    />
  );
}
