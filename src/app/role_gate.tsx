// The role gate ("customer" or "driver"): shows its page and, the first time on this device, the role's tour
// over it. The tour stores "tour_done_<role>" when it is finished; the page can open it again.
import { createContext, use, useEffect, useMemo, useState, type ReactNode } from "react";
import { useServiceScope } from "../core/service_react";
import { AppTour, tourDoneKey } from "../provider/app_tour";
import { preferencesStoreProvider } from "./preferences_store";

export interface RoleTour {
  readonly role: string;
  readonly open: () => void;
}

const RoleTourContext = createContext<RoleTour | null>(null);

/** The tour of the gate around the page, or null outside a gate. */
export function useRoleTour(): RoleTour | null {
  return use(RoleTourContext);
}

export function RoleGate({ role, children }: { role: "customer" | "driver"; children: ReactNode }) {
  const prefs = useServiceScope().read(preferencesStoreProvider);
  const [tourOpen, setTourOpen] = useState(false);
  useEffect(() => {
    if (prefs.prefsGetBool(tourDoneKey(role), false)) return;
    // After the frame, and only while the gate is still shown.
    const frame = setTimeout(() => setTourOpen(true), 0);
    return () => clearTimeout(frame);
  }, [prefs, role]);
  const tour = useMemo<RoleTour>(() => ({ role, open: () => setTourOpen(true) }), [role]);
  return (
    <RoleTourContext value={tour}>
      <div className="role-gate-page" inert={tourOpen} aria-hidden={tourOpen || undefined}>
        {children}
      </div>
      {tourOpen && <AppTour role={role} onClose={() => setTourOpen(false)} />}
    </RoleTourContext>
  );
}
