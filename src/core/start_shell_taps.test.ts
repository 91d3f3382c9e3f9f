// The start shell's buttons of index.html, readied as the early script does, before any app code runs.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setRoutePreloader } from "./kernel/route_preload";
import { armStartShell, takeStartShellTap } from "./start_shell_taps";
import html from "../../index.html?raw";

/**
 * Taken from the real page, so a change to the shell's markup that breaks the script shows here.
 * It is kept as text to let each test build fresh buttons without listeners or attributes left
 * from an earlier arming.
 */
const shellMarkup = new DOMParser().parseFromString(html, "text/html").getElementById("root")!.innerHTML;

/**
 * Looked up at each call, because the body is rebuilt between and within tests and a held element
 * would belong to the old markup.
 */
const actions = () => document.querySelector<HTMLElement>("[data-testid=start_shell_actions]")!;
const shellButton = (key: string) => document.querySelector<HTMLButtonElement>(`[data-testid=start_shell_${key}]`)!;
const preloaded = vi.fn<(path: string) => void>();

beforeEach(() => {
  document.body.innerHTML = `<div id="root">${shellMarkup}</div>`;
  window.history.replaceState(null, "", "/");
  setRoutePreloader(preloaded);
  // The kept tap and focus live in module variables that outlast a test; taking them once empties
  // them.
  takeStartShellTap();
});

afterEach(() => {
  preloaded.mockReset();
  document.body.innerHTML = "";
  window.history.replaceState(null, "", "/");
});

describe("armStartShell", () => {
  it("shows the buttons on the role choice's path only", () => {
    // On this path the function returns before it adds a listener or an attribute, so the same
    // markup can be armed again below.
    window.history.replaceState(null, "", "/auth/customer");
    expect(armStartShell(document, false)).toBe(false);
    expect(actions().dataset.ready).toBeUndefined();
    window.history.replaceState(null, "", "/");
    expect(armStartShell(document, false)).toBe(true);
    expect(actions().dataset.ready).toBe("");
  });

  it("keeps the English texts, or writes the Spanish ones with the language named", () => {
    armStartShell(document, false);
    expect(shellButton("role_customer")).toHaveTextContent("I need help");
    expect(actions()).not.toHaveAttribute("lang");
    // Arming the same nodes twice would add every listener twice, so the Spanish case starts from
    // new markup.
    document.body.innerHTML = `<div id="root">${shellMarkup}</div>`;
    armStartShell(document, true);
    expect(actions()).toHaveAttribute("lang", "es");
    expect([...actions().querySelectorAll("button")].map((button) => button.textContent)).toEqual([
      "Necesito ayuda",
      "Soy conductor Mevra",
      "Idioma: Español",
      "Para empresas",
    ]);
    // The description is translated too, though it is not part of the button texts compared above.
    expect(shellButton("role_customer")).toHaveAccessibleDescription("Grúa, lavado de autos o un mecánico");
  });
});

describe("a tap before the app", () => {
  it("is answered at once on the tapped button only, and kept once for the app: the last tap wins", () => {
    armStartShell(document, false);
    shellButton("role_customer").click();
    expect(shellButton("role_customer")).toHaveAttribute("aria-busy", "true");
    // The click handler clears the busy mark from whichever button has it before marking the new
    // one, so at most one button looks busy.
    shellButton("role_provider").click();
    expect(shellButton("role_customer")).not.toHaveAttribute("aria-busy");
    expect(shellButton("role_provider")).toHaveAttribute("aria-busy", "true");
    expect(takeStartShellTap().tapped).toBe("role_provider");
    // Taking resets both values, so a tap cannot be replayed twice.
    expect(takeStartShellTap().tapped).toBeNull();
  });

  // The listeners sit on the container around the buttons, so each made-up event must bubble to be
  // seen.
  it.each([
    ["a pointer press", (button: HTMLElement) => button.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }))],
    ["Enter", (button: HTMLElement) => button.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }))],
    ["Space", (button: HTMLElement) => button.dispatchEvent(new KeyboardEvent("keydown", { key: " ", bubbles: true }))],
  ])("starts loading the button's screen on %s, without taking the tap", (_, press) => {
    armStartShell(document, false);
    press(shellButton("role_business"));
    expect(preloaded).toHaveBeenCalledWith("/partners");
    // A press only preloads the route; the tap is recorded by the click, which these bare events
    // do not cause.
    expect(takeStartShellTap().tapped).toBeNull();
  });

  it("loads nothing for a button that opens no route, nor for another key", () => {
    armStartShell(document, false);
    // Tab fails the key check before any route is read. The language button passes through the
    // same press code on its click but names no route, so its tap is kept and nothing loads.
    shellButton("role_customer").dispatchEvent(new KeyboardEvent("keydown", { key: "Tab", bubbles: true }));
    shellButton("lang_picker").click();
    expect(preloaded).not.toHaveBeenCalled();
    expect(takeStartShellTap().tapped).toBe("lang_picker");
  });

  it("is not taken on another path, where the buttons are not shown", () => {
    window.history.replaceState(null, "", "/partners");
    armStartShell(document, false);
    // The shell was not armed on "/partners", so no handler hears this click.
    shellButton("role_customer").click();
    expect(takeStartShellTap().tapped).toBeNull();
    expect(shellButton("role_customer")).not.toHaveAttribute("aria-busy");
  });
});

describe("the focus", () => {
  it("is kept while on a shell button, also when the shell leaves with it, and dropped when it moves away", async () => {
    armStartShell(document, false);
    shellButton("role_provider").focus();
    // Empties the root as the app's first frame would. The container is then no longer connected,
    // so the focus handler leaves the kept key alone.
    document.getElementById("root")!.replaceChildren();
    // The focus handler decides in a microtask; this lets it run before the result is taken.
    await Promise.resolve();
    expect(takeStartShellTap().focused).toBe("role_provider");

    // The other button stands outside the shell, which stays connected this time, so moving the
    // focus there clears the kept key.
    document.body.innerHTML = `<div id="root">${shellMarkup}</div><button id="other">other</button>`;
    armStartShell(document, false);
    shellButton("role_provider").focus();
    document.getElementById("other")!.focus();
    await Promise.resolve();
    expect(takeStartShellTap().focused).toBeNull();
  });
});
