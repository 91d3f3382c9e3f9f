// The state of the waitlist screen: the waitlists joined successfully on this screen.
import { addNewId, initScreenStateWithIdSet, type IdSetState } from "../core/id_set_state";

export class WaitlistScreenState implements IdSetState {
  ids!: Set<string>;

  constructor() {
    initScreenStateWithIdSet(this);
  }

  joined(waitlistId: string): boolean {
    return addNewId(this, waitlistId);
  }
}
