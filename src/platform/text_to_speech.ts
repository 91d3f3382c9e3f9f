// Text-to-speech: contract, the Web Speech synthesis implementation and an in-memory one for tests.
// Rates are on the Web Speech scale, where 1 is the normal pace.

/** The answer of `speak` when the engine took the text. */
export const speakSuccess = 1;

export interface TextToSpeech {
  /** Ends any speech in progress. */
  stop(): Promise<void>;
  setLanguage(code: string): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  /** Hands the text to the engine; `speakSuccess` when it was taken, 0 otherwise. */
  speak(text: string): Promise<number>;
}

export class BrowserTextToSpeech implements TextToSpeech {
  private lang = "";
  private rate = 1;

  constructor(private readonly synth: SpeechSynthesis | null = typeof speechSynthesis === "undefined" ? null : speechSynthesis) {}

  async stop(): Promise<void> {
    this.synth?.cancel();
  }

  async setLanguage(code: string): Promise<void> {
    this.lang = code;
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
  }

  async speak(text: string): Promise<number> {
    if (!this.synth || typeof SpeechSynthesisUtterance === "undefined") return 0;
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = this.lang;
    utterance.rate = this.rate;
    // Chrome pauses a synthesis queue left over from a hidden tab; resume before speaking.
    this.synth.resume();
    this.synth.speak(utterance);
    return speakSuccess;
  }
}

/** Records every call with the time it was made; `speakAnswers` are the answers of successive `speak` calls. */
export class MemoryTextToSpeech implements TextToSpeech {
  readonly calls: { call: string; at: number }[] = [];
  speakAnswers: number[] = [];

  private record(call: string): void {
    this.calls.push({ call, at: Date.now() });
  }

  async stop(): Promise<void> {
    this.record("stop");
  }

  async setLanguage(code: string): Promise<void> {
    this.record("lang:" + code);
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.record("rate:" + rate);
  }

  async speak(text: string): Promise<number> {
    this.record("speak:" + text);
    return this.speakAnswers.shift() ?? speakSuccess;
  }
}
