// The SOS flow: confirm, open the dialer with 911, record the event in the background, then offer to text
// the caller's location. No step can block the next one.
import { mdiMessageText, mdiPhone } from "@mdi/js";
import type { AccountStore } from "../core/store/account_store/account_store";
import type { JobRecord } from "../core/records/job_record";
import type { MapPoint } from "../core/kernel/map_point";
import { withTimeout } from "../core/kernel/server_timeout";
import { shareTripMapLink } from "../core/geo/trip_map_link";
import { translate } from "../l10n/translate";

export const sosPositionLimitMs = 8_000;

export interface SosFlowDeps {
  readonly confirm: (title: string, text: string, confirmLabel: string, icon: string, danger: boolean) => Promise<boolean>;
  readonly openUrl: (url: string) => Promise<void>;
  /** The signed-in user's id; null when signed out. */
  readonly uid: () => string | null;
  readonly currentPosition: () => Promise<MapPoint>;
  readonly account: Pick<AccountStore, "recordSosEvent">;
  /** False once the button has left the screen. */
  readonly mounted: () => boolean;
  /**
   * Opens the text-message app with the body; false when the device has none. The web cannot tell whether an
   * "sms:" link opened, so the browser form answers by whether the device is a phone.
   */
  readonly openSms: (body: string) => Promise<boolean>;
  readonly share: (text: string, title: string) => Promise<void>;
}

/** A position within 8 s, or none. */
export async function sosPosition(read: () => Promise<MapPoint>): Promise<MapPoint | null> {
  try {
    return await withTimeout(read(), sosPositionLimitMs);
  } catch {
    return null;
  }
}

export function sosMessage(point: MapPoint, jobId: string): string {
  return translate("I need help. My location: {p0} (Mevra job {p1})", [shareTripMapLink(point), jobId]);
}

export function smsUrl(body: string): string {
  return "sms:?body=" + encodeURIComponent(body);
}

/** Resolves when the flow is over; the background SOS record may still be running (its promise is `recorded`). */
export async function runSosFlow(job: JobRecord, deps: SosFlowDeps): Promise<{ recorded: Promise<void> | null }> {
  const call = await deps.confirm(
    translate("Call 911?"),
    translate("This opens your phone dialer with 911."),
    translate("Call 911"),
    mdiPhone,
    true,
  );
  if (!call) return { recorded: null };
  try {
    await deps.openUrl("tel:911");
  } catch {
    // A dialer that does not open still leads to the record and the location question.
  }
  const uid = deps.uid();
  const byProvider = uid !== null && uid !== "" && uid === job.providerId;
  const recorded = (async () => {
    const position = await sosPosition(deps.currentPosition);
    try {
      await deps.account.recordSosEvent(job, position, byProvider);
    } catch {
      // Recording never blocks the caller.
    }
  })();
  if (!deps.mounted()) return { recorded };
  const text = await deps.confirm(
    translate("Text your location?"),
    translate("Send where you are to a family member or friend."),
    translate("Text my location"),
    mdiMessageText,
    false,
  );
  if (!text) return { recorded };
  const message = sosMessage((await sosPosition(deps.currentPosition)) ?? job.location, job.id);
  let opened = false;
  try {
    opened = await deps.openSms(message);
  } catch {
    opened = false;
  }
  if (!opened) {
    try {
      await deps.share(message, translate("Text my location"));
    } catch {
      // Nothing more to offer.
    }
  }
  return { recorded };
}
