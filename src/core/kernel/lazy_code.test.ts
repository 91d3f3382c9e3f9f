/*
 * Checks the on-demand loader with a load that the test itself completes or fails, and the rule
 * for the address to import again with browser error messages. The first test follows one LazyCode
 * through failure, retry and success, recording its state at each notification. The table calls
 * the address function directly with a fixed page address.
 */
import { describe, expect, it } from "vitest";
import { importAgainAddress, LazyCode } from "./lazy_code";
import { controlledLoad } from "../testing/controlled_load";

describe("LazyCode", () => {
  it("loads once for every caller, tries again only after a failure, and tells its listeners each change", async () => {
    const { load, succeed, fail } = controlledLoad();
    const code = new LazyCode(load);
    const changes: [string | null, boolean][] = [];
    code.addListener(() => changes.push([code.current, code.failed]));

    const first = code.get();
    // Joins the load that get() started, so the call count stays at 1.
    code.preload();
    expect(load).toHaveBeenCalledTimes(1);
    fail();
    await expect(first).rejects.toThrow("offline");
    expect(code.failed).toBe(true);

    // Asking again after the failure clears the failed flag and notifies before load runs, which
    // gives the middle entry of the changes below.
    code.preload();
    expect(load).toHaveBeenCalledTimes(2);
    expect(code.failed).toBe(false);
    succeed("views");
    await expect(code.get()).resolves.toBe("views");
    code.preload();
    expect(load).toHaveBeenCalledTimes(2);
    expect(changes).toEqual([
      [null, true],
      [null, false],
      ["views", false],
    ]);
  });
});

describe("importAgainAddress", () => {
  const here = "https://app.example/customer/request";
  it.each([
    ["Chromium", "Failed to fetch dynamically imported module: https://app.example/assets/later-Ab1_c.js", "https://app.example/assets/later-Ab1_c.js?retry=2"],
    ["Firefox", "error loading dynamically imported module: https://app.example/assets/later-Ab1_c.js", "https://app.example/assets/later-Ab1_c.js?retry=2"],
    ["an earlier retry's address", "Failed to fetch dynamically imported module: https://app.example/assets/later.js?retry=1", "https://app.example/assets/later.js?retry=2"],
    ["another origin", "Failed to fetch dynamically imported module: https://cdn.example/assets/later.js", null],
    ["no address (WebKit)", "Importing a module script failed.", null],
    ["no script", "Failed to fetch: https://app.example/assets/later.css", null],
  ])("%s", (_name, message, address) => {
    // Attempt 2 replaces the whole query, so "?retry=1" becomes "?retry=2" instead of growing.
    expect(importAgainAddress(new TypeError(message), 2, here)).toBe(address);
  });
});
