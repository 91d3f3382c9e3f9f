// The push-messaging port: notice permission, the device's push token and the messages that arrive while the
// app is in view. The Firebase adapter loads with the cloud SDK on first use; the in-memory twin serves tests.
// The web has no token-refresh event, so callers read the token again at start and at sign-in.
import { pushServiceWorkerUrl } from "../../platform/local_notifications";
import { isPlainMap, mapOrEmpty, ownField } from "../records/remote_values";
import { ServiceEntry } from "../kernel/service_scope";
import type { Unsubscribe } from "../kernel/subscription";

export type PushPermission = "granted" | "denied" | "default" | "unsupported";

export interface PushMessage {
  /** The message's data part: texts by key. */
  readonly data: Readonly<Record<string, string>>;
  /** The body of its notification part, or null when it has none. */
  readonly notificationBody: string | null;
}

/** A received payload as a message: only text data values are kept; an empty notification body counts as none. */
export function readPushPayload(payload: unknown): PushMessage {
  const map = mapOrEmpty(payload);
  const data = mapOrEmpty(ownField(map, "data"));
  const notification = ownField(map, "notification");
  const body = isPlainMap(notification) ? ownField(notification, "body") : undefined;
  return {
    data: Object.fromEntries(Object.entries(data).filter((entry): entry is [string, string] => typeof entry[1] === "string")),
    notificationBody: typeof body === "string" && body !== "" ? body : null,
  };
}

export interface PushMessaging {
  /** The current answer, without asking. */
  permission(): PushPermission;
  /** Asks the user when not decided yet. */
  requestPermission(): Promise<PushPermission>;
  /** The device's token; null when push is unavailable, not allowed or not configured. Failures reach the caller. */
  getToken(): Promise<string | null>;
  /** Messages received while the app is in view. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
}

export class MemoryPushMessaging implements PushMessaging {
  currentPermission: PushPermission = "default";
  /** What `requestPermission` turns "default" into. */
  answer: PushPermission = "granted";
  token: string | null = "token-1";
  tokenReads = 0;
  private readonly listeners = new Set<(message: PushMessage) => void>();

  permission(): PushPermission {
    return this.currentPermission;
  }

  async requestPermission(): Promise<PushPermission> {
    if (this.currentPermission === "default") this.currentPermission = this.answer;
    return this.currentPermission;
  }

  async getToken(): Promise<string | null> {
    this.tokenReads += 1;
    return this.currentPermission === "granted" ? this.token : null;
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Delivers a message as the platform would while the app is in view. */
  deliver(message: PushMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }
}

type PushLoader = () => Promise<PushMessaging>;

/**
 * A port whose implementation is loaded on first use, so the cloud SDK stays out of the first load. Listeners
 * added before the load are attached once it is done; one removed meanwhile is never attached.
 */
export class LazyPushMessaging implements PushMessaging {
  private loaded: PushMessaging | null = null;
  private loading: Promise<PushMessaging> | null = null;

  constructor(private readonly load: PushLoader) {}

  private messaging(): Promise<PushMessaging> {
    this.loading ??= this.load().then((messaging) => (this.loaded = messaging));
    return this.loading;
  }

  permission(): PushPermission {
    return this.loaded?.permission() ?? browserPermission();
  }

  async requestPermission(): Promise<PushPermission> {
    return (await this.messaging()).requestPermission();
  }

  async getToken(): Promise<string | null> {
    return (await this.messaging()).getToken();
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    let active = true;
    let detach: Unsubscribe | null = null;
    this.messaging().then(
      (messaging) => {
        if (active) detach = messaging.onMessage(listener);
      },
      () => {
        // Without push support no message arrives.
      },
    );
    return () => {
      active = false;
      detach?.();
    };
  }
}

/** The Notification API's answer, "unsupported" where there is none. */
export function browserPermission(): PushPermission {
  if (typeof Notification === "undefined") return "unsupported";
  return Notification.permission;
}

/** The web-push key pair's public key of the cloud project; "" when the build has none. */
export const buildVapidKey: string = String(import.meta.env.VITE_FIREBASE_VAPID_KEY ?? "").trim();


/**
 * Push where the build has no web-push key: no token and no message can ever come, so the messaging library
 * (which, once loaded, the functions client asks for a token before every call) is not loaded at all.
 */
export class UnconfiguredPushMessaging implements PushMessaging {
  permission(): PushPermission {
    return browserPermission();
  }

  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification === "undefined") return "unsupported";
    return Notification.requestPermission();
  }

  async getToken(): Promise<string | null> {
    return null;
  }

  onMessage(): Unsubscribe {
    return () => {};
  }
}

/** The push port of a build: the cloud adapter, loaded on first use, where a web-push key is set. */
export function buildPushMessaging(vapidKey: string, loadAdapter: (vapidKey: string) => Promise<PushMessaging>): PushMessaging {
  return vapidKey === "" ? new UnconfiguredPushMessaging() : new LazyPushMessaging(() => loadAdapter(vapidKey));
}

export const pushMessagingEntry = new ServiceEntry<PushMessaging>("pushMessaging", () =>
  buildPushMessaging(buildVapidKey, async (vapidKey) => {
    const { FirebasePushMessaging } = await import("./firebase_push_messaging");
    return new FirebasePushMessaging(vapidKey, pushServiceWorkerUrl);
  }),
);
