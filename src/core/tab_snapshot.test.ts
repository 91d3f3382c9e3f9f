/*
 * Drives `keepForTab` and the snapshot codec against an in-memory storage, from single values up
 * to lists stored in pages. A test changes a service and lets it notify, runs the scheduled write,
 * then looks at which storage names were written or removed. A reload is played by building a
 * second service over the same storage, since `keepForTab` restores before it returns. The later
 * groups pass their own `schedule`, so writes wait in an array until the test runs them, and they
 * stop their keepers after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ChangeNotifier } from "./kernel/change_notifier";
import { captureDebugPrint } from "./kernel/debug_print";
import { decodeSnapshot, encodeSnapshot, keepForTab, tabListPageSize, tabSnapshotPrefix, type TabSnapshotList } from "./tab_snapshot";

/**
 * Serves as a whole service and as a single part. `restore` takes anything, so a test that needs a
 * refusal replaces it.
 */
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

/**
 * Having `getItem`, this object can be passed to `keepForTab` directly in place of options. The
 * keeper looks up `setItem` on it at each write, so a test may swap that method while a keeper is
 * running.
 */
function memoryStorage() {
  const map = new Map<string, string>();
  return {
    map,
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
    removeItem: (k: string) => void map.delete(k),
  };
}

/** Past the next frame, when the keeper writes. */
const flush = () => new Promise<void>((resolve) => (typeof requestAnimationFrame === "function" ? requestAnimationFrame(() => resolve()) : setTimeout(resolve, 0)));

