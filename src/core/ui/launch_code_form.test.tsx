/*
 * Renders the launch code form with a redeem function supplied by each test and follows it through
 * its phases. One group checks that an unsuccessful answer leaves the form ready for another try;
 * the other holds the answer back to look at the checking phase, then lets it succeed. No dialog
 * stack is involved, so closing is only recorded.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { RedeemResult } from "../records/app_enums";
import { renderWithScope } from "../testing/render_with_scope";
import { LaunchCodeForm } from "./launch_code_form";

/**
 * Returns a live array that gains one entry for each call of `onClose`. The form stays mounted
 * after closing, which lets a test look at it afterwards.
 */
function show(onRedeem: (typed: string) => Promise<RedeemResult>) {
  const closed: number[] = [];
  renderWithScope(<LaunchCodeForm onRedeem={onRedeem} onClose={() => closed.push(1)} labelId="t" />);
  return closed;
}

const byId = (id: string) => screen.getByTestId(id);
/**
 * Two separate `act` calls, so the typed text has been rendered before the button is clicked.
 */
const useCode = async (typed: string) => {
  await act(async () => fireEvent.change(byId("launch_code"), { target: { value: typed } }));
  await act(async () => fireEvent.click(byId("launch_go")));
};

describe("LaunchCodeForm", () => {
  // The last row rejects instead of answering: the form's state turns any rejection into the
  // "offline" result, hence the message about the internet.
  it.each<[string, () => Promise<RedeemResult>, string]>([
    ["a used code", async () => "used", "That code was already used."],
    ["an unverified address", async () => "verifyEmail", "Please verify your email first, then try again."],
    ["an unexpected failure", async () => Promise.reject(new Error("boom")), "No internet. Please try again."],
  ])("after %s shows its message and lets the code be tried again", async (_name, redeem, message) => {
    show(redeem);
    await useCode("mevra ab23");
    expect(byId("launch_msg")).toHaveTextContent(message);
    // The text is kept so that the user can correct it or retry without typing it again.
    expect(byId("launch_code")).toHaveValue("mevra ab23");
    expect(byId("launch_go")).toHaveTextContent("Use code");
    expect(byId("launch_go")).toBeEnabled();
    expect(byId("launch_close")).toHaveTextContent("Cancel");
  });

  it("checks once at a time, and after ok leaves only Done", async () => {
    const typed: string[] = [];
    // Replaced by the promise's resolver once the form calls `onRedeem`, which lets the test
    // choose when the check ends.
    let answer = (_result: RedeemResult) => {};
    const closed = show((text) => {
      typed.push(text);
      return new Promise((resolve) => (answer = resolve));
    });
    await useCode("mevra ab23");
    expect(byId("launch_go")).toHaveTextContent("Checking…");
    expect(byId("launch_go")).toBeDisabled();
    // A second click during the check must not redeem again, so `typed` still holds a single
    // entry.
    await act(async () => fireEvent.click(byId("launch_go")));
    expect(typed).toEqual(["mevra ab23"]);
    await act(async () => answer("ok"));
    expect(byId("launch_msg")).toHaveTextContent("Your launch perk is saved to your account!");
    expect(screen.queryByTestId("launch_code")).toBeNull();
    expect(screen.queryByTestId("launch_go")).toBeNull();
    await act(async () => fireEvent.click(byId("launch_close")));
    expect(byId("launch_close")).toHaveTextContent("Done");
    expect(closed).toEqual([1]);
  });
});
