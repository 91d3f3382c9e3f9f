// What of the online task lives as long as the page, and the platform's watch of the active job: small, so a
// home whose provider is offline carries neither the task's hosts nor its start.
import { translate } from "../../l10n/translate";
import type { NativeHost } from "../../platform/native_host";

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

/** The texts the platform shows when a watched job ends; "{p0}" stays for the platform to fill. */
export function nativeWatchTexts(address: string, lang: string): Record<string, string> {
  return {
    title: translate("This job was canceled by the customer"),
    takenTitle: translate("This job went to another driver"),
    stop: translate("Stop driving. Do not go to {p0}.", ["{p0}"]),
    fee: translate("You get {p0} for your time.", ["{p0}"]),
    channel: translate("Cancelled jobs"),
    address,
    lang,
  };
}

/** Hands the active job to the platform's watch once; a failed call leaves none watched, so the next build retries. */
export async function watchActiveJobNatively(
  native: NativeHost,
  address: string,
  jobId: string,
  uid: string,
  lang: string,
  process: OnlineServiceProcess = onlineServiceProcess,
): Promise<void> {
  if (process.watchedJob === jobId) return;
  process.watchedJob = jobId;
  try {
    await native.watchJob({ jobId, uid, texts: nativeWatchTexts(address, lang) });
  } catch {
    if (process.watchedJob === jobId) process.watchedJob = null;
  }
}

export async function unwatchActiveJobNatively(native: NativeHost, process: OnlineServiceProcess = onlineServiceProcess): Promise<void> {
  if (process.watchedJob === null) return;
  process.watchedJob = null;
  try {
    await native.unwatchJob();
  } catch {
    // Ignored: nothing is watched any more on this side.
  }
}
