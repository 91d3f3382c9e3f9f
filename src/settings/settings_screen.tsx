// The settings page of both roles: the provider's or the customer's sections, then the app and account
// sections. It rebuilds when the user, the provider records, the preferences or the language change.
import { mdiDeleteForever, mdiInformation, mdiMapMarkerRadius } from "@mdi/js";
import { authServiceProvider } from "../account/auth_service_provider";
import { accountStoreProvider, dataStoreProvider } from "../core/store/store_entries";
import { currentLanguageCode } from "../core/ui/language_button";
import { localeSettingsProvider } from "../core/locale_settings";
import { preferencesStoreProvider } from "../core/preferences_store";
import { useScreenState } from "../core/kernel/screen_state";
import { useService, useServiceScope } from "../core/kernel/service_react";
import { AppPage } from "../core/ui/app_page";
import { BigActionButton } from "../core/ui/big_action_button";
import { RadioOptionRow } from "../core/ui/rows_and_tiles";
import { backButton, sectionHeader } from "../core/ui/small_parts";
import { translate } from "../l10n/translate";
import { OverlayPermissionCard } from "../core/ui/overlay_permission_card";
import { InviteProviderButton } from "../core/ui/invite_provider_button";
import { LaunchCodeTile } from "../core/ui/launch_code_tile";
import { openLaunchCodeForm } from "../core/ui/launch_code_form";
import { appDialogStack } from "../core/ui/dialogs";
import { SettingsRow, SettingsSwitch } from "../core/ui/settings_rows";
import { settingsScreenStateOf, type SettingsScreenState } from "./settings_screen_state";
import { defaultNavApp, navAppKey, navigationApps, settingsSections, settingsTitle, type SettingsItem } from "./settings_sections";
import { TextSizeSetting } from "./text_size_setting";
import "../core/ui/settings_screen.css";

/**
 * Reads the stored choice on each render and marks the row whose value equals it; "google" is
 * passed as the default for a preference that was not set. A stored value outside the four in
 * navigationApps leaves no row selected. A tap only writes the preference; the marked row moves
 * when the changed preference brings the next render.
 */
function NavigationAppChoice() {
  const prefs = useService(preferencesStoreProvider);
  const current = prefs.prefsGetString(navAppKey, defaultNavApp);
  return (
    <div className="settings-radios">
      {navigationApps.map(([value, label]) => (
        <RadioOptionRow
          key={value}
          icon={mdiMapMarkerRadius}
          label={translate(label)}
          selected={value === current}
          testId={"nav_" + value}
          onTap={() => void prefs.prefsSet(navAppKey, value)}
        />
      ))}
    </div>
  );
}

/** The launch-code tile that opens the launch-code dialog. */
function LaunchCodeEntry() {
  // The account store is read when the form calls back with the typed code, not while the tile
  // renders.
  const scope = useServiceScope();
  return <LaunchCodeTile onTap={() => void openLaunchCodeForm(appDialogStack(), (typed) => scope.read(accountStoreProvider).redeemLaunchCode(typed))} />;
}

/**
 * Turns one item of the list into its view, by kind. A kind added to SettingsItem needs a case
 * here as well, since there is no default branch and the function would return undefined for it.
 */
function SettingsEntry({ item, state }: { item: SettingsItem; state: SettingsScreenState }) {
  switch (item.kind) {
    case "heading":
      return sectionHeader(translate(item.title));
    case "row": {
      // The local const keeps its non-null narrowing inside the tap closure. A null action becomes
      // a null onTap, which is how a row such as "theme" stays untappable.
      const action = item.action;
      // The lazy subtitle is called here, during render, so its text is translated in the language
      // of this build. Rows without one, such as "logout", pass null.
      return (
        <SettingsRow
          id={item.id}
          icon={item.icon}
          title={translate(item.title)}
          subtitle={item.subtitle?.() ?? null}
          onTap={action ? () => state.tap(action) : null}
        />
      );
    }
    // The view gets no value and no callback, so the id is the link between the switch and its
    // setting.
    case "switch":
      return <SettingsSwitch id={item.id} icon={item.icon} title={translate(item.title)} />;
    case "navApps":
      return <NavigationAppChoice />;
    case "overlayCard":
      return <OverlayPermissionCard />;
    case "inviteProvider":
      return <InviteProviderButton />;
    case "textSize":
      return <TextSizeSetting />;
    // The text comes from the screen state, which replaces it once the version has been read.
    case "version":
      return (
        <SettingsRow
          id="version"
          icon={mdiInformation}
          title={translate("App version")}
          onTap={null}
          trailing={<span className="settings-row-trailing">{state.versionText}</span>}
        />
      );
    case "launchCode":
      return <LaunchCodeEntry />;
    // Deletion has no SettingsAction, so its button calls the state directly instead of going
    // through tap.
    case "delete":
      return (
        <div className="settings-delete">
          <BigActionButton icon={mdiDeleteForever} label={translate("Delete my account")} danger testId="set_delete" onPressed={() => state.deleteAccount()} />
        </div>
      );
  }
}

/** Stable across role and record changes, so a view keeps its own state while rows come and go around it. */
function itemKey(item: SettingsItem): string {
  // Rows and switches share one key space, so their ids must differ within a list. That is why the
  // provider list has both "business" and "business_p".
  if (item.kind === "row" || item.kind === "switch") return item.id;
  // The prefix keeps a heading's key apart from row ids and kinds: "Language" gives
  // "heading:Language". Two headings with the same title in one list would clash.
  if (item.kind === "heading") return "heading:" + item.title;
  // The remaining kinds occur at most once in a list, so the kind alone is a unique key.
  return item.kind;
}

/**
 * Builds the page from three parts: subscriptions that trigger rebuilds, a screen state for the
 * version and the actions, and an input from which settingsSections derives the items afresh on
 * every render.
 */
export function SettingsScreen() {
  const scope = useServiceScope();
  // The results of these three calls are dropped on purpose: the calls make the screen rebuild
  // when the user, the records or the preferences change. Without them the list could keep showing
  // rows for an earlier user or record.
  useService(authServiceProvider);
  useService(dataStoreProvider);
  useService(preferencesStoreProvider);
  const locale = useService(localeSettingsProvider);
  const state = useScreenState(() => settingsScreenStateOf(scope));
  // The state's getters read the services at this moment, so a record that arrives later adds its
  // rows and subtitles on the next render.
  const input = { profile: state.profile, provider: state.provider, languageCode: currentLanguageCode(locale) };
  return (
    <AppPage
      testId="settings_screen"
      title={translate(settingsTitle(input))}
      leading={backButton()}
      body={
        <div className="settings-list" data-testid="settings_list">
          {settingsSections(input).map((item) => (
            <SettingsEntry key={itemKey(item)} item={item} state={state} />
          ))}
          <div className="settings-bottom-gap" />
        </div>
      }
    />
  );
}
