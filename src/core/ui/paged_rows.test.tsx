/*
 * Checks how a list is cut into pages, first through the bare count function and then through the
 * rendered component. The rendered cases share seven rows and a page size of three unless a test
 * overrides them. They press the "more" button, then read the visible rows back in page order and
 * check where the focus landed. The last two cases cover a list that can ask a store for further
 * rows.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { PagedRows, shownCount } from "./paged_rows";

const letters = Array.from({ length: 7 }, (_, i) => "row" + String(i));

/**
 * The given props are spread last, so a test can replace any default, even the rows.
 */
function list(props: Partial<Parameters<typeof PagedRows<string>>[0]> = {}) {
  return (
    <PagedRows
      rows={letters}
      rowKey={(row) => row}
      renderRow={(row) => (
        <button type="button" data-testid={row}>
          {row}
        </button>
      )}
      pageSize={3}
      moreTestId="more"
      {...props}
    />
  );
}

/**
 * Reads the row buttons in document order, so comparing with an array also proves the order; the
 * "more" button is left out.
 */
const shownRows = () => screen.queryAllByRole("button").map((b) => b.dataset.testid).filter((id) => id !== "more");

describe("PagedRows", () => {
  // The last row hits the cap: 3 pages of 25 would be 75, but only 60 rows exist.
  it.each([
    { total: 0, pages: 1, size: 25, shown: 0 },
    { total: 10, pages: 1, size: 25, shown: 10 },
    { total: 1000, pages: 1, size: 25, shown: 25 },
    { total: 1000, pages: 3, size: 25, shown: 75 },
    { total: 60, pages: 3, size: 25, shown: 60 },
  ])("shows $shown of $total after $pages pages of $size", ({ total, pages, size, shown }) => {
    expect(shownCount(total, pages, size)).toBe(shown);
  });

  it("shows a page at a time in order, moves the focus to the new rows, then drops the button", async () => {
    const user = userEvent.setup();
    render(list());
    expect(shownRows()).toEqual(["row0", "row1", "row2"]);
    expect(screen.getByTestId("more")).toHaveAccessibleDescription("4 more");

    await user.click(screen.getByTestId("more"));
    expect(shownRows()).toEqual(["row0", "row1", "row2", "row3", "row4", "row5"]);
    expect(screen.getByTestId("paged_rows_mark")).toHaveFocus();
    // The new page covers positions 3 up to but not including 6, spoken counting from one as 4 to
    // 6.
    expect(screen.getByTestId("paged_rows_mark")).toHaveTextContent("Rows 4 to 6 of 7");
    await user.tab();
    expect(screen.getByTestId("row3")).toHaveFocus();

    await user.click(screen.getByTestId("more"));
    expect(shownRows()).toHaveLength(7);
    expect(screen.getByTestId("paged_rows_mark")).toHaveTextContent("Rows 7 to 7 of 7");
    // Nothing is hidden and no loadMore was given, so the button goes.
    expect(screen.queryByTestId("more")).toBeNull();
  });

  it("read from its end, shows the newest rows with the button above them and earlier rows above those", async () => {
    const user = userEvent.setup();
    render(list({ fromEnd: true }));
    expect(screen.getAllByRole("button")[0]).toBe(screen.getByTestId("more"));
    expect(shownRows()).toEqual(["row4", "row5", "row6"]);
    await user.click(screen.getByTestId("more"));
    expect(shownRows()).toEqual(["row1", "row2", "row3", "row4", "row5", "row6"]);
    // Six of seven rows now show, so the new page runs from position 1 up to 4, spoken as 2 to 4.
    expect(screen.getByTestId("paged_rows_mark")).toHaveTextContent("Rows 2 to 4 of 7");
    expect(screen.getByTestId("paged_rows_mark")).toHaveFocus();
  });

  it("shows the rows the store hands over after a press, with the focus on their start", async () => {
    const user = userEvent.setup();
    const rows = letters.slice(0, 3);
    const view = (held: string[]) => list({ rows: held, loadMore: () => undefined });
    const { rerender } = render(view(rows));
    // All three held rows already show, so no mark can be drawn yet; the focus request stays
    // pending until the rerender brings position 3.
    await user.click(screen.getByTestId("more"));
    rerender(view(letters));
    expect(shownRows()).toEqual(letters.slice(0, 6));
    expect(screen.getByTestId("paged_rows_mark")).toHaveFocus();
    expect(screen.getByTestId("paged_rows_mark")).toHaveTextContent("Rows 4 to 6 of 7");
  });

  it("asks the store for more only once every held row is shown", async () => {
    const user = userEvent.setup();
    const loadMore = vi.fn();
    render(list({ loadMore, pageSize: 5 }));
    // Two of seven rows are still hidden at page size 5, so this press only reveals them. The
    // button stays because loadMore is given.
    await user.click(screen.getByTestId("more"));
    expect(loadMore).not.toHaveBeenCalled();
    expect(shownRows()).toHaveLength(7);
    await user.click(screen.getByTestId("more"));
    expect(loadMore).toHaveBeenCalledTimes(1);
  });
});
