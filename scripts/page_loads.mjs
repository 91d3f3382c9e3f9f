// What pages cost a cold browser, on the demo build in dist/ (build it first, for example with
// `node scripts/first_load.mjs`): the script files a deep link needs after a reload, and the largest
// contentful paint of the start pages on a throttled phone (CPU ×4, a slow 4G line), median of three; on the
// same phone, how soon the role choice's buttons answer a tap and how long the taps that open a new screen
// take, each a median of three. A report, not a check: `node scripts/page_loads.mjs [files|paint|taps]`. The
// deep-link measures and the demo sign-ins are the page-budget check's too (scripts/page_budgets.mjs).
import { builtScriptFiles, freshPage, kb, measureFiles, scriptsUntilIdle, withServedBuild } from "./first_load.mjs";

const onceOnly = {
  contractor_agreed_v: "i:1",
  legal_products_v: "i:1",
  safety_note_seen: "b:1",
  tour_done_driver: "b:1",
  tour_done_customer: "b:1",
  pick_welcome_seen: "b:1",
};

/** The demo accounts a measure signs in with: the customer signs up, the others log in (README, "The demo's accounts"). */
export const demoLogins = {
  customer: { side: "role_customer", name: "Ana Diaz", email: "ana@example.com" },
  provider: { side: "role_provider", email: "driver@demo.example.com" },
  admin: { side: "role_customer", email: "admin@demo.example.com" },
};

/** Waits until `scripts` (the page's fetched script addresses) stop growing over a quiet spell after network idle. */
export async function settle(page, scripts) {
  await page.waitForLoadState("networkidle");
  let seen = -1;
  while (seen !== scripts.length) {
    seen = scripts.length;
    await page.waitForTimeout(750);
    await page.waitForLoadState("networkidle");
  }
}

/** A fresh page (freshPage) with the position and notices granted and the once-only notes seen, not yet opened. */
export async function preparedPage(browser, baseUrl) {
  const opened = await freshPage(browser, baseUrl);
  await opened.context.grantPermissions(["geolocation", "notifications"]);
  await opened.context.setGeolocation({ latitude: 26.1262, longitude: -80.1411 });
  await opened.page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem("mevra.pref." + key, value);
  }, onceOnly);
  return opened;
}

/** Opens "/", taps the role's side and signs in as the demo account of `role` (a key of demoLogins); waits until the sign-in page is left. */
export async function signIn(page, role) {
  const login = demoLogins[role];
  if (!login) throw new Error("no demo login for " + role);
  await page.goto("/");
  await page.getByTestId(login.side).click();
  if (login.name !== undefined) {
    await page.getByTestId("auth_name").fill(login.name);
    await page.getByTestId("auth_contact").fill(login.email);
    await page.getByTestId("terms_check").check();
  } else {
    await page.getByTestId("auth_toggle").click();
    await page.getByTestId("auth_contact").fill(login.email);
  }
  await page.getByTestId("auth_submit").click();
  await page.waitForURL((url) => !url.pathname.startsWith("/auth"));
}

/** Signs in as `role`, then opens `path` as a reload would and answers the script files it fetches (measureFiles). */
export async function deepLinkFiles(browser, baseUrl, role, path, outDir = "dist") {
  const { page, context, scripts } = await preparedPage(browser, baseUrl);
  try {
    await signIn(page, role);
    await settle(page, scripts);
    scripts.length = 0;
    await page.goto(path);
    await page.waitForURL((url) => url.pathname === path);
    await settle(page, scripts);
    return measureFiles(outDir, builtScriptFiles(scripts));
  } finally {
    await context.close();
  }
}

/** Every script file of a cold "/" and a tap on "I need help" until the sign-in page has settled. */
export async function signInTapFiles(browser, baseUrl, outDir = "dist") {
  const { page, context, scripts } = await preparedPage(browser, baseUrl);
  try {
    await page.goto("/");
    await settle(page, scripts);
    await page.getByTestId(demoLogins.customer.side).click();
    await page.getByTestId("auth_page").waitFor();
    await settle(page, scripts);
    return measureFiles(outDir, builtScriptFiles(scripts));
  } finally {
    await context.close();
  }
}

