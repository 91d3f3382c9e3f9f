// The names under which the demo keeps its services' data in the tab's sessionStorage (src/core/tab_snapshot.ts),
// apart from the keeper itself, so the start can tell whether this tab kept any without loading it.
export const tabSnapshotPrefix = "mevra.tab.";

/** True when this tab's sessionStorage holds data a demo service kept (a storage that cannot be read holds none). */
export function tabKeepsDemoData(storage: Pick<Storage, "length" | "key"> | null = tabSessionStorage()): boolean {
  if (!storage) return false;
  try {
    for (let i = 0; i < storage.length; i += 1) if (storage.key(i)?.startsWith(tabSnapshotPrefix)) return true;
  } catch {
    return false;
  }
  return false;
}

function tabSessionStorage(): Storage | null {
  try {
    return typeof sessionStorage === "undefined" ? null : sessionStorage;
  } catch {
    return null;
  }
}
