/*
 * Renders the update page with an in-memory launcher, clicks its button and looks at what was
 * opened or which snack appeared.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { SnackMessenger, snackMessengerEntry } from "../core/ui/snacks";
import { overrideService } from "../core/kernel/service_scope";
import { MemoryUrlLauncher } from "../platform/url_launcher";
import { UpdateRequiredPage } from "./update_required_page";
import { renderWithScope } from "../core/testing/render_with_scope";

/**
 * The messenger replaces the scope's own one and is returned, so a test can read the snack the
 * page showed.
 */
function show(link: string, launcher: MemoryUrlLauncher) {
  const messenger = new SnackMessenger();
  renderWithScope(<UpdateRequiredPage link={link} launcher={launcher} />, [overrideService(snackMessengerEntry, messenger)]);
  return messenger;
}

describe("UpdateRequiredPage", () => {
  it("opens the link in a new tab", () => {
    const launcher = new MemoryUrlLauncher();
    show("https://get.test/app", launcher);
    expect(screen.getByTestId("update_required").textContent).toContain("Update required");
    fireEvent.click(screen.getByTestId("update_button"));
    expect(launcher.opened).toEqual([{ mode: "newTab", url: "https://get.test/app" }]);
  });

  it("says the link could not be opened when the browser refuses", () => {
    const launcher = new MemoryUrlLauncher();
    // The failed launch is caught in openUpdateLink, which answers false, and that answer makes
    // the page show the snack.
    launcher.newTabError = new Error("blocked");
    const messenger = show("https://get.test/app", launcher);
    // The click handler awaits nothing, so the snack can be read right after the click.
    fireEvent.click(screen.getByTestId("update_button"));
    expect(messenger.current?.text).toBe("Could not open the link.");
  });
});
