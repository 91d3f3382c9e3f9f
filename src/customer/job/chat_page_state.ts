// The state of the job chat: the input, the job's message stream (followed from the first build to the end of
// the page) and the sends. A send clears the input at once; a send that fails for another reason than the
// 10-second wait puts the text back while the input is still empty.
import type { UserProfile } from "../../account/auth_service";
import { ChangeNotifier } from "../../core/kernel/change_notifier";
import { jobCustomerName } from "../../core/formatters";
import type { JobRecord } from "../../core/records/job_record";
import { fitsPhotoLimit } from "../../core/photo_data";
import { withTimeout } from "../../core/kernel/server_timeout";
import { TextFieldController } from "../../core/ui/text_field_controller";
import { translate } from "../../l10n/translate";
import type { ChatMessage, ChatThreadSource } from "../../core/store/chat/chat_thread_source";

export const chatInputMaxLength = 500;
export const chatSendWaitMs = 10_000;
export const providerQuickReplies = ["I'm here", "On my way", "Running late", "OK"] as const;
export const customerQuickReplies = ["I'm here", "Where are you?", "Running late", "OK"] as const;

/** Paid or cancelled: the history stays readable, nothing more is sent. */
export function isChatEnded(job: JobRecord): boolean {
  return job.status === "paid" || job.status === "cancelled";
}

export function chatTitleFor(job: JobRecord, providerSide: boolean): string {
  if (providerSide) return jobCustomerName(job);
  const company = job.providerCompany?.trim() ?? "";
  if (company !== "") return company;
  const name = job.providerName?.trim() ?? "";
  return name !== "" ? name : translate("Your driver");
}

/** The provider's own name under a company title on the customer side; null when it adds nothing. */
export function chatPersonLine(job: JobRecord, providerSide: boolean): string | null {
  if (providerSide) return null;
  const company = job.providerCompany?.trim() ?? "";
  const name = job.providerName?.trim() ?? "";
  return company !== "" && name !== "" && company !== name ? name : null;
}

export interface JobChatDeps {
  readonly source: ChatThreadSource;
  readonly profile: () => UserProfile | null;
  /** Whether the user is the job's customer or its assigned provider, the only ones who may write. */
  readonly mayPost: (uid: string) => boolean;
  /** Asks for a photo; a JPEG data URL or null. */
  readonly takePhoto: () => Promise<string | null>;
  readonly showSnack: (text: string) => void;
}

export class JobChatScreenState extends ChangeNotifier {
  readonly input = new TextFieldController();
  /** Null until the stream's first list. */
  messages: readonly ChatMessage[] | null = null;
  /** Counts the sends that should bring the list to its end. */
  scrollRequests = 0;
  private readonly stopWatching: () => void;

  constructor(
    readonly jobId: string,
    private readonly deps: JobChatDeps,
  ) {
    super();
    this.stopWatching = deps.source.watchJobChat(jobId, (messages) => {
      if (this.disposed) return;
      this.messages = messages;
      this.notifyListeners();
    });
  }

  get uid(): string | null {
    return this.deps.profile()?.uid ?? null;
  }

  /** Sends the text (trimmed) with an optional photo; see the file comment for the input. */
  async sendChatText(text: string, photo: string | null = null): Promise<void> {
    const trimmed = text.trim();
    const profile = this.deps.profile();
    if ((trimmed === "" && photo === null) || trimmed.length > chatInputMaxLength || profile === null) return;
    if (!this.deps.mayPost(profile.uid)) return;
    const sending = this.deps.source.sendChatMessage(this.jobId, profile.name, profile.uid, photo, trimmed);
    const typed = this.input.text;
    this.input.text = "";
    try {
      await withTimeout(sending, chatSendWaitMs);
    } catch {
      if (this.disposed) return;
      if (this.input.text === "") this.input.text = typed;
      this.deps.showSnack(translate("Message not sent. Check your internet and try again."));
      return;
    }
    if (this.disposed) return;
    this.scrollRequests += 1;
    this.notifyListeners();
  }

  sendTyped(): Promise<void> {
    return this.sendChatText(this.input.text);
  }

  async sendChatPhoto(): Promise<void> {
    const photo = await this.deps.takePhoto();
    if (photo === null || !fitsPhotoLimit(photo) || this.disposed) return;
    await this.sendChatText("", photo);
  }

  override dispose(): void {
    if (this.disposed) return;
    this.stopWatching();
    this.input.dispose();
    super.dispose();
  }
}
