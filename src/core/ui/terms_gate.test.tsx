/*
 * Tests the terms question through a real dialog host, from opening to the answered promise. Each
 * case opens the gate on the stack that the host shows, acts on the dialog, then awaits the
 * answer. Accepting, declining and dismissing are all covered.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { ServiceScope } from "../kernel/service_scope";
import { DialogHost } from "./dialog_host";
import { dialogStackEntry } from "./dialogs";
import { showTermsGate } from "./terms_gate";
import { renderWithScope } from "../testing/render_with_scope";

/**
 * The host and the returned stack come from one scope; with separate scopes, the dialog would open
 * on a stack that nothing displays.
 */
function host() {
  const scope = new ServiceScope();
  renderWithScope(<DialogHost />, scope);
  return scope.read(dialogStackEntry);
}

describe("TermsGate", () => {
  it("accepts only with the box ticked; unticking disables it again", async () => {
    const stack = host();
    // Starts with the opposite of the expected answer, so the final check cannot pass on this
    // placeholder.
    let answer: Promise<boolean> = Promise.resolve(false);
    // The void makes the callback return nothing. Returning the promise would turn this into an
    // async act waiting for an answer that no one has given yet.
    act(() => void (answer = showTermsGate(stack)));
    expect(screen.getByText("Please accept our Terms")).toBeTruthy();
    const accept = screen.getByTestId("terms_accept") as HTMLButtonElement;
    expect(accept.disabled).toBe(true);
    await userEvent.click(screen.getByTestId("terms_check"));
    expect(accept.disabled).toBe(false);
    await userEvent.click(screen.getByTestId("terms_check"));
    expect(accept.disabled).toBe(true);
    await userEvent.click(screen.getByTestId("terms_check"));
    await userEvent.click(accept);
    await expect(answer).resolves.toBe(true);
  });

  it("answers false for \"Not now\" and for a dismissal", async () => {
    const stack = host();
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => void (answer = showTermsGate(stack)));
    await userEvent.click(screen.getByTestId("terms_not_now"));
    await expect(answer).resolves.toBe(false);
    act(() => void (answer = showTermsGate(stack)));
    // No button is pressed here, so the answer is the fallback value given when the dialog was
    // shown.
    act(() => stack.dismissTop());
    await expect(answer).resolves.toBe(false);
  });
});
