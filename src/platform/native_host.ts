// The app's native host channel: share a text or a file, dictate into a field, speak, chime, and the overlay
// permission. The browser class does what the web can (Web Share with a clipboard fallback, Web Speech
// recognition and synthesis, a Web Audio tone; the web has no overlay permission); the in-memory class is
// for tests.
import { ServiceEntry } from "../core/kernel/service_scope";

/** "canOverlay"; a missing answer or any failure counts as allowed. */
export async function canDrawOverlays(host: Pick<NativeHost, "canOverlay">): Promise<boolean> {
  try {
    const answer: unknown = await host.canOverlay();
    return typeof answer === "boolean" ? answer : true;
  } catch {
    return true;
  }
}

/** One line per call on the native channel ("share:" + text, "listen:" + language, ...). Only appended to. */
export const nativeCallLog: string[] = [];

export class NativeUnavailableError extends Error {
  readonly code = "unavailable";
  constructor(method: string) {
    super(`native method "${method}" is unavailable`);
    this.name = "NativeUnavailableError";
  }
}

export interface NativeHost {
  /** Opens the share sheet (or copies the text); rejects when neither is possible or the user cancels. */
  share(text: string, title: string): Promise<void>;
  /** Hands a file to the share sheet; true when it was shared, false when it was saved instead or cancelled. */
  shareFile(bytes: Uint8Array, name: string, mime: string, title: string): Promise<boolean>;
  /** True when dictation can run at all, so the microphone button can be hidden where it cannot. */
  canListen(): boolean;
  /** Dictation in the given language code; the recognised text, or null for none. */
  listen(lang: string): Promise<string | null>;
  /** Speaks the text in the given language code. */
  speak(text: string, lang: string): Promise<void>;
  /** A short chime. */
  chime(): Promise<void>;
  /** Whether the app may draw over other apps; null when the host has no such permission (counts as granted). */
  canOverlay(): Promise<boolean | null>;
  /** Opens the system page of the overlay permission; rejects where there is none. */
  openOverlaySettings(): Promise<void>;
  /** Whether big alerts may show; null when the host cannot tell (counts as granted). */
  canFullScreen(): Promise<boolean | null>;
  /** Opens the app's battery settings; true when a page opened. */
  openAppBatterySettings(): Promise<boolean>;
  /** The platform watches the job and alerts when it ends, with these texts. */
  watchJob(args: { readonly jobId: string; readonly uid: string; readonly texts: Readonly<Record<string, string>> }): Promise<void>;
  unwatchJob(): Promise<void>;
  /** The platform follows the customer's active job while the app is away and tells them with these texts. */
  watchCustomerJob(args: { readonly jobId: string; readonly uid: string; readonly texts: Readonly<Record<string, string>> }): Promise<void>;
  unwatchCustomerJob(): Promise<void>;
  /** The customer answered the notice of a dropped job. */
  ackDriverCancel(args: { readonly jobId: string }): Promise<void>;
  /** The customer asked to keep looking for a provider after nobody was found. */
  retryDriverSearch(args: { readonly jobId: string }): Promise<void>;
  /** Lets a taken offer show over the lock screen; true when the host did. */
  dismissKeyguard(): Promise<boolean>;
}

// Web Speech recognition is not in the DOM typings; this is the part of it we use.
interface RecognitionAlternative {
  readonly transcript: string;
}
interface RecognitionResultEvent {
  readonly results: ArrayLike<ArrayLike<RecognitionAlternative>>;
}
interface Recognition {
  lang: string;
  interimResults: boolean;
  maxAlternatives: number;
  continuous: boolean;
  onresult: ((event: RecognitionResultEvent) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onend: (() => void) | null;
  start(): void;
}
type RecognitionConstructor = new () => Recognition;

export interface BrowserHostEnvironment {
  readonly navigator: Navigator;
  readonly window: Window;
  /** Blob URLs for downloads; the window's `URL` when not given. */
  readonly urls?: Pick<typeof URL, "createObjectURL" | "revokeObjectURL">;
}

function defaultEnvironment(): BrowserHostEnvironment {
  return { navigator, window };
}

// The download has taken the Blob by then; the URL only has to outlive the click.
export const downloadUrlLifeMs = 1_000;

function errorName(error: unknown): string {
  return error instanceof Error || (typeof error === "object" && error !== null && "name" in error) ? String((error as { name: unknown }).name) : "";
}

export class BrowserNativeHost implements NativeHost {
  constructor(private readonly env: BrowserHostEnvironment = defaultEnvironment()) {}

