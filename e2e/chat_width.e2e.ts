// The job chat at a phone's width and at 320 px, in English and Spanish, for both parties: nothing of the page
// is wider than the screen before and after a message is sent, the quick replies scroll inside their own row,
// and the customer's small live map leaves the quick replies and the input row free.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { customerSendsLocksmithRequest, demoProviderEmail, placeB, prepareMarketplacePage, swipeOfferToAccept } from "./marketplace_flow";
import { openInApp, switchParty } from "./party_switch";
import { RequestScreen } from "./pages/request_screen";
import { RoleChoice, SignIn } from "./pages/sign_in";

interface ChatMeasure {
  pageOverflow: number;
  bodyOverflow: number;
  bodyScrollLeft: number;
  outside: string[];
  strip: { scrollWidth: number; clientWidth: number; left: number; right: number };
  covered: string[];
}

/** What of the chat page lies beyond the screen's sides, and what the small live map covers. */
async function measureChat(page: Page): Promise<ChatMeasure> {
  return page.getByTestId("chat_page").evaluate((root) => {
    const width = document.documentElement.clientWidth;
    const body = root.querySelector<HTMLElement>("[data-testid=app_page_body]")!;
    const strip = root.querySelector<HTMLElement>(".chat-quick-replies")!;
    const outside: string[] = [];
    for (const el of Array.from(root.querySelectorAll<HTMLElement>("*"))) {
      // The quick replies may run on beyond the row that scrolls them.
      if (strip.contains(el) && el !== strip) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0) continue;
      if (box.left < -0.5 || box.right > width + 0.5) outside.push((el.dataset.testid ?? el.className) + ` ${Math.round(box.left)}–${Math.round(box.right)}`);
    }
    const pip = document.querySelector("[data-testid=live_map_pip]");
    const covered: string[] = [];
    if (pip) {
      const p = pip.getBoundingClientRect();
      for (const key of ["chat_quick_replies", "chat_input", "chat_send", "chat_photo"]) {
        const el = root.querySelector(`[data-testid=${key}]`);
        if (!el) continue;
        const b = el.getBoundingClientRect();
        if (p.left < b.right && b.left < p.right && p.top < b.bottom && b.top < p.bottom) covered.push(key);
      }
    }
    const s = strip.getBoundingClientRect();
    return {
      pageOverflow: document.documentElement.scrollWidth - document.documentElement.clientWidth,
      bodyOverflow: body.scrollWidth - body.clientWidth,
      bodyScrollLeft: body.scrollLeft,
      outside,
      strip: { scrollWidth: strip.scrollWidth, clientWidth: strip.clientWidth, left: s.left, right: s.right },
      covered,
    };
  });
}

async function expectChatInsideScreen(page: Page): Promise<void> {
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: width === 390 ? 844 : 640 });
    await expect(page.getByTestId("chat_send")).toBeVisible();
    // The title's fit and the live map's place follow the new size within a frame or two.
    const settled = { pageOverflow: 0, bodyOverflow: 0, bodyScrollLeft: 0, outside: [], covered: [] };
    await expect.poll(async () => (({ strip: _strip, ...rest }) => rest)(await measureChat(page)), { message: `at ${width} px` }).toEqual(settled);
    const measure = await measureChat(page);
    expect(measure.strip.left).toBeGreaterThanOrEqual(0);
    expect(measure.strip.right).toBeLessThanOrEqual(width);
  }
}

async function sendAndCheck(page: Page, text: string): Promise<void> {
  await expectChatInsideScreen(page);
  await page.getByTestId("chat_input").fill(text);
  await page.getByTestId("chat_send").click();
  await expect(page.getByTestId("chat_bubble").filter({ hasText: text })).toBeVisible();
  await expectChatInsideScreen(page);
  // A quick reply sent at the narrow width, with a bubble of long words.
  const long = text.replace(/ /g, "-") + "-Supercalifragilisticexpialidocious-1234567890 ok";
  await page.getByTestId("chat_input").fill(long);
  await page.getByTestId("chat_send").click();
  await expect(page.getByTestId("chat_bubble").filter({ hasText: long })).toBeVisible();
  const bubbles = await page.getByTestId("chat_bubble").count();
  await page.getByTestId("chat_quick_replies").getByRole("button").first().click();
  await expect(page.getByTestId("chat_bubble")).toHaveCount(bubbles + 1);
  await expectChatInsideScreen(page);
}

for (const language of ["en", "es"]) {
  test(`in ${language === "en" ? "English" : "Spanish"} the chat of both parties stays inside 390 and 320 px screens`, async ({ page }) => {
    test.setTimeout(120_000);
    await prepareMarketplacePage(page);
    await customerSendsLocksmithRequestIn(page, language);

    await page.context().setGeolocation(placeB);
    await switchParty(page, "provider", demoProviderEmail);
    await page.getByTestId("pv_available").click();
    await expect(page.getByTestId("job_offer")).toBeVisible();
    await swipeOfferToAccept(page);
    await expect(page.getByTestId("job_offer")).toHaveCount(0);

    await openInApp(page, "/chat/J1");
    await sendAndCheck(page, language === "en" ? "On the bridge now" : "Estoy en el puente");

    await page.setViewportSize({ width: 390, height: 844 });
    await switchParty(page, "customer", "rosa@example.com");
    await page.getByTestId("coming_open_map").click();
    await expect(page).toHaveURL(/\/customer\/job\/J1$/);
    await openInApp(page, "/chat/J1");
    await expect(page.getByTestId("live_map_pip")).toBeVisible();
    await sendAndCheck(page, language === "en" ? "I am by the gate" : "Estoy en la puerta");
  });
}

/** The customer's locksmith request, after the language is chosen on the role choice. */
async function customerSendsLocksmithRequestIn(page: Page, language: string): Promise<void> {
  if (language === "en") {
    await customerSendsLocksmithRequest(page, "Rosa Vega", "rosa@example.com");
    return;
  }
  await page.goto("/");
  await page.getByTestId("lang_picker").click();
  await page.getByTestId("lang_es").click();
  await expect(page.locator("html")).toHaveAttribute("lang", "es");
  await page.keyboard.press("Escape");
  await new RoleChoice(page).customer().click();
  await new SignIn(page).signUp("Rosa Vega", "rosa@example.com");
  await new RequestScreen(page).sendRequest({ service: "locksmith", subs: ["homelock"] });
  await expect(page).toHaveURL(/\/customer\/job\/J1$/);
}
