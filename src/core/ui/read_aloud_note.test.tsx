/*
 * Checks the order of calls a tap on the note sends to the speech engine. A real Speech runs over
 * an in-memory engine that records its calls, and fake timers drive its waiting.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { overrideService } from "../kernel/service_scope";
import { setCurrentLocalizations } from "../../l10n/localizations";
import { MemoryNativeHost } from "../../platform/native_host";
import { MemoryTextToSpeech } from "../../platform/text_to_speech";
import { ReadAloudNote } from "./read_aloud_note";
import { Speech, speechProvider } from "../speech";
import { renderWithScope } from "../testing/render_with_scope";

afterEach(() => {
  // Fake timers and the Spanish locale are shared by the whole module, so both are put back for
  // the next test.
  vi.useRealTimers();
  setCurrentLocalizations({ localeName: "en" });
});

describe("ReadAloudNote", () => {
  it("speaks its text in the app language; a second tap starts it again", async () => {
    vi.useFakeTimers();
    setCurrentLocalizations({ localeName: "es" });
    const engine = new MemoryTextToSpeech();
    renderWithScope(
      <ReadAloudNote text="Estás en línea." />,
      [overrideService(speechProvider, new Speech(() => engine, new MemoryNativeHost()))],
    );
    fireEvent.click(screen.getByTestId("read_aloud"));
    // Advancing inside act lets pending promises and React updates settle before the next tap.
    await act(() => vi.advanceTimersByTimeAsync(400));
    fireEvent.click(screen.getByTestId("read_aloud"));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Each tap begins with a stop, so the second cuts off the first before speaking again.
    expect(engine.calls.map((c) => c.call)).toEqual([
      "stop",
      "lang:es",
      "rate:0.9",
      "speak:Estás en línea.",
      "stop",
      "lang:es",
      "rate:0.9",
      "speak:Estás en línea.",
    ]);
  });
});
