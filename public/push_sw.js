// Receives the cloud back end's push messages. While a page of the app is in view the message goes to it
// (the messaging library in the page hands it to the app); otherwise a message with a notification part is
// shown as it came, and a tap on it brings the app forward.
/* global self, URL */

self.addEventListener("install", () => self.skipWaiting());
self.addEventListener("activate", (event) => event.waitUntil(self.clients.claim()));

function readPayload(event) {
  if (!event.data) return null;
  try {
    const payload = event.data.json();
    return payload && typeof payload === "object" ? payload : null;
  } catch {
    return null;
  }
}

async function deliver(payload) {
  const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
  if (windows.some((client) => client.visibilityState === "visible")) {
    const message = { ...payload, isFirebaseMessaging: true, messageType: "push-received" };
    for (const client of windows) client.postMessage(message);
    return;
  }
  const notification = payload.notification;
  if (!notification || typeof notification.title !== "string") return;
  await self.registration.showNotification(notification.title, {
    body: typeof notification.body === "string" ? notification.body : "",
  });
}

self.addEventListener("push", (event) => {
  const payload = readPayload(event);
  if (payload) event.waitUntil(deliver(payload));
});

// A tap on one of the app's own notices hands its payload ("job:" + id, "status", ...) to the app: as a
// message to an open window, or as the URL parameter "notice_tap" of the window it opens.
async function focusApp(payload) {
  const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
  if (windows.length > 0) {
    const client = windows[0];
    if (payload !== null) client.postMessage({ type: "mevra-notice-tap", payload });
    return client.focus();
  }
  const url = new URL(self.registration.scope.replace(/push\/$/, ""));
  if (payload !== null) url.searchParams.set("notice_tap", payload);
  return self.clients.openWindow(url.href);
}

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  const data = event.notification.data;
  const payload = data && typeof data.payload === "string" ? data.payload : null;
  event.waitUntil(focusApp(payload));
});