/** Every script file of a cold load of `path`, signed out, until the network has settled. */
export async function coldPageFiles(browser, baseUrl, path, outDir = "dist") {
  return measureFiles(outDir, await scriptsUntilIdle(browser, baseUrl, path));
}

/** Slows the page to the phone of these figures: the CPU ×4 and a slow 4G line. */
async function slowPhone(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await cdp.send("Network.emulateNetworkConditions", { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 });
}

/** The largest contentful paint of `path` in ms, on a phone with the CPU slowed ×4 and a slow line. */
async function largestPaint(browser, baseUrl, path, locale) {
  const { page, context } = await freshPage(browser, baseUrl, locale);
  try {
    await slowPhone(context, page);
    await page.addInitScript(() => {
      const paint = globalThis;
      paint.__lcp = 0;
      paint.__shift = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) paint.__lcp = entry.startTime;
      }).observe({ type: "largest-contentful-paint", buffered: true });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (!entry.hadRecentInput) paint.__shift += entry.value;
      }).observe({ type: "layout-shift", buffered: true });
    });
    await page.goto(path, { waitUntil: "networkidle" });
    await page.waitForTimeout(500);
    return await page.evaluate(() => ({ lcp: globalThis.__lcp, shift: globalThis.__shift }));
  } finally {
    await context.close();
  }
}

/** The centre of the role choice's customer button, where the start shell draws its own too. */
async function customerButtonCentre(browser, baseUrl) {
  const { page, context } = await freshPage(browser, baseUrl);
  try {
    await page.goto("/");
    const box = await page.getByTestId("role_customer").boundingBox();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  } finally {
    await context.close();
  }
}

/**
 * On the slow phone, from the start of "/": the time of the first frame in which the customer button answers
 * a tap, in ms. The button is tapped again and again from the page's start; an answer is the start shell's
 * pressed button (busy) or the app's move away from "/".
 */
async function roleChoiceAnswers(browser, baseUrl, locale, centre) {
  const { page, context } = await freshPage(browser, baseUrl, locale);
  try {
    await slowPhone(context, page);
    await page.addInitScript(() => {
      const frames = globalThis;
      frames.__answered = 0;
      const look = (time) => {
        if (globalThis.location.pathname !== "/" || globalThis.document.querySelector('[aria-busy="true"][data-testid^="start_shell_"]')) frames.__answered = time;
        else globalThis.requestAnimationFrame(look);
      };
      globalThis.requestAnimationFrame(look);
    });
    await page.goto("/", { waitUntil: "commit" });
    const until = Date.now() + 30_000;
    while (Date.now() < until && !(await page.evaluate(() => globalThis.__answered > 0).catch(() => false))) {
      await page.mouse.click(centre.x, centre.y);
      await page.waitForTimeout(20);
    }
    return await page.evaluate(() => globalThis.__answered);
  } finally {
    await context.close();
  }
}

/** How long a finger rests on the glass in a tap, from press to lift. */
const tapHoldMs = 80;

/**
 * Taps `tapId` as a finger does (pressed, held, lifted) and answers the time from the press to the first
 * frame that shows `shownId`, in ms, measured in the page.
 */
async function tapTime(page, tapId, shownId) {
  const box = await page.getByTestId(tapId).boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate((shown) => {
    const frames = globalThis;
    frames.__pressedAt = 0;
    frames.__shown = new Promise((resolve) => {
      globalThis.addEventListener("pointerdown", (event) => (frames.__pressedAt = event.timeStamp), { capture: true, once: true });
      const look = (time) => {
        const node = globalThis.document.querySelector(`[data-testid="${shown}"]`);
        if (frames.__pressedAt > 0 && node && node.getBoundingClientRect().height > 0) resolve(time - frames.__pressedAt);
        else globalThis.requestAnimationFrame(look);
      };
      globalThis.requestAnimationFrame(look);
    });
  }, shownId);
  await page.mouse.down();
  await page.waitForTimeout(tapHoldMs);
  await page.mouse.up();
  return await page.evaluate(() => globalThis.__shown);
}

/** A key every `keyMs` as a person types, or the whole text at once (Playwright's fill) when null. */
async function enter(page, testId, text, keyMs) {
  if (keyMs === null) await page.getByTestId(testId).fill(text);
  else await page.getByTestId(testId).pressSequentially(text, { delay: keyMs });
}

