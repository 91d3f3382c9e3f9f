/*
 * Exercises the two layers behind `PreferencesStore`: the memory copy that takes each write first,
 * and the platform store that answers first once loaded. `MemoryPreferences` stands in for the
 * device storage, and its `values` map shows what was really persisted. The cases cover reads
 * before and after loading, which value types are saved, a refused write, clearing, and a platform
 * that cannot be opened.
 */
import { describe, expect, it, vi } from "vitest";
import { captureDebugPrint } from "./kernel/debug_print";
import { MemoryPreferences } from "../platform/preferences";
import { PreferencesStore } from "./preferences_store";

/**
 * The store comes back not yet loaded; until `load` is awaited it has no platform handle, so
 * writes stay in memory. Pass a platform to seed saved values or to share it with a second store.
 */
function loadedStore(platform = new MemoryPreferences()) {
  const store = new PreferencesStore(async () => platform);
  return { store, platform, load: () => store.prefsLoad() };
}

describe("PreferencesStore reads", () => {
  it("gives the defaults for keys never written: text empty, bool true, int the given default", () => {
    const { store } = loadedStore();
    expect(store.prefsGetString("nothing")).toBe("");
    expect(store.prefsGetBool("nothing")).toBe(true);
    expect(store.prefsGetBool("nothing", false)).toBe(false);
    expect(store.prefsGetInt("nothing", 7)).toBe(7);
  });

  it("prefers the saved value over the memory copy", async () => {
    const platform = new MemoryPreferences();
    platform.values.set("theme_mode", "light");
    const { store, load } = loadedStore(platform);
    // Written before loading, so "dark" reaches memory only and the platform keeps "light", which
    // wins as soon as the load finishes.
    await store.prefsSet("theme_mode", "dark");
    expect(store.prefsGetString("theme_mode")).toBe("dark");
    await load();
    expect(store.prefsGetString("theme_mode")).toBe("light");
  });
});

describe("PreferencesStore writes", () => {
  it("notifies before the write is confirmed and persists by type", async () => {
    const { store, platform, load } = loadedStore();
    await load();
    const seen: string[] = [];
    store.addListener(() => seen.push(store.prefsGetString("text_size")));
    const writing = store.prefsSet("text_size", "xl");
    // Checked before awaiting `writing`: `prefsSet` stores to memory and notifies synchronously,
    // ahead of its first await, so the listener already reads "xl".
    expect(seen).toEqual(["xl"]);
    await writing;
    await store.prefsSet("auto_online", false);
    await store.prefsSet("count", 3);
    expect([...platform.values]).toEqual([
      ["text_size", "xl"],
      ["auto_online", false],
      ["count", 3],
    ]);
  });

  it("keeps a fraction or a list in memory only, so it is gone after a restart", async () => {
    const { store, platform, load } = loadedStore();
    await load();
    await store.prefsSet("ratio", 1.5);
    await store.prefsSet("ids", ["a", "b"]);
    expect(platform.values.size).toBe(0);
    // The 1.5 is still in memory here, but the int getter accepts whole numbers only and falls
    // back to 0.
    expect(store.prefsGetInt("ratio", 0)).toBe(0);
    // A new store over the same platform acts as the restart: saved values carry over, the first
    // store's memory does not.
    const restarted = new PreferencesStore(async () => platform);
    await restarted.prefsLoad();
    expect(restarted.prefsGetInt("ratio", 0)).toBe(0);
  });

  it("fails a write the platform refuses, keeping the value in memory for this run", async () => {
    const platform = new MemoryPreferences();
    vi.spyOn(platform, "setString").mockRejectedValue(new Error("disk full"));
    const { store, load } = loadedStore(platform);
    await load();
    await expect(store.prefsSet("theme_mode", "light")).rejects.toThrow("disk full");
    // The memory copy is set before the platform call and is not rolled back when that call
    // rejects, so the read finds "light" there.
    expect(store.prefsGetString("theme_mode", "dark")).toBe("light");
  });

  it("clears memory and saved values and notifies; defaults apply again", async () => {
    const { store, platform, load } = loadedStore();
    await load();
    await store.prefsSet("theme_mode", "light");
    await store.prefsSet("ratio", 0.5);
    const heard = vi.fn();
    // Added after the two writes, so the single call counted below belongs to `prefsClear`.
    store.addListener(heard);
    await store.prefsClear();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(platform.values.size).toBe(0);
    expect(store.prefsGetString("theme_mode", "dark")).toBe("dark");
  });
});

describe("PreferencesStore without platform storage", () => {
  it("works from memory, notifies once the load gives up, and reports nothing", async () => {
    const log = captureDebugPrint();
    const store = new PreferencesStore(async () => {
      throw new DOMException("denied", "SecurityError");
    });
    const heard = vi.fn();
    store.addListener(heard);
    await store.prefsLoad();
    await store.prefsSet("theme_mode", "light");
    await store.prefsClear();
    await store.prefsSet("text_size", "large");
    log.stop();
    // One call each for the load, the first write, the clear and the second write; the failed load
    // notifies as well.
    expect(heard).toHaveBeenCalledTimes(4);
    expect(store.prefsGetString("text_size")).toBe("large");
    expect(store.prefsGetString("theme_mode", "dark")).toBe("dark");
    expect(log.lines).toEqual([]);
  });
});
