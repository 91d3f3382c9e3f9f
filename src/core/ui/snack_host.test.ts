/*
 * Checks where a snack goes on a page built by hand from the class names the placement code
 * queries. Rectangles are stubbed on the elements and the window height is fixed at 640, so each
 * expected lift can be worked out from those numbers.
 */
import { afterEach, describe, expect, it } from "vitest";
import { snackPlacement } from "./snack_host";

/** A page with a bottom area and, optionally, an open dialog panel at the given top (its height 200). */
function layout({ dialogTop, fullScreen = false }: { dialogTop?: number; fullScreen?: boolean }): void {
  document.body.innerHTML =
    `<div class="app-page-bottom" id="bottom"></div>` +
    (dialogTop === undefined
      ? ""
      : `<div class="dialog-host"><div class="dialog-layer"><div class="dialog-panel" id="under"></div></div>` +
        `<div class="dialog-layer"><div class="dialog-panel${fullScreen ? " full-screen" : ""}" id="panel"></div></div></div>`);
  const box = (top: number, height: number) => () => ({ top, height, bottom: top + height, left: 0, right: 320, width: 320, x: 0, y: top, toJSON: () => ({}) }) as DOMRect;
  // The bottom area starts at 560, so a snack above it is lifted 640 - 560 = 80.
  document.getElementById("bottom")!.getBoundingClientRect = box(560, 80);
  const under = document.getElementById("under");
  // The lower dialog fills the screen from 0; measuring it instead of the last layer would send
  // the snack to the top.
  if (under) under.getBoundingClientRect = box(0, 640);
  const panel = document.getElementById("panel");
  if (panel && dialogTop !== undefined) panel.getBoundingClientRect = box(dialogTop, 640 - dialogTop);
  window.innerHeight = 640;
}

afterEach(() => {
  document.body.innerHTML = "";
});

describe("snackPlacement", () => {
  // A snack of 56 needs 56 + 2 * 8 = 72 above the dialog: a top of 300 fits and lifts 640 - 300 =
  // 340, while 60 doesn't.
  it.each([
    ["no dialog: above the page's bottom area", {}, { at: "bottom", lift: 80 }],
    ["a sheet with room above it: just above the top dialog", { dialogTop: 300 }, { at: "bottom", lift: 340 }],
    ["a sheet with no room above it: at the screen's top", { dialogTop: 60 }, { at: "top" }],
    ["a full-screen dialog: as a page", { dialogTop: 0, fullScreen: true }, { at: "bottom", lift: 80 }],
  ])("%s", (_name, shape, placement) => {
    layout(shape);
    expect(snackPlacement(56)).toEqual(placement);
  });
});
