/*
 * Runs `Speech` against an in-memory engine and host under a fake clock set to 0, so each engine
 * call can be compared with the exact millisecond it was made at. The first group drives the
 * engine path, where the first use waits and may retry while later texts speak at once. The second
 * group drives the host path. Both paths write to the shared `nativeCallLog`, which is why it is
 * emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Speech, webSpeechRate } from "./speech";
import { MemoryNativeHost, nativeCallLog } from "../platform/native_host";
import { MemoryTextToSpeech } from "../platform/text_to_speech";

/**
 * `Speech` calls the factory on the first `speakWithTts` only; handing out the engine the test
 * holds makes its calls readable.
 */
function setup() {
  const engine = new MemoryTextToSpeech();
  const host = new MemoryNativeHost();
  const created: number[] = [];
  const speech = new Speech(() => {
    created.push(Date.now());
    return engine;
  }, host);
  return { engine, host, speech, created };
}

// `nativeCallLog` is one array shared by the module, so it is emptied in place; replacing it would
// not reach the array `Speech` pushes to.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
  nativeCallLog.length = 0;
});
afterEach(() => vi.useRealTimers());

describe("speakWithTts", () => {
  it("waits 400 ms on first use, then stops, sets language and rate and speaks", async () => {
    const { engine, speech } = setup();
    const done = speech.speakWithTts("You are online.", "en");
    // One millisecond short of the delay not even "stop" has been called, as the wait comes before
    // every engine call.
    await vi.advanceTimersByTimeAsync(399);
    expect(engine.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(engine.calls).toEqual([
      { call: "stop", at: 400 },
      { call: "lang:en", at: 400 },
      { call: "rate:0.9", at: 400 },
      { call: "speak:You are online.", at: 400 },
    ]);
    expect(nativeCallLog).toEqual(["speak:You are online."]);
  });

  it("retries a refused first speech after 700 ms; later refusals are not retried", async () => {
    const { engine, speech } = setup();
    // The answers are used in order: 0 refuses "uno" at 400, 1 accepts its retry at 400 + 700 =
    // 1100, and 0 refuses "dos".
    engine.speakAnswers = [0, 1, 0];
    const first = speech.speakWithTts("uno", "es");
    await vi.advanceTimersByTimeAsync(1_100);
    await first;
    expect(engine.calls.filter((c) => c.call === "speak:uno").map((c) => c.at)).toEqual([400, 1_100]);
    expect(engine.calls[1]?.call).toBe("lang:es");
    const before = engine.calls.length;
    await speech.speakWithTts("dos", "es");
    // Long enough for another 700 ms retry to show up; just four calls follow, all at 1100,
    // because a later use neither waits nor retries.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(engine.calls.slice(before).map((c) => [c.call, c.at])).toEqual([
      ["stop", 1_100],
      ["lang:es", 1_100],
      ["rate:0.9", 1_100],
      ["speak:dos", 1_100],
    ]);
  });

  it("a second text stops the first before it speaks", async () => {
    const { engine, speech } = setup();
    const first = speech.speakWithTts("first", "en");
    await vi.advanceTimersByTimeAsync(400);
    await first;
    await speech.speakWithTts("second", "en");
    expect(engine.calls.map((c) => c.call).slice(-4)).toEqual(["stop", "lang:en", "rate:0.9", "speak:second"]);
  });

  it("maps the app's speech rate onto the web scale", () => {
    expect(webSpeechRate(0.45)).toBeCloseTo(0.9);
    expect(webSpeechRate(0.5)).toBe(1);
  });
});

describe("speakText and playChime", () => {
  it("hand the text and the chime to the host and log them", async () => {
    const { host, speech } = setup();
    await speech.speakText("Turn left", "es");
    await speech.playChime();
    expect(host.calls).toEqual([
      { method: "speak", args: { text: "Turn left", lang: "es" } },
      { method: "chime", args: {} },
    ]);
    expect(nativeCallLog).toEqual(["speak:Turn left", "chime"]);
  });

  it("complete silently on a host without the methods, still logging", async () => {
    const { host, speech } = setup();
    // The log lines are still expected, since each is pushed before the host is asked.
    host.unavailable = new Set(["speak", "chime"]);
    await expect(speech.speakText("hi", "en")).resolves.toBeUndefined();
    await expect(speech.playChime()).resolves.toBeUndefined();
    expect(nativeCallLog).toEqual(["speak:hi", "chime"]);
  });
});
