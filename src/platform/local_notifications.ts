// Device notices (the phone's local notifications) on the web: the Notification API, posted through an
// active service worker registration where there is one (phones need that), else as a page notification.
// The notice id becomes the tag, so a newer notice with the same id replaces the older one.

export interface LocalNotice {
  readonly id: number;
  readonly channelId: string;
  readonly title: string;
  readonly body: string;
  /** What a tap on the notice carries ("status", "cancel", "job:" + id). */
  readonly payload: string;
}

export interface LocalNotifications {
  /** Shows the notice when the user allowed notices; otherwise does nothing. Failures reach the caller. */
  post(notice: LocalNotice): Promise<void>;
}

export class BrowserLocalNotifications implements LocalNotifications {
  async post(notice: LocalNotice): Promise<void> {
    if (typeof Notification === "undefined" || Notification.permission !== "granted") return;
    const options: NotificationOptions = {
      body: notice.body,
      tag: String(notice.id),
      data: { payload: notice.payload, channelId: notice.channelId },
    };
    const registration = await activeRegistration();
    if (registration) await registration.showNotification(notice.title, options);
    else new Notification(notice.title, options);
  }
}

async function activeRegistration(): Promise<ServiceWorkerRegistration | null> {
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return null;
  const registrations = await navigator.serviceWorker.getRegistrations();
  return registrations.find((registration) => registration.active !== null) ?? null;
}

/** Keeps what was posted, for tests. */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly posted: LocalNotice[] = [];

  async post(notice: LocalNotice): Promise<void> {
    this.posted.push(notice);
  }
}
