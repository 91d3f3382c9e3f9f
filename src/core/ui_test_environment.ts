// Whether the app runs under the automated browser tests: one explicit flag that the test fixture sets on
// the window before the app starts. Read once, on first use; never guessed from the browser.

/** The window property the browser-test fixture sets. */
export const uiTestFlagName = "__mevraUiTest";

let flag: boolean | null = null;

export function runsUnderUiTest(): boolean {
  flag ??= (globalThis as Record<string, unknown>)[uiTestFlagName] === true;
  return flag;
}

/** The window property with the app-lock PIN the browser tests give a party (under the flag only). */
export const uiTestPinName = "__mevraUiTestPin";

/** Tests: forget the read flag. */
export function resetUiTestFlag(): void {
  flag = null;
}
