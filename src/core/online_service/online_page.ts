// What of the online task lives as long as the page: small, so a home whose provider is offline carries
// neither the task's hosts nor its start.

/** What lives as long as the page: the last sync key, whether a stop ran, the prepared options. */
export class OnlineServiceProcess {
  lastSyncKey: string | null = null;
  stoppedOnce = false;
  optionsReady = false;
  /** The job id last handed to the native watch. */
  watchedJob: string | null = null;
  fullScreenAsked = false;
  popOverAsked = false;
  backgroundLocationAsked = false;
}

export let onlineServiceProcess = new OnlineServiceProcess();

/** Tests: a fresh page. */
export function resetOnlineServiceProcess(): OnlineServiceProcess {
  onlineServiceProcess = new OnlineServiceProcess();
  return onlineServiceProcess;
}
