// The administrators' gate: a spinner while the check runs, the page for an administrator and the
// not-available page for anybody else. A screen guard only; the database rules and the in-memory stores refuse
// a non-administrator's writes themselves. It checks again whenever the signed-in account changes.
import type { ReactNode } from "react";
import { authServiceProvider } from "../account/auth_service_provider";
import type { AuthService } from "../account/auth_service";
import { ScreenState, useScreenState } from "../core/kernel/screen_state";
import { useServiceScope } from "../core/kernel/service_react";
import { AppPage } from "../core/ui/app_page";
import { onDemandView } from "../core/ui/on_demand_view";
import { SpinnerPage } from "../core/ui/spinner_page";
import { listedAsAdmin } from "../core/admin_list";
import { checkAdministrator } from "./admin_access";

/**
 * The gate's answer, null while the check runs. A listed, verified address passes at once; with `home` (the admin
 * home, which shows an unverified listed address only how to verify it) any listed platform address does.
 */
export class AdminGateState extends ScreenState {
  isAdmin: boolean | null = null;
  private uid: string | null = null;
  // Bumped on every new check, so a late answer for an earlier account is dropped.
  private generation = 0;
  private readonly onAuthChange = () => {
    if ((this.auth.currentProfile?.uid ?? null) !== this.uid) this.check();
  };

  constructor(
    private readonly auth: AuthService,
    private readonly home = false,
    private readonly list?: ReadonlySet<string>,
  ) {
    super();
    this.decideAtOnce();
  }

  private decideAtOnce(): boolean {
    this.uid = this.auth.currentProfile?.uid ?? null;
    const listed = listedAsAdmin(this.auth.verifiedEmail(), this.list) || (this.home && listedAsAdmin(this.auth.accountEmail(), this.list));
    this.isAdmin = listed ? true : null;
    return listed;
  }

  protected override start(): void {
    this.auth.addListener(this.onAuthChange);
    if (this.isAdmin === null) this.askAccount();
  }

  private check(): void {
    this.generation += 1;
    if (!this.decideAtOnce()) this.askAccount();
    this.notifyListeners();
  }

  private askAccount(): void {
    const generation = this.generation;
    void checkAdministrator(this.auth, this.list).then((answer) => {
      if (this.disposed || generation !== this.generation) return;
      this.isAdmin = answer;
      this.notifyListeners();
    });
  }

  override dispose(): void {
    this.auth.removeListener(this.onAuthChange);
    super.dispose();
  }
}

// Only a refused visitor sees it, so its code loads when the answer is no.
const NotAvailablePage = onDemandView(async () => (await import("../core/ui/not_available_page")).NotAvailablePage, {
  frame: (content) => <AppPage testId="admin_refused_page" body={content} />,
});

export function AdminGate({ children, home = false }: { children: ReactNode; home?: boolean }) {
  const auth = useServiceScope().read(authServiceProvider);
  const { isAdmin } = useScreenState(() => new AdminGateState(auth, home));
  if (isAdmin === null) return <SpinnerPage testId="admin_gate_spinner" />;
  return isAdmin ? children : <NotAvailablePage />;
}
