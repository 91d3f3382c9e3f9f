import { describe, expect, it, vi } from "vitest";
import { BrowserNativeHost, NativeUnavailableError, type BrowserHostEnvironment } from "./native_host";

function environment(nav: Partial<Navigator>, win: Record<string, unknown> = {}): BrowserHostEnvironment {
  return { navigator: nav as Navigator, window: win as unknown as Window };
}

type Handlers = {
  onresult: ((event: { results: { transcript: string }[][] }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onend: (() => void) | null;
  lang: string;
};

/** A stand-in for the browser's recognition object; `script` plays what the browser would do after start. */
function fakeRecognition(script: (r: Handlers) => void) {
  const made: Handlers[] = [];
  class FakeRecognition {
    lang = "";
    interimResults = true;
    maxAlternatives = 5;
    continuous = true;
    onresult: Handlers["onresult"] = null;
    onerror: Handlers["onerror"] = null;
    onend: Handlers["onend"] = null;
    start() {
      made.push(this);
      queueMicrotask(() => script(this));
    }
  }
  return { FakeRecognition, made };
}

describe("BrowserNativeHost.share", () => {
  it("uses the share sheet, else copies the text, else is unavailable", async () => {
    const share = vi.fn(async () => {});
    await new BrowserNativeHost(environment({ share })).share("hello", "Share");
    expect(share).toHaveBeenCalledWith({ text: "hello", title: "Share" });

    const writeText = vi.fn(async () => {});
    await new BrowserNativeHost(environment({ clipboard: { writeText } as unknown as Clipboard })).share("copied", "Share");
    expect(writeText).toHaveBeenCalledWith("copied");

    await expect(new BrowserNativeHost(environment({})).share("x", "Share")).rejects.toBeInstanceOf(NativeUnavailableError);
  });
});

describe("BrowserNativeHost.listen", () => {
  it("answers the first recognised text in the asked language, with the prefixed constructor too", async () => {
    const { FakeRecognition, made } = fakeRecognition((r) => {
      r.onresult?.({ results: [[{ transcript: "near the park" }]] });
      r.onend?.();
    });
    const host = new BrowserNativeHost(environment({}, { webkitSpeechRecognition: FakeRecognition }));
    expect(host.canListen()).toBe(true);
    await expect(host.listen("en")).resolves.toBe("near the park");
    expect(made[0].lang).toBe("en");
  });

  it.each([
    ["an error", (r: Handlers) => (r.onerror?.({ error: "not-allowed" }), r.onend?.())],
    ["no speech", (r: Handlers) => r.onend?.()],
  ])("answers null after %s", async (_case, script) => {
    const { FakeRecognition } = fakeRecognition(script);
    const host = new BrowserNativeHost(environment({}, { SpeechRecognition: FakeRecognition }));
    await expect(host.listen("es")).resolves.toBeNull();
  });

  it("cannot listen where the browser has no recognition", async () => {
    const host = new BrowserNativeHost(environment({}, {}));
    expect(host.canListen()).toBe(false);
    await expect(host.listen("en")).rejects.toBeInstanceOf(NativeUnavailableError);
  });
});

describe("BrowserNativeHost speech, chime and overlay", () => {
  it("has no overlay permission on the web: nothing is answered and the settings cannot open", async () => {
    const host = new BrowserNativeHost(environment({}));
    await expect(host.canOverlay()).resolves.toBeNull();
    await expect(host.openOverlaySettings()).rejects.toBeInstanceOf(NativeUnavailableError);
  });

  it("has no lock screen to dismiss on the web", async () => {
    await expect(new BrowserNativeHost(environment({})).dismissKeyguard()).resolves.toBe(false);
  });

  it("reports speak and chime as unavailable where the browser has neither facility", async () => {
    const host = new BrowserNativeHost(environment({}));
    await expect(host.speak("hi", "en")).rejects.toBeInstanceOf(NativeUnavailableError);
    await expect(host.chime()).rejects.toBeInstanceOf(NativeUnavailableError);
  });

  it("speaks through the browser's synthesis in the given language, cutting off earlier speech", async () => {
    const spoken: { text: string; lang: string }[] = [];
    const cancel = vi.fn();
    vi.stubGlobal(
      "SpeechSynthesisUtterance",
      class {
        lang = "";
        constructor(readonly text: string) {}
      },
    );
    try {
      const synth = { cancel, speak: (u: { text: string; lang: string }) => spoken.push({ text: u.text, lang: u.lang }) };
      await new BrowserNativeHost(environment({}, { speechSynthesis: synth })).speak("Gire a la izquierda", "es");
      expect(cancel).toHaveBeenCalledTimes(1);
      expect(spoken).toEqual([{ text: "Gire a la izquierda", lang: "es" }]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
