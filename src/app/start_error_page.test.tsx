/*
 * Checks the start-error page's fixed texts and both answers a close attempt can lead to, with
 * `closeWindow` passed in so that no real window is closed.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { StartErrorPage } from "./start_error_page";
import { renderWithScope } from "../core/testing/render_with_scope";

describe("StartErrorPage", () => {
  it("shows its fixed English texts and declares English (United States)", () => {
    renderWithScope(<StartErrorPage closeWindow={() => true} />);
    expect(screen.getByTestId("start_error")).toHaveTextContent("Mevra Drivers couldn't connect");
    expect(screen.getByText("Check your internet connection, then close and reopen the app.")).toBeInTheDocument();
    expect(screen.getByTestId("start_error_close")).toHaveTextContent("Close app");
    // The page sets this in an effect on the document itself, in addition to the `lang` on its own
    // main element.
    expect(document.documentElement.lang).toBe("en-US");
  });

  it("tells the user to close the tab when the browser keeps the page open", async () => {
    renderWithScope(<StartErrorPage closeWindow={() => false} />);
    // An answer of false means the window is still there, so the button gives way to the closing
    // hint and cannot be pressed again.
    await userEvent.click(screen.getByTestId("start_error_close"));
    expect(screen.getByTestId("start_error_closed")).toHaveTextContent("You can close this tab now.");
    expect(screen.queryByTestId("start_error_close")).toBeNull();
  });
});
