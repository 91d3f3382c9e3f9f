// The role gate ("customer" or "driver"): shows its page and, the first time on this device, the role's tour
// over it. The tour stores "tour_done_<role>" when it is finished.
import { useEffect, useState, type ReactNode } from "react";
import { useServiceScope } from "../core/service_react";
import { AppTour, tourDoneKey } from "../provider/app_tour";
import { preferencesStoreProvider } from "./preferences_store";

export function RoleGate({ role, children }: { role: "customer" | "driver"; children: ReactNode }) {
  const prefs = useServiceScope().read(preferencesStoreProvider);
  const [tourOpen, setTourOpen] = useState(false);
  useEffect(() => {
    if (prefs.prefsGetBool(tourDoneKey(role), false)) return;
    // After the frame, and only while the gate is still shown.
    const frame = setTimeout(() => setTourOpen(true), 0);
    return () => clearTimeout(frame);
  }, [prefs, role]);
  return (
    <>
      <div className="role-gate-page" inert={tourOpen} aria-hidden={tourOpen || undefined}>
        {children}
      </div>
      {tourOpen && <AppTour role={role} onClose={() => setTourOpen(false)} />}
    </>
  );
}
