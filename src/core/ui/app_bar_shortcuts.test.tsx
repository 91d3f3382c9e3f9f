/*
 * Renders the title-bar shortcuts with a recording callback in place of real navigation, then
 * compares their texts, spoken names, test ids and pushed paths in display order.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { appBarShortcuts } from "./app_bar_shortcuts";
import { renderWithScope } from "../testing/render_with_scope";

describe("appBarShortcuts", () => {
  it("pushes history, profile and settings in that order, each labelled under its icon; only settings carries a key", () => {
    const pushed: string[] = [];
    renderWithScope(<div>{appBarShortcuts((path) => pushed.push(path))}</div>);
    const buttons = screen.getAllByRole("button");
    // The visible label is hidden from screen readers but still counts as text content. The
    // trailing gap is a span, so it is not among the buttons.
    expect(buttons.map((b) => b.textContent)).toEqual(["Jobs", "Me", "Settings"]);
    expect(buttons.map((b) => b.getAttribute("aria-label"))).toEqual(["Jobs, my jobs", "Me, my profile", "Settings"]);
    expect(buttons.map((b) => b.getAttribute("data-testid"))).toEqual([null, null, "settings_btn"]);
    for (const button of buttons) fireEvent.click(button);
    expect(pushed).toEqual(["/history", "/profile", "/settings"]);
  });
});
