// The partner agreement signing page's state: the agreement of a private link, the end-of-document check,
// the signing form and the sign request. The token is a bearer secret: it goes into requests and the web
// page's address only, and is never printed.
import { ScreenState } from "../core/kernel/screen_state";
import { TextFieldController } from "../core/ui/text_field_controller";
import { SignaturePadController } from "../core/ui/signature_pad_controller";
import { calendarSeconds } from "./eastern_time";
import { PartnerApiError, wholeSigningToken } from "./partner_api";
import type { PartnerAnswer, PartnerApiCall } from "./partner_api_slot";

/** How close to the end of the document box counts as its end, in pixels. */
export const agreementEndSlack = 12;
export const minimumSignaturePoints = 15;

export interface SignConditions {
  readonly scrolled: boolean;
  readonly consent: boolean;
  readonly name: string;
  readonly title: string;
  readonly points: number;
  readonly busy: boolean;
}

export function canSignAgreement(form: SignConditions): boolean {
  const words = form.name.trim().split(/\s+/).filter((word) => word !== "");
  return form.scrolled && form.consent && words.length >= 2 && form.title.trim().length >= 2 && form.points >= minimumSignaturePoints && !form.busy;
}

/** The scroll check: the box's position has reached its end, less the slack. */
export function reachedAgreementEnd(scrollTop: number, clientHeight: number, scrollHeight: number): boolean {
  return scrollTop + clientHeight >= scrollHeight - agreementEndSlack;
}

export interface PartnerSignDeps {
  readonly call: PartnerApiCall;
  /** Epoch milliseconds. */
  readonly now: () => number;
  /** The drawn signature as a PNG data URI. */
  readonly renderSignature: (pad: SignaturePadController) => string;
  readonly openUrl: (url: string) => void;
  /** The product web site's base address. */
  readonly siteBase: string;
}

export class PartnerSignPageState extends ScreenState {
  loading = true;
  /** A message to show alone: an English key, a server text or the client's translated error. */
  loadError: string | null = null;
  doc: PartnerAnswer | null = null;
  signError: string | null = null;
  scrolled = false;
  consent = false;
  busy = false;
  signedAt = 0;
  readonly name = new TextFieldController();
  readonly title = new TextFieldController();
  readonly pad = new SignaturePadController();
  private readonly redraw = () => this.notifyListeners();

  constructor(
    private readonly token: string,
    private readonly deps: PartnerSignDeps,
  ) {
    super();
    this.name.addListener(this.redraw);
    this.title.addListener(this.redraw);
    this.pad.addListener(this.redraw);
  }

  get mode(): string {
    const mode = this.doc?.mode;
    return typeof mode === "string" ? mode : "";
  }

  protected override start(): void {
    void this.loadPartnerAgreement();
  }

  async loadPartnerAgreement(): Promise<void> {
    if (!wholeSigningToken.test(this.token)) {
      this.fail("This signing link does not work.");
      return;
    }
    let answer: PartnerAnswer;
    try {
      answer = await this.deps.call({ action: "view", token: this.token });
    } catch (error) {
      if (!(error instanceof PartnerApiError)) throw error;
      if (!this.disposed) this.fail(error.message);
      return;
    }
    if (this.disposed) return;
    if (answer.ok !== true) {
      const message = answer.message;
      this.fail(message === undefined || message === null ? "This signing link does not work." : String(message));
      return;
    }
    const signer = answer.signer;
    const title = typeof signer === "object" && signer !== null ? (signer as Record<string, unknown>).title : undefined;
    this.title.text = typeof title === "string" ? title : "";
    this.doc = answer;
    this.loading = false;
    if (this.mode !== "sign") this.scrolled = true;
    this.notifyListeners();
  }

  private fail(message: string): void {
    this.loading = false;
    this.loadError = message;
    this.notifyListeners();
  }

  /** The first frame showing the document: a box that can scroll by the slack or less has been read. */
  documentShown(scrollRange: number): void {
    if (scrollRange <= agreementEndSlack) this.markScrolled();
  }

  documentScrolled(scrollTop: number, clientHeight: number, scrollHeight: number): void {
    if (reachedAgreementEnd(scrollTop, clientHeight, scrollHeight)) this.markScrolled();
  }

  private markScrolled(): void {
    if (this.scrolled || this.disposed) return;
    this.scrolled = true;
    this.notifyListeners();
  }

  setConsent(value: boolean): void {
    if (!this.scrolled || value === this.consent) return;
    this.consent = value;
    this.notifyListeners();
  }

  get canSign(): boolean {
    return canSignAgreement({
      scrolled: this.scrolled,
      consent: this.consent,
      name: this.name.text,
      title: this.title.text,
      points: this.pad.signaturePointCount,
      busy: this.busy,
    });
  }

  async signPartnerAgreement(): Promise<void> {
    const doc = this.doc;
    if (!this.canSign || doc === null) return;
    this.busy = true;
    this.signError = null;
    this.notifyListeners();
    try {
      const signature = this.deps.renderSignature(this.pad);
      const answer = await this.deps.call({
        action: "sign",
        token: this.token,
        docSha256: doc.docSha256,
        consent: this.consent,
        scrolled: this.scrolled,
        name: this.name.text.trim().replace(/\s+/g, " "),
        title: this.title.text.trim(),
        signature,
        src: "app",
      });
      if (this.disposed) return;
      this.signedAt = calendarSeconds(answer.signedAt) ?? Math.floor(this.deps.now() / 1000);
      this.doc = { ...doc, mode: "waiting", partnerSignedAt: this.signedAt, partnerSignedName: this.name.text.trim() };
    } catch (error) {
      if (!(error instanceof PartnerApiError)) throw error;
      if (!this.disposed) this.signError = error.message;
    } finally {
      if (!this.disposed) {
        this.busy = false;
        this.notifyListeners();
      }
    }
  }

  openSignedCopyOnWeb(): void {
    this.deps.openUrl(this.deps.siteBase + "/partners/sign/" + this.token);
  }

  override dispose(): void {
    this.name.dispose();
    this.title.dispose();
    this.pad.dispose();
    super.dispose();
  }
}
