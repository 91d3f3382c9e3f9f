// The start pages in Spanish with only the text table's start part loaded: each renders exactly as it does
// with the whole table, so none shows an English text while the rest of the table is still to come. The
// pages are reached through the route table, so a sign-in page that waited for the whole table would load it
// here and fail the check that it stayed unloaded.
import { act, cleanup, screen } from "@testing-library/react";
import userEvent, { type UserEvent } from "@testing-library/user-event";
import type { ReactNode } from "react";
import { RouterProvider, type DataRouter } from "react-router";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { authServiceProvider } from "../account/auth_service_provider";
import { LocalAuthService } from "../account/local_auth_service";
import { defaultDemoSettings } from "../core/demo_settings";
import { setAppRouter } from "../core/kernel/navigation";
import { setRoutePreloader } from "../core/kernel/route_preload";
import { overrideService } from "../core/kernel/service_scope";
import { renderWithScope } from "../core/testing/render_with_scope";
import { DialogHost } from "../core/ui/dialog_host";
import { SnackHost } from "../core/ui/snack_host";
import { SpanishLocalizations, setCurrentLocalizations } from "../l10n/localizations";
import { loadSpanishStartTexts, loadSpanishTexts, spanishTextsLoaded } from "../l10n/translate";
import { buildAppRouter, preloadRoute } from "./app_router";

const Shell = ({ children }: { children: ReactNode }) => (
  <>
    {children}
    <DialogHost />
    <SnackHost />
  </>
);

/** Every text the page shows or speaks, in document order. */
function shownTexts(): string[] {
  const texts: string[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node instanceof Text) {
      if (node.data.trim() !== "") texts.push(node.data.trim());
      continue;
    }
    for (const name of ["aria-label", "placeholder", "title", "alt"]) {
      const value = (node as Element).getAttribute(name);
      if (value) texts.push(`${name}=${value}`);
    }
  }
  return texts;
}

let router: DataRouter | null = null;

async function open(path: string): Promise<UserEvent> {
  router = buildAppRouter(Shell, { initialEntries: [path] });
  setAppRouter(router);
  renderWithScope(<RouterProvider router={router} />, [overrideService(authServiceProvider, new LocalAuthService(defaultDemoSettings))]);
  return userEvent.setup();
}

async function close(): Promise<void> {
  await act(async () => {});
  cleanup();
  setAppRouter(null);
  router?.dispose();
  router = null;
}

// Each case opens a start page and brings it to one of its states; the texts are read in that state.
const cases: readonly [string, () => Promise<void>][] = [
  [
    "the role choice and its language sheet",
    async () => {
      const user = await open("/");
      await user.click(await screen.findByTestId("lang_picker"));
      await screen.findByTestId("lang_sheet");
    },
  ],
  [
    "the customer's sign-up and its message without the terms box",
    async () => {
      const user = await open("/auth/customer");
      await user.click(await screen.findByTestId("auth_submit", {}, { timeout: 10_000 }));
      await screen.findByTestId("snack");
    },
  ],
  [
    "the provider's log-in by phone and its text-code stage",
    async () => {
      const user = await open("/auth/provider");
      await user.click(await screen.findByTestId("auth_toggle", {}, { timeout: 10_000 }));
      await user.click(screen.getByTestId("auth_contact"));
      await user.paste("+1 305 555 1234");
      await user.click(screen.getByRole("button", { name: /Tel[eé]fono|Phone/ }));
      shownBefore.push(shownTexts());
      await user.click(screen.getByTestId("auth_submit"));
      await screen.findByTestId("auth_code");
    },
  ],
  [
    "the forgotten-password page and its message",
    async () => {
      const user = await open("/forgot");
      await user.click(await screen.findByTestId("forgot_submit", {}, { timeout: 10_000 }));
      await screen.findByTestId("forgot_error");
    },
  ],
];

// States a case passes on its way, read as well.
let shownBefore: string[][] = [];

async function readAll(): Promise<string[][][]> {
  const read: string[][][] = [];
  for (const [, run] of cases) {
    shownBefore = [];
    await run();
    read.push([...shownBefore, shownTexts()]);
    await close();
  }
  return read;
}

beforeAll(() => {
  setCurrentLocalizations(new SpanishLocalizations());
  // A press on the sign-in button starts the next screen's code, and with it the whole table: kept out here,
  // so that what the start pages show is checked against the start part alone.
  setRoutePreloader(() => {});
});
afterAll(() => {
  setCurrentLocalizations(null);
  setRoutePreloader(preloadRoute);
});

describe("the start pages in Spanish", { timeout: 60_000 }, () => {
  it("show every text in Spanish with only the start part of the table loaded", async () => {
    await loadSpanishStartTexts();
    const startOnly = await readAll();
    expect(spanishTextsLoaded()).toBe(false);
    expect(startOnly[0].flat()).toContain("Necesito ayuda");
    await loadSpanishTexts();
    const whole = await readAll();
    cases.forEach(([name], index) => expect(startOnly[index], name).toEqual(whole[index]));
  });
});
