/*
 * Sets the flag and the PIN as properties of globalThis, where uiTestPin reads them, and checks
 * that an answer needs both the flag and four to six digits.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetUiTestFlag, uiTestFlagName, uiTestPinName } from "../core/ui_test_environment";
import { uiTestPin } from "./ui_test_pin";

const flags = globalThis as Record<string, unknown>;

describe("uiTestPin", () => {
  afterEach(() => {
    delete flags[uiTestFlagName];
    delete flags[uiTestPinName];
    resetUiTestFlag();
  });

  it.each<[string, unknown, unknown, string | null]>([
    ["a PIN under the flag", true, "2468", "2468"],
    ["no PIN without the flag", undefined, "2468", null],
    ["no PIN when the flag is not exactly true", "true", "2468", null],
    ["nothing that is no PIN's form", true, "12a4", null],
    ["nothing too short", true, "123", null],
    ["nothing that is no text", true, 2468, null],
  ])("answers %s", (_name, flag, pin, expected) => {
    // An undefined flag is not assigned, so that row runs without the property, while the "true"
    // row sets a text.
    if (flag !== undefined) flags[uiTestFlagName] = flag;
    flags[uiTestPinName] = pin;
    expect(uiTestPin()).toBe(expected);
  });
});
