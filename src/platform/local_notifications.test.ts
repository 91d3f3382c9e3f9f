/*
 * Checks the browser notices by replacing the browser's own objects with stubs and watching which
 * of them a post reaches. Each posting test first stubs the permission and the list of worker
 * registrations, then posts through a new instance and compares what the worker's showNotification
 * and the page constructor received. The stubs sit on globals shared by the whole file, so they
 * are taken down after each test. The remaining tests cover the way back from a tap: the launch
 * URL, the worker's message and the check of who sent it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import fc from "fast-check";
import { BrowserLocalNotifications, isOwnNoticeWorker, noticeTapMessageType, readNoticeTapMessage } from "./local_notifications";

const notice = { id: 4345, channelId: "job_updates_v1", title: "Job update", body: "Your driver is here", payload: "status" };

/**
 * Returns the array before anything is in it; later page notifications are pushed into that same
 * array, so a test can hold it and look after posting.
 */
function stubNotifications(permission: NotificationPermission) {
  const shown: { title: string; options?: NotificationOptions }[] = [];
  // The code under test calls this with `new`, so the implementation is a plain function, which
  // can be constructed.
  const PageNotification = vi.fn(function (title: string, options?: NotificationOptions) {
    shown.push({ title, options });
  });
  // The permission is read as a static property of the constructor, so it has to sit on the mock
  // itself.
  Object.assign(PageNotification, { permission });
  vi.stubGlobal("Notification", PageNotification);
  return shown;
}

function stubRegistrations(registrations: Partial<ServiceWorkerRegistration>[]) {
  // Must stay configurable, or the clean-up could not delete the property and the next test could
  // not define it again.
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
    // With no registration a post that skipped the permission check would end in the page
    // constructor, so an empty array really shows that it stopped early.
    stubRegistrations([]);
    await new BrowserLocalNotifications().post(notice);
    expect(shown).toEqual([]);
  });

  it("posts through an active service worker, tagged with the notice id", async () => {
    const shown = stubNotifications("granted");
    const showNotification = vi.fn(async () => {});
    // The first registration has no active worker and no showNotification; picking it instead of
    // searching on would fail the test.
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

describe("BrowserLocalNotifications ring notice", () => {
  it("keeps the ongoing notice until the app closes it at its time-out, through the worker's tag", async () => {
    // Fake timers have to be in place before the post, because that is when the closing timer is
    // set.
    vi.useFakeTimers();
    try {
      stubNotifications("granted");
      const close = vi.fn();
      const showNotification = vi.fn(async () => {});
      const getNotifications = vi.fn(async () => [{ close } as unknown as Notification]);
      stubRegistrations([{ active: {} as ServiceWorker, showNotification, getNotifications }]);
      const notices = new BrowserLocalNotifications();
      await notices.post({ ...notice, id: 4242, payload: "", requireInteraction: true, renotify: true, vibrate: [0, 800], timeoutMs: 30_000 });
      expect(showNotification).toHaveBeenCalledWith("Job update", expect.objectContaining({ tag: "4242", requireInteraction: true, renotify: true, vibrate: [0, 800] }));
      // 29,999 ms is one short of the 30,000 ms time-out, so the next single millisecond fires it.
      // The async variant also lets promises run, which matters because cancel awaits two lookups
      // before it closes anything.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(close).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(getNotifications).toHaveBeenCalledWith({ tag: "4242" });
      expect(close).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it("reads the tap payload from the launch URL once and removes it", async () => {
    history.replaceState(null, "", "/provider/home?notice_tap=job%3AJ1&x=1");
    const notices = new BrowserLocalNotifications();
    expect(await notices.launchPayload()).toBe("job:J1");
    expect(location.search).toBe("?x=1");
    // The same instance is asked again: it remembers that it has read the URL, and the parameter
    // is gone as well.
    expect(await notices.launchPayload()).toBeNull();
  });
});

describe("readNoticeTapMessage", () => {
  it("takes only the worker's tap messages with a text payload", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const answer = readNoticeTapMessage(value);
        const isTap = typeof value === "object" && value !== null && !Array.isArray(value) && value["type"] === noticeTapMessageType;
        // This only rules out wrong acceptance, since null passes for any input. The fixed message
        // below proves that a proper tap is accepted.
        expect(answer === null || (isTap && typeof answer === "string")).toBe(true);
      }),
    );
    expect(readNoticeTapMessage({ type: noticeTapMessageType, payload: "job:abc" })).toBe("job:abc");
  });
});

describe("isOwnNoticeWorker", () => {
  const page = "https://app.example/provider/home";
  // A null worker URL drops the path comparison but not the origin check, which is why the foreign
  // origin fails in both forms. The last source is an object without scriptURL, so it fails before
  // any URL is parsed.
  it.each([
    [{ scriptURL: "https://app.example/push_sw.js" }, "/push_sw.js", true],
    [{ scriptURL: "https://app.example/push_sw.js" }, null, true],
    [{ scriptURL: "https://app.example/other_sw.js" }, "/push_sw.js", false],
    [{ scriptURL: "https://evil.example/push_sw.js" }, "/push_sw.js", false],
    [{ scriptURL: "https://evil.example/push_sw.js" }, null, false],
    [{ scriptURL: "not a url" }, "/push_sw.js", false],
    [null, "/push_sw.js", false],
    [{ postMessage: () => {} }, null, false],
  ])("source %o with worker %s → %s", (source, workerUrl, expected) => {
    expect(isOwnNoticeWorker(source, workerUrl, page)).toBe(expected);
  });
});