  async share(text: string, title: string): Promise<void> {
    const nav = this.env.navigator;
    if (typeof nav.share === "function") {
      await nav.share({ text, title });
      return;
    }
    if (nav.clipboard && typeof nav.clipboard.writeText === "function") {
      await nav.clipboard.writeText(text);
      return;
    }
    throw new NativeUnavailableError("share");
  }

  /**
   * Shares the file where the browser can share files; otherwise, and when the share is refused for want of a
   * recent tap (`NotAllowedError`, after a slow build), saves it as a download, which answers false. A cancelled
   * share answers false.
   */
  async shareFile(bytes: Uint8Array, name: string, mime: string, title: string): Promise<boolean> {
    const nav = this.env.navigator;
    const file = new File([new Uint8Array(bytes)], name, { type: mime });
    let canShare = false;
    try {
      canShare = typeof nav.share === "function" && nav.canShare?.({ files: [file] }) === true;
    } catch {
      canShare = false;
    }
    if (canShare) {
      try {
        await nav.share({ files: [file], title });
        return true;
      } catch (error) {
        if (errorName(error) === "AbortError") return false;
        if (errorName(error) !== "NotAllowedError") throw error;
      }
    }
    this.download(file, name);
    return false;
  }

  private download(file: File, name: string): void {
    const urls = this.env.urls ?? (this.env.window as unknown as { URL: typeof URL }).URL;
    const url = urls.createObjectURL(file);
    const link = this.env.window.document.createElement("a");
    link.href = url;
    link.download = name;
    link.rel = "noopener";
    link.style.display = "none";
    this.env.window.document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      this.env.window.setTimeout(() => urls.revokeObjectURL(url), downloadUrlLifeMs);
    }
  }

  private recognitionConstructor(): RecognitionConstructor | null {
    const w = this.env.window as unknown as { SpeechRecognition?: unknown; webkitSpeechRecognition?: unknown };
    const ctor = w.SpeechRecognition ?? w.webkitSpeechRecognition;
    return typeof ctor === "function" ? (ctor as RecognitionConstructor) : null;
  }

  canListen(): boolean {
    return this.recognitionConstructor() !== null;
  }

  listen(lang: string): Promise<string | null> {
    const Ctor = this.recognitionConstructor();
    if (!Ctor) return Promise.reject(new NativeUnavailableError("listen"));
    return new Promise((resolve) => {
      let answer: string | null = null;
      let settled = false;
      const finish = () => {
        if (settled) return;
        settled = true;
        resolve(answer);
      };
      const recognition = new Ctor();
      recognition.lang = lang;
      recognition.interimResults = false;
      recognition.maxAlternatives = 1;
      recognition.continuous = false;
      recognition.onresult = (event) => {
        const first = event.results[0]?.[0];
        answer = first ? first.transcript : null;
      };
      // A refused microphone, no speech or a network failure all end as "no answer".
      recognition.onerror = () => finish();
      recognition.onend = finish;
      try {
        recognition.start();
      } catch {
        finish();
      }
    });
  }

  async speak(text: string, lang: string): Promise<void> {
    const synth = (this.env.window as { speechSynthesis?: SpeechSynthesis }).speechSynthesis;
    if (!synth || typeof SpeechSynthesisUtterance === "undefined") throw new NativeUnavailableError("speak");
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = lang;
    synth.cancel();
    synth.speak(utterance);
  }

  async chime(): Promise<void> {
    const Ctx = (this.env.window as { AudioContext?: typeof AudioContext }).AudioContext;
    if (typeof Ctx !== "function") throw new NativeUnavailableError("chime");
    const context = new Ctx();
    const tone = context.createOscillator();
    const gain = context.createGain();
    tone.frequency.value = 1320;
    gain.gain.setValueAtTime(0.3, context.currentTime);
    gain.gain.exponentialRampToValueAtTime(0.001, context.currentTime + 0.35);
    tone.connect(gain).connect(context.destination);
    tone.onended = () => void context.close().catch(() => {});
    tone.start();
    tone.stop(context.currentTime + 0.35);
  }

  // The web has no permission to draw over other apps.
  async canOverlay(): Promise<boolean | null> {
    return null;
  }

  async openOverlaySettings(): Promise<void> {
    throw new NativeUnavailableError("openOverlaySettings");
  }

  // Big alerts on the web are notices: they may show once notices are granted.
  async canFullScreen(): Promise<boolean | null> {
    const NotificationApi = (this.env.window as { Notification?: typeof Notification }).Notification;
    if (!NotificationApi) return null;
    return NotificationApi.permission === "granted";
  }

  // The web has no battery optimisation to lift.
  async openAppBatterySettings(): Promise<boolean> {
    return false;
  }

