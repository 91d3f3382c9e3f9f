// Keeps a provider's position stream open while the provider is online or on a job: each position goes to the
// data store and to the mileage log; an idle online provider's last position is republished every two
// minutes; a silent stream gets one direct read and, failing that, one notice. The data store and the tax
// tracker come from other modules: this file names only the parts it calls.
import { relayTaskPosition } from "../platform/task_position_relay";
import { useEffect, type ReactNode } from "react";
import { debugPrint } from "../core/kernel/debug_print";
import type { MapPoint } from "../core/kernel/map_point";
import { withTimeoutOrThrow } from "../core/kernel/server_timeout";
import { ScreenState, useScreenState } from "../core/kernel/screen_state";
import { useServiceScope } from "../core/kernel/service_react";
import type { ServiceScope } from "../core/kernel/service_scope";
import { snackMessengerEntry } from "../core/ui/snacks";
import { translate } from "../l10n/translate";
import { appLifecycleEntry } from "../core/app_lifecycle_entry";
import { observeLifecycle, type AppLifecycle, type AppLifecycleState } from "../platform/app_lifecycle";
import {
  ensureLocationPermission,
  locationServiceProvider,
  type LocationService,
  type MountedCaller,
  type PositionSubscription,
} from "./location_service";

/** The data store's side of the position feed. */
export interface LocationStreamStore {
  /** Throttles its own writes and ignores their failures; may be called for every position. */
  publishProviderLocation(providerId: string, point: MapPoint): unknown;
  /** True once a position of this provider was published in this run. */
  hasPublishedLocation(providerId: string): boolean;
  activeJobOfProvider(providerId: string): { readonly id: string } | null;
  providerById(providerId: string): { readonly available: boolean; readonly lastLocation: MapPoint } | null;
}

/** The tax tracker's mileage and duty log operations used here. */
export interface LocationTaxTracker {
  loadTaxData(providerId: string): unknown;
  startMileageTrip(): unknown;
  addMileage(point: MapPoint, jobId: string | null): unknown;
  endMileageTrip(): unknown;
  saveDayLog(force: boolean): unknown;
}

export interface LocationStreamFields {
  readonly providerId: string;
  readonly enabled: boolean;
  readonly navigationMode: boolean;
}

export interface LocationStreamDeps {
  readonly locationService: LocationService;
  readonly store: LocationStreamStore;
  readonly taxTracker: LocationTaxTracker;
  readonly lifecycle: AppLifecycle;
  /** `ensureLocationPermission` with the app's dialog. */
  readonly askPermission: (caller: MountedCaller, reason: string) => Promise<boolean>;
  /** A message for the given time (a snack). */
  readonly showNotice: (text: string, durationMs: number) => void;
}

export const heartbeatIntervalMs = 120_000;
export const firstFixWaitMs = 45_000;
export const fallbackReadLimitMs = 20_000;
export const locationNoticeMs = 10_000;

/** Survives a failing or throwing collaborator: the feed never stops for it. */
function settle(op: string, run: () => unknown): Promise<void> {
  try {
    return Promise.resolve(run()).then(
      () => undefined,
      (error: unknown) => debugPrint(op + " failed: " + String(error)),
    );
  } catch (error) {
    debugPrint(op + " failed: " + String(error));
    return Promise.resolve();
  }
}

export class LocationStreamState extends ScreenState implements MountedCaller {
  private fields: LocationStreamFields = { providerId: "", enabled: false, navigationMode: false };
  private synced = false;
  private stopObserving: (() => void) | null = null;
  private subscription: PositionSubscription | null = null;
  private heartbeat: ReturnType<typeof setInterval> | null = null;
  private firstFixTimer: ReturnType<typeof setTimeout> | null = null;
  private asking = false;
  private gotPositionFlag = false;
  private fallbackNoticeShownFlag = false;
  private detached = false;

  constructor(private readonly deps: LocationStreamDeps) {
    super();
  }

  get subscribed(): boolean {
    return this.subscription !== null;
  }

  get heartbeatRunning(): boolean {
    return this.heartbeat !== null;
  }

  get gotPosition(): boolean {
    return this.gotPositionFlag;
  }

  get fallbackNoticeShown(): boolean {
    return this.fallbackNoticeShownFlag;
  }

  /** Starts observing the lifecycle; the first `update` syncs (after the first frame). */
  override mount(): void {
    if (this.shown || this.disposed) return;
    super.mount();
    this.synced = false;
    this.stopObserving = observeLifecycle(this.deps.lifecycle, (state) => this.onLifecycle(state));
  }

  /** The view's fields, on mount and whenever they change. */
  update(next: LocationStreamFields): void {
    const previous = this.fields;
    this.fields = next;
    if (!this.shown) return;
    if (!this.synced) {
      this.synced = true;
      void this.syncLocationStream();
      return;
    }
    if (next.navigationMode !== previous.navigationMode && this.subscription) {
      // A new stream with the other accuracy; the mileage trip goes on.
      const old = this.subscription;
      this.subscription = null;
      void settle("position stream cancel", () => old.cancel());
      void this.syncLocationStream();
    } else if (next.enabled !== previous.enabled) {
      void this.syncLocationStream();
    }
  }

  /** The view goes away: nothing keeps running and the trip ends. */
  override unmount(): void {
    if (!this.shown) return;
    super.unmount();
    this.stopObserving?.();
    this.stopObserving = null;
    this.stopHeartbeat();
    if (this.firstFixTimer !== null) clearTimeout(this.firstFixTimer);
    this.firstFixTimer = null;
    const subscription = this.subscription;
    this.subscription = null;
    if (subscription) void settle("position stream cancel", () => subscription.cancel());
    void settle("endMileageTrip", () => this.deps.taxTracker.endMileageTrip());
  }

