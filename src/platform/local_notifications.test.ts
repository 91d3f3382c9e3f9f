import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserLocalNotifications } from "./local_notifications";

const notice = { id: 4345, channelId: "job_updates_v1", title: "Job update", body: "Your driver is here", payload: "status" };

function stubNotifications(permission: NotificationPermission) {
  const shown: { title: string; options?: NotificationOptions }[] = [];
  const PageNotification = vi.fn(function (title: string, options?: NotificationOptions) {
    shown.push({ title, options });
  });
  Object.assign(PageNotification, { permission });
  vi.stubGlobal("Notification", PageNotification);
  return shown;
}

function stubRegistrations(registrations: Partial<ServiceWorkerRegistration>[]) {
  Object.defineProperty(navigator, "serviceWorker", {
    configurable: true,
    value: { getRegistrations: async () => registrations },
  });
}

afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, "serviceWorker");
});

describe("BrowserLocalNotifications", () => {
  it("shows nothing unless the user allowed notices", async () => {
    const shown = stubNotifications("default");
    stubRegistrations([]);
    await new BrowserLocalNotifications().post(notice);
    expect(shown).toEqual([]);
  });

  it("posts through an active service worker, tagged with the notice id", async () => {
    const shown = stubNotifications("granted");
    const showNotification = vi.fn(async () => {});
    stubRegistrations([{ active: null }, { active: {} as ServiceWorker, showNotification }]);
    await new BrowserLocalNotifications().post(notice);
    expect(showNotification).toHaveBeenCalledWith("Job update", {
      body: "Your driver is here",
      tag: "4345",
      data: { payload: "status", channelId: "job_updates_v1" },
    });
    expect(shown).toEqual([]);
  });

  it("falls back to a page notification without a service worker", async () => {
    const shown = stubNotifications("granted");
    stubRegistrations([]);
    await new BrowserLocalNotifications().post(notice);
    expect(shown.map((s) => [s.title, s.options?.tag])).toEqual([["Job update", "4345"]]);
  });
});
