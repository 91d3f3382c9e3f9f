// The state of the customer's open-jobs overlay: the active jobs it has already acted on.
import { addNewId, initScreenStateWithIdSet, type IdSetState } from "../app/screen_state_hooks";

export class OpenJobsOverlayState implements IdSetState {
  ids!: Set<string>;

  constructor() {
    initScreenStateWithIdSet(this);
  }

  /** True only for a job not acted on before; its one-time step runs then, after the frame. */
  actOn(jobId: string): boolean {
    return addNewId(this, jobId);
  }
}
