import { afterEach, describe, expect, it } from "vitest";
import { BrowserAppLifecycle, type AppLifecycleState } from "./app_lifecycle";

let visibility: DocumentVisibilityState = "visible";
Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });

afterEach(() => {
  visibility = "visible";
});

function setVisibility(next: DocumentVisibilityState) {
  visibility = next;
  document.dispatchEvent(new Event("visibilitychange"));
}

describe("BrowserAppLifecycle", () => {
  it("maps the page's events to lifecycle states and reports only changes", () => {
    const lifecycle = new BrowserAppLifecycle();
    const states: AppLifecycleState[] = [];
    lifecycle.addObserver((state) => states.push(state));
    expect(lifecycle.currentState).toBe("resumed");

    window.dispatchEvent(new Event("blur"));
    window.dispatchEvent(new Event("focus"));
    setVisibility("hidden");
    window.dispatchEvent(new Event("blur"));
    setVisibility("visible");
    window.dispatchEvent(new Event("focus"));
    window.dispatchEvent(new Event("pagehide"));
    expect(states).toEqual(["inactive", "resumed", "hidden", "resumed", "detached"]);
  });

  it("starts hidden on a page opened in the background", () => {
    visibility = "hidden";
    expect(new BrowserAppLifecycle().currentState).toBe("hidden");
  });
});
