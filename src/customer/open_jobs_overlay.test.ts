/*
 * Pins down by path where the open-jobs shortcut may appear.
 */
import { describe, expect, it } from "vitest";
import { openJobsShortcutAllowed } from "./open_jobs_overlay";

describe("openJobsShortcutAllowed", () => {
  // "/providerx" shows that the rule compares plain prefixes, not whole path segments.
  it.each([
    ["/customer/request", true],
    ["/settings", true],
    ["/provider/home", false],
    ["/providerx", false],
    ["/admin", false],
    ["/admin/appeals", false],
  ])("on %s: %s", (path, allowed) => {
    expect(openJobsShortcutAllowed(path)).toBe(allowed);
  });
});
