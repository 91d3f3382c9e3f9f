// Screen states that act once per id keep the ids they acted on in a set of their own.

/** A screen state whose first own field is a set of ids it has already acted on. */
export interface IdSetState {
  ids: Set<string>;
}

/** Gives the state its own new, empty set (never one shared with an earlier state of the same kind). */
export function initScreenStateWithIdSet(state: IdSetState): void {
  state.ids = new Set<string>();
}

/** Adds the id; true only when it was not in the set yet (the state's one-time step then runs). */
export function addNewId(state: IdSetState, id: string): boolean {
  if (state.ids.has(id)) return false;
  state.ids.add(id);
  return true;
}
