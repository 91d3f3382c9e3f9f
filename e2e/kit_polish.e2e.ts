// Small layout points of the kit at 320 px: a text button's icon keeps its distance from its label, the break
// lengths sit in one even row under their label, and the Me page marks an e-mail contact with a mail icon.
import { mdiEmailOutline, mdiPhone } from "@mdi/js";
import type { Locator } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openAsDemoProvider, openMePage } from "./party_switch";
import { ProviderHome } from "./pages/provider_home";

/** The gap between a button's icon and its label text. */
async function iconGap(button: Locator): Promise<number> {
  return button.evaluate((el) => {
    const icon = el.querySelector("svg")?.getBoundingClientRect();
    const range = document.createRange();
    const text = Array.from(el.childNodes).find((node) => node !== el.querySelector("svg") && (node.textContent ?? "").trim() !== "");
    if (!icon || !text) return -1;
    range.selectNodeContents(text);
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
  await expect(lengths[0]!).toBeVisible();
  const boxes = await Promise.all(lengths.map((button) => button.boundingBox()));
  const label = await page.locator(".break-choice-label").boundingBox();
  if (!label || boxes.some((box) => box === null)) throw new Error("not laid out");
  for (const box of boxes) {
    expect(Math.abs(box!.y - boxes[0]!.y)).toBeLessThan(1);
    expect(Math.abs(box!.width - boxes[0]!.width)).toBeLessThan(1);
    expect(box!.y).toBeGreaterThanOrEqual(label.y + label.height - 0.5);
  }

  await openMePage(page);
  const iconPath = page.getByTestId("profile_contact").locator("svg path");
  await expect(iconPath).toHaveAttribute("d", mdiEmailOutline);
  await expect(iconPath).not.toHaveAttribute("d", mdiPhone);
});