describe("tab snapshots", () => {
  it("bring dates, maps and sets back as themselves, nested", () => {
    const data = { at: new Date(1_700_000_000_000), byId: new Map([["a", new Set(["x", "y"])]]), list: [new Date(5)] };
    // The text nests tags, `{"$map":[["a",{"$set":["x","y"]}]]}`, and decoding works from the
    // inside out, so the set exists before the map around it is built.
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
    // The first change has already scheduled a write, so this one schedules nothing. The data is
    // read when the frame runs, hence only `{"n":2}` is stored.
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
    // Replaced before `keepForTab`, which restores during the call. `{oops` already fails in
    // parsing and never gets here; `"bad"` parses and is refused here. Both end in the same drop.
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

describe("a service kept part by part", () => {
  // The keeper listens to the service, not to its parts, so `change` sets the part's value
  // directly and notifies from the service.
  class TwoParts extends ChangeNotifier {
    readonly a = new Counter();
    readonly b = new Counter();
    tabParts() {
      return { a: this.a, b: this.b };
    }
    change(part: "a" | "b", value: unknown): void {
      this[part].value = value;
      this.notifyListeners();
    }
  }

  // Each keeper listens on the window and document until stopped; one left running would also
  // answer the `visibilitychange` that a later test dispatches.
  const stops: (() => void)[] = [];
  afterEach(() => stops.splice(0).forEach((stop) => stop()));

  function kept(storage = memoryStorage(), onRefused = () => {}) {
    const frames: (() => void)[] = [];
    const service = new TwoParts();
    stops.push(keepForTab("s", service, { storage, schedule: (write) => frames.push(write), onRefused }));
    return { service, storage, frames, runFrame: () => frames.splice(0).forEach((write) => write()) };
  }

  it("writes once per frame, only the parts whose text changed, and restores each part from its own key", () => {
    const { service, storage, frames, runFrame } = kept();
    const writes: string[] = [];
    const setItem = storage.setItem;
    storage.setItem = (k, v) => {
      writes.push(k);
      setItem(k, v);
    };
    service.change("a", 1);
    service.change("b", 1);
    service.change("a", 2);
    expect(frames).toHaveLength(1);
    runFrame();
    // Parts are written in the order `tabParts` lists them, and `a` goes out once, with its last
    // value 2.
    expect(writes).toEqual([tabSnapshotPrefix + "s.a", tabSnapshotPrefix + "s.b"]);
    service.change("b", 2);
    runFrame();
    expect(writes.slice(2)).toEqual([tabSnapshotPrefix + "s.b"]);

    // Breaks only the text of `a`: its parse error drops that part alone, while `b` still comes
    // back as 2.
    storage.setItem(tabSnapshotPrefix + "s.a", "{broken");
    const debug = captureDebugPrint();
    const { service: reloaded } = kept(storage);
    debug.stop();
    expect(reloaded.a.value).toBeNull();
    expect(reloaded.b.value).toBe(2);
    expect(debug.lines).toHaveLength(1);
  });

  it("tells once per refusal that the tab is too full and keeps no stale snapshot", () => {
    const storage = memoryStorage();
    const refusals: number[] = [];
    const { service, runFrame } = kept(storage, () => refusals.push(1));
    service.change("a", 1);
    // The first write stores both parts, `a` as `1` and the untouched `b` as `null`, which is why
    // `s.b` is there at the end.
    runFrame();
    storage.setItem = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
    const debug = captureDebugPrint();
    service.change("a", 2);
    // `b` is unchanged and never reaches `setItem`, so only `a` is refused, and its old `1` is
    // removed.
    runFrame();
    debug.stop();
    expect(refusals).toHaveLength(1);
    expect(storage.map.has(tabSnapshotPrefix + "s.a")).toBe(false);
    expect(storage.map.has(tabSnapshotPrefix + "s.b")).toBe(true);
  });

  it("writes a refused part again at the next write, though its data did not change since", () => {
    const storage = memoryStorage();
    const { service, runFrame } = kept(storage);
    const setItem = storage.setItem;
    storage.setItem = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
    const debug = captureDebugPrint();
    service.change("a", 1);
    runFrame();
    debug.stop();
    expect(storage.map.has(tabSnapshotPrefix + "s.a")).toBe(false);
    storage.setItem = setItem;
    // Only `b` changes here. `a` is written too because a refusal gives the part a new encoder;
    // the old one would compare 1 with its copy of 1 and write nothing.
    service.change("b", 1);
    runFrame();
    expect([storage.map.get(tabSnapshotPrefix + "s.a"), storage.map.get(tabSnapshotPrefix + "s.b")]).toEqual(["1", "1"]);
  });

  it("writes at once when the page is hidden", () => {
    const { service, storage } = kept();
    service.change("a", 7);
    // An own property hides the inherited getter; it must be configurable so that the `finally`
    // can define it again.
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    try {
      document.dispatchEvent(new Event("visibilitychange"));
    } finally {
      Object.defineProperty(document, "visibilityState", { value: "visible", configurable: true });
    }
    // The scheduled frame never ran, so the text can only come from the `visibilitychange`
    // listener.
    expect(storage.map.get(tabSnapshotPrefix + "s.a")).toBe("7");
  });
});

describe("what the keeper encodes again", () => {
  const stops: (() => void)[] = [];
  afterEach(() => stops.splice(0).forEach((stop) => stop()));

  /** Counts its encodings: JSON calls `toJSON`, which is no data of its own. */
  class Counted {
    static encodings = 0;
    constructor(public n: number) {}
    toJSON() {
      Counted.encodings += 1;
      return { n: this.n };
    }
  }

  class Rows extends ChangeNotifier {
    rows: { id: string; tags: Set<string>; at: Date }[] = [];
    restored: unknown = null;
    readonly other = new Counter();
    tabParts() {
      const list: TabSnapshotList<{ id: string; tags: Set<string>; at: Date }> = {
        // The same array is handed out each time and edited in place. As it is not frozen, the
        // keeper holds its own copy of the order, and without `takeWritten` it compares every row
        // at each write.
        entrySources: () => this.rows,
        // Must build the same entry as `snapshot` does, since the stored pages are made from these
        // entries.
        snapshotEntry: (row) => [row.id, [...row.tags], row.at],
        snapshot: () => this.rows.map((row) => [row.id, [...row.tags], row.at]),
        restore: (data) => (this.restored = data),
      };
      return { rows: list, other: this.other };
    }
  }

  function kept(storage = memoryStorage()) {
    const frames: (() => void)[] = [];
    const service = new Rows();
    // 201 rows fill pages 0 and 1 and leave a single row on page 2.
    service.rows = Array.from({ length: tabListPageSize * 2 + 1 }, (_, i) => ({ id: "r" + i, tags: new Set(["a"]), at: new Date(i) }));
    stops.push(keepForTab("k", service, { storage, schedule: (write) => frames.push(write), onRefused: () => {} }));
    const writes: string[] = [];
    const setItem = storage.setItem;
    storage.setItem = (k, v) => {
      writes.push(k.slice(tabSnapshotPrefix.length));
      setItem(k, v);
    };
    // Answers the names written for this one change, without the prefix, in writing order.
    // Removals are not recorded.
    const change = (apply: () => void) => {
      writes.length = 0;
      apply();
      service.notifyListeners();
      frames.splice(0).forEach((write) => write());
      return [...writes];
    };
    return { service, storage, change };
  }

  it("leaves a part whose data did not change unencoded, and sees a change made in place", () => {
    const { service, change } = kept();
    service.other.value = { counted: new Counted(1) };
    // The first write stores everything and sets the copies that later writes are compared with.
    change(() => {});
    const encodings = Counted.encodings;
    // Row 0 lies on page 0. The head still reads `{"pages":3}`, so it is not written again.
    expect(change(() => service.rows[0].tags.add("b"))).toEqual(["k.rows#0"]);
    expect(Counted.encodings).toBe(encodings);
    // The keeper's copy still holds `n` as 1, so the edit in place shows up as a difference and
    // costs one encoding.
    expect(change(() => ((service.other.value as { counted: Counted }).counted.n = 2))).toEqual(["k.other"]);
    expect(Counted.encodings).toBe(encodings + 1);
    expect(change(() => {})).toEqual([]);
  });

  it("writes a list part page by page, only the pages that changed, and reads the pages back as one list", () => {
    const storage = memoryStorage();
    const { service, change } = kept(storage);
    expect(change(() => {})).toEqual(["k.rows", "k.rows#0", "k.rows#1", "k.rows#2", "k.other"]);
    // Row 103 belongs to page 1, as 103 / 100 rounds down to 1.
    expect(change(() => (service.rows[tabListPageSize + 3].at = new Date(-1)))).toEqual(["k.rows#1"]);
    // Removing row 200 leaves 200 rows on two pages. The head changes to `{"pages":2}`, page 1 is
    // built again with the same text and so not written, and page 2 is removed.
    expect(change(() => service.rows.splice(tabListPageSize * 2, 1))).toEqual(["k.rows"]);
    expect(storage.map.has(tabSnapshotPrefix + "k.rows#2")).toBe(false);

    const reloaded = new Rows();
    stops.push(keepForTab("k", reloaded, { storage, schedule: () => {} }));
    expect(reloaded.restored).toEqual(decodeSnapshot(encodeSnapshot(service.tabParts().rows.snapshot())));
  });

  it("drops a list part with a missing page, every page of it", () => {
    const storage = memoryStorage();
    const { change } = kept(storage);
    change(() => {});
    storage.map.delete(tabSnapshotPrefix + "k.rows#1");
    const reloaded = new Rows();
    const debug = captureDebugPrint();
    try {
      stops.push(keepForTab("k", reloaded, { storage, schedule: () => {} }));
    } finally {
      debug.stop();
    }
    // Reading stops at the missing page before `restore` is called, so the rows of page 0 are not
    // handed over either.
    expect(reloaded.restored).toBeNull();
    expect(debug.lines).toHaveLength(1);
    // The head still named three pages, which tells the keeper which names to remove.
    expect([...storage.map.keys()].filter((k) => k.includes("k.rows"))).toEqual([]);
  });
});
