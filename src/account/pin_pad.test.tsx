/*
 * Drives the keypad's state object directly through its key methods, then renders the view over
 * the same state and reads the DOM. The settings sit in one replaceable object that the pad reads
 * at each key press, so a test can change them between digits. Key presses act synchronously,
 * while submits and check answers settle through promises, so tests flush before asserting on
 * finished PINs. Deferred promises hold a handler or a check open to show what the pad refuses or
 * drops meanwhile.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PinPad, PinPadState, type PinPadConfig } from "./pin_pad";
import { renderWithScope } from "../core/testing/render_with_scope";
import { deferred } from "../core/testing/deferred";

function makePad(overrides: Partial<PinPadConfig> = {}) {
  const completed: string[] = [];
  // The pad gets a getter over this box, so assigning a new `current` takes effect at the next key
  // press without building a new pad.
  const config: { current: PinPadConfig } = {
    current: {
      // An `onComplete` in the overrides replaces this recorder, and `completed` then stays empty.
      onComplete: async (pin) => void completed.push(pin),
      busy: false,
      length: null,
      check: null,
      ...overrides,
    },
  };
  const haptic = vi.fn();
  const pad = new PinPadState(() => config.current, haptic);
  // A check's yes is submitted only while the pad is shown, so it has to be mounted before any
  // digit is typed.
  pad.mount();
  // All digits go in without an await between them, so no check answer can arrive in the middle of
  // one call.
  const type = (digits: string) => [...digits].forEach((d) => pad.pressDigit(d));
  return { pad, completed, config, haptic, type };
}

/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn, so
 * the pad's check answer and the end of its submit have run by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("PinPadState with the length known", () => {
  it("submits at the last digit and ignores digits beyond it", async () => {
    const t = makePad({ length: 4 });
    t.type("123");
    expect(t.completed).toEqual([]);
    // The 4 completes the PIN and submits "1234" at once; the 5 returns early, before the haptic,
    // which is why the count below is 4 and not 5.
    t.type("45");
    await flush();
    expect(t.completed).toEqual(["1234"]);
    expect(t.pad.typed).toBe("1234");
    expect(t.haptic).toHaveBeenCalledTimes(4);
  });

  it("takes no digit while busy or while a PIN is being handled", async () => {
    const done = deferred<void>();
    const t = makePad({ length: 4, onComplete: () => done.promise });
    t.type("1234");
    expect(t.pad.submitting).toBe(true);
    // Emptying the text rules out the length limit as the reason the 5 is refused: only the
    // running submit can block it now.
    t.pad.clear();
    t.type("5");
    expect(t.pad.typed).toBe("");
    done.resolve();
    await flush();
    expect(t.pad.submitting).toBe(false);
    // The submit has ended by here, so `busy` alone refuses the next digit.
    t.config.current = { ...t.config.current, busy: true };
    t.type("5");
    expect(t.pad.typed).toBe("");
  });

  it("takes PINs again after the owner's handler failed", async () => {
    // The pad swallows the rejection and resets `submitting` in its finally block; without that
    // reset it would refuse digits for good.
    const t = makePad({ length: 4, onComplete: () => Promise.reject(new Error("storage")) });
    t.type("1234");
    await flush();
    expect(t.pad.submitting).toBe(false);
  });
});

describe("PinPadState with the length unknown", () => {
  it("finishes with OK only from 4 digits on, and ignores a 7th digit", async () => {
    const t = makePad();
    t.type("123");
    t.pad.pressOk();
    await flush();
    expect(t.completed).toEqual([]);
    // After "123" the pad takes 4, 5 and 6 and drops the 7. With no check set, even the sixth
    // digit does not submit, so OK is still needed.
    t.type("4567");
    expect(t.pad.typed).toBe("123456");
    expect(t.completed).toEqual([]);
    t.pad.pressOk();
    await flush();
    expect(t.completed).toEqual(["123456"]);
  });

  it("asks the check at 4 and 5 digits and submits the PIN it accepts", async () => {
    const check = vi.fn(async (pin: string) => pin === "12345");
    const t = makePad({ check });
    t.type("1234");
    await flush();
    expect(t.completed).toEqual([]);
    t.type("5");
    await flush();
    expect(check.mock.calls.map(([pin]) => pin)).toEqual(["1234", "12345"]);
    expect(t.completed).toEqual(["12345"]);
  });

  it("submits 6 digits at once without asking the check", async () => {
    const check = vi.fn(async () => false);
    const t = makePad({ check });
    // The check is asked for "1234" and "12345"; at the sixth digit the pad submits before
    // reaching the check. Answering no each time shows that the length alone caused the submit.
    t.type("123456");
    await flush();
    expect(check).toHaveBeenCalledTimes(2);
    expect(t.completed).toEqual(["123456"]);
  });

  // In the second case the text reads "1234" again, so comparing text would accept the old answer.
  // The pad compares its edit count instead: the question was asked at edit 4, and the delete and
  // retyped digit make it 6.
  it.each([
    ["a digit typed after", (t: ReturnType<typeof makePad>) => t.type("5")],
    ["a delete and the same digit again", (t: ReturnType<typeof makePad>) => (t.pad.pressDelete(), t.type("4"))],
  ])("drops a late yes when the typed text changed meanwhile (%s)", async (_case, change) => {
    const answer = deferred<boolean>();
    // Only the first question gets the late yes; every later one is answered no.
    const check = vi.fn().mockReturnValueOnce(answer.promise).mockResolvedValue(false);
    const t = makePad({ check });
    t.type("1234");
    change(t);
    answer.resolve(true);
    await flush();
    expect(t.completed).toEqual([]);
  });

  it("ignores a failing check", async () => {
    const t = makePad({ check: () => Promise.reject(new Error("worker")) });
    t.type("1234");
    await flush();
    expect(t.completed).toEqual([]);
    t.pad.pressOk();
    await flush();
    expect(t.completed).toEqual(["1234"]);
  });

  it("drops a check answer that arrives after the pad is gone", async () => {
    const answer = deferred<boolean>();
    const t = makePad({ check: () => answer.promise });
    t.type("1234");
    // The text has not changed since the question, so the edit count still matches and only the
    // pad no longer being shown stops the submit.
    t.pad.unmount();
    answer.resolve(true);
    await flush();
    expect(t.completed).toEqual([]);
  });
});

describe("PinPad view", () => {
  it.each([
    [4, 4, false],
    [null, 6, true],
  ])("with length %s shows %i dots and an OK key: %s", (length, dots, ok) => {
    const t = makePad({ length });
    renderWithScope(<PinPad state={t.pad} />);
    expect(screen.getByTestId("pin_dots").children).toHaveLength(dots);
    expect(screen.queryByTestId("pin_ok") !== null).toBe(ok);
  });

  it("fills a dot per digit, deletes the last one and marks dots 5 and 6 optional", async () => {
    const t = makePad();
    renderWithScope(<PinPad state={t.pad} />);
    fireEvent.click(screen.getByTestId("pin_7"));
    fireEvent.click(screen.getByTestId("pin_8"));
    fireEvent.click(screen.getByTestId("pin_del"));
    const dots = [...screen.getByTestId("pin_dots").children];
    // After 7, 8 and delete one digit is left, so only the first dot is filled. With the length
    // unknown, dots from index 4 on are optional because a PIN may end at 4 digits.
    expect(dots.map((d) => d.getAttribute("data-filled"))).toEqual(["true", "false", "false", "false", "false", "false"]);
    expect(dots.map((d) => d.getAttribute("data-optional"))).toEqual(["false", "false", "false", "false", "true", "true"]);
    expect(screen.getByTestId("pin_dots")).toHaveAccessibleName("1 digits entered");
    expect(t.pad.typed).toBe("7");
  });

  it("disables every key while busy", () => {
    const t = makePad({ busy: true });
    renderWithScope(<PinPad state={t.pad} />);
    for (const key of ["pin_0", "pin_9", "pin_del", "pin_ok"]) expect(screen.getByTestId(key)).toBeDisabled();
    // A disabled button passes no click on, so the state is called directly to show that it
    // refuses the digit by itself too.
    act(() => t.pad.pressDigit("1"));
    expect(t.pad.typed).toBe("");
  });
});