/**
 * On the slow phone: "I need help", sign-up → request and log in → provider home, each from a cold page. The
 * forms are filled at once, or typed a key every `keyMs` ms, as a person does.
 */
async function tapTimes(browser, baseUrl, keyMs = null) {
  const times = { help: 0, signUp: 0, logIn: 0 };
  for (const role of ["customer", "provider"]) {
    const { page, context } = await freshPage(browser, baseUrl);
    try {
      await context.grantPermissions(["geolocation", "notifications"]);
      await context.setGeolocation({ latitude: 26.1262, longitude: -80.1411 });
      await page.addInitScript((values) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem("mevra.pref." + key, value);
      }, onceOnly);
      await slowPhone(context, page);
      await page.goto("/");
      await settle(page, []);
      const tapped = await tapTime(page, role === "customer" ? "role_customer" : "role_provider", "auth_page");
      await page.getByTestId("auth_contact").waitFor();
      if (role === "customer") {
        times.help = tapped;
        await enter(page, "auth_name", "Ana Diaz", keyMs);
        await enter(page, "auth_contact", "ana@example.com", keyMs);
        await page.getByTestId("terms_check").check();
        times.signUp = await tapTime(page, "auth_submit", "request_screen");
      } else {
        await page.getByTestId("auth_toggle").click();
        await enter(page, "auth_contact", "driver@demo.example.com", keyMs);
        times.logIn = await tapTime(page, "auth_submit", "provider_home_screen");
      }
    } finally {
      await context.close();
    }
  }
  return times;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

if (import.meta.url === `file://${process.argv[1]}`) {
  const what = process.argv[2] ?? "all";
  await withServedBuild("dist", async (baseUrl, browser) => {
    if (what === "all" || what === "files") {
      for (const [role, path] of [["customer", "/customer/request"], ["provider", "/provider/home"]]) {
        const { files, total } = await deepLinkFiles(browser, baseUrl, role, path);
        console.log(`${path} after a reload: ${files.length} script files, ${kb(total)} gzipped`);
        if (process.env.LIST_FILES) for (const file of [...files].sort((a, b) => b.bytes - a.bytes).slice(0, 8)) console.log(`  ${kb(file.bytes).padStart(9)}  ${file.file}`);
      }
    }
    if (what === "all" || what === "taps") {
      const centre = await customerButtonCentre(browser, baseUrl);
      for (const locale of ["en-US", "es-MX"]) {
        const runs = [];
        for (let run = 0; run < 3; run += 1) runs.push(await roleChoiceAnswers(browser, baseUrl, locale, centre));
        console.log(`role choice (${locale}): a tap is answered from ${(median(runs) / 1000).toFixed(2)} s on (median of 3, goal ≤ 1.0 s)`);
      }
      for (const keyMs of [null, 100]) {
        const runs = [];
        for (let run = 0; run < 3; run += 1) runs.push(await tapTimes(browser, baseUrl, keyMs));
        const filled = keyMs === null ? "form filled at once" : `form typed a key every ${keyMs} ms`;
        for (const [name, label] of [["help", '"I need help" → sign-in page'], ["signUp", "sign-up → request"], ["logIn", "log in → provider home"]]) {
          if (name === "help" && keyMs !== null) continue;
          const times = runs.map((run) => run[name]);
          console.log(`${label}${name === "help" ? "" : ` (${filled})`}: ${(median(times) / 1000).toFixed(2)} s from the press (median of 3: ${times.map((time) => (time / 1000).toFixed(2)).join(", ")}; goal ≤ 0.6 s)`);
        }
      }
    }
    if (what === "all" || what === "paint") {
      for (const locale of ["en-US", "es-MX"]) {
        for (const path of ["/", "/auth/customer"]) {
          const runs = [];
          for (let run = 0; run < 3; run += 1) runs.push(await largestPaint(browser, baseUrl, path, locale));
          const lcp = median(runs.map((run) => run.lcp));
          const shift = Math.max(...runs.map((run) => run.shift));
          console.log(`${path} (${locale}): largest contentful paint ${(lcp / 1000).toFixed(2)} s (median of 3), layout shift ${shift.toFixed(3)}`);
        }
      }
    }
  });
}
