/*
 * Feeds appVersionText injected readers and checks the line it gives: a build number of "", 0 or
 * "0" is dropped, while an empty version or a failed read gives the whole fallback line, so build
 * 2040 does not show beside it.
 */
import { describe, expect, it } from "vitest";
import { appVersionText } from "./app_version";

describe("appVersionText", () => {
  it.each([
    ["1.9.14", "", "1.9.14"],
    ["1.9.14", 2040, "1.9.14 (2040)"],
    ["1.9.14", 0, "1.9.14"],
    ["1.9.14", "0", "1.9.14"],
    ["", 2040, "1.9.13-test (2032)"],
  ])("version %j with build %j shows %j", async (version, buildNumber, line) => {
    expect(await appVersionText(async () => ({ version, buildNumber }))).toBe(line);
  });

  it("shows the fallback line when the package information cannot be read", async () => {
    expect(await appVersionText(() => Promise.reject(new Error("no info")))).toBe("1.9.13-test (2032)");
  });
});
