// Opens the admin home with N providers, the provider's home online with N open requests and "My jobs" with N
// jobs, each seeded the way a reload of a demo tab restores it: the data store's parts are written into the
// tab's storage before the app starts. Prints the time from the start of the navigation to the first frame
// that shows the list, unthrottled and at CPU ×4, and how it grows with N.
import { expect, test, type Browser, type Page } from "@playwright/test";
import { logInAsDemoAdmin } from "../../../e2e/admin_pages";
import { demoProviderEmail, grantPositionAndNotices, logIn, presetOnceOnlyPreferences } from "../../../e2e/party_switch";
import { RoleChoice } from "../../../e2e/pages/sign_in";

const sizes = (process.env.BENCH_SIZES ?? "100,1000,10000").split(",").map(Number);
const rates = (process.env.BENCH_CPU ?? "1,4").split(",").map(Number);
const rounds = Number(process.env.BENCH_ROUNDS ?? "3");
const dataKey = "mevra.tab.data.";
const point = { $geo: [26.1262, -80.1411] };

type Entry = [string, Record<string, unknown>];

function provider(i: number): Entry {
  return [
    "bench_p" + String(i),
    {
      name: "Bench Provider " + String(i),
      services: ["towTruck"],
      vehicle: "Flatbed",
      status: i % 10 === 0 ? "pending" : "approved",
      available: false,
      lastLocation: null,
      plate: "B " + String(i),
      createdAt: { $date: Date.UTC(2025, 0, 1) + i * 60_000 },
    },
  ];
}

function job(i: number, fields: Record<string, unknown>): Entry {
  return [
    "bench_j" + String(i).padStart(6, "0"),
    {
      customerId: "bench_c" + String(i % 50),
      customerName: "Customer " + String(i),
      serviceType: "locksmith",
      location: point,
      address: String(i) + " Bench St",
      description: "",
      createdAt: { $date: Date.now() - i * 1000 },
      ...fields,
    },
  ];
}

interface Screen {
  name: string;
  /** Logs in on a fresh page; the tab's storage then holds the signed-in session. */
  logIn: (page: Page) => Promise<void>;
  /** The data store's parts to add for N records. */
  seed: (n: number, base: Record<string, string>) => Record<string, unknown>;
  path: string;
  /** Where the tab starts before the in-app move to `path`. */
  from: string;
  /** The element whose first frame counts as open. */
  ready: string;
  /** A screen taller than the phone's, where the list stands below parts that load only once it comes near. */
  height?: number;
}

const screens: Screen[] = [
  {
    name: "admin home, N providers",
    logIn: async (page) => {
      await page.goto("/");
      await logInAsDemoAdmin(page);
      await page.waitForURL(/\/customer\/request$/);
    },
    seed: (n) => ({ providers: Array.from({ length: n }, (_, i) => provider(i)) }),
    path: "/admin",
    from: "/customer/request",
    ready: '[data-testid="admin_others_title"]',
    // The provider lists stand below the first cards, in the part the home loads when it comes near.
    height: 4000,
  },
  {
    name: 'provider "Go online", N open requests',
    logIn: async (page) => {
      await page.goto("/");
      await new RoleChoice(page).provider().click();
      await logIn(page, demoProviderEmail);
      await page.waitForURL(/\/provider\/home$/);
      // Going online writes the providers part, so the bench can take the provider from it.
      await page.getByTestId("pv_switch").click();
      await expect(page.getByTestId("pv_waiting")).toBeVisible();
      await page.waitForTimeout(300);
    },
    seed: (n) => ({
      jobs: Array.from({ length: n }, (_, i) => job(i, { status: "searching", candidates: ["demo_provider"] })),
    }),
    path: "/provider/home",
    from: "/history",
    ready: '[data-testid^="open_job_"]',
  },
  {
    name: '"My jobs", N jobs',
    logIn: async (page) => {
      await page.goto("/");
      await new RoleChoice(page).provider().click();
      await logIn(page, demoProviderEmail);
      await page.waitForURL(/\/provider\/home$/);
    },
    seed: (n) => ({
      jobs: Array.from({ length: n }, (_, i) =>
        job(i, { status: "paid", providerId: "demo_provider", providerName: "Dana Brightwell", amount: 50, jobAmount: 50, completedAt: { $date: Date.now() - i * 1000 } }),
      ),
    }),
    path: "/history",
    from: "/provider/home",
    ready: '[data-testid="hist_list"]',
  },
];

