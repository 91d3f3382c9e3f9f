// Layout measures for the narrow-screen tests: the app bar's shortcuts, the page body's side margins, text
// that stays on the screen and words that are not cut.
import type { Locator, Page } from "@playwright/test";
import { expect } from "./fixtures";

/** The kit's side margin of a page body. */
export const sideMargin = 16;

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

const overlaps = (a: Box, b: Box) => a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;

/** The three shortcuts are at least 64 × 64, whole inside their row and the screen, and nothing covers them. */
export async function expectShortcutsWhole(page: Page): Promise<void> {
  const row = page.getByTestId("app_bar_actions");
  await expect(row.getByRole("button")).toHaveCount(3);
  const measure = await row.evaluate((el) => {
    const box = (node: Element) => {
      const r = node.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    };
    const title = el.closest("header")?.querySelector("h1");
    const buttons = Array.from(el.querySelectorAll("button")).map((button) => {
      const b = box(button);
      const hit = document.elementFromPoint((b.left + b.right) / 2, (b.top + b.bottom) / 2);
      return { box: b, onTop: hit !== null && button.contains(hit) };
    });
    return { row: box(el), title: title ? box(title) : null, width: window.innerWidth, buttons };
  });
  for (const { box, onTop } of measure.buttons) {
    expect(box.right - box.left).toBeGreaterThanOrEqual(64);
    expect(box.bottom - box.top).toBeGreaterThanOrEqual(64);
    expect(box.left).toBeGreaterThanOrEqual(Math.max(0, measure.row.left) - 0.5);
    expect(box.right).toBeLessThanOrEqual(Math.min(measure.width, measure.row.right) + 0.5);
    expect(onTop).toBe(true);
    if (measure.title) expect(overlaps(box, measure.title)).toBe(false);
  }
}

/** Neither the page nor its scrolling body is wider than the screen. */
export async function expectNoSideOverflow(page: Page): Promise<void> {
  const sizes = await page.getByTestId("app_page_body").evaluate((body) => ({
    page: document.documentElement.scrollWidth - document.documentElement.clientWidth,
    body: body.scrollWidth - body.clientWidth,
  }));
  expect(sizes).toEqual({ page: 0, body: 0 });
}

/** Each part of the page body's column (a status header by its card) keeps the side margins. */
export async function expectBodyInsideMargins(page: Page, column: Locator = page.getByTestId("app_page_body").locator("> *").first()): Promise<void> {
  const parts = await column.evaluate((el) =>
    Array.from(el.children)
      .map((child) => (child.getAttribute("data-testid") === "wrap_up_status" ? (child.firstElementChild ?? child) : child))
      .map((child) => {
        const r = child.getBoundingClientRect();
        const name = child.getAttribute("data-testid") ?? child.className;
        return { name: String(name), left: Math.round(r.left * 2) / 2, right: Math.round(r.right * 2) / 2, width: r.width };
      })
      .filter((part) => part.width > 0),
  );
  const width = page.viewportSize()?.width ?? 0;
  expect(parts.length).toBeGreaterThan(0);
  for (const part of parts) {
    expect(part.left, part.name).toBeGreaterThanOrEqual(sideMargin);
    expect(part.right, part.name).toBeLessThanOrEqual(width - sideMargin);
  }
}

/** The element's own box keeps the side margins. */
export async function expectInsideMargins(target: Locator): Promise<void> {
  const box = await target.boundingBox();
  const width = target.page().viewportSize()?.width ?? 0;
  if (!box) throw new Error("not laid out");
  expect(box.x).toBeGreaterThanOrEqual(sideMargin - 0.5);
  expect(box.x + box.width).toBeLessThanOrEqual(width - sideMargin + 0.5);
}

/** Every word of the element's text sits on one line, whole inside the element and the screen. */
export async function expectWordsWhole(target: Locator): Promise<void> {
  const broken = await target.evaluate((el) => {
    const outer = el.getBoundingClientRect();
    const found: string[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? "";
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
        const inside = rects.every((r) => r.left >= Math.max(0, outer.left) - 0.5 && r.right <= Math.min(window.innerWidth, outer.right) + 0.5);
        if (rects.length !== 1 || !inside) found.push(match[0]);
      }
    }
    return found;
  });
  expect(broken).toEqual([]);
}

/** An input's placeholder fits the room of its input. */
export async function expectPlaceholderFits(input: Locator): Promise<void> {
  const room = await input.evaluate((el) => {
    const field = el as HTMLInputElement;
    const style = getComputedStyle(field, "::placeholder");
    const context = document.createElement("canvas").getContext("2d");
    if (!context) return null;
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const own = getComputedStyle(field);
    const inner = field.clientWidth - parseFloat(own.paddingLeft) - parseFloat(own.paddingRight);
    return { text: context.measureText(field.placeholder).width, inner };
  });
  if (!room) throw new Error("no canvas");
  expect(room.text).toBeLessThanOrEqual(room.inner);
}

/** The app bar's title is one line, whole inside its box and the screen, and no smaller than `minScale`. */
export async function expectTitleOnOneLine(page: Page, minScale = 0.5): Promise<void> {
  const title = await page.getByTestId("app_bar").locator("h1").evaluate((h1) => {
    const rects: DOMRect[] = [];
    const walker = document.createTreeWalker(h1, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const part = document.createRange();
      part.selectNodeContents(node);
      rects.push(...Array.from(part.getClientRects()).filter((r) => r.width > 0));
    }
    const range = document.createRange();
    range.selectNodeContents(h1);
    const box = h1.getBoundingClientRect();
    const line = range.getBoundingClientRect();
    const inner = h1.querySelector<HTMLElement>(".fit-text-line");
    const shown = inner ? inner.getBoundingClientRect().width : line.width;
    const natural = inner ? inner.offsetWidth : line.width;
    return {
      text: h1.textContent ?? "",
      lines: new Set(rects.map((r) => Math.round(r.top))).size,
      inside: line.left >= Math.max(0, box.left) - 0.5 && line.right <= Math.min(window.innerWidth, box.right) + 0.5,
      scale: natural > 0 ? shown / natural : 1,
    };
  });
  expect(title.text.length, "a title").toBeGreaterThan(0);
  expect(title.lines, title.text).toBe(1);
  expect(title.inside, title.text).toBe(true);
  expect(title.scale, title.text).toBeGreaterThanOrEqual(minScale);
}
