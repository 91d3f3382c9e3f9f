// A long list drawn a page at a time: the first page, then one more page for each press of its "Show more"
// button. The rows keep their order; the focus moves to a spoken mark at the start of the rows just shown, so
// the next Tab reaches the first of them.
import { mdiChevronDown, mdiChevronUp } from "@mdi/js";
import { Fragment, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { translate } from "../../l10n/translate";
import { BigActionButton } from "./big_action_button";

export const defaultPageSize = 25;

export interface PagedRowsProps<T> {
  rows: readonly T[];
  rowKey: (row: T, index: number) => string | number;
  renderRow: (row: T, index: number) => ReactNode;
  pageSize?: number;
  /** The view key of the "Show more" button. */
  moreTestId?: string;
  /** A list read from its end (a chat): the newest rows show first and earlier ones are shown above them. */
  fromEnd?: boolean;
  /** Rows the store has not handed out yet: the button asks for them once every held row is shown. */
  loadMore?: (() => void) | null;
  /** The button's label; "Show more" unless given. */
  moreLabel?: string;
  /** How many rows there are in all, when the store holds more than it handed out. */
  total?: number;
}

/** How many rows the first `pages` pages hold, never more than there are. */
export function shownCount(total: number, pages: number, pageSize: number): number {
  return Math.min(total, Math.max(1, pages) * Math.max(1, pageSize));
}

export function PagedRows<T>({
  rows,
  rowKey,
  renderRow,
  pageSize = defaultPageSize,
  moreTestId,
  fromEnd = false,
  loadMore = null,
  moreLabel,
  total,
}: PagedRowsProps<T>) {
  const [pages, setPages] = useState(1);
  // The rows of the page last shown, from and to (list positions, the last one excluded).
  const [newPage, setNewPage] = useState<{ from: number; to: number } | null>(null);
  const mark = useRef<HTMLSpanElement>(null);
  const count = shownCount(rows.length, pages, pageSize);
  const first = fromEnd ? rows.length - count : 0;
  const shown = rows.slice(first, first + count);
  const hidden = rows.length - count;

  // The focus waits for the mark: rows asked from the store come some time after the press.
  const focusPending = useRef(false);
  useLayoutEffect(() => {
    if (focusPending.current && mark.current !== null) {
      focusPending.current = false;
      mark.current.focus();
    }
  });

  const showMore = () => {
    focusPending.current = true;
    if (hidden > 0) {
      const next = shownCount(rows.length, pages + 1, pageSize);
      setPages(pages + 1);
      setNewPage(fromEnd ? { from: rows.length - next, to: rows.length - count } : { from: count, to: next });
    } else if (loadMore !== null) {
      // The next page shows as soon as the store hands its rows over.
      setPages(Math.ceil(count / Math.max(1, pageSize)) + 1);
      setNewPage({ from: count, to: count + pageSize });
      loadMore();
    }
  };
  const canShowMore = hidden > 0 || loadMore !== null;
  const button = canShowMore ? (
    <BigActionButton
      icon={fromEnd ? mdiChevronUp : mdiChevronDown}
      label={moreLabel ?? translate("Show more")}
      hint={hidden > 0 ? translate("{p0} more", [String(hidden)]) : undefined}
      secondary
      testId={moreTestId}
      onPressed={showMore}
    />
  ) : null;
  const markIndex = newPage !== null && newPage.from >= first && newPage.from < first + count ? newPage.from : null;
  return (
    <>
      {fromEnd && button}
      {shown.map((row, i) => {
        const index = first + i;
        return (
          <Fragment key={rowKey(row, index)}>
            {index === markIndex && (
              <span ref={mark} tabIndex={-1} className="visually-hidden" data-testid="paged_rows_mark">
                {translate("Rows {p0} to {p1} of {p2}", [String(index + 1), String(Math.min(newPage!.to, rows.length)), String(Math.max(total ?? 0, rows.length))])}
              </span>
            )}
            {renderRow(row, index)}
          </Fragment>
        );
      })}
      {!fromEnd && button}
    </>
  );
}
