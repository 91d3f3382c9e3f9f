/*
 * Exercises the helpers that reach outside the app: opening links, sharing text and vibrating.
 * In-memory launchers, hosts and server functions record what they were asked to do, so the tests
 * compare those records instead of real effects. Failures are treated in two ways:
 * openExternalUrl, shareText and the haptics swallow them, while openServerUrl rejects and leaves
 * them to its caller.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryNativeHost, nativeCallLog } from "../platform/native_host";
import { MemoryUrlLauncher } from "../platform/url_launcher";
import {
  clearText,
  externalLaunchPlan,
  hasSignedInUser,
  heavyHaptic,
  openExternalUrl,
  openServerUrl,
  selectionClickHaptic,
  serverUrlTimeoutMs,
  shareText,
} from "./actions";
import { MemoryServerFunctions } from "./cloud/server_functions";
import { captureDebugPrint } from "./kernel/debug_print";
import { TimeoutError } from "./kernel/server_timeout";
import { TextFieldController } from "./ui/text_field_controller";

// Real timers return after each test, even when the timeout test fails halfway, so fake time does
// not leak into the next one.
afterEach(() => vi.useRealTimers());

describe("external links", () => {
  // The kind depends on the scheme, whatever its letter case: "JavaScript:" is refused like
  // "javascript:". A text without a scheme is refused too, and plain http is accepted here.
  it.each([
    ["https://pay.example.com/c/1", "newTab"],
    ["http://example.com", "newTab"],
    ["tel:+13055550100", "here"],
    ["sms:+13055550100?body=hi", "here"],
    ["mailto:help@example.com", "here"],
    ["geo:26.1,-80.1?q=26.1,-80.1", "here"],
    ["google.navigation:q=26.1,-80.1", "here"],
    ["javascript:alert(1)", "refused"],
    ["JavaScript:alert(1)", "refused"],
    ["data:text/html,<script>alert(1)</script>", "refused"],
    ["file:///etc/passwd", "refused"],
    ["not a link", "refused"],
  ])("%s is %s", (url, kind) => {
    expect(externalLaunchPlan(url).kind).toBe(kind);
  });

  it("opens web pages in a new tab and hands app links to the system", async () => {
    const launcher = new MemoryUrlLauncher();
    await openExternalUrl("https://example.com/a", launcher);
    await openExternalUrl("tel:+13055550100", launcher);
    expect(launcher.opened).toEqual([
      { mode: "newTab", url: "https://example.com/a" },
      { mode: "here", url: "tel:+13055550100" },
    ]);
  });

  it("tries once more in the default way when the first launch throws, and never fails", async () => {
    const launcher = new MemoryUrlLauncher();
    launcher.newTabError = new Error("blocked");
    await openExternalUrl("https://example.com/a", launcher);
    // The failed new tab leaves no entry, so the list holds just the second attempt, with the same
    // address.
    expect(launcher.opened).toEqual([{ mode: "here", url: "https://example.com/a" }]);
    // newTabError is still set, so now both attempts fail for the second link, and the promise
    // must resolve all the same.
    launcher.hereError = new Error("no handler");
    await expect(openExternalUrl("https://example.com/b", launcher)).resolves.toBeUndefined();
  });

  it("never opens a refused scheme and does not print the address", async () => {
    const launcher = new MemoryUrlLauncher();
    const log = captureDebugPrint();
    await openExternalUrl("javascript:steal('token123')", launcher);
    // Capturing ends before the expectations, so a failing one does not leave the capture on.
    log.stop();
    expect(launcher.opened).toEqual([]);
    // The whole line is compared, so printing any more of the link, such as its "token123", would
    // fail the test.
    expect(log.lines).toEqual(["openExternalUrl refused: scheme javascript:"]);
  });
});

describe("openServerUrl", () => {
  // The call is handed back as run instead of being made here, so that each test can choose to
  // await it or to expect its rejection.
  function setup(answer: unknown) {
    const functions = new MemoryServerFunctions().handle("payCreateCheckout", () => answer);
    const launcher = new MemoryUrlLauncher();
    return { functions, launcher, run: () => openServerUrl("payCreateCheckout", { jobId: "j1" }, { functions, launcher }) };
  }

  it("opens the answer's url", async () => {
    const { functions, launcher, run } = setup({ url: "https://checkout.example.com/s/1" });
    await run();
    expect(functions.calls).toEqual([{ name: "payCreateCheckout", data: { jobId: "j1" } }]);
    expect(launcher.opened).toEqual([{ mode: "newTab", url: "https://checkout.example.com/s/1" }]);
  });

  // Each row is an array of arguments, so [null] passes null as the answer. A missing answer or a
  // missing url counts as nothing to open, not as a failure.
  it.each([[null], [{}], [{ other: 1 }]])("does nothing for the answer %j", async (answer) => {
    const { launcher, run } = setup(answer);
    await run();
    expect(launcher.opened).toEqual([]);
  });

  // Here the answer has the wrong shape, which rejects. The extra brackets in [[1, 2]] keep the
  // list together as one answer; [1, 2] alone would be spread into two arguments.
  it.each([["a text"], [[1, 2]], [{ url: 42 }]])("fails for the answer %j", async (answer) => {
    const { launcher, run } = setup(answer);
    await expect(run()).rejects.toThrow();
    expect(launcher.opened).toEqual([]);
  });

  // externalLaunchPlan accepts all four of these schemes, so it is httpsOnly that turns them down.
  it.each(["http://pay.example.com", "tel:123", "mailto:a@b.c", "geo:1,2"])("https only refuses %s", async (url) => {
    const functions = new MemoryServerFunctions().handle("payOnboard", () => ({ url }));
    const launcher = new MemoryUrlLauncher();
    await expect(openServerUrl("payOnboard", {}, { functions, launcher, httpsOnly: true })).rejects.toThrow("not https");
    expect(launcher.opened).toEqual([]);
  });

  it("passes a server failure on and fails after 20 s without an answer", async () => {
    const failing = new MemoryServerFunctions().handle("payOnboard", () => Promise.reject(new Error("internal")));
    await expect(openServerUrl("payOnboard", {}, { functions: failing })).rejects.toThrow("internal");

    // Fake time must start before the call, or the 20 s limit would be set on the real clock and
    // advancing would not reach it.
    vi.useFakeTimers();
    const silent = new MemoryServerFunctions().handle("payOnboard", () => new Promise(() => {}));
    const pending = openServerUrl("payOnboard", {}, { functions: silent });
    // The expectation is attached before time moves on. Otherwise the promise would reject while
    // nobody listens, which is reported as an unhandled rejection.
    const outcome = expect(pending).rejects.toBeInstanceOf(TimeoutError);
    await vi.advanceTimersByTimeAsync(serverUrlTimeoutMs);
    await outcome;
  });
});

describe("shareText", () => {
  it("logs the call, then asks the host with the default title", async () => {
    const host = new MemoryNativeHost();
    await shareText("Track my ride: https://x.example/t/1", { host });
    // The log is shared by the whole module and keeps lines of earlier calls, so only its newest
    // line is read.
    expect(nativeCallLog.at(-1)).toBe("share:Track my ride: https://x.example/t/1");
    expect(host.calls).toEqual([{ method: "share", args: { text: "Track my ride: https://x.example/t/1", title: "Share" } }]);
  });

  it("completes quietly without a host or when the host fails, still leaving its line", async () => {
    await expect(shareText("no host here", { host: null })).resolves.toBeUndefined();
    expect(nativeCallLog.at(-1)).toBe("share:no host here");
    const host = new MemoryNativeHost();
    // The host's rejection stands for a share that was not completed; the line must be in the log
    // even then.
    host.shareError = new Error("AbortError");
    await expect(shareText("cancelled", { host, title: "Trip" })).resolves.toBeUndefined();
    expect(nativeCallLog.at(-1)).toBe("share:cancelled");
  });
});

describe("one-liners", () => {
  it("clearText empties the field and its selection", () => {
    const controller = new TextFieldController("1234");
    const heard = vi.fn();
    controller.addListener(heard);
    clearText(controller);
    expect(controller.value).toEqual({ text: "", selection: null });
    // One notification means that text and selection are cleared in a single change, so listeners
    // see no state in between.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("heavyHaptic pulses where it can and swallows failures", async () => {
    const vibrate = vi.fn(() => true);
    await heavyHaptic(vibrate);
    expect(vibrate).toHaveBeenCalledTimes(1);
    // This function throws at once instead of returning a rejected promise, and heavyHaptic must
    // turn neither into a failure.
    await expect(heavyHaptic(() => {
      throw new Error("not allowed");
    })).resolves.toBeUndefined();
    await expect(heavyHaptic(null)).resolves.toBeUndefined();
  });

  it("selectionClickHaptic gives a shorter pulse than heavyHaptic and swallows failures", async () => {
    const vibrate = vi.fn((_pattern: number | number[]) => true);
    selectionClickHaptic(vibrate);
    await heavyHaptic(vibrate);
    // The calls are unpacked in the order they were made, so the selection click has to run first
    // for tick to be its pulse.
    const [[tick], [heavy]] = vibrate.mock.calls;
    expect(tick).toBeLessThan(heavy as number);
    // selectionClickHaptic is called without awaiting, so its failure would surface as a throw and
    // not as a rejection.
    expect(() =>
      selectionClickHaptic(() => {
        throw new Error("not allowed");
      }),
    ).not.toThrow();
  });

  it("hasSignedInUser is false without a back end", () => {
    expect(hasSignedInUser()).toBe(false);
  });
});
