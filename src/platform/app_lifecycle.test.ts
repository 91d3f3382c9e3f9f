/*
 * Drives BrowserAppLifecycle with plain event targets in place of the document and window, so
 * blur, focus, page-hide and visibility events can be sent by hand and the states gathered in
 * `seen`.
 */
import { describe, expect, it } from "vitest";
import { BrowserAppLifecycle, type AppLifecycleState } from "./app_lifecycle";

function page() {
  const doc = Object.assign(new EventTarget(), { visibilityState: "visible" as DocumentVisibilityState });
  const win = new EventTarget();
  const lifecycle = new BrowserAppLifecycle(doc as unknown as Document, win as unknown as Window);
  const seen: AppLifecycleState[] = [];
  const stop = lifecycle.observe((state) => seen.push(state));
  const show = (visibility: DocumentVisibilityState) => {
    // The new value must be in place before the event goes out, because the listener reads
    // `visibilityState` when it runs.
    doc.visibilityState = visibility;
    doc.dispatchEvent(new Event("visibilitychange"));
  };
  return { lifecycle, seen, stop, show, fire: (name: string) => win.dispatchEvent(new Event(name)) };
}

describe("BrowserAppLifecycle", () => {
  it("maps the page's visibility, focus and page-hide events to lifecycle states, each change once", () => {
    const { lifecycle, seen, show, fire } = page();
    expect(lifecycle.state).toBe("resumed");
    fire("blur");
    fire("focus");
    fire("focus");
    show("hidden");
    // A blur is dropped while the page is hidden, so this adds no "inactive".
    fire("blur");
    show("visible");
    fire("pagehide");
    expect(seen).toEqual(["inactive", "resumed", "hidden", "paused", "resumed", "detached"]);
  });

  it("stops listening once nobody observes", () => {
    const { seen, stop, show } = page();
    stop();
    show("hidden");
    expect(seen).toEqual([]);
  });
});
