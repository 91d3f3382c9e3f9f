/*
 * Checks shared interface parts: the logo header's sizing, the page for a missing job or page, and
 * the dictation button with the rule that joins its answer to a field's text. The pure rules run
 * as tables of input and result, while the components are rendered through `renderWithScope`. The
 * dictation button talks to a `MemoryNativeHost` put in place of the native host entry, so a test
 * queues the answers beforehand and reads the recorded calls afterwards.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { overrideService } from "../core/kernel/service_scope";
import { TextFieldController } from "../core/ui/text_field_controller";
import { setCurrentLocalizations } from "../l10n/localizations";
import { MemoryNativeHost, nativeCallLog, nativeHostEntry } from "../platform/native_host";
import { AppLogoHeader } from "../core/ui/app_logo_header";
import { NotAvailablePage } from "../core/ui/not_available_page";
import { appRouter, setAppRouter } from "../core/kernel/navigation";
import { appendDictation, logoHeaderLayout } from "../core/ui/shell_rules";
import { VoiceInputButton } from "../core/ui/voice_input_button";
import { renderWithScope } from "../core/testing/render_with_scope";

// The router and the localizations are held outside the component tree, so unmounting does not
// clear them. Without this reset the Spanish set by one test would leak into the next.
afterEach(() => {
  setAppRouter(null);
  setCurrentLocalizations({ localeName: "en" });
});

describe("AppLogoHeader", () => {
  it.each([
    [150, 200, true],
    [280, 280, true],
    [300, 300, false],
    [1000, 420, false],
  ])("offered %i px it is %i px wide, compact %s", (offered, width, compact) => {
    // The offered width is clamped to 200 through 420: 150 becomes 200, 1000 becomes 420, and 280
    // and 300 pass unchanged. The compact form still holds at 280 and has ended at 300.
    const layout = logoHeaderLayout(offered);
    expect(layout.width).toBe(width);
    expect(layout.compact).toBe(compact);
    // The logo follows the clamped width, not the offered one: offered 150, it is 200 * 0.48 = 96.
    // The comparison is approximate because the product is a floating-point number.
    expect(layout.logoSize).toBeCloseTo(width * 0.48);
  });

  it("draws at the clamped width, reads as the untranslated brand and uses compact slogans when narrow", () => {
    // With Spanish in effect, finding the group by its English name shows that the brand does not
    // go through translation.
    setCurrentLocalizations({ localeName: "es" });
    const { rerender } = renderWithScope(<AppLogoHeader width={150} />);
    const header = screen.getByRole("group", { name: "Mevra Drivers" });
    expect(header.style.width).toBe("200px");
    expect(screen.getByTestId("brand_slogans")).toHaveAttribute("data-compact", "true");
    expect(screen.getByTestId("mevra_logo")).toHaveStyle({ width: "96px", height: "96px" });
    // The rerender updates the same element, so `header` stays valid and can be read again for the
    // new width.
    rerender(<AppLogoHeader width={1000} />);
    expect(header.style.width).toBe("420px");
    expect(screen.getByTestId("brand_slogans")).toHaveAttribute("data-compact", "false");
  });
});

describe("NotAvailablePage", () => {
  it("names a missing job or page and its Home button goes to the start", async () => {
    // The routes draw nothing because only the location matters here. The page is rendered outside
    // this router, so its Home button can reach it only through `setAppRouter`.
    const router = createMemoryRouter(
      ["/", "/customer/job/:id"].map((path) => ({ path, element: null })),
      { initialEntries: ["/customer/job/x1"] },
    );
    setAppRouter(router);
    const { rerender } = renderWithScope(<NotAvailablePage forJob />);
    expect(screen.getByRole("heading", { name: "Not available" })).toBeInTheDocument();
    expect(screen.getByTestId("not_available")).toHaveTextContent("This job is no longer available.");
    rerender(<NotAvailablePage forJob={false} />);
    expect(screen.getByTestId("not_available")).toHaveTextContent("This page is not available.");
    await userEvent.click(screen.getByTestId("not_available_home"));
    expect(appRouter()?.state.location.pathname).toBe("/");
  });
});

describe("dictation", () => {
  it.each([
    ["", "tow my car", "tow my car"],
    ["Flat tyre", "near the gas station", "Flat tyre near the gas station"],
    ["Flat tyre ", "please", "Flat tyre  please"],
    ["Flat tyre", "", null],
    ["Flat tyre", null, null],
  ])("appending %j to %j gives %j", (current, answer, next) => {
    // One space goes between the two texts even when the field already ends in one, hence the
    // double space in the third row. An empty field takes the answer without a leading space, and
    // an empty or null answer gives null, for no change.
    expect(appendDictation(current, answer)).toBe(next);
  });

  function renderButton(host: MemoryNativeHost, controller: TextFieldController) {
    return renderWithScope(<VoiceInputButton controller={controller} />, [overrideService(nativeHostEntry, host)]);
  }

  it("asks for dictation in the app language and appends the answer after one space", async () => {
    setCurrentLocalizations({ localeName: "es" });
    const host = new MemoryNativeHost();
    host.listenAnswers = ["cerca del parque"];
    const controller = new TextFieldController("Llanta ponchada");
    renderButton(host, controller);
    await userEvent.click(screen.getByRole("button", { name: "Speak instead of typing" }));
    // The language sent to the host comes from the current localizations, here "es", and not from
    // the text in the field.
    expect(host.calls).toEqual([{ method: "listen", args: { lang: "es" } }]);
    // The log is shared across calls from different tests, so its last entry is read instead of
    // the whole list.
    expect(nativeCallLog.at(-1)).toBe("listen:es");
    expect(controller.text).toBe("Llanta ponchada cerca del parque");
  });

  it("leaves the field alone for an empty answer or a failure", async () => {
    const host = new MemoryNativeHost();
    // The answers are used in order: the first press gets the empty text, the second the failure.
    host.listenAnswers = ["", new Error("not-allowed")];
    const controller = new TextFieldController("Keep me");
    renderButton(host, controller);
    const mic = screen.getByTestId("mic");
    await userEvent.click(mic);
    await userEvent.click(mic);
    // The count matters as much as the text: a button left disabled after the empty answer would
    // ignore the second press, and the failure would go untested with the field still unchanged.
    expect(host.calls).toHaveLength(2);
    expect(controller.text).toBe("Keep me");
  });

  it("drops an answer that arrives after the button is gone", async () => {
    const host = new MemoryNativeHost();
    let answer: (text: string) => void = () => {};
    // Keeping the resolver leaves the dictation pending until the test calls `answer`, so the
    // button can be removed in between.
    host.listen = () => new Promise((resolve) => (answer = resolve));
    const controller = new TextFieldController("");
    const view = renderButton(host, controller);
    await userEvent.click(screen.getByTestId("mic"));
    // While an answer is pending the button is disabled, which prevents a second dictation from
    // overlapping the first.
    expect(screen.getByTestId("mic")).toBeDisabled();
    view.unmount();
    // Awaiting inside `act` lets the button's continuation run before the check, so a late write
    // to the controller would be seen.
    await act(async () => answer("too late"));
    expect(controller.text).toBe("");
  });

  it("is not shown where dictation is not available", () => {
    const host = new MemoryNativeHost();
    // Availability is set before the first render. The check below uses `queryByTestId`, which
    // returns null for a missing element where `getByTestId` would throw.
    host.listenAvailable = false;
    renderButton(host, new TextFieldController());
    expect(screen.queryByTestId("mic")).toBeNull();
  });
});
