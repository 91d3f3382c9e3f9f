// The state of the "customer paid" wrapper: the paid jobs whose banner it has already shown.
import { addNewId, initScreenStateWithIdSet, type IdSetState } from "../app/screen_state_hooks";

export class CustomerPaidNoticeState implements IdSetState {
  ids!: Set<string>;

  constructor() {
    initScreenStateWithIdSet(this);
  }

  /** True the first time the job's banner is shown: its one-time step runs then, after the frame. */
  bannerShown(jobId: string): boolean {
    return addNewId(this, jobId);
  }
}
