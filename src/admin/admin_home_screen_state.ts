// The admin home's state: who may see the page, the providers in sign-up order with the recent provider cancels,
// the feature switches and the approval actions. The store, the account service and the rules are handed in.
import { AuthFailure, AuthStateError, type AuthService } from "../account/auth_service";
import { listedAsAdmin } from "../core/admin_list";
import type { FeatureFlagName, RulesConfig } from "../core/config/rules_config";
import { debugPrint } from "../core/kernel/debug_print";
import { ScreenState } from "../core/kernel/screen_state";
import { backendErrorCode } from "../core/kernel/server_timeout";
import type { ProviderCancelEntry } from "../core/records/job_side_records";
import type { ProviderRecord } from "../core/records/provider_record";
import type { DataStore } from "../core/store/data_store";
import { providerPageSize, type ProviderCursor, type ProviderSection } from "../core/store/provider_reads/provider_pages";
import { showSnack, type SnackMessenger } from "../core/ui/snacks";
import { translate } from "../l10n/translate";
import { checkAdministrator } from "./admin_access";
import { bySignUpTime, providerStatusLabel, type StatusAction } from "./provider_order";

export const loadDriversFailedText = "Could not load drivers. Check your internet and try again.";
export const notAllowedText = 'Not allowed. Your email must be verified (tap "Send verification email" above), then refresh.';
export const couldNotSaveText = "Could not save. Please try again.";
export const noInternetText = "No internet connection. Please try again.";
export const verificationSentText = 'Sent. Open the link in your email, then tap "I verified".';

export type AdminHomeStore = Pick<DataStore, "providerPage" | "countProviders" | "loadProviderCancels" | "setProviderStatus">;

interface SectionList {
  providers: ProviderRecord[];
  next: ProviderCursor | null;
  /** The back end's count; the providers read when the count could not be had. */
  count: number;
  loadingMore: boolean;
}

const emptySection = (): SectionList => ({ providers: [], next: null, count: 0, loadingMore: false });

export interface AdminHomeDeps {
  readonly auth: AuthService;
  readonly rules: RulesConfig;
  readonly store: AdminHomeStore;
  /** Asks "Decline <name>?" / "Suspend <name>?"; true only when confirmed. */
  readonly confirmStatus: (action: Exclude<StatusAction, "approved">, name: string) => Promise<boolean>;
  readonly messenger?: SnackMessenger | null;
  /** The administrator list; the app's by default. */
  readonly adminList?: ReadonlySet<string>;
}

export class AdminHomeScreenState extends ScreenState {
  /** The providers read so far, null until the first load succeeds; sorted by sign-up time, oldest first. */
  loadedProviders: ProviderRecord[] | null = null;
  private sections: Record<ProviderSection, SectionList> = { pending: emptySection(), others: emptySection() };
  // Bumped by every reload, so a page asked for before it is dropped.
  private loadGeneration = 0;
  loadError: string | null = null;
  recentCancels: ProviderCancelEntry[] = [];
  adminFlag = false;
  /** How many times the administrator pressed refresh. */
  refreshes = 0;
  private checkedUid: string | null = null;
  // Bumped when the signed-in account changes, so an earlier account's admins answer is dropped.
  private accountGeneration = 0;
  private readonly onAuthChange = () => this.followAccount();

  constructor(private readonly deps: AdminHomeDeps) {
    super();
  }

  protected override start(): void {
    this.deps.auth.addListener(this.onAuthChange);
    this.checkedUid = this.deps.auth.currentProfile?.uid ?? null;
    void this.reloadAdminHome();
    void this.checkAdminFlag();
  }

  override dispose(): void {
    this.deps.auth.removeListener(this.onAuthChange);
    super.dispose();
  }

  /** A listed address the platform verified (in the demo: a listed demo address). */
  get listedAndVerified(): boolean {
    return listedAsAdmin(this.deps.auth.verifiedEmail(), this.deps.adminList);
  }

  /** A listed address whose e-mail the platform has not verified yet (cloud only). */
  get listedNotVerified(): boolean {
    return !this.listedAndVerified && listedAsAdmin(this.deps.auth.accountEmail(), this.deps.adminList);
  }

  get pageOpen(): boolean {
    return this.listedAndVerified || this.adminFlag;
  }

  /** The verification card: with the cloud account service, while the platform e-mail is not verified. */
  get showsVerificationCard(): boolean {
    return this.deps.auth.usesPasswords && this.deps.auth.verifiedEmail() === null;
  }

  /** The waiting providers read so far, oldest sign-up first. */
  get pendingProviders(): ProviderRecord[] {
    return this.sections.pending.providers;
  }

  /** The other providers read so far, oldest sign-up first. */
  get otherProviders(): ProviderRecord[] {
    return this.sections.others.providers;
  }

  /** How many providers the section holds in all. */
  sectionCount(section: ProviderSection): number {
    return Math.max(this.sections[section].count, this.sections[section].providers.length);
  }

  /** Whether the back end holds more of the section than was read. */
  hasMoreProviders(section: ProviderSection): boolean {
    return this.sections[section].next !== null;
  }

