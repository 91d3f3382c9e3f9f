// The settings screen's state: the version line (until it arrives, the fallback) and the rows' actions.
// Everything else is read from the services on each build.
import type { AuthService, UserProfile } from "../account/auth_service";
import { authServiceProvider } from "../account/auth_service_provider";
import { dataStoreProvider } from "../core/store/store_entries";
import { openLanguageSheet } from "../core/ui/language_button";
import { localeSettingsProvider } from "../core/locale_settings";
import { preferencesStoreProvider } from "../core/preferences_store";
import { openExternalUrl } from "../core/actions";
import type { DataStore } from "../core/store/data_store";
import type { ProviderRecord } from "../core/records/provider_record";
import { pushRoute } from "../core/kernel/navigation";
import { ScreenState } from "../core/kernel/screen_state";
import type { ServiceScope } from "../core/kernel/service_scope";
import { dialogStackEntry } from "../core/ui/dialogs";
import { showSnack, snackMessengerEntry, type SnackCaller } from "../core/ui/snacks";
import { showProviderReviewsPage } from "../core/ui/provider_reviews_page";
import { translate } from "../l10n/translate";
import { appVersionText, fallbackVersionText } from "./app_version";
import { showInviteDriverPage } from "./invite_driver_page";
import { showPaymentComingSoonPage } from "./payment_coming_soon_page";
import { showSavedAddressesDialog } from "./saved_addresses_dialog";
import type { SettingsAction } from "./settings_sections";
import { browserClipboardWrite, contactSupport, defaultSupportOpen } from "./support_contact";

/** What the rows do; each receives the state as the caller that must still be shown. */
export interface SettingsEffects {
  push(path: string): void;
  openLanguage(): void;
  /** `title` is the English text. */
  showComingSoon(title: string): void;
  /**
   * The uid and the record in the next method are resolved by the state before the call, so an
   * effect never has to deal with a missing user or record.
   */
  showInviteDriver(uid: string): void;
  showReviews(provider: ProviderRecord): void;
  /** `topic` is the English text. */
  contactSupport(caller: SnackCaller, topic: string): void;
  openLegal(url: string): void;
  showAddresses(): void;
  clearCache(caller: SnackCaller): void;
  changePassword(caller: SnackCaller, profile: UserProfile): void;
  logOut(caller: SnackCaller): void;
  deactivate(caller: SnackCaller): void;
  deleteAccount(caller: SnackCaller, uid: string): void;
}

// The account actions bring the log-out machinery (online task, tax tracker, app lock): loaded on first use.
const accountActions = () => import("../account/account_actions");

/**
 * Binds every effect to the real services. Asynchronous work is started and its promise dropped
 * with void, so a tap returns at once.
 */
export function settingsEffects(scope: ServiceScope): SettingsEffects {
  // A function rather than a value: the dialog stack is read from the scope each time an effect
  // needs it.
  const dialogs = () => scope.read(dialogStackEntry);
  return {
    push: (path) => pushRoute(path),
    openLanguage: () => void openLanguageSheet(dialogs(), scope.read(localeSettingsProvider)),
    // The English title is translated at the moment of the tap, so the page opens in the language
    // then in use.
    showComingSoon: (title) => void showPaymentComingSoonPage(dialogs(), translate(title)),
    showInviteDriver: (uid) => void showInviteDriverPage(dialogs(), uid),
    showReviews: (provider) => void showProviderReviewsPage(dialogs(), provider),
    // Support gets its outside dependencies as arguments, which lets a test replace the link
    // opener, the clipboard and the snack. The snack is tied to the caller that started the
    // request.
    contactSupport: (caller, topic) =>
      void contactSupport(caller, topic, {
        open: defaultSupportOpen,
        dialogs: dialogs(),
        copy: browserClipboardWrite,
        snack: (text) => void showSnack(caller, text, scope.read(snackMessengerEntry)),
      }),
    openLegal: (url) => void openExternalUrl(url),
    showAddresses: () => void showSavedAddressesDialog(dialogs(), scope.read(preferencesStoreProvider)),
    // This effect and the four below return before the action starts: the module has to load
    // first, and the caller and scope are carried into the callback. Later calls reuse the module
    // that is already loaded.
    clearCache: (caller) => void accountActions().then((a) => a.clearAppCache(caller, scope)),
    changePassword: (caller, profile) => void accountActions().then((a) => a.sendPasswordChangeLink(caller, scope, profile)),
    logOut: (caller) => void accountActions().then((a) => a.logOut(caller, scope)),
    deactivate: (caller) => void accountActions().then((a) => a.deactivateAccountFlow(caller, scope)),
    deleteAccount: (caller, uid) => void accountActions().then((a) => a.deleteAccountFlow(caller, scope, uid)),
  };
}

