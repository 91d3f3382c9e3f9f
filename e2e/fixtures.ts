// Every browser test fails on a page error, a console error or a request the page's security policy refused,
// and runs with the app's browser-test flag on (the first-run agreement pages stay away) unless it sets
// `uiTestFlag: false`.
import { test as base, expect } from "@playwright/test";

export const test = base.extend<{ pageProblems: string[]; uiTestFlag: boolean; uiTestFlagScript: void }>({
  uiTestFlag: [true, { option: true }],
  uiTestFlagScript: [
    async ({ page, uiTestFlag }, use) => {
      if (uiTestFlag) {
        await page.addInitScript(() => {
          (window as unknown as Record<string, unknown>).__mevraUiTest = true;
        });
      }
      await use();
    },
    { auto: true },
  ],
  pageProblems: [
    async ({ page }, use) => {
      const problems: string[] = [];
      await page.exposeBinding("__reportPolicyViolation", (_source, text: string) => problems.push("security policy refused: " + text));
      await page.addInitScript(() => {
        document.addEventListener("securitypolicyviolation", (event) => {
          const report = (window as unknown as { __reportPolicyViolation: (text: string) => void }).__reportPolicyViolation;
          void report(`${event.effectiveDirective} ${event.blockedURI || "(inline)"} at ${event.sourceFile || location.href}:${event.lineNumber}`);
        });
      });
      page.on("pageerror", (error) => problems.push("page error: " + error.message));
      page.on("console", (message) => {
        if (message.type() === "error") problems.push("console error: " + message.text());
      });
      await use(problems);
      expect(problems).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
