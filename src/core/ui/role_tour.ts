// The role's tour as the page under a role gate sees it: which role, and how to open the tour again.
import { createContext, use } from "react";

export interface RoleTour {
  readonly role: string;
  readonly open: () => void;
}

export const RoleTourContext = createContext<RoleTour | null>(null);

/** The tour of the gate around the page, or null outside a gate. */
export function useRoleTour(): RoleTour | null {
  return use(RoleTourContext);
}
