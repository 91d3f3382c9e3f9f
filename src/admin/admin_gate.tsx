// Placeholder of the administrators' gate. Until the administrator check is built nobody counts as an
// administrator, so the gated pages are not available to anyone.
import type { ReactNode } from "react";
import { NotAvailablePage } from "../app/not_available_page";

export function AdminGate(_props: { children: ReactNode }) {
  return <NotAvailablePage />;
}