/** A fresh tab as the browser tests open it: the once-only pages passed, position and notices granted. */
async function freshPage(browser: Browser, height = 844): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 390, height } });
  await page.addInitScript(() => {
    (window as unknown as Record<string, unknown>).__mevraUiTest = true;
  });
  await presetOnceOnlyPreferences(page);
  await grantPositionAndNotices(page);
  return page;
}

interface Times {
  /** From the start of the navigation that loads the app on the list's address. */
  cold: number;
  /** From the in-app move to the list's address, the app already running. */
  warm: number;
}

async function openSeeded(page: Page, storage: Record<string, string>, screen: Screen, rate: number): Promise<Times> {
  const { path, ready } = screen;
  await page.addInitScript(
    ({ items, selector }) => {
      if (sessionStorage.getItem("bench.seeded") === null) {
        for (const [key, value] of Object.entries(items)) sessionStorage.setItem(key, value);
        sessionStorage.setItem("bench.seeded", "1");
      }
      const bench = window as unknown as Record<string, unknown>;
      // Watches for the list; the answer is the time of the frame after it shows.
      bench.__benchWatch = () => {
        bench.__benchShown = undefined;
        const seen = () => {
          if (document.querySelector(selector) === null) return false;
          requestAnimationFrame(() => {
            bench.__benchShown = performance.now();
          });
          return true;
        };
        const watch = new MutationObserver(() => {
          if (seen()) watch.disconnect();
        });
        if (!seen()) watch.observe(document, { childList: true, subtree: true });
      };
      (bench.__benchWatch as () => void)();
    },
    { items: storage, selector: ready },
  );
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  const shown = () => page.waitForFunction(() => (window as unknown as Record<string, number>).__benchShown, null, { timeout: 300_000 }).then((handle) => handle.jsonValue());
  await page.goto(path);
  const cold = await shown();
  // The warm open: start on another page, let the tab settle, then move to the list inside the app.
  await page.evaluate((next) => {
    history.pushState(null, "", next);
    dispatchEvent(new PopStateEvent("popstate"));
  }, screen.from);
  // The list must be gone before the move back is timed, else its old frame would count.
  await page.waitForFunction((selector) => document.querySelector(selector) === null, ready, { timeout: 300_000 });
  await page.waitForTimeout(1000);
  const started = await page.evaluate((next) => {
    (window as unknown as Record<string, () => void>).__benchWatch!();
    const at = performance.now();
    history.pushState(null, "", next);
    dispatchEvent(new PopStateEvent("popstate"));
    return at;
  }, path);
  const warm = (await shown()) - started;
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await cdp.detach();
  return { cold, warm };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

for (const screen of screens) {
  test(screen.name, async ({ browser }) => {
    // The signed-in tab's storage, taken once.
    const first = await freshPage(browser);
    await screen.logIn(first);
    const base = await first.evaluate(() => Object.fromEntries(Object.keys(sessionStorage).map((key) => [key, sessionStorage.getItem(key)!])));
    await first.context().close();

    for (const rate of rates) {
      let previous: number | null = null;
      let previousN = 0;
      for (const n of sizes) {
        const parts = screen.seed(n, base);
        const storage = { ...base };
        for (const [part, value] of Object.entries(parts)) {
          const existing = base[dataKey + part];
          // Parts already stored whole or in pages are replaced by the seeded list with what they held.
          const held = existing !== undefined && !existing.startsWith('{"pages"') ? (JSON.parse(existing) as Entry[]) : [];
          for (const key of Object.keys(storage)) if (key.startsWith(dataKey + part + "#") || key.startsWith(dataKey + part + ".")) delete storage[key];
          storage[dataKey + part] = JSON.stringify([...held, ...(value as Entry[])]);
        }
        const times: Times[] = [];
        for (let round = 0; round < rounds; round += 1) {
          const page = await freshPage(browser, screen.height);
          times.push(await openSeeded(page, storage, screen, rate));
          await page.context().close();
        }
        const time = median(times.map((each) => each.warm));
        const cold = median(times.map((each) => each.cold));
        const growth = previous === null ? "" : ` (×${(time / previous).toFixed(2)} for ×${n / previousN} records)`;
        // Printed as it comes, so a size that runs out of time still leaves the smaller ones.
        console.log(`${screen.name} · N=${n} · CPU ×${rate}: opens in ${time.toFixed(0)} ms${growth}; cold load ${cold.toFixed(0)} ms`);
        previous = time;
        previousN = n;
      }
    }
  });
}
