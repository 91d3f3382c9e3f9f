/*
 * Drives the worker side of the online task on a fake clock: the position relay, the language
 * choice and whole runs from start to stop. The runs hand a recording endpoint to the callback,
 * deliver page messages by hand and compare what was posted back. Start-up is asynchronous, so its
 * results can be read only after the clock has been advanced. The current localizations are
 * module-wide state and are reset around each test, because the language setter returns early once
 * they are set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CloudPorts } from "../back_end";
import { GeoPointValue } from "../cloud/document_db";
import { MemoryDocumentDb } from "../cloud/memory_document_db";
import { captureDebugPrint } from "../kernel/debug_print";
import { mapPoint } from "../kernel/map_point";
import { currentLocalizations, setCurrentLocalizations } from "../../l10n/localizations";
import { onlineServiceCallback, RelayedPositions, setTaskLanguage, type TaskStartUp } from "./online_service";
import type { PageToTask, TaskEndpoint, TaskToPage } from "./task_messages";

beforeEach(() => {
  vi.useFakeTimers({ now: new Date("2026-03-02T10:00:00Z") });
  setCurrentLocalizations(null);
});

afterEach(() => {
  vi.useRealTimers();
  setCurrentLocalizations(null);
});

describe("RelayedPositions", () => {
  it("answers the next fix within the limit, else the last one, else none", async () => {
    const positions = new RelayedPositions();
    const none = positions.next(8_000);
    await vi.advanceTimersByTimeAsync(8_000);
    expect(await none).toBeNull();

    const next = positions.next(8_000);
    await vi.advanceTimersByTimeAsync(3_000);
    positions.receive(mapPoint(1, 2));
    expect(await next).toEqual(mapPoint(1, 2));

    // No fix arrives during this wait, so the 8 s timer answers with the point kept from the call
    // before.
    const stale = positions.next(8_000);
    await vi.advanceTimersByTimeAsync(8_000);
    expect(await stale).toEqual(mapPoint(1, 2));
  });
});

describe("setTaskLanguage", () => {
  // The rows walk the candidate order: "es" wins outright, an empty saved locale falls to the
  // device's "es-MX" cut to "es", and the last two rows end at "en".
  it.each([
    ["es", "en-US", "es"],
    ["", "es-MX", "es"],
    ["fr", "de", "en"],
    [null, "", "en"],
  ])("saved %s, device %s → %s", async (saved, device, expected) => {
    await setTaskLanguage(saved, device);
    expect(currentLocalizations()?.localeName.slice(0, 2)).toBe(expected);
  });
});

function endpointFixture() {
  const sent: TaskToPage[] = [];
  let handler: ((message: PageToTask) => void) | null = null;
  const endpoint: TaskEndpoint & { closed: boolean } = {
    closed: false,
    post: (message) => void sent.push(message),
    onMessage: (next) => void (handler = next),
    close: () => void (endpoint.closed = true),
  };
  return { sent, endpoint, deliver: (message: PageToTask) => handler?.(message) };
}

function startUp(db: MemoryDocumentDb, uid: string | null, appCheckFails = true): TaskStartUp {
  const ports = {
    db,
    auth: {
      currentUser: () => (uid === null ? null : { uid }),
      // Answers before the unsubscribe function is returned, so the start-up cannot unsubscribe
      // inside its callback and must do it afterwards through its `answered` flag.
      onAuthStateChanged: (listener: (user: unknown) => void) => {
        listener(uid === null ? null : { uid });
        return () => {};
      },
    },
  } as unknown as CloudPorts;
  return {
    backEnd: async () => ports,
    appCheck: async () => {
      // Fails by default, which shows that an App Check error is logged and the start goes on.
      if (appCheckFails) throw new Error("no page");
    },
    deviceLanguage: "en-US",
    fetchRoute: async () => null,
  };
}

describe("onlineServiceCallback", () => {
  it("starts from the handed task data, rings through the page, and ends after destroy on stop", async () => {
    const db = new MemoryDocumentDb(() => new Date());
    db.seed({
      "jobs/j1": { status: "searching", serviceType: "locksmith", customerId: "c1", createdAt: new Date(), location: new GeoPointValue(40.1, -74) },
    });
    const f = endpointFixture();
    const log = captureDebugPrint();
    onlineServiceCallback(f.endpoint, startUp(db, "p1"));
    f.deliver({ type: "start", snapshot: { uid: "p1", services: "locksmith", lat: 40, lng: -74, locale: "es" }, repeatMs: 5_000 });
    await vi.advanceTimersByTimeAsync(0);
    log.stop();
    expect(log.lines).toContain("online task App Check: Error: no page");
    const ring = f.sent.find((message) => message.type === "ring");
    expect(ring?.type === "ring" && ring.notice.payload).toBe("job:j1");
    expect(ring?.type === "ring" && ring.notice.title).toBe("¡Nuevo trabajo cerca de ti!");

    f.deliver({ type: "stop" });
    await vi.advanceTimersByTimeAsync(0);
    // The order counts: destroying the handler cancels the ring first, and only then is the run
    // reported as stopped.
    expect(f.sent.slice(-2)).toEqual([{ type: "cancelNotice", id: 4243 }, { type: "stopped" }]);
    expect(f.endpoint.closed).toBe(true);
  });

  it("asks the page to stop the service when another user is signed in", async () => {
    const f = endpointFixture();
    onlineServiceCallback(f.endpoint, startUp(new MemoryDocumentDb(), "p2", false));
    f.deliver({ type: "start", snapshot: { uid: "p1", services: "locksmith" }, repeatMs: 5_000 });
    await vi.advanceTimersByTimeAsync(0);
    // The back end is signed in as p2 while the snapshot names p1, so the first reload opens no
    // subscription and asks for the stop.
    expect(f.sent).toEqual([{ type: "stopService" }]);
  });
});
