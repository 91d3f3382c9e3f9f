// The role's tour as the role gate shows it: its code loads when the tour is about to open (a user who has
// not finished it, or "How it works"); until then the tour's full-screen place holds the loading look.
import { useState } from "react";
import { onDemandView } from "../../core/ui/on_demand_view";
import "./app_tour_frame.css";

const TourView = onDemandView(async () => (await import("./app_tour")).AppTour, {
  frame: (content) => (
    <div className="app-tour-frame" data-testid="tour_loading">
      {content}
    </div>
  ),
});

/** Starts loading the tour, for a gate that will open it. */
export function preloadAppTour(): void {
  TourView.preload();
}

/** Resolves once the tour's code is in (a failed load rejects). */
export async function loadAppTour(): Promise<void> {
  await TourView.loader.load();
}

export function AppTourOnDemand({ role, onClose }: { role: string; onClose: () => void }) {
  // Taken as the tour opens, before the page under it turns inert, so focus returns where it was.
  const [previousFocus] = useState(() => (typeof document === "undefined" ? null : document.activeElement));
  return <TourView role={role} onClose={onClose} previousFocus={previousFocus} />;
}
