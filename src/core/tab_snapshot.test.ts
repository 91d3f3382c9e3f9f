import { describe, expect, it } from "vitest";
import { ChangeNotifier } from "./kernel/change_notifier";
import { captureDebugPrint } from "./kernel/debug_print";
import { decodeSnapshot, encodeSnapshot, keepForTab, tabSnapshotPrefix } from "./tab_snapshot";

class Counter extends ChangeNotifier {
  value: unknown = null;
  snapshot(): unknown {
    return this.value;
  }
  restore(data: unknown): void {
    this.value = data;
  }
  set(value: unknown): void {
    this.value = value;
    this.notifyListeners();
  }
}

function memoryStorage() {
  const map = new Map<string, string>();
  return {
    map,
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
    removeItem: (k: string) => void map.delete(k),
  };
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("tab snapshots", () => {
  it("bring dates, maps and sets back as themselves, nested", () => {
    const data = { at: new Date(1_700_000_000_000), byId: new Map([["a", new Set(["x", "y"])]]), list: [new Date(5)] };
    const back = decodeSnapshot(encodeSnapshot(data)) as typeof data;
    expect(back.at).toEqual(data.at);
    expect(back.byId.get("a")).toEqual(new Set(["x", "y"]));
    expect(back.list[0]).toEqual(new Date(5));
  });

  it("write one snapshot per burst of changes, and a second service of the same key starts from it", async () => {
    const storage = memoryStorage();
    const first = new Counter();
    keepForTab("n", first, storage);
    first.set({ n: 1 });
    first.set({ n: 2 });
    await flush();
    expect(storage.map.get(tabSnapshotPrefix + "n")).toBe('{"n":2}');
    const reloaded = new Counter();
    keepForTab("n", reloaded, storage);
    expect(reloaded.value).toEqual({ n: 2 });
  });

  it.each([
    ["text that is no JSON", "{oops"],
    ["data the service refuses", '"bad"'],
  ])("drop %s with one debug line and start empty", (_name, text) => {
    const storage = memoryStorage();
    storage.setItem(tabSnapshotPrefix + "n", text);
    const service = new Counter();
    service.restore = (data) => {
      if (data === "bad") throw new Error("refused");
      service.value = data;
    };
    const debug = captureDebugPrint();
    try {
      keepForTab("n", service, storage);
    } finally {
      debug.stop();
    }
    expect(debug.lines).toHaveLength(1);
    expect(service.value).toBeNull();
    expect(storage.map.has(tabSnapshotPrefix + "n")).toBe(false);
  });
});