  override dispose(): void {
    this.unmount();
    super.dispose();
  }

  async syncLocationStream(): Promise<void> {
    const { providerId, enabled } = this.fields;
    const { taxTracker } = this.deps;
    if (!enabled) {
      this.stopHeartbeat();
      const subscription = this.subscription;
      this.subscription = null;
      if (subscription) await settle("position stream cancel", () => subscription.cancel());
      await settle("endMileageTrip", () => taxTracker.endMileageTrip());
      return;
    }
    // The trip starts once the log is loaded, unless positions stopped being wanted meanwhile; the stream
    // does not wait for the log.
    void settle("loadTaxData", () => taxTracker.loadTaxData(providerId)).then(() => {
      if (this.shown && this.fields.enabled) void settle("startMileageTrip", () => taxTracker.startMileageTrip());
    });
    this.heartbeat ??= setInterval(() => this.heartbeatTick(), heartbeatIntervalMs);
    // One question at a time: a second sync while the dialog is open leaves the start to the first.
    if (this.subscription || !this.shown || this.asking) return;
    this.asking = true;
    let allowed = false;
    try {
      allowed = await this.deps.askPermission(this, translate("Customers need to see where you are."));
    } catch (error) {
      debugPrint("ensureLocationPermission failed: " + String(error));
    } finally {
      this.asking = false;
    }
    if (!allowed || !this.shown || !this.fields.enabled || this.subscription) return;
    this.gotPositionFlag = false;
    this.subscription = this.deps.locationService
      .positionStream(this.fields.navigationMode)
      .listen(
        (point) => this.onProviderPosition(point),
        (error) => this.onStreamError(error),
      );
    if (this.firstFixTimer !== null) clearTimeout(this.firstFixTimer);
    this.firstFixTimer = setTimeout(() => {
      this.firstFixTimer = null;
      if (!this.gotPositionFlag) void this.locationFallback();
    }, firstFixWaitMs);
  }

  onProviderPosition(point: MapPoint): void {
    if (!this.shown) return;
    this.gotPositionFlag = true;
    relayTaskPosition(point);
    const { providerId } = this.fields;
    const { store, taxTracker } = this.deps;
    void settle("publishProviderLocation", () => store.publishProviderLocation(providerId, point));
    void settle("addMileage", () => taxTracker.addMileage(point, store.activeJobOfProvider(providerId)?.id ?? null));
  }

  private onStreamError(error: unknown): void {
    debugPrint("position stream error: " + String(error));
    void this.locationFallback();
  }

  async locationFallback(): Promise<void> {
    if (!this.shown || !this.fields.enabled) return;
    try {
      const point = await withTimeoutOrThrow(this.deps.locationService.currentPosition(), fallbackReadLimitMs);
      this.onProviderPosition(point);
    } catch (error) {
      debugPrint("location fallback failed: " + String(error));
      if (!this.shown || this.fallbackNoticeShownFlag || this.gotPositionFlag) return;
      this.fallbackNoticeShownFlag = true;
      this.deps.showNotice(
        translate("We can't get your location. Turn on Location (GPS) so nearby customers can find you."),
        locationNoticeMs,
      );
    }
  }

  private heartbeatTick(): void {
    if (!this.shown || this.fields.navigationMode) return;
    const { providerId } = this.fields;
    const { store } = this.deps;
    const record = store.providerById(providerId);
    if (!record || !record.available || !store.hasPublishedLocation(providerId)) return;
    void settle("publishProviderLocation", () => store.publishProviderLocation(providerId, record.lastLocation));
  }

  private stopHeartbeat(): void {
    if (this.heartbeat !== null) clearInterval(this.heartbeat);
    this.heartbeat = null;
  }

  private onLifecycle(state: AppLifecycleState): void {
    // The web reports a hidden page as "hidden" (never "paused"): it is the moment to save. A page being
    // unloaded closes the trip; one restored from the back-forward cache starts a new one.
    if (state === "hidden" || state === "paused") {
      void settle("saveDayLog", () => this.deps.taxTracker.saveDayLog(true));
    } else if (state === "detached") {
      this.detached = true;
      void settle("endMileageTrip", () => this.deps.taxTracker.endMileageTrip());
    } else if (state === "resumed" && this.detached) {
      this.detached = false;
      if (this.fields.enabled) void this.syncLocationStream();
    }
  }
}

export interface LocationStreamProps extends LocationStreamFields {
  /** Read once, when the view starts. */
  readonly store: LocationStreamStore;
  /** Read once, when the view starts. */
  readonly taxTracker: LocationTaxTracker;
  readonly children?: ReactNode;
}

function scopeDeps(scope: ServiceScope, store: LocationStreamStore, taxTracker: LocationTaxTracker): LocationStreamDeps {
  const locationService = scope.read(locationServiceProvider);
  return {
    locationService,
    store,
    taxTracker,
    lifecycle: scope.read(appLifecycleEntry),
    askPermission: (caller, reason) => ensureLocationPermission(caller, locationService, reason),
    showNotice: (text, durationMs) => void scope.read(snackMessengerEntry).show(text, durationMs),
  };
}

/** Renders only its children; hosted once above the routes, so a change of page keeps the feed and the trip. */
export function LocationStream({ providerId, enabled, navigationMode, store, taxTracker, children }: LocationStreamProps) {
  const scope = useServiceScope();
  const state = useScreenState(() => new LocationStreamState(scopeDeps(scope, store, taxTracker)));
  useEffect(() => state.update({ providerId, enabled, navigationMode }), [state, providerId, enabled, navigationMode]);
  return children;
}
