/*
 * Renders the price card for each pairing of fee and price and compares the text of its lines, in
 * order, with the expected ones.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderWithScope } from "../testing/render_with_scope";
import { PriceLinesCard } from "./price_lines_card";

/**
 * Label and value sit in adjacent spans, so textContent joins them without a space: "Service" and
 * "$40.00" read as "Service$40.00".
 */
function lines(): string[] {
  return [...screen.getByTestId("price_summary").querySelectorAll(".price-line")].map((row) => row.textContent ?? "");
}

describe("PriceLinesCard", () => {
  it.each([
    ["no price and a friend fee of 5", 5, null, ["ServiceSet by driver", "Friend request fee$5.00"]],
    ["a price of 40 and a fee of 5", 5, 40, ["Service$40.00", "Friend request fee$5.00", "Total$45.00"]],
    ["a price without a fee", 0, 39.5, ["Service$39.50", "Total$39.50"]],
    ["nothing at all", 0, null, ["ServiceSet by driver"]],
  ])("%s", (_name, fee, price, expected) => {
    renderWithScope(<PriceLinesCard fee={fee} price={price} />);
    expect(lines()).toEqual(expected);
    // A fee of 0 must leave the row out, not show "$0.00".
    expect(screen.queryByTestId("friend_fee") !== null).toBe(fee > 0);
  });
});
