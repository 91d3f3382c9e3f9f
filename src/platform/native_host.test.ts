/*
 * Runs the browser host against hand-made navigator and window objects, so each test decides which
 * facilities exist. A facility left out must lead to the documented fallback, a null or false
 * answer, or NativeUnavailableError. Dictation is driven by a scripted recognition object whose
 * handlers fire after start. File sharing is tested one level higher, through shareFileBytes, with
 * link clicks and blob URLs recorded instead of carried out. The call log is shared by the whole
 * module, so those tests compare just the entries added since they began.
 */
import { describe, expect, it, vi } from "vitest";
import { shareFileBytes } from "../core/actions";
import { BrowserNativeHost, NativeUnavailableError, downloadUrlLifeMs, nativeCallLog, type BrowserHostEnvironment } from "./native_host";

/**
 * The casts let a test pass a partial object; whatever it leaves out is undefined, which is how
 * the host recognises a missing facility.
 */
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
      // Recorded on start rather than on construction, so `made` holds the objects that were
      // really started, with the settings they had been given by then.
      made.push(this);
      // The script runs after start has returned, as browser events do, and so after listen has
      // attached its handlers.
      queueMicrotask(() => script(this));
    }
  }
  return { FakeRecognition, made };
}

describe("BrowserNativeHost.share", () => {
  // The three environments walk down the order of preference: share sheet, then clipboard, then
  // rejection. The clipboard takes the text alone, so the title is lost there.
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
    // Both events are needed: the result handler merely stores the transcript, and the end event
    // resolves the promise with it.
    const { FakeRecognition, made } = fakeRecognition((r) => {
      r.onresult?.({ results: [[{ transcript: "near the park" }]] });
      r.onend?.();
    });
    const host = new BrowserNativeHost(environment({}, { webkitSpeechRecognition: FakeRecognition }));
    expect(host.canListen()).toBe(true);
    await expect(host.listen("en")).resolves.toBe("near the park");
    expect(made[0].lang).toBe("en");
  });

  // In the error case both handlers fire, so finish runs twice; the first call settles the promise
  // with null and the second does nothing. With no speech the end event arrives alone and the
  // answer is still its initial null.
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
    // The host looks up the utterance constructor in the global scope, not in the window it was
    // given, so passing it through the environment would not be enough.
    vi.stubGlobal(
      "SpeechSynthesisUtterance",
      class {
        lang = "";
        constructor(readonly text: string) {}
      },
    );
    try {
      // Text and language are copied at the moment of speaking, so a language set on the utterance
      // afterwards would show up as an empty string.
      const synth = { cancel, speak: (u: { text: string; lang: string }) => spoken.push({ text: u.text, lang: u.lang }) };
      await new BrowserNativeHost(environment({}, { speechSynthesis: synth })).speak("Gire a la izquierda", "es");
      expect(cancel).toHaveBeenCalledTimes(1);
      expect(spoken).toEqual([{ text: "Gire a la izquierda", lang: "es" }]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe("shareFileBytes through the browser host", () => {
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

  // Builds a host whose downloads leave traces: link clicks in `clicked`, released URLs in
  // `revoked`. The caller must run `restore`, since the click spy sits on a prototype that other
  // tests share.
  function fileHost(nav: Partial<Navigator>) {
    const clicked: { href: string; download: string }[] = [];
    const created: string[] = [];
    const revoked: string[] = [];
    // A separate document keeps the temporary link away from the test page, so a leftover one can
    // be counted exactly.
    const doc = document.implementation.createHTMLDocument("t");
    // Needs a function with its own `this` to read the clicked link. The values are taken during
    // the click because the host removes the link straight afterwards.
    const anchorClick = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.getAttribute("href") ?? "", download: this.download });
    });
    const urls = {
      createObjectURL: (blob: Blob) => {
        created.push((blob as File).name);
        // URLs are numbered from 1 in order of creation, so a single download gets "blob:test/1".
        return "blob:test/" + String(created.length);
      },
      revokeObjectURL: (url: string) => void revoked.push(url),
    };
    // The wrapper looks up setTimeout when it is called, so it uses the fake timer installed by
    // the test.
    const win = { document: doc, setTimeout: (run: () => void, ms: number) => setTimeout(run, ms) };
    const host = new BrowserNativeHost({ navigator: nav as Navigator, window: win as unknown as Window, urls });
    return { host, clicked, created, revoked, doc, restore: () => anchorClick.mockRestore() };
  }

  // Two failures need telling apart: a cancelled share must not leave a file behind, while a
  // refused one falls back to the download. Any other error is thrown on by the host's shareFile,
  // and the false expected here is what shareFileBytes makes of it.
  it.each([
    { case: "no file sharing: downloads under the name", nav: {}, answer: false, downloads: 1 },
    { case: "canShare false: downloads", nav: { share: vi.fn(), canShare: (): boolean => false }, answer: false, downloads: 1 },
    { case: "shared", nav: { share: vi.fn(async () => {}), canShare: (): boolean => true }, answer: true, downloads: 0 },
    {
      case: "cancelled: false without a download",
      nav: { share: vi.fn(async () => Promise.reject(new DOMException("cancel", "AbortError"))), canShare: (): boolean => true },
      answer: false,
      downloads: 0,
    },
    {
      case: "refused for want of a recent tap: downloads",
      nav: { share: vi.fn(async () => Promise.reject(new DOMException("no gesture", "NotAllowedError"))), canShare: (): boolean => true },
      answer: false,
      downloads: 1,
    },
    {
      case: "any other failure: false",
      nav: { share: vi.fn(async () => Promise.reject(new TypeError("bad"))), canShare: (): boolean => true },
      answer: false,
      downloads: 0,
    },
  ])("$case", async ({ nav, answer, downloads }) => {
    vi.useFakeTimers();
    const { host, clicked, revoked, doc, restore } = fileHost(nav as Partial<Navigator>);
    try {
      // The log only grows and earlier cases have written to it, so the comparison starts at its
      // present length.
      const before = nativeCallLog.length;
      expect(await shareFileBytes(bytes, "mevra-achievement.png", "image/png", "Share achievement", { host })).toBe(answer);
      expect(nativeCallLog.slice(before)).toEqual(["shareFile:mevra-achievement.png"]);
      expect(clicked).toEqual(Array.from({ length: downloads }, () => ({ href: "blob:test/1", download: "mevra-achievement.png" })));
      expect(doc.querySelectorAll("a")).toHaveLength(0);
      // Moves the clock by the URL's full life of 1,000 ms, at which point the one created URL
      // must have been released. Without a download there is nothing to release.
      vi.advanceTimersByTime(downloadUrlLifeMs);
      expect(revoked).toEqual(downloads === 1 ? ["blob:test/1"] : []);
      // The share arguments are checked only where sharing succeeded; the `in` test also narrows
      // the type for rows that have no share function.
      if ("share" in nav && answer) expect(nav.share).toHaveBeenCalledWith({ files: [expect.any(File)], title: "Share achievement" });
    } finally {
      restore();
      vi.useRealTimers();
    }
  });

  it("answers false without a host and logs the call", async () => {
    const before = nativeCallLog.length;
    // An explicit null stands for having no host at all: the answer is false instead of a
    // rejection, and the call is logged all the same.
    expect(await shareFileBytes(bytes, "mevra-2026-summary.pdf", "application/pdf", "Share", { host: null })).toBe(false);
    expect(nativeCallLog.slice(before)).toEqual(["shareFile:mevra-2026-summary.pdf"]);
  });
});
