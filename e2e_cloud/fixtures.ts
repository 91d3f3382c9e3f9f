// The cloud suite's fixtures: each page of a case (one per party, each in a browser context of its own) fails
// the case on a page error, a console error, a refused request or a request the security policy refused, and
// starts with the once-only notices preset and the app's browser-test flag on. A party whose app-lock PIN is
// given has it set by the app's test seam as the app starts, so the PIN pad stays out of its way.
import { test as base, expect, type Browser, type BrowserContext, type Page } from "@playwright/test";
import { onceOnlyPreferences } from "../e2e/party_switch";
import { clearEmulators, functionsPort } from "./emulators";
import { startFunctionsStandIn, type FunctionsStandIn } from "./functions_stand_in";

export interface Party {
  readonly page: Page;
  readonly context: BrowserContext;
}

export interface PartyOptions {
  /** The app-lock PIN the test seam sets at the first sign-in; none: the user sets it on the PIN pad. */
  readonly pin?: string;
  readonly position?: { latitude: number; longitude: number };
  /** Leave the first-run tours unseen. */
  readonly tours?: boolean;
}

/** Watches a page for every kind of problem the suite fails on. */
async function watchProblems(page: Page, problems: string[], label: string, functionsDown: boolean): Promise<void> {
  await page.exposeBinding("__reportPolicyViolation", (_source, text: string) => problems.push(`${label}: security policy refused: ${text}`));
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      const report = (window as unknown as { __reportPolicyViolation: (text: string) => void }).__reportPolicyViolation;
      void report(`${event.effectiveDirective} ${event.blockedURI || "(inline)"} at ${event.sourceFile || location.href}:${event.lineNumber}`);
    });
  });
  page.on("pageerror", (error) => problems.push(`${label}: page error: ${error.message}`));
  page.on("console", (message) => {
    // CLOUD_E2E_DEBUG=1 prints every message of the pages.
    if (process.env.CLOUD_E2E_DEBUG) console.log(`[${label}] ${message.type()}: ${message.text()}`);
    // A failed load is reported with its address by the response check below.
    if (message.type() === "error" && !message.text().startsWith("Failed to load resource:")) problems.push(`${label}: console error: ${message.text()}`);
  });
  // The build has no web-push key: with notices allowed, the messaging library must still stay unloaded (once
  // loaded, the functions client would ask it for a token, and it would register its own worker).
  page.on("request", (request) => {
    if (/\/(firebase_push_messaging-[^/]*\.js|firebase-messaging-sw\.js)$/.test(new URL(request.url()).pathname)) problems.push(`${label}: push messaging loaded: ${request.url()}`);
  });
  page.on("requestfailed", (request) => {
    // The page's own cancels (the database client's stream restarts, a reload) are no failure; without the
    // stand-in nothing answers on the functions port, as a case means.
    if (request.failure()?.errorText === "net::ERR_ABORTED") return;
    if (functionsDown && new URL(request.url()).port === String(functionsPort)) return;
    problems.push(`${label}: failed request: ${request.method()} ${request.url()}: ${request.failure()?.errorText ?? ""}`);
  });
  page.on("response", (response) => {
    if (response.status() < 400) return;
    const what = `${response.status()} ${response.request().method()} ${response.url()}`;
    // A transaction that met another write is refused once and retried by the database client.
    if (response.status() === 400 && /\/documents:commit\b/.test(response.url())) {
      void response.text().then(
        (body) => {
          if (!body.includes("FAILED_PRECONDITION")) problems.push(`${label}: refused request: ${what}: ${body.slice(0, 300)}`);
        },
        () => problems.push(`${label}: refused request: ${what}`),
      );
      return;
    }
    problems.push(`${label}: refused request: ${what}`);
  });
}

export const test = base.extend<{ problems: string[]; party: (label: string, options?: PartyOptions) => Promise<Party>; standIn: FunctionsStandIn | null; withStandIn: boolean }>({
  withStandIn: [true, { option: true }],
  // eslint-disable-next-line no-empty-pattern
  problems: async ({}, provide) => {
    const problems: string[] = [];
    await provide(problems);
    expect(problems).toEqual([]);
  },
  standIn: async ({ withStandIn }, provide) => {
    await clearEmulators();
    const standIn = withStandIn ? await startFunctionsStandIn(functionsPort) : null;
    await provide(standIn);
    await standIn?.stop();
  },
  party: async ({ browser, problems, standIn }, provide) => {
    const contexts: BrowserContext[] = [];
    await provide(async (label, options = {}) => {
      const context = await newPartyContext(browser, options);
      contexts.push(context);
      const page = await context.newPage();
      await watchProblems(page, problems, label, standIn === null);
      return { page, context };
    });
    for (const context of contexts) await context.close();
  },
});

async function newPartyContext(browser: Browser, options: PartyOptions): Promise<BrowserContext> {
  const context = await browser.newContext({ baseURL: process.env.E2E_BASE_URL, viewport: { width: 390, height: 844 }, permissions: ["geolocation", "notifications"], geolocation: options.position });
  await context.addInitScript(
    ({ preferences, pin }) => {
      const flags = window as unknown as Record<string, unknown>;
      flags.__mevraUiTest = true;
      if (pin) flags.__mevraUiTestPin = pin;
      for (const [key, value] of Object.entries(preferences)) localStorage.setItem("mevra.pref." + key, value);
    },
    { preferences: Object.fromEntries(Object.entries(onceOnlyPreferences).filter(([key]) => !options.tours || !key.startsWith("tour_done_"))), pin: options.pin ?? null },
  );
  return context;
}

export { expect };
