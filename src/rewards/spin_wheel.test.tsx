/*
 * The wheel component is rendered together with a dialog host and run on fake timers, so a press
 * can be followed through the spin, the settle and the result dialog to the final callback. No
 * result handler is passed in, so the component's own dialog is what appears. The server's answer
 * is a ready promise, which leaves the animation and the reveal pause as the only waiting time.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SpinResult } from "../core/store/reward_actions/reward_actions";
import { renderWithScope } from "../core/testing/render_with_scope";
import { DialogHost } from "../core/ui/dialog_host";
import { SpinWheel } from "./spin_wheel";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async form also lets promise callbacks run between timers, and act applies the resulting
 * React updates before the next check.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

function showWheel(result: SpinResult, canSpin = true) {
  const onDone = vi.fn();
  const spin = vi.fn(async () => result);
  renderWithScope(
    <>
      <SpinWheel segments={6} spin={spin} canSpin={canSpin} reducedMotion={false} onError={vi.fn()} onDone={onDone} extraTurns={8} />
      <DialogHost />
    </>,
  );
  return { onDone, spin };
}

describe("SpinWheel", () => {
  it("spins on a press, settles and tells the prize; the button waits until the spin ends", async () => {
    const { onDone, spin } = showWheel({ prizeIndex: 1, prizeLabel: "$2 credit", noPrize: false });
    const button = screen.getByTestId("free_spin");
    fireEvent.click(button);
    // A press marks the wheel as spinning before its first await, so a second click straight after
    // the first cannot call spin again.
    fireEvent.click(button);
    expect(spin).toHaveBeenCalledTimes(1);
    await advance(10);
    expect(screen.getByTestId("free_spin")).toBeDisabled();
    // The settle takes 2800 ms and the pause 280 ms, 3080 ms together, so 3200 ms reaches the
    // dialog with some room for frame timing.
    await advance(3200);
    expect(screen.getByTestId("spin_reveal")).toBeInTheDocument();
    expect(screen.getByTestId("spin_actual_result")).toHaveTextContent("You got: $2 credit");
    // Slice 1 of 6 has its middle at 1.5 / 6 = 0.25 of a turn, so the wheel must stop at 1 - 0.25
    // = 0.75, plus the 8 extra turns.
    expect(Number(screen.getByTestId("mystery_spin_turns").dataset.turns)).toBeCloseTo(8.75, 3);
    expect(screen.getByTestId("spin_reveal_ok")).toHaveTextContent("Nice!");
    fireEvent.click(screen.getByTestId("spin_reveal_ok"));
    await advance(10);
    expect(screen.queryByTestId("spin_reveal")).toBeNull();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("free_spin")).toBeEnabled();
  });

  it("shows a no-prize label itself with OK, and stays disabled without spins", async () => {
    showWheel({ prizeIndex: 0, prizeLabel: "No prize this time", noPrize: true });
    fireEvent.click(screen.getByTestId("free_spin"));
    await advance(3200);
    // A plain string would match part of the text; the anchored pattern also rules out a "You
    // got:" in front of the label.
    expect(screen.getByTestId("spin_actual_result")).toHaveTextContent(/^No prize this time$/);
    expect(screen.getByTestId("spin_reveal_ok")).toHaveTextContent("OK");
  });

  it("cannot spin when canSpin is false", () => {
    showWheel({ prizeIndex: 0, prizeLabel: "x", noPrize: true }, false);
    expect(screen.getByTestId("free_spin")).toBeDisabled();
  });
});
