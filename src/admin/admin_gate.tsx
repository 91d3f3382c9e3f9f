// The administrators' gate: a spinner while the check runs, the page for an administrator and the
// not-available page for anybody else. A screen guard only; the database rules enforce the right itself.
import type { ReactNode } from "react";
import { authServiceProvider } from "../account/auth_service_provider";
import type { AuthService } from "../account/auth_service";
import { ScreenState, useScreenState } from "../core/kernel/screen_state";
import { useServiceScope } from "../core/kernel/service_react";
import { NotAvailablePage } from "../core/ui/not_available_page";
import { SpinnerPage } from "../core/ui/spinner_page";
import { listedAsAdmin } from "../core/admin_list";
import { checkAdministrator } from "./admin_access";

/** The gate's answer: true at once for a listed address, null while the check runs. */
export class AdminGateState extends ScreenState {
  isAdmin: boolean | null;

  constructor(private readonly auth: AuthService) {
    super();
    this.isAdmin = listedAsAdmin(auth.verifiedEmail()) ? true : null;
  }

  protected override start(): void {
    if (this.isAdmin !== null) return;
    void checkAdministrator(this.auth).then((answer) => {
      if (this.disposed) return;
      this.isAdmin = answer;
      this.notifyListeners();
    });
  }
}

export function AdminGate({ children }: { children: ReactNode }) {
  const auth = useServiceScope().read(authServiceProvider);
  const { isAdmin } = useScreenState(() => new AdminGateState(auth));
  if (isAdmin === null) return <SpinnerPage testId="admin_gate_spinner" />;
  return isAdmin ? children : <NotAvailablePage />;
}
