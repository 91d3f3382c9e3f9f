/*
 * Holds the static start markup of index.html and the rendered RoleChoicePage to the same buttons,
 * so the change from one to the other is not visible. Both are reduced to plain lists of key,
 * icon, text and hint and then compared, once per language. A second check compares the routes the
 * two preload. The tests share the document body, the current language and the kept shell tap,
 * which are reset after each test.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setRoutePreloader } from "../core/kernel/route_preload";
import { armStartShell, takeStartShellTap } from "../core/start_shell_taps";
import { renderWithScope } from "../core/testing/render_with_scope";
import { setCurrentLocalizations, SpanishLocalizations } from "../l10n/localizations";
import { ensureTextsFor } from "../l10n/translate";
import html from "../../index.html?raw";
import { RoleChoicePage } from "./role_choice_page";

const shellMarkup = new DOMParser().parseFromString(html, "text/html").getElementById("root")!.innerHTML;

afterEach(() => {
  setCurrentLocalizations(null);
  takeStartShellTap();
  document.body.innerHTML = "";
});

/** Each button's view key with its icon, text and spoken hint, below `root`; `keyOf` names a button's key. */
function buttonsOf(root: ParentNode, keyOf: (button: HTMLElement) => string | undefined) {
  // Keeps document order, so the comparison also fails when the same buttons stand in another
  // order. Hints are looked up by id in the whole document, so `root` must be attached to it.
  return [...root.querySelectorAll<HTMLElement>("button")].map((button) => ({
    key: keyOf(button),
    icon: button.querySelector("path")?.getAttribute("d"),
    text: button.textContent,
    hint: button.getAttribute("aria-describedby") ? document.getElementById(button.getAttribute("aria-describedby")!)?.textContent : undefined,
  }));
}

/** The start shell of index.html in a detached box, readied as the early script does. */
function shellButtons(spanish: boolean) {
  const box = document.createElement("div");
  box.innerHTML = shellMarkup;
  // Attached before reading, because the hint lookup searches the document and would find nothing
  // in a loose element.
  document.body.append(box);
  armStartShell(document, spanish);
  const buttons = buttonsOf(box, (button) => button.dataset.tap);
  // Taken out before the page renders, so that a later hint lookup by id cannot land in the shell.
  box.remove();
  return buttons;
}

describe("the start shell", () => {
  it("draws the role choice's buttons, icons, texts and hint, in English and in Spanish", async () => {
    const english = shellButtons(false);
    const page = renderWithScope(<RoleChoicePage />);
    expect(buttonsOf(page.container, (button) => button.dataset.testid)).toEqual(english);
    // The Spanish comparison reads the whole body, so the English page has to be gone by then.
    page.unmount();

    const spanish = new SpanishLocalizations();
    // The Spanish texts must be loaded before the switch, since translate returns its text at once
    // and cannot wait for them.
    await ensureTextsFor(spanish);
    setCurrentLocalizations(spanish);
    const shell = shellButtons(true);
    renderWithScope(<RoleChoicePage />);
    expect(buttonsOf(document.body, (button) => button.dataset.testid)).toEqual(shell);
    // Guards the comparison above: it would also pass if both sides had stayed in English.
    expect(shell.map(({ text }) => text)).not.toEqual(english.map(({ text }) => text));
  });
});

describe("RoleChoicePage", () => {
  it("starts loading the screen a button opens when it is pressed down: the route the shell's button loads too", () => {
    const preload = vi.fn<(path: string) => void>();
    setRoutePreloader(preload);
    const shell = document.createElement("div");
    shell.innerHTML = shellMarkup;
    const shellRoutes = [...shell.querySelectorAll<HTMLElement>("button[data-route]")].map((button) => [button.dataset.tap, button.dataset.route]);
    expect(shellRoutes.map(([key]) => key)).toEqual(["role_customer", "role_provider", "role_business"]);
    renderWithScope(<RoleChoicePage />);
    for (const [key, route] of shellRoutes) {
      fireEvent.pointerDown(screen.getByTestId(key!));
      expect(preload).toHaveBeenLastCalledWith(route);
    }
    // The keyboard must preload as a press does. Three pointer presses and this key make the four
    // calls expected below.
    fireEvent.keyDown(screen.getByTestId("role_customer"), { key: " " });
    expect(preload).toHaveBeenLastCalledWith("/auth/customer");
    expect(preload).toHaveBeenCalledTimes(4);
  });
});
