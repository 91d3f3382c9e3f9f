// Firebase Cloud Messaging for the web, behind the push-messaging port. Tokens need the project's web-push
// (VAPID) key and a service worker; without either there is no token and so no registration.
import { getApp } from "firebase/app";
import { getMessaging, getToken, isSupported, onMessage, type Messaging } from "firebase/messaging";
import { browserPermission, readPushPayload, type PushMessage, type PushMessaging, type PushPermission } from "./push_messaging";
import type { Unsubscribe } from "../kernel/subscription";

/**
 * Relative to the worker script's own folder; getToken resolves it there.
 */
const pushScope = "push/";
const activationLimitMs = 10_000;

/** A push subscription needs an active worker; a fresh registration is still installing. */
function whenActive(registration: ServiceWorkerRegistration): Promise<ServiceWorkerRegistration> {
  if (registration.active) return Promise.resolve(registration);
  // Without an active worker there should be one installing or waiting. If there is neither, no
  // state change would follow, so the promise rejects at once.
  const incoming = registration.installing ?? registration.waiting;
  if (!incoming) return Promise.reject(new Error("push service worker did not install"));
  return new Promise((resolve, reject) => {
    // A worker can stay in waiting, so the wait is bounded to 10 seconds. State changes after that
    // have no effect, as a promise settles once.
    const timer = setTimeout(() => reject(new Error("push service worker not active in time")), activationLimitMs);
    incoming.addEventListener("statechange", () => {
      if (incoming.state === "activated") {
        clearTimeout(timer);
        resolve(registration);
      } else if (incoming.state === "redundant") {
        clearTimeout(timer);
        reject(new Error("push service worker was replaced"));
      }
    });
  });
}

export class FirebasePushMessaging implements PushMessaging {
  /**
   * Holds the promise and not the result, so calls made while the support check is still running
   * share one check. It resolves to null where messaging is unsupported.
   */
  private messaging: Promise<Messaging | null> | null = null;

  constructor(
    private readonly vapidKey: string,
    private readonly serviceWorkerUrl: string,
  ) {}

  private instance(): Promise<Messaging | null> {
    // Support is tested first because getMessaging fails in browsers without it. getApp needs the
    // default app to have been started by then.
    this.messaging ??= isSupported().then((supported) => (supported ? getMessaging(getApp()) : null));
    return this.messaging;
  }

  permission(): PushPermission {
    return browserPermission();
  }

  async requestPermission(): Promise<PushPermission> {
    // The typeof test avoids a ReferenceError in browsers that have no Notification global.
    if (typeof Notification === "undefined") return "unsupported";
    return Notification.requestPermission();
  }

  async getToken(): Promise<string | null> {
    const messaging = await this.instance();
    // Permission is checked, not requested: the SDK's getToken would itself prompt the user while
    // permission is undecided.
    if (!messaging || this.vapidKey === "" || browserPermission() !== "granted") return null;
    // For a script at /app/sw.js the scope becomes /app/push/. It lies below the script's folder,
    // as browsers require by default, and registrations are kept per scope, so a worker registered
    // for /app/ is not replaced.
    const scope = new URL(pushScope, new URL(this.serviceWorkerUrl, location.href)).pathname;
    const serviceWorkerRegistration = await whenActive(await navigator.serviceWorker.register(this.serviceWorkerUrl, { scope }));
    const token = await getToken(messaging, { vapidKey: this.vapidKey, serviceWorkerRegistration });
    return token === "" ? null : token;
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    // The SDK listener is attached later, once the support check is done. An unsubscribe before
    // that finds no detach to call, so the active flag stops the attachment instead.
    let detach: Unsubscribe | null = null;
    let active = true;
    this.instance().then(
      (messaging) => {
        if (!messaging || !active) return;
        detach = onMessage(messaging, (payload) => listener(readPushPayload(payload)));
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