  // The online task's worker watches the job while the page is hidden; the page has nothing to hand over.
  async watchJob(): Promise<void> {}

  async unwatchJob(): Promise<void> {}

  // No page follows a job in the background: while the tab is open the page's own watcher tells the customer.
  async watchCustomerJob(): Promise<void> {}

  async unwatchCustomerJob(): Promise<void> {}

  async ackDriverCancel(): Promise<void> {}

  async retryDriverSearch(): Promise<void> {}
  // A web page has no lock screen to dismiss.
  async dismissKeyguard(): Promise<boolean> {
    return false;
  }
}

/** A host whose answers tests set; it records every call. */
export class MemoryNativeHost implements NativeHost {
  readonly calls: { method: string; args: Record<string, string> }[] = [];
  /** Answers of successive `listen` calls; an `Error` is thrown instead. Empty → null. */
  listenAnswers: (string | null | Error)[] = [];
  shareError: Error | null = null;
  listenAvailable = true;
  /** The answer of `shareFile`; an `Error` is thrown instead. */
  shareFileAnswer: boolean | Error = true;
  readonly sharedFiles: { bytes: Uint8Array; name: string; mime: string; title: string }[] = [];

  async share(text: string, title: string): Promise<void> {
    this.calls.push({ method: "share", args: { text, title } });
    if (this.shareError) throw this.shareError;
  }

  async shareFile(bytes: Uint8Array, name: string, mime: string, title: string): Promise<boolean> {
    this.calls.push({ method: "shareFile", args: { name, mime, title } });
    this.sharedFiles.push({ bytes, name, mime, title });
    if (this.shareFileAnswer instanceof Error) throw this.shareFileAnswer;
    return this.shareFileAnswer;
  }

  canListen(): boolean {
    return this.listenAvailable;
  }

  async listen(lang: string): Promise<string | null> {
    this.calls.push({ method: "listen", args: { lang } });
    const next = this.listenAnswers.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }

  /** Thrown by every call of these methods (a host without them). */
  unavailable = new Set<string>();
  /** Answers of successive `canOverlay` calls; once used up, `overlayAnswer` (an Error is thrown). */
  overlayAnswers: (boolean | null)[] = [];
  overlayAnswer: boolean | null | Error = null;

  private record(method: string, args: Record<string, string> = {}): void {
    this.calls.push({ method, args });
    if (this.unavailable.has(method)) throw new NativeUnavailableError(method);
  }

  async speak(text: string, lang: string): Promise<void> {
    this.record("speak", { text, lang });
  }

  async chime(): Promise<void> {
    this.record("chime");
  }

  async canOverlay(): Promise<boolean | null> {
    this.record("canOverlay");
    const answer = this.overlayAnswers.length > 0 ? (this.overlayAnswers.shift() ?? null) : this.overlayAnswer;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async openOverlaySettings(): Promise<void> {
    this.record("openOverlaySettings");
  }

  fullScreenAnswer: boolean | null = null;

  async canFullScreen(): Promise<boolean | null> {
    this.record("canFullScreen");
    return this.fullScreenAnswer;
  }

  async openAppBatterySettings(): Promise<boolean> {
    this.record("openAppBatterySettings");
    return false;
  }

  async watchJob(args: { readonly jobId: string; readonly uid: string; readonly texts: Readonly<Record<string, string>> }): Promise<void> {
    this.record("watchJob", { jobId: args.jobId, uid: args.uid, address: args.texts.address ?? "" });
  }

  async unwatchJob(): Promise<void> {
    this.record("unwatchJob");
  }

  async watchCustomerJob(args: { readonly jobId: string; readonly uid: string; readonly texts: Readonly<Record<string, string>> }): Promise<void> {
    this.record("watchCustomerJob", { jobId: args.jobId, uid: args.uid, dropTitle: args.texts.dropTitle ?? "" });
  }

  async unwatchCustomerJob(): Promise<void> {
    this.record("unwatchCustomerJob");
  }

  async ackDriverCancel(args: { readonly jobId: string }): Promise<void> {
    this.record("ackDriverCancel", { jobId: args.jobId });
  }

  async retryDriverSearch(args: { readonly jobId: string }): Promise<void> {
    this.record("retryDriverSearch", { jobId: args.jobId });
  }
  /** The answer of `dismissKeyguard`. */
  keyguardAnswer = false;

  async dismissKeyguard(): Promise<boolean> {
    this.record("dismissKeyguard");
    return this.keyguardAnswer;
  }
}

export const nativeHostEntry = new ServiceEntry<NativeHost>("nativeHost", () => new BrowserNativeHost());
