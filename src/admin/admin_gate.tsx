// The administrators' gate: a spinner while the check runs, the page for an administrator and the
// not-available page for anybody else. A screen guard only; the database rules enforce the right itself.
import { useEffect, useState, type ReactNode } from "react";
import { authServiceProvider } from "../account/auth_service_provider";
import type { AuthService } from "../account/auth_service";
import { useServiceScope } from "../core/service_react";
import { NotAvailablePage } from "../app/not_available_page";
import { SpinnerPage } from "../app/spinner_page";
import { listedAsAdmin } from "./admin_list";

/** The gate's answer: a listed, verified address at once, else the account service's check (a failure is no). */
export async function checkAdministrator(auth: AuthService, list?: ReadonlySet<string>): Promise<boolean> {
  if (listedAsAdmin(auth.verifiedEmail(), list)) return true;
  try {
    return await auth.isAdminAccount();
  } catch {
    return false;
  }
}

export function AdminGate({ children }: { children: ReactNode }) {
  const auth = useServiceScope().read(authServiceProvider);
  const [isAdmin, setIsAdmin] = useState<boolean | null>(() => (listedAsAdmin(auth.verifiedEmail()) ? true : null));
  useEffect(() => {
    if (isAdmin !== null) return;
    let live = true;
    void checkAdministrator(auth).then((answer) => {
      if (live) setIsAdmin(answer);
    });
    return () => {
      live = false;
    };
  }, [auth, isAdmin]);
  if (isAdmin === null) return <SpinnerPage testId="admin_gate_spinner" />;
  return isAdmin ? children : <NotAvailablePage />;
}
