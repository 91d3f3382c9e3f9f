/*
 * Plays the credit-earned moment in a real dialog host under fake timers and checks its timeline,
 * its buttons and its wallet lines. Each case opens the moment with a wallet promise, moves the
 * clock by hand, then reads the screen, the log of native calls and whether the moment's promise
 * has settled.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nativeCallLog } from "../platform/native_host";
import { ServiceScope } from "../core/kernel/service_scope";
import { readCreditWallet, type CreditWallet } from "../core/store/credit_push/credit_push";
import { renderWithScope } from "../core/testing/render_with_scope";
import { DialogHost } from "../core/ui/dialog_host";
import { dialogStackEntry } from "../core/ui/dialogs";
import { showCreditEarnedMoment } from "./credit_earned_moment";

/**
 * Hoisted because the mock's factory is moved above the file's other statements and needs this spy
 * to exist by then.
 */
const navigation = vi.hoisted(() => ({ goToRoute: vi.fn() }));
vi.mock("../core/kernel/navigation", async (original) => ({ ...(await original<object>()), goToRoute: navigation.goToRoute }));

beforeEach(() => {
  navigation.goToRoute.mockClear();
  vi.useFakeTimers();
  // Emptied in place, since the log is one array shared with the code that writes to it.
  nativeCallLog.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The async advance also lets promises settle between timers, and act applies the resulting state
 * changes before the next check.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

async function open(wallet: Promise<CreditWallet>, sound = true) {
  const scope = new ServiceScope();
  renderWithScope(<DialogHost />, scope);
  let closed = false;
  await act(async () => {
    // Not awaited: the promise settles only when the moment closes, so waiting here would hang
    // under the stopped clock.
    void showCreditEarnedMoment({ amountCents: 500, balanceAfterCents: 3000, revision: 5, sound, wallet }, scope.read(dialogStackEntry)).then(() => (closed = true));
  });
  return { closed: () => closed };
}

/**
 * One day to expiry falls inside the week that counts as expiring. The balance of 1800 is below
 * the 3000 the moment reports, which gives the $12.00 already used; 1800 of 10000 is 18%, and 400
 * basis points are 4%.
 */
const wallet = readCreditWallet({ balanceCents: 1800, capCents: 10000, revision: 7, rateBps: 400, expiresAtMs: Date.now() + 86_400_000 });

describe("the credit-earned moment", () => {
  // The clock stands at 1120 ms after the last chime (1050), at 2520 after the animation's end
  // (2400), and at 3220 just past the close (3200).
  it("counts up, chimes three times and closes by itself 3.2 s in", async () => {
    const moment = await open(Promise.resolve(wallet));
    await advance(20);
    expect(screen.getByTestId("coin_jar_amount")).not.toHaveTextContent("+$5.00");
    await advance(1100);
    expect(nativeCallLog).toEqual(["chime", "chime", "chime"]);
    await advance(1400);
    expect(screen.getByTestId("coin_jar_amount")).toHaveTextContent("+$5.00 Mevra Credit");
    expect(screen.getByTestId("coin_jar_cap_line")).toHaveTextContent("$18.00 of $100 · 18% of your max");
    expect(screen.getByTestId("coin_jar_expiring")).toBeInTheDocument();
    expect(screen.getByTestId("test_credit_label")).toBeInTheDocument();
    expect(moment.closed()).toBe(false);
    await advance(700);
    expect(screen.queryByTestId("coin_jar_moment")).toBeNull();
    expect(moment.closed()).toBe(true);
  });

  it("stays open past 3.2 s once touched, until a button closes it", async () => {
    const moment = await open(Promise.resolve(wallet));
    await advance(500);
    // The touch does not stop the close timer; it still fires at 3200 ms, sees the flag and leaves
    // the moment open.
    fireEvent.pointerDown(screen.getByTestId("coin_jar_amount"));
    await advance(5000);
    expect(screen.getByTestId("coin_jar_moment")).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("coin_jar_nice"));
    await advance(10);
    expect(moment.closed()).toBe(true);
    expect(navigation.goToRoute).not.toHaveBeenCalled();
  });

  it("\"Use my credit\" closes the moment and goes to the start page", async () => {
    const moment = await open(Promise.resolve(wallet));
    fireEvent.click(screen.getByTestId("coin_jar_use"));
    await advance(10);
    expect(moment.closed()).toBe(true);
    expect(navigation.goToRoute).toHaveBeenCalledWith("/");
  });

  it("under reduced motion shows the final figures at once, plays no chime and waits for a button", async () => {
    // Matches any query containing "reduce". The state then jumps to its final value and returns
    // before it sets up frames, chimes or the close timer.
    vi.stubGlobal("matchMedia", (query: string) => ({ matches: query.includes("reduce") }));
    await open(Promise.resolve(wallet));
    await advance(20);
    expect(screen.getByTestId("coin_jar_amount")).toHaveTextContent("+$5.00 Mevra Credit");
    await advance(6000);
    expect(nativeCallLog).toEqual([]);
    expect(screen.getByTestId("coin_jar_moment")).toBeInTheDocument();
  });

  it("leaves out the wallet lines until a wallet arrives, and works on after a failed read", async () => {
    // Keeps the resolver, so the wallet can arrive after the animation has ended.
    let arrive!: (w: CreditWallet) => void;
    await open(new Promise<CreditWallet>((resolve) => (arrive = resolve)), false);
    await advance(2500);
    expect(screen.getByTestId("coin_jar_amount")).toHaveTextContent("+$5.00");
    expect(screen.queryByTestId("coin_jar_cap_line")).toBeNull();
    expect(screen.queryByTestId("coin_jar_spent")).toBeNull();
    expect(nativeCallLog).toEqual([]);
    fireEvent.pointerDown(screen.getByTestId("coin_jar_moment"));
    // A late wallet still redraws the open moment: its arrival alone notifies the view.
    await act(async () => arrive(wallet));
    expect(screen.getByTestId("coin_jar_spent")).toHaveTextContent("Already used: $12.00 came off your payment.");
    expect(screen.getByTestId("coin_jar_moment")).toHaveTextContent("You earn 4% back on jobs paid without credit");
  });

  it("opens without a wallet when its read fails", async () => {
    // The state handles the rejection itself and its wallet stays null, so the amount shows
    // without the cap line.
    await open(Promise.reject(new Error("offline")));
    await advance(2500);
    expect(screen.getByTestId("coin_jar_amount")).toHaveTextContent("+$5.00");
    expect(screen.queryByTestId("coin_jar_cap_line")).toBeNull();
  });
});
