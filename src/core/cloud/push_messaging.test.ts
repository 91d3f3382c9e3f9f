/*
 * Checks the push port without a browser or the cloud SDK. Payload reading is tested with fixed
 * cases and with generated JSON, and the lazy port with loaders that hand back the in-memory twin
 * or fail. The last group shows that the web-push key decides whether an adapter is loaded at all.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { buildPushMessaging, LazyPushMessaging, MemoryPushMessaging, readPushPayload, type PushMessage } from "./push_messaging";

/**
 * A zero timeout runs after pending promise callbacks, so listeners waiting for the load are
 * attached by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("readPushPayload", () => {
  it("keeps the text data and the notification body", () => {
    // `cents` is dropped because its value is a number; only text values survive.
    expect(
      readPushPayload({ from: "123", data: { type: "mevra_credit_goal", cents: 2000, extra: "x" }, notification: { title: "T", body: "Ready" } }),
    ).toEqual({ data: { type: "mevra_credit_goal", extra: "x" }, notificationBody: "Ready" });
  });

  it.each<[string, unknown]>([
    ["no notification part", { data: { type: "a" } }],
    ["an empty body", { notification: { body: "" } }],
    ["a body that is not text", { notification: { body: 7 } }],
    ["a notification that is not a map", { notification: ["body"] }],
  ])("reads %s as no body", (_name, payload) => {
    expect(readPushPayload(payload).notificationBody).toBeNull();
  });

  it("turns any decoded payload into a message of texts, never failing", () => {
    const payload = fc.oneof(
      fc.jsonValue(),
      fc.record({ data: fc.oneof(fc.dictionary(fc.string(), fc.jsonValue()), fc.jsonValue()), notification: fc.jsonValue() }, { requiredKeys: [] }),
    );
    fc.assert(
      fc.property(payload, (value) => {
        const message = readPushPayload(value);
        expect(Object.values(message.data).every((v) => typeof v === "string")).toBe(true);
        expect(message.notificationBody === null || (typeof message.notificationBody === "string" && message.notificationBody !== "")).toBe(true);
      }),
    );
  });

  it("does not take inherited names for data", () => {
    // JSON.parse makes "__proto__" an ordinary own key, and so does Object.fromEntries; an object
    // literal would set the prototype instead, and the expectation would lose the key.
    expect(readPushPayload(JSON.parse('{"data": {"__proto__": "x", "type": "t"}}')).data).toEqual(
      Object.fromEntries([
        ["__proto__", "x"],
        ["type", "t"],
      ]),
    );
    expect(readPushPayload({ data: {} }).data.type).toBeUndefined();
  });
});

describe("LazyPushMessaging", () => {
  it("loads once, on first use, and attaches listeners added before the load", async () => {
    const inner = new MemoryPushMessaging();
    inner.currentPermission = "granted";
    let loads = 0;
    const lazy = new LazyPushMessaging(async () => {
      loads += 1;
      return inner;
    });
    const got: PushMessage[] = [];
    lazy.onMessage((m) => got.push(m));
    const removed: PushMessage[] = [];
    const stop = lazy.onMessage((m) => removed.push(m));
    // Removed while the load is still pending, so this listener must not be attached when it
    // finishes.
    stop();
    await expect(lazy.getToken()).resolves.toBe("token-1");
    await flush();
    inner.deliver({ data: { type: "t" }, notificationBody: null });
    // One load serves two listeners and a token read, and only the listener that stayed gets the
    // message.
    expect([loads, got.length, removed.length]).toEqual([1, 1, 0]);
    expect(lazy.permission()).toBe("granted");
  });

  it("passes a failed load to token reads and keeps listeners quiet", async () => {
    const lazy = new LazyPushMessaging(() => Promise.reject(new Error("no push here")));
    lazy.onMessage(() => {
      // The failed load must also leave no unhandled rejection behind from adding this listener.
      throw new Error("never called");
    });
    await expect(lazy.getToken()).rejects.toThrow("no push here");
    await expect(lazy.requestPermission()).rejects.toThrow("no push here");
  });
});

describe("buildPushMessaging", () => {
  it("never loads the messaging adapter without a web-push key, and answers no token", async () => {
    let loads = 0;
    const push = buildPushMessaging("", async () => {
      loads += 1;
      return new MemoryPushMessaging();
    });
    push.onMessage(() => {
      throw new Error("never called");
    })();
    // The trailing call above unsubscribes at once, which must work even though nothing was
    // attached.
    expect(await push.getToken()).toBeNull();
    expect(loads).toBe(0);
  });

  it("loads the adapter with the key on first use where one is set", async () => {
    const keys: string[] = [];
    const push = buildPushMessaging("vapid-1", async (key) => {
      keys.push(key);
      const inner = new MemoryPushMessaging();
      // The in-memory twin gives its token only when permission is granted; its default would
      // answer null.
      inner.currentPermission = "granted";
      return inner;
    });
    // Building the port must not call the loader; the token read below does.
    expect(keys).toEqual([]);
    expect(await push.getToken()).toBe("token-1");
    expect(keys).toEqual(["vapid-1"]);
  });
});
