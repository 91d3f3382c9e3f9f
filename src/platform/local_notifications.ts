// Device notices (the phone's local notifications) on the web: the Notification API, posted through an
// active service worker registration where there is one (phones need that), else as a page notification.
// The notice id becomes the tag, so a newer notice with the same id replaces the older one. A tap is
// reported by the service worker as a message to the page, or, when it had to open a new window, as the
// URL parameter `noticeTapParam` of that window (the launch details).

import { debugPrint } from "../core/kernel/debug_print";

/** The service worker that shows the notices and receives push messages. */
export const pushServiceWorkerUrl = `${import.meta.env.BASE_URL}push_sw.js`;

export interface LocalNotice {
  readonly id: number;
  readonly channelId: string;
  readonly title: string;
  readonly body: string;
  /** What a tap on the notice carries ("status", "cancel", "job:" + id). */
  readonly payload: string;
  /** Stays on screen until the user acts on it (the ongoing ring). */
  readonly requireInteraction?: boolean;
  /** Alerts again when it replaces a notice with the same id. */
  readonly renotify?: boolean;
  /** Vibration pattern in ms (ignored by most desktop browsers). */
  readonly vibrate?: readonly number[];
  /** Closed by the app after this many ms (the web has no notice time-out of its own). */
  readonly timeoutMs?: number;
}

export type NoticeTapHandler = (payload: string) => void;

export interface LocalNotifications {
  /** Installs the tap handler (replacing an earlier one) and readies the facility. Failures reach the caller. */
  initialize(onTap: NoticeTapHandler): Promise<void>;
  /** The payload of the notice whose tap opened this window; answered once, then null. */
  launchPayload(): Promise<string | null>;
  /** Asks the user for notice permission when not yet asked. Failures reach the caller. */
  requestPermission(): Promise<void>;
  /** Shows the notice when the user allowed notices; otherwise does nothing. Failures reach the caller. */
  post(notice: LocalNotice): Promise<void>;
  /** Removes the shown notice with this id, if any. Failures reach the caller. */
  cancel(id: number): Promise<void>;
}

/** The URL parameter the service worker adds when a tap opens a new window. */
export const noticeTapParam = "notice_tap";
/** The type of the message the service worker posts to an open window for a tap. */
export const noticeTapMessageType = "mevra-notice-tap";

export function readNoticeTapMessage(data: unknown): string | null {
  if (typeof data !== "object" || data === null) return null;
  const { type, payload } = data as { type?: unknown; payload?: unknown };
  return type === noticeTapMessageType && typeof payload === "string" ? payload : null;
}

/** True for a service worker of this origin running the app's notice worker script (any, when none is named). */
export function isOwnNoticeWorker(source: unknown, workerUrl: string | null, pageUrl: string = location.href): boolean {
  if (typeof source !== "object" || source === null || !("scriptURL" in source) || typeof source.scriptURL !== "string") return false;
  let script: URL;
  try {
    script = new URL(source.scriptURL);
  } catch {
    return false;
  }
  const page = new URL(pageUrl);
  if (script.origin !== page.origin) return false;
  return workerUrl === null || script.pathname === new URL(workerUrl, page).pathname;
}

export class BrowserLocalNotifications implements LocalNotifications {
  private onTap: NoticeTapHandler | null = null;
  private listening = false;
  private launchRead = false;
  private readonly pageNotices = new Map<string, Notification>();
  private readonly closeTimers = new Map<string, ReturnType<typeof setTimeout>>();

  /**
   * @param workerUrl the app's notice worker, registered (under its own "push/" scope, as the push set-up
   * does) when no worker is active yet; phones show notices only through one.
   */
  constructor(private readonly workerUrl: string | null = null) {}

  private readonly onMessage = (event: MessageEvent) => {
    const payload = readNoticeTapMessage(event.data);
    if (payload === null) return;
    if (!isOwnNoticeWorker(event.source, this.workerUrl)) {
      debugPrint("notice tap dropped: not from the app's notice worker");
      return;
    }
    this.onTap?.(payload);
  };

