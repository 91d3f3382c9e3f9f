/*
 * Drives the language button and its sheet as a user would, with real `LocaleSettings` over an
 * in-memory storage. The tests open the sheet from the button, then pick a row or dismiss it, and
 * check the label, the focus, the setting and the stored value. The setting changes at once while
 * the storage write is asynchronous, so the two are checked in different ways.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { overrideService } from "../kernel/service_scope";
import { MemorySecureStorage } from "../../platform/secure_storage";
import { DialogHost } from "./dialog_host";
import { backdropTapGuardMs } from "./dialogs";
import { LanguageButton } from "./language_button";
import { LocaleSettings, localeSettingsProvider } from "../locale_settings";
import { renderWithScope } from "../testing/render_with_scope";

/**
 * `saved` only seeds the storage; the settings do not know it until `loadSavedLocale` runs.
 * `DialogHost` is rendered beside the button because the sheet appears there and not inside the
 * button.
 */
function renderButton(saved?: string) {
  const storage = new MemorySecureStorage(saved ? [["app_locale", saved]] : []);
  const settings = new LocaleSettings(storage);
  renderWithScope(
    <>
      <LanguageButton />
      <DialogHost />
    </>,
    [overrideService(localeSettingsProvider, settings)],
  );
  return { settings, storage, user: userEvent.setup() };
}

describe("LanguageButton", () => {
  it("names the current language and follows changes of the setting", async () => {
    const { settings } = renderButton("es");
    // "es" is already stored but not yet loaded, so the label still shows the fallback language.
    expect(screen.getByTestId("lang_picker")).toHaveTextContent("Language: English");
    await act(() => settings.loadSavedLocale());
    expect(screen.getByTestId("lang_picker")).toHaveTextContent("Language: Español");
  });

  it("opens the sheet on the current language and switches to the picked one", async () => {
    const { settings, storage, user } = renderButton();
    await user.click(screen.getByTestId("lang_picker"));
    expect(screen.getByTestId("lang_en")).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByTestId("lang_es")).toHaveAttribute("aria-pressed", "false");
    // Focus starts on the current language's row, so keyboard users begin at the choice in effect.
    expect(screen.getByTestId("lang_en")).toHaveFocus();
    await user.click(screen.getByTestId("lang_es"));
    expect(settings.locale).toBe("es");
    expect(screen.queryByTestId("lang_sheet")).not.toBeInTheDocument();
    expect(screen.getByTestId("lang_picker")).toHaveFocus();
    // Waits because the sheet closes without awaiting the save.
    await waitFor(() => expect(storage.values.get("app_locale")).toBe("es"));
  });

  it("still saves and closes when the current language is picked", async () => {
    const { storage, user } = renderButton();
    // Nothing is stored at this point: English is current only as the fallback. The spy shows that
    // picking it still writes "en", turning the fallback into a saved choice.
    const write = vi.spyOn(storage, "write");
    await user.click(screen.getByTestId("lang_picker"));
    await user.click(screen.getByTestId("lang_en"));
    expect(screen.queryByTestId("lang_sheet")).not.toBeInTheDocument();
    expect(write).toHaveBeenCalledWith("app_locale", "en");
  });

  it("closes without a change on Escape or a tap outside the sheet", async () => {
    const { settings, user } = renderButton();
    await user.click(screen.getByTestId("lang_picker"));
    await user.keyboard("{Escape}");
    expect(screen.queryByTestId("lang_sheet")).not.toBeInTheDocument();
    // Opened a second time, since Escape has just closed it and the backdrop is the other way out
    // to check.
    await user.click(screen.getByTestId("lang_picker"));
    // Past the time in which a backdrop tap is the opening tap's second one.
    vi.spyOn(Date, "now").mockReturnValue(Date.now() + backdropTapGuardMs);
    await user.click(screen.getByTestId("dialog_backdrop"));
    expect(screen.queryByTestId("lang_sheet")).not.toBeInTheDocument();
    // Null, not "en": dismissing must not record the language that merely happened to be shown.
    expect(settings.locale).toBeNull();
  });
});