  /** Reads the section's next page and adds it; a failure keeps what is shown and says so. */
  async loadMoreProviders(section: ProviderSection): Promise<void> {
    const list = this.sections[section];
    if (list.next === null || list.loadingMore) return;
    const generation = this.loadGeneration;
    list.loadingMore = true;
    try {
      const page = await this.deps.store.providerPage(section, list.next, providerPageSize);
      if (!this.shown || generation !== this.loadGeneration) return;
      list.providers = [...list.providers, ...page.providers];
      list.next = page.next;
      this.loadedProviders = bySignUpTime([...this.sections.pending.providers, ...this.sections.others.providers]);
      this.notifyListeners();
    } catch (error) {
      debugPrint("providerPage failed: " + String(error));
      if (this.shown) this.snack(translate(loadDriversFailedText));
    } finally {
      list.loadingMore = false;
    }
  }

  private followAccount(): void {
    const uid = this.deps.auth.currentProfile?.uid ?? null;
    if (uid === this.checkedUid) return;
    this.checkedUid = uid;
    this.accountGeneration += 1;
    this.adminFlag = false;
    this.notifyListeners();
    void this.checkAdminFlag();
  }

  /** The administrator check; a true answer opens the page, a failure leaves it closed. */
  async checkAdminFlag(): Promise<void> {
    const generation = this.accountGeneration;
    const answer = await checkAdministrator(this.deps.auth, this.deps.adminList);
    if (!this.shown || generation !== this.accountGeneration || !answer) return;
    this.adminFlag = true;
    this.notifyListeners();
  }

  /** The refresh button's reload; its count tells the embedded cards to read again. */
  refreshAdminHome(): Promise<void> {
    this.refreshes += 1;
    this.notifyListeners();
    return this.reloadAdminHome();
  }

  /** Loads each section's first page and count, then the recent cancels (whose failure keeps the previous list). */
  async reloadAdminHome(): Promise<void> {
    this.loadGeneration += 1;
    const generation = this.loadGeneration;
    let sections: Record<ProviderSection, SectionList>;
    try {
      const [pending, others] = await Promise.all([this.readSection("pending"), this.readSection("others")]);
      sections = { pending, others };
    } catch (error) {
      debugPrint("providerPage failed: " + String(error));
      if (!this.shown) return;
      this.loadError = loadDriversFailedText;
      this.notifyListeners();
      return;
    }
    try {
      const cancels = await this.deps.store.loadProviderCancels();
      if (this.shown) this.recentCancels = cancels;
    } catch (error) {
      debugPrint("loadProviderCancels failed: " + String(error));
    }
    if (!this.shown || generation !== this.loadGeneration) return;
    this.sections = sections;
    this.loadedProviders = bySignUpTime([...sections.pending.providers, ...sections.others.providers]);
    this.loadError = null;
    this.notifyListeners();
  }

  // A count that cannot be had leaves the number of providers read.
  private async readSection(section: ProviderSection): Promise<SectionList> {
    const [page, count] = await Promise.all([
      this.deps.store.providerPage(section, null, providerPageSize),
      this.deps.store.countProviders(section).catch((error: unknown) => {
        debugPrint("countProviders failed: " + String(error));
        return 0;
      }),
    ]);
    return { providers: [...page.providers], next: page.next, count, loadingMore: false };
  }

  async sendAdminVerificationEmail(): Promise<void> {
    let text: string;
    try {
      await this.deps.auth.resendVerificationEmail();
      text = translate(verificationSentText);
    } catch (error) {
      text = error instanceof AuthStateError || error instanceof AuthFailure ? translate(error.message) : translate(noInternetText);
    }
    this.snack(text);
  }

  /** "I verified, refresh": reloads the account, whose notice rebuilds the page. */
  async reloadAccount(): Promise<void> {
    try {
      await this.deps.auth.reloadAccount();
    } catch {
      this.snack(translate(noInternetText));
    }
  }

  async setFeatureSwitch(name: FeatureFlagName, value: boolean): Promise<void> {
    await this.saveSwitch(() => this.deps.rules.setFeatureFlag(name, value));
  }

  async setAutoApproveDrivers(value: boolean): Promise<void> {
    await this.saveSwitch(() => this.deps.rules.setAutoApproveDrivers(value));
  }

  // The rules put a switch back when its write fails; here the administrator is told.
  private async saveSwitch(write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (error) {
      debugPrint("switch failed: " + String(error));
      this.snack(translate(couldNotSaveText));
    }
  }

  /** Approve, decline or suspend: decline and suspend ask first; the snack names the new status, then a reload. */
  async changeProviderStatus(provider: ProviderRecord, target: StatusAction): Promise<void> {
    if (target !== "approved" && !(await this.deps.confirmStatus(target, provider.name))) return;
    if (!this.shown) return;
    try {
      await this.deps.store.setProviderStatus(provider.id, target, this.deps.auth.currentProfile?.uid ?? null);
      this.snack(provider.name + ": " + translate(providerStatusLabel(target)) + ".");
      await this.reloadAdminHome();
    } catch (error) {
      debugPrint("setProviderStatus failed: " + String(error));
      const refused = backendErrorCode(error) === "permission-denied" || String(error).includes("permission-denied");
      this.snack(translate(refused ? notAllowedText : couldNotSaveText));
    }
  }

  private snack(text: string): void {
    showSnack(this, text, this.deps.messenger, { durationMs: 4000 });
  }
}
