// Small layout points of the kit at 320 px: a text button's icon keeps its distance from its label, the break
// lengths sit in one even row under their label, and the Me page marks an e-mail contact with a mail icon.
import { mdiEmailOutline, mdiPhone } from "@mdi/js";
import type { Locator } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openAsDemoProvider, openMePage, presetOnceOnlyPreferences } from "./party_switch";
import { RoleChoice, SignIn } from "./pages/sign_in";
import { ProviderHome } from "./pages/provider_home";

/** The gap between a button's icon and its label text. */
async function iconGap(button: Locator): Promise<number> {
  // The callback runs in the browser, so it can use only the element and page globals, and only
  // its number comes back to the test.
  return button.evaluate((el) => {
    const icon = el.querySelector("svg")?.getBoundingClientRect();
    const range = document.createRange();
    // Blank nodes are skipped, so whitespace in the markup is not taken for the label.
    const text = Array.from(el.childNodes).find((node) => node !== el.querySelector("svg") && (node.textContent ?? "").trim() !== "");
    // Without an icon or a label the result is -1, which fails the caller's minimum of 6.
    if (!icon || !text) return -1;
    range.selectNodeContents(text);
    // A range measures the glyphs themselves, so padding on an element around the label counts
    // towards the gap. An icon ending at 40 and text starting at 48 give 8.
    return range.getBoundingClientRect().left - icon.right;
  });
}

test("the provider home's text buttons, break lengths and the Me page's contact icon at 320 px", async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 700 });
  await openAsDemoProvider(page);
  const home = new ProviderHome(page);
  await expect(home.root()).toBeVisible();
  expect(await iconGap(page.getByTestId("tour_help"))).toBeGreaterThanOrEqual(6);

  await home.availableButton().click();
  const lengths = ["break_15", "break_30", "break_60"].map((id) => page.getByTestId(id));
  // boundingBox does not wait for visibility and returns null for a hidden element, so the buttons
  // must be on show before they are measured.
  await expect(lengths[0]!).toBeVisible();
  const boxes = await Promise.all(lengths.map((button) => button.boundingBox()));
  const label = await page.locator(".break-choice-label").boundingBox();
  if (!label || boxes.some((box) => box === null)) throw new Error("not laid out");
  for (const box of boxes) {
    // Each box is compared with the first one, with under 1 px allowed for subpixel layout. The
    // same top means one row, and the same width means an even one.
    expect(Math.abs(box!.y - boxes[0]!.y)).toBeLessThan(1);
    expect(Math.abs(box!.width - boxes[0]!.width)).toBeLessThan(1);
    // A label at y 100 and 20 high needs buttons from 119.5 down, which rules out a label beside
    // the row.
    expect(box!.y).toBeGreaterThanOrEqual(label.y + label.height - 0.5);
  }

  await openMePage(page);
  const iconPath = page.getByTestId("profile_contact").locator("svg path");
  await expect(iconPath).toHaveAttribute("d", mdiEmailOutline);
  await expect(iconPath).not.toHaveAttribute("d", mdiPhone);
});

test("a long e-mail on the Me page wraps after its @ at 320 px, its domain whole", async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 700 });
  await presetOnceOnlyPreferences(page);
  await page.goto("/");
  await new RoleChoice(page).customer().click();
  await new SignIn(page).signUp("Lena Ruiz", "lena.ruiz@example.org");
  await expect(page.getByTestId("request_screen")).toBeVisible();
  await openMePage(page);
  const value = page.getByTestId("profile_contact").locator(".info-row-value");
  // This retries until the address is rendered; the evaluate below reads the layout just once.
  await expect(value).toHaveText("lena.ruiz@example.org");
  // The value's characters grouped by the line they sit on.
  const lines = await value.evaluate((el) => {
    // Keys are rounded top positions, values the text gathered at that height, so text nodes
    // sharing a line join into one string.
    const byLine = new Map<number, string>();
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? "";
      for (let i = 0; i < text.length; i += 1) {
        // A one-character range gives the position of that character alone, which shows where the
        // browser really broke the line.
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const top = Math.round(range.getBoundingClientRect().top);
        byLine.set(top, (byLine.get(top) ?? "") + text[i]);
      }
    }
    // Sorting by top puts the lines in reading order: tops 200 and 224 give the text at 200 first.
    return [...byLine.entries()].sort((a, b) => a[0] - b[0]).map(([, line]) => line);
  });
  expect(lines).toEqual(["lena.ruiz@", "example.org"]);
});
