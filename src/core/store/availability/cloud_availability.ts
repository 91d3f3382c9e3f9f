// The provider's availability switch and the paused services in the drivers document. The switch changes at
// once and flips back when its write fails or runs late; paused services follow the busy state, one write at
// a time.
import type { CloudStoreHost } from "../cloud_store_host";
import { FieldValue, type DocData } from "../../cloud/document_db";
import { debugPrint } from "../../kernel/debug_print";
import { withTimeoutOrThrow } from "../../kernel/server_timeout";
import { markHeldOffline, switchHeldAvailability, type Availability } from "./availability";
import { dbPaths, docAt } from "../../cloud/db_paths";
import { ServiceType } from "../../catalog/service_type";

export const availabilityWriteMs = 15_000;
export const goOfflineWriteMs = 8_000;
export const pausedServicesWriteMs = 15_000;

/** The drivers update of an availability change; going unavailable also drops the public position. */
export function availabilityFields(available: boolean, busy: boolean): DocData {
  const fields: DocData = { available, updatedAt: FieldValue.serverTimestamp() };
  if (!available) {
    fields.lastLocation = FieldValue.delete();
    fields.geohash = FieldValue.delete();
    fields.locationAt = FieldValue.delete();
  }
  // Paused services belong to the active job; without one they are cleared.
  if (!busy) fields.pausedServices = [];
  return fields;
}

function sameMembers<T>(a: ReadonlySet<T>, b: ReadonlySet<T>): boolean {
  return a.size === b.size && [...a].every((value) => b.has(value));
}

export class CloudAvailability implements Availability {
  /** A pausedServices write is under way; a change meanwhile is written by the next call. */
  pausedWriteInFlight = false;

  constructor(private readonly host: CloudStoreHost) {}

  async writeAvailability(providerId: string, available: boolean): Promise<void> {
    const busy = this.host.activeJobOfProvider(providerId) !== null;
    await this.host.db.updateDoc(docAt(dbPaths.driver, providerId), availabilityFields(available, busy));
  }

  /**
   * Going available needs approval and the portfolio minimum. A failed or late write flips the switch back,
   * but only while it still shows the failed value: writes are not serialised, and a newer change must stay.
   */
  async setAvailability(providerId: string, available: boolean): Promise<boolean> {
    if (!switchHeldAvailability(this.host, providerId, available)) return false;
    try {
      await withTimeoutOrThrow(this.writeAvailability(providerId, available), availabilityWriteMs);
      return true;
    } catch (error) {
      debugPrint("availability failed: " + String(error));
      const current = this.host.providers.get(providerId);
      if (current && current.available === available) {
        current.available = !available;
        this.host.notifyNow();
      }
      return false;
    }
  }

  /** Marks a held provider unavailable at once; the write may fail or run late without failing the call. */
  async goOffline(uid: string): Promise<void> {
    if (!markHeldOffline(this.host, uid)) return;
    try {
      await withTimeoutOrThrow(this.writeAvailability(uid, false), goOfflineWriteMs);
    } catch (error) {
      debugPrint("goOffline failed: " + String(error));
    }
  }

  goOfflineAtLogOut(uid: string): Promise<void> {
    return this.goOffline(uid);
  }

  /** Brings `pausedServices` in line with the busy services; nothing is reverted on failure. */
  watchPausedServices(): void {
    const uid = this.host.uid;
    const me = uid === null ? undefined : this.host.providers.get(uid);
    if (!me) return;
    const busy = this.host.busyProviderServices(me.id);
    if (sameMembers(busy, me.pausedServices) || this.pausedWriteInFlight) return;
    this.pausedWriteInFlight = true;
    const names = ServiceType.values.filter((type) => busy.has(type));
    const write = async () => {
      await this.host.db.updateDoc(docAt(dbPaths.driver, me.id), { pausedServices: names, pausedAt: FieldValue.serverTimestamp() });
    };
    // Limited so an offline write cannot hold the flag, and with it every later change, for ever.
    void withTimeoutOrThrow(write(), pausedServicesWriteMs)
      .then(
        () => {
          me.pausedServices = new Set(busy);
          me.pausedAt = this.host.now();
        },
        (error: unknown) => debugPrint("pausedServices write failed: " + String(error)),
      )
      .finally(() => {
        this.pausedWriteInFlight = false;
      });
  }

  // The switch's writes run on by themselves; a new binding starts from the provider document.
  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
