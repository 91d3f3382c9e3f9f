/*
 * Drives the amount dialog through a real dialog host and checks what its promise resolves to. The
 * open helper shows the dialog and hands back access to the pending answer, the tests type and
 * press buttons, and only then do they await it. A refused amount leaves the promise pending, so
 * those tests look at the error text instead.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { overrideService } from "../kernel/service_scope";
import { renderWithScope } from "../testing/render_with_scope";
import { DialogHost } from "./dialog_host";
import { DialogStack, dialogStackEntry } from "./dialogs";
import { showPriceOfferDialog } from "./price_offer_dialog";

function open(emptyAllowed: boolean) {
  // The host and the call must share this one stack; with two, the dialog would never be drawn.
  const stack = new DialogStack();
  renderWithScope(<DialogHost />, [overrideService(dialogStackEntry, stack)]);
  let answer: Promise<number | null> = Promise.resolve(null);
  // The braces keep the callback from returning the promise: act would otherwise wait for a dialog
  // that nobody has closed yet.
  act(() => {
    answer = showPriceOfferDialog("Your price", { emptyAllowed, stack });
  });
  return () => answer;
}

const error = "Price must be between $1 and $5,000.";

describe("showPriceOfferDialog", () => {
  it("has a decimal amount field after a dollar sign", () => {
    open(false);
    const field = screen.getByTestId("amount_field");
    expect(field).toHaveAttribute("inputmode", "decimal");
    expect(screen.getByRole("dialog", { name: "Your price" })).toHaveTextContent("$");
  });

  // Spaces and the thousands comma are dropped and 1250.456 is rounded to 1250.46; 1 and 5000 show
  // that both ends of the range are allowed.
  it.each([
    [" $1,250.456 ", 1250.46],
    ["5000", 5000],
    ["1", 1],
  ])("sends %j as %s", async (typed, amount) => {
    const answer = open(false);
    await userEvent.type(screen.getByTestId("amount_field"), typed);
    await userEvent.click(screen.getByTestId("amount_send"));
    await expect(answer()).resolves.toBe(amount);
  });

  // 0.5 and 5000.01 lie just outside the range, and the empty field is refused because
  // emptyAllowed is false here.
  it.each([["abc"], ["0.5"], ["5000.01"], [""]])("keeps the dialog open with the error for %j", async (typed) => {
    open(false);
    if (typed !== "") await userEvent.type(screen.getByTestId("amount_field"), typed);
    await userEvent.click(screen.getByTestId("amount_send"));
    expect(screen.getByRole("alert")).toHaveTextContent(error);
    expect(screen.getByTestId("amount_field")).toBeInTheDocument();
  });

  // 0 is a real answer and differs from null: Cancel gives null even with 30 typed. The first
  // dialog is closed before the second opens, as getByTestId fails on two matches.
  it("sends 0 for an empty field when that is allowed, and nothing on Cancel", async () => {
    const empty = open(true);
    await userEvent.click(screen.getByTestId("amount_send"));
    await expect(empty()).resolves.toBe(0);
    const cancelled = open(true);
    await userEvent.type(screen.getByTestId("amount_field"), "30");
    await userEvent.click(screen.getByTestId("amount_cancel"));
    await expect(cancelled()).resolves.toBeNull();
  });
});
