// Speaking short texts and the chime: through the device's text-to-speech engine (`speakWithTts`) or the
// native host ("speak", "chime"). Every call leaves a line in `nativeCallLog`; no call ever fails.
import { ServiceEntry } from "./kernel/service_scope";
import { nativeCallLog, nativeHostEntry, type NativeHost } from "../platform/native_host";
import { BrowserTextToSpeech, speakSuccess, type TextToSpeech } from "../platform/text_to_speech";

/** The speech rate the app speaks at, on a 0..1 scale where 0.5 is the normal pace. */
export const speechRate = 0.45;
/** The engine binds on first use: the first text waits this long. */
export const firstSpeechDelayMs = 400;
export const firstSpeechRetryMs = 700;

/** Maps a rate of the 0..1 scale (0.5 normal) onto the Web Speech scale (1 normal): 0.45 → 0.9. */
export function webSpeechRate(rate: number): number {
  return rate * 2;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class Speech {
  private engine: TextToSpeech | null = null;

  constructor(
    private readonly createEngine: () => TextToSpeech,
    private readonly host: NativeHost,
  ) {}

  /** Speaks the text in the language code ("en", "es"); each call stops the one before, so the newest wins. */
  async speakWithTts(text: string, lang: string): Promise<void> {
    nativeCallLog.push("speak:" + text);
    try {
      const firstUse = this.engine === null;
      this.engine ??= this.createEngine();
      const engine = this.engine;
      if (firstUse) await wait(firstSpeechDelayMs);
      const speak = async () => {
        await engine.stop();
        await engine.setLanguage(lang);
        await engine.setSpeechRate(webSpeechRate(speechRate));
        return engine.speak(text);
      };
      const result = await speak();
      if (result !== speakSuccess && firstUse) {
        await wait(firstSpeechRetryMs);
        await engine.speak(text);
      }
    } catch {
      // Speech is best effort.
    }
  }

  async speakText(text: string, lang: string): Promise<void> {
    nativeCallLog.push("speak:" + text);
    try {
      await this.host.speak(text, lang);
    } catch {
      // A host without "speak" stays silent.
    }
  }

  async playChime(): Promise<void> {
    nativeCallLog.push("chime");
    try {
      await this.host.chime();
    } catch {
      // A host without "chime" stays silent.
    }
  }
}

export const speechProvider = new ServiceEntry<Speech>(
  "speech",
  (scope) => new Speech(() => new BrowserTextToSpeech(), scope.read(nativeHostEntry)),
);
