// The role gate ("customer" or "driver"): shows its page and, the first time on this device, the role's tour
// over it. The tour stores "tour_done_<role>" when it is finished; the page can open it again. The tour's code
// loads only for a gate that opens it.
import { useMemo, type ReactNode } from "react";
import { RoleTourContext, type RoleTour } from "../core/ui/role_tour";
import { ScreenState, useScreenState } from "../core/kernel/screen_state";
import { useServiceScope } from "../core/kernel/service_react";
import { tourDoneKey } from "../provider/onboarding/app_tour_key";
import { AppTourOnDemand, preloadAppTour } from "../provider/onboarding/app_tour_on_demand";
import { preferencesStoreProvider, type PreferencesStore } from "../core/preferences_store";

/** Whether the role's tour is open: opened after the first frame unless it was finished before, or on request. */
export class RoleGateState extends ScreenState {
  tourOpen = false;
  private frame: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly prefs: PreferencesStore,
    readonly role: string,
    /** Starts loading the tour, as soon as it is known to open. */
    private readonly preloadTour: () => void = preloadAppTour,
  ) {
    super();
  }

  override mount(): void {
    super.mount();
    if (this.tourOpen || this.frame !== null || this.disposed) return;
    if (this.prefs.prefsGetBool(tourDoneKey(this.role), false)) return;
    this.preloadTour();
    // After the frame, and only while the gate is still shown.
    this.frame = setTimeout(() => {
      this.frame = null;
      this.openTour();
    }, 0);
  }

  override unmount(): void {
    if (this.frame !== null) clearTimeout(this.frame);
    this.frame = null;
    super.unmount();
  }

  openTour(): void {
    this.tourOpen = true;
    this.notifyListeners();
  }

  closeTour(): void {
    this.tourOpen = false;
    this.notifyListeners();
  }
}

function RoleGateFor({ role, children }: { role: "customer" | "driver"; children: ReactNode }) {
  const prefs = useServiceScope().read(preferencesStoreProvider);
  const state = useScreenState(() => new RoleGateState(prefs, role));
  const tourOpen = state.tourOpen;
  const tour = useMemo<RoleTour>(() => ({ role, open: () => state.openTour() }), [role, state]);
  return (
    <RoleTourContext value={tour}>
      <div className="role-gate-page" inert={tourOpen} aria-hidden={tourOpen || undefined}>
        {children}
      </div>
      {tourOpen && <AppTourOnDemand role={role} onClose={() => state.closeTour()} />}
    </RoleTourContext>
  );
}

export function RoleGate({ role, children }: { role: "customer" | "driver"; children: ReactNode }) {
  // A gate of another role is another gate, with its own tour.
  return (
    <RoleGateFor key={role} role={role}>
      {children}
    </RoleGateFor>
  );
}
