// A list of 1,000 rows as the long screens draw them (an InfoRow and a BigActionButton, whose label is a FitText)
// lays the page out once when it mounts, and afterwards measures only the rows whose text or box changed.
import { mdiAccount, mdiCheck } from "@mdi/js";
import { act, render } from "@testing-library/react";
import { afterAll, afterEach, beforeEach, expect, it, vi } from "vitest";
import { probeLayout, stubResizeObserver, type LayoutProbe } from "../testing/layout_probe";
import { BigActionButton } from "./big_action_button";
import { InfoRow } from "./rows_and_tiles";

/**
 * The observer stub is installed while the module loads, before any list mounts, and stays for the
 * whole file. The probe is made anew for each test, so counts from one test do not leak into the
 * next.
 */
const resizer = stubResizeObserver();
let probe: LayoutProbe;

beforeEach(() => {
  probe = probeLayout();
});

afterEach(() => probe.stop());
afterAll(() => vi.unstubAllGlobals());

/**
 * An empty async act lets promise callbacks and React updates already queued finish, so the
 * probe's counts are read after the layout work has settled.
 */
const settle = () => act(async () => {});

const rowCount = 1000;

/**
 * A new `tick` changes an attribute on the outer div and nothing in the rows, which gives a real
 * re-render with the same texts. `onPressed` is a new function on each render, so the buttons do
 * get changed props even then.
 */
function List({ labels, tick = 0 }: { labels: readonly string[]; tick?: number }) {
  return (
    <div data-tick={tick}>
      {labels.map((label, i) => (
        <div key={i} className="row">
          <InfoRow icon={mdiAccount} label="Provider" value={`Provider number ${i}`} />
          <BigActionButton icon={mdiCheck} label={label} onPressed={() => {}} />
        </div>
      ))}
    </div>
  );
}

/**
 * The box is the element whose width limits the label, and the line inside it is the element that
 * carries the scale.
 */
function row(container: HTMLElement, index: number) {
  const box = container.querySelectorAll<HTMLElement>(".row")[index]!.querySelector<HTMLElement>(".fit-text")!;
  return { box, line: box.querySelector<HTMLElement>(".fit-text-line")! };
}

// "Approve-000": 11 characters, 110 px against a box of 100.
const labels = Array.from({ length: rowCount }, (_, i) => `Approve-${String(i).padStart(3, "0")}`);

async function mountList() {
  const view = render(<List labels={labels} />);
  await settle();
  return view;
}

it("mounts 1,000 rows with one forced layout: every size is read in one batch, before any style is written", async () => {
  const { container } = await mountList();
  expect(probe.forcedLayouts).toBe(1);
  // Two reads per row, the box and its line, make 2,000, while the single write goes to the line.
  // A line of 110 px in a box of 100 is scaled by 100 / 110, about 0.91.
  expect(probe.reads).toHaveLength(2 * rowCount);
  expect(probe.writes).toHaveLength(rowCount);
  expect(row(container, 0).line.style.transform).toBe(`scale(${100 / 110})`);
  expect(row(container, rowCount - 1).line.style.transform).toBe(`scale(${100 / 110})`);

  // The observer's first report of every box and line, once the page is laid out, changes nothing.
  probe.clear();
  // Both boxes and lines are reported here, with the sizes already measured at mount.
  act(() => resizer.resize(container.querySelectorAll(".fit-text, .fit-text-line")));
  expect(probe.forcedLayouts).toBe(0);
  expect(probe.writes).toEqual([]);
});

it("measures nothing when the list renders again with the same texts, and only a row whose text changed", async () => {
  const { container, rerender } = await mountList();
  probe.clear();
  rerender(<List labels={labels} tick={1} />);
  await settle();
  expect(probe.reads).toEqual([]);
  expect(probe.writes).toEqual([]);

  // "Approve" has 7 characters, 70 px by the same measure, so it fits the box of 100 and the
  // earlier scale must be cleared to an empty transform.
  const changed = labels.map((label, i) => (i === 500 ? "Approve" : label));
  rerender(<List labels={changed} tick={2} />);
  await settle();
  const { box, line } = row(container, 500);
  // Comparing sets leaves the order and number of reads open, while the check on writes demands
  // exactly one.
  expect(new Set(probe.reads)).toEqual(new Set([box, line]));
  expect(probe.writes).toEqual([line]);
  expect(probe.forcedLayouts).toBe(1);
  expect(line.style.transform).toBe("");
});

it("measures only the box that changed width", async () => {
  const { container } = await mountList();
  const { box, line } = row(container, 7);
  // The line still measures 110 px, so a box of 55 gives 55 / 110 = 0.5. The line is not read
  // again, so its width must come from the earlier measurement.
  probe.boxWidths.set(box, 55);
  probe.clear();
  act(() => resizer.resize([box]));
  expect(probe.reads).toEqual([box]);
  expect(probe.writes).toEqual([line]);
  expect(line.style.transform).toBe("scale(0.5)");
  expect(row(container, 8).line.style.transform).toBe(`scale(${100 / 110})`);
});