  async initialize(onTap: NoticeTapHandler): Promise<void> {
    this.onTap = onTap;
    if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
    if (!this.listening) {
      navigator.serviceWorker.addEventListener("message", this.onMessage);
      // Messages from the worker wait in a queue until the page starts them.
      navigator.serviceWorker.startMessages();
      this.listening = true;
    }
    if (this.workerUrl !== null && (await activeRegistration()) === null) {
      const scope = new URL("push/", new URL(this.workerUrl, location.href)).pathname;
      await navigator.serviceWorker.register(this.workerUrl, { scope });
    }
  }

  async launchPayload(): Promise<string | null> {
    if (this.launchRead || typeof location === "undefined") return null;
    this.launchRead = true;
    const url = new URL(location.href);
    const payload = url.searchParams.get(noticeTapParam);
    if (payload === null) return null;
    // Drop the parameter so a reload does not count as a second tap.
    url.searchParams.delete(noticeTapParam);
    history.replaceState(history.state, "", url.pathname + url.search + url.hash);
    return payload;
  }

  async requestPermission(): Promise<void> {
    if (typeof Notification === "undefined" || Notification.permission !== "default") return;
    await Notification.requestPermission();
  }

  async post(notice: LocalNotice): Promise<void> {
    if (typeof Notification === "undefined" || Notification.permission !== "granted") return;
    const tag = String(notice.id);
    const options: NotificationOptions & { renotify?: boolean; vibrate?: number[] } = {
      body: notice.body,
      tag,
      data: { payload: notice.payload, channelId: notice.channelId },
    };
    if (notice.requireInteraction) options.requireInteraction = true;
    if (notice.renotify) options.renotify = true;
    if (notice.vibrate) options.vibrate = [...notice.vibrate];
    const registration = await activeRegistration();
    if (registration) {
      await registration.showNotification(notice.title, options);
    } else {
      this.pageNotices.get(tag)?.close();
      const shown = new Notification(notice.title, options);
      shown.onclick = () => this.onTap?.(notice.payload);
      this.pageNotices.set(tag, shown);
    }
    clearTimeout(this.closeTimers.get(tag));
    this.closeTimers.delete(tag);
    if (notice.timeoutMs !== undefined) {
      this.closeTimers.set(
        tag,
        setTimeout(() => {
          this.closeTimers.delete(tag);
          this.cancel(notice.id).catch(() => {});
        }, notice.timeoutMs),
      );
    }
  }

  async cancel(id: number): Promise<void> {
    const tag = String(id);
    clearTimeout(this.closeTimers.get(tag));
    this.closeTimers.delete(tag);
    this.pageNotices.get(tag)?.close();
    this.pageNotices.delete(tag);
    const registration = await activeRegistration();
    if (!registration) return;
    for (const shown of await registration.getNotifications({ tag })) shown.close();
  }
}

async function activeRegistration(): Promise<ServiceWorkerRegistration | null> {
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return null;
  const registrations = await navigator.serviceWorker.getRegistrations();
  return registrations.find((registration) => registration.active !== null) ?? null;
}

/** Keeps what was posted and what is shown, for tests; `tap` plays the user tapping a notice. */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly posted: LocalNotice[] = [];
  readonly cancelled: number[] = [];
  /** Id → the notice on the shade now. */
  readonly shown = new Map<number, LocalNotice>();
  onTap: NoticeTapHandler | null = null;
  initializeCalls = 0;
  permissionRequests = 0;
  launch: string | null = null;
  /** Thrown by the next `requestPermission`, then cleared. */
  permissionError: Error | null = null;

  async initialize(onTap: NoticeTapHandler): Promise<void> {
    this.initializeCalls += 1;
    this.onTap = onTap;
  }

  async launchPayload(): Promise<string | null> {
    const launch = this.launch;
    this.launch = null;
    return launch;
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests += 1;
    const error = this.permissionError;
    this.permissionError = null;
    if (error) throw error;
  }

  async post(notice: LocalNotice): Promise<void> {
    this.posted.push(notice);
    this.shown.set(notice.id, notice);
    if (notice.timeoutMs !== undefined) {
      setTimeout(() => {
        if (this.shown.get(notice.id) === notice) this.shown.delete(notice.id);
      }, notice.timeoutMs);
    }
  }

  async cancel(id: number): Promise<void> {
    this.cancelled.push(id);
    this.shown.delete(id);
  }

  tap(payload: string): void {
    this.onTap?.(payload);
  }
}