/**
 * Holds one value of its own, the version text. The user and the record are looked up through
 * getters whenever they are needed, and every action is passed on to the effects, so a test can
 * run the class without dialogs or navigation.
 */
export class SettingsScreenState extends ScreenState {
  versionText = fallbackVersionText;

  /**
   * The services are narrowed to the one member each that is used here, so plain objects can stand
   * in for them. readVersion falls back to the app's own reader when no argument is given, as in
   * settingsScreenStateOf.
   */
  constructor(
    private readonly auth: Pick<AuthService, "currentProfile">,
    private readonly store: Pick<DataStore, "providerById">,
    private readonly effects: SettingsEffects,
    private readonly readVersion: () => Promise<string> = appVersionText,
  ) {
    super();
  }

  /**
   * Starts the version read without waiting for it, so the screen shows its other rows meanwhile.
   */
  protected override start(): void {
    void this.readVersion().then((text) => {
      // The read may finish after the screen has closed, and a disposed state must not be changed
      // or notify listeners. A text equal to the one already shown would only cause a needless
      // rebuild.
      if (this.disposed || text === this.versionText) return;
      this.versionText = text;
      this.notifyListeners();
    });
  }

  /**
   * Not cached, so a sign-in or sign-out is seen by the next render and the next tap.
   */
  get profile(): UserProfile | null {
    return this.auth.currentProfile;
  }

  /**
   * Null in two cases: nobody is signed in, or the store holds no record under the user's uid.
   */
  get provider(): ProviderRecord | null {
    const profile = this.profile;
    return profile ? this.store.providerById(profile.uid) : null;
  }

  /**
   * Carries out a row's action with the user as of the tap, not as of the render that drew the
   * row. The switch has no default, so a new action kind does nothing until it gets a case here.
   */
  tap(action: SettingsAction): void {
    const effects = this.effects;
    const profile = this.profile;
    switch (action.kind) {
      case "push":
        return effects.push(action.path);
      case "inviteDriver":
        // Needs a uid, so the tap does nothing when nobody is signed in.
        if (profile) effects.showInviteDriver(profile.uid);
        return;
      case "comingSoon":
        return effects.showComingSoon(action.title);
      case "language":
        return effects.openLanguage();
      case "reviews": {
        // Looked up again although the row is tappable only with a record, because the record may
        // have gone since the row was drawn.
        const provider = this.provider;
        if (provider) effects.showReviews(provider);
        return;
      }
      case "support":
        // The state passes itself as the caller here and in the account actions, so that work
        // which finishes late can tell whether this screen is still there.
        return effects.contactSupport(this, action.topic);
      case "legal":
        return effects.openLegal(action.url);
      case "addresses":
        return effects.showAddresses();
      case "clearCache":
        return effects.clearCache(this);
      case "password":
        // Hands over the whole profile rather than the uid alone; without a user the tap is
        // ignored.
        if (profile) effects.changePassword(this, profile);
        return;
      case "logout":
        return effects.logOut(this);
      case "deactivate":
        return effects.deactivate(this);
    }
  }

  /**
   * Called by the delete button, which is an item of its own and not a row with an action. The uid
   * is taken at the press, so the flow keeps working on that user; with nobody signed in nothing
   * happens.
   */
  deleteAccount(): void {
    const profile = this.profile;
    if (profile) this.effects.deleteAccount(this, profile.uid);
  }
}

/**
 * Reads the two services once, when the state is created. Later changes still show, because the
 * getters ask those service objects again on every access.
 */
export function settingsScreenStateOf(scope: ServiceScope): SettingsScreenState {
  return new SettingsScreenState(scope.read(authServiceProvider), scope.read(dataStoreProvider), settingsEffects(scope));
}
