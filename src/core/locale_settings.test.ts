/*
 * Checks how LocaleSettings loads and changes the language over a secure storage that works or
 * rejects each call. Loading notifies only when it applies an offered code, while setting changes
 * the language and notifies before the save is tried, so a failed save cannot undo it.
 */
import { describe, expect, it, vi } from "vitest";
import { MemorySecureStorage, type SecureStorage } from "../platform/secure_storage";
import { LocaleSettings } from "./locale_settings";

function failing(): SecureStorage {
  const boom = () => Promise.reject(new Error("storage unavailable"));
  return { read: boom, write: boom, delete: boom };
}

describe("LocaleSettings", () => {
  it("applies a saved Spanish choice and notifies", async () => {
    const storage = new MemorySecureStorage();
    storage.values.set("app_locale", "es");
    const settings = new LocaleSettings(storage);
    const heard = vi.fn();
    settings.addListener(heard);
    await settings.loadSavedLocale();
    expect(settings.locale).toBe("es");
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // Saved codes must match the language table exactly, so es-MX is ignored here although a device
  // language of es-MX does lead to Spanish.
  it.each([
    ["a language that is not offered", () => new MemorySecureStorage([["app_locale", "fr"]])],
    ["a country-qualified code", () => new MemorySecureStorage([["app_locale", "es-MX"]])],
    ["nothing saved", () => new MemorySecureStorage()],
    ["a storage failure", failing],
  ])("ignores %s without notifying", async (_case, storage) => {
    const settings = new LocaleSettings(storage());
    const heard = vi.fn();
    settings.addListener(heard);
    await settings.loadSavedLocale();
    expect(settings.locale).toBeNull();
    expect(heard).not.toHaveBeenCalled();
  });

  it("switches at once and saves, also when the language is already current", async () => {
    const storage = new MemorySecureStorage();
    const write = vi.spyOn(storage, "write");
    const settings = new LocaleSettings(storage);
    // The check sits inside the listener because the language must already be set when listeners
    // rebuild from it.
    const heard = vi.fn(() => expect(settings.locale).toBe("es"));
    settings.addListener(heard);
    await settings.setAppLocale("es");
    await settings.setAppLocale("es");
    // Setting the current language again is not skipped, so a repeated choice also retries a save
    // that failed earlier.
    expect(heard).toHaveBeenCalledTimes(2);
    expect(write).toHaveBeenCalledTimes(2);
    expect(storage.values.get("app_locale")).toBe("es");
  });

  it("keeps the new language for this run when saving fails", async () => {
    const settings = new LocaleSettings(failing());
    await expect(settings.setAppLocale("es")).resolves.toBeUndefined();
    expect(settings.locale).toBe("es");
  });
});
