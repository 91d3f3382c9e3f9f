// The chat of one job, "/chat/:id", for both sides: the other party's name as title, the privacy line, the
// bubbles (newest last), and while the job runs the quick replies and the input row.
import { mdiCamera, mdiImage, mdiLock, mdiSend } from "@mdi/js";
import { useEffect, useRef, type ReactNode } from "react";
import { authServiceProvider } from "../../account/auth_service_provider";
import type { UserProfile } from "../../account/auth_service";
import { dataStoreProvider, chatSourceProvider } from "../../core/store/store_entries";
import { usePageState } from "../../core/kernel/page_state";
import { formatTimeOfDay } from "../../core/formatters";
import { type JobRecord } from "../../core/records/job_record";
import { captureContext, takePhotoDataUrl } from "../../core/photo_capture";
import { imageFromDataUri } from "../../core/photo_data";
import { useNotifier, useService, useServiceScope } from "../../core/kernel/service_react";
import { AppPage } from "../../core/ui/app_page";
import { Icon } from "../../core/ui/icon";
import { PhotoImg } from "../../core/ui/photo_image";
import { BackButton, JobLoadingPage } from "../../core/ui/small_parts";
import { showSnack } from "../../core/ui/snacks";
import { TextField } from "../../core/ui/text_field";
import { translate } from "../../l10n/translate";
import {
  chatInputMaxLength,
  chatPersonLine,
  chatTitleFor,
  customerQuickReplies,
  isChatEnded,
  JobChatScreenState,
  providerQuickReplies,
} from "./chat_page_state";
import type { ChatMessage } from "../../core/store/chat/chat_thread_source";
import { keepPipClearOf } from "./pip_room";
import "./chat_page.css";
import { isJobParty } from "../../core/records/job_rules";
import { PagedRows } from "../../core/ui/paged_rows";

/**
 * Connects the page to its data: the store supplies the job, the chat state supplies messages and
 * sending, and both are listened to, so a change in either redraws the page. The hooks all stand
 * above the early return for a missing job, because React needs them called in the same order on
 * every render.
 */
export function ChatPage({ jobId }: { jobId: string }) {
  const scope = useServiceScope();
  const store = useService(dataStoreProvider);
  const auth = useService(authServiceProvider);
  // Without this the page would miss changes of the job itself, such as the loading page giving
  // way once the job arrives, or the input row giving way to the closing line once the job is
  // paid.
  useNotifier(store);
  // The job id is part of the key, so the chats of J1 and J2 do not share a typed text or a
  // message stream. Building the state already starts the watch on the stream, which its dispose
  // ends.
  const state = usePageState("chat:" + jobId, () => {
    // The type is written out because the callbacks below mention the variable inside its own
    // initializer, where TypeScript cannot infer it. They may run only after the constructor has
    // returned; until then the name is not usable.
    const created: JobChatScreenState = new JobChatScreenState(jobId, {
      source: scope.read(chatSourceProvider),
      // Passed as a function so that each send uses the profile of that moment, not the one from
      // when the page opened.
      profile: () => auth.currentProfile,
      // Asked again on every send, against the store's current job. A job the store does not hold
      // counts as "may not post".
      mayPost: (uid) => {
        const job = store.jobById(jobId);
        return job !== null && isJobParty(job, uid);
      },
      takePhoto: () => takePhotoDataUrl(captureContext(scope, created)),
      showSnack: (text) => showSnack(created, text),
    });
    return created;
  });
  // Brings in new messages and finished sends; the store's own notifier above does not cover them.
  useNotifier(state);
  // Looked up on each render instead of being kept, so a record replaced in the store is picked
  // up.
  const job = store.jobById(jobId);
  if (job === null) return <JobLoadingPage />;
  return <ChatView job={job} state={state} profile={auth.currentProfile} />;
}

/**
 * Lays out the chat for either side. The role in the profile picks the title, the person line and
 * the set of quick replies, while the job's status decides between the controls and the read-only
 * line. The message list is drawn in both cases, so the history of an ended job can still be read.
 */
function ChatView({ job, state, profile }: { job: JobRecord; state: JobChatScreenState; profile: UserProfile | null }) {
  // A missing profile falls on the customer side.
  const providerSide = profile?.role === "provider";
  const ended = isChatEnded(job);
  // With company "Tow Co" and name "Pat" the customer sees "Tow Co" as title and "Pat" here.
  // Without a company the title is already "Pat", and this is null so the name is not shown twice.
  const person = chatPersonLine(job, providerSide);
  const replies = providerSide ? providerQuickReplies : customerQuickReplies;
  return (
    <AppPage
      testId="chat_page"
      title={chatTitleFor(job, providerSide)}
      leading={<BackButton />}
      body={
        <div className="chat-body">
          {person !== null && (
            <p className="chat-person" data-testid="chat_person">
              {person}
            </p>
          )}
          <p className="chat-privacy">
            <Icon path={mdiLock} size={18} color="var(--success)" />
            {translate("Private chat. Phone numbers stay hidden.")}
          </p>
          <ChatMessageList state={state} uid={profile?.uid ?? null} />
          {ended ? (
            <p className="chat-closed" data-testid="chat_closed">
              {translate("This job has ended. The chat is read-only.")}
            </p>
          ) : (
            <ChatControls>
              <div className="chat-quick-replies" data-testid="chat_quick_replies">
                {replies.map((reply) => {
                  // The translated wording is what gets sent, so the other party reads it in the
                  // sender's language. The test id follows the translation too, while the React
                  // key stays on the untranslated text.
                  const shown = translate(reply);
                  return (
                    <button key={reply} type="button" className="chat-quick-reply" data-testid={"quick_" + shown} onClick={() => void state.sendChatText(shown)}>
                      {shown}
                    </button>
                  );
                })}
              </div>
              <div className="chat-input-row">
                <button
                  type="button"
                  className="icon-button"
                  data-testid="chat_photo"
                  aria-label={translate("Send a photo")}
                  title={translate("Send a photo")}
                  onClick={() => void state.sendChatPhoto()}
                >
                  <Icon path={mdiCamera} size={28} />
                </button>
                <TextField
                  controller={state.input}
                  ariaLabel={translate("Type a message")}
                  placeholder={translate("Type a message")}
                  testId="chat_input"
                  autoCapitalize="sentences"
                  corrections
                  maxLength={chatInputMaxLength}
                  className="chat-input"
                  onSubmit={() => void state.sendTyped()}
                />
                <button type="button" className="chat-send" data-testid="chat_send" aria-label={translate("Send")} onClick={() => void state.sendTyped()}>
                  <Icon path={mdiSend} size={28} />
                </button>
              </div>
            </ChatControls>
          )}
        </div>
      }
    />
  );
}

/** The quick replies and the input row, kept free of the customer's small live map. */
function ChatControls({ children }: { children: ReactNode }) {
  // Being a component of its own ties this to the controls' lifetime: when the job ends, the
  // controls unmount and the cleanup below runs, although the page stays open.
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    // What keepPipClearOf returns is handed to React as the effect's cleanup, so the reservation
    // for this element ends on unmount. Dropping the return would leave it in place.
    return el === null ? undefined : keepPipClearOf(el);
  }, []);
  return (
    <div className="chat-controls" ref={ref}>
      {children}
    </div>
  );
}

/**
 * Shows the messages and keeps the newest in view in two ways: a direct jump when the number of
 * messages changes, and a smooth scroll after the user's own send has finished.
 */
function ChatMessageList({ state, uid }: { state: JobChatScreenState; uid: string | null }) {
  const listRef = useRef<HTMLDivElement>(null);
  const { scrollRequests, messages } = state;
  // Depends on a counter rather than a flag, so a second send in a row (1 to 2) triggers the
  // scroll again.
  useEffect(() => {
    const list = listRef.current;
    // Zero means nothing has been sent since the state was created, so opening the page does not
    // animate. The ref is null while the empty text is shown, as that branch does not attach it.
    if (scrollRequests === 0 || list === null) return;
    // Waits for the next frame so that the height is measured with the new bubble laid out. The
    // optional call tolerates environments whose elements have no scrollTo.
    const frame = requestAnimationFrame(() => list.scrollTo?.({ top: list.scrollHeight, behavior: "smooth" }));
    // Drops a scroll still waiting when the next one is requested or the list goes away.
    return () => cancelAnimationFrame(frame);
  }, [scrollRequests]);
  // Covers the first load (undefined to, say, 3) and each later change in length, whoever wrote
  // the message. It runs after the rows are in the document, so scrollHeight includes them.
  useEffect(() => {
    const list = listRef.current;
    if (list !== null) list.scrollTop = list.scrollHeight;
  }, [messages?.length]);
  // A stream that has not delivered yet and a chat without messages look the same to the user.
  if (messages === null || messages.length === 0) {
    return (
      <div className="chat-list chat-empty" data-testid="chat_list">
        <p>{translate("No messages yet.\nTap a button below to say hi.")}</p>
      </div>
    );
  }
  // Messages have no id in use here, so the index serves as key; that holds while new ones are
  // added at the end. Paging starts from the end too, where the newest are.
  return (
    <div className="chat-list" data-testid="chat_list" ref={listRef}>
      <PagedRows rows={messages} rowKey={(_message, index) => index} renderRow={(message, index) => (
        <ChatBubble key={index} message={message} own={message.from === uid} />
      )} moreTestId="chat_more" fromEnd />
    </div>
  );
}

/**
 * Draws one message, with the photo, the text or both. The group's label joins sender, text and
 * time, so a screen reader can announce them as one sentence.
 */
export function ChatBubble({ message, own }: { message: ChatMessage; own: boolean }) {
  const time = formatTimeOfDay(message.at);
  // The other party's name is the one carried by the message, not the one on the job.
  const who = own ? translate("You") : message.name;
  // Null here has two meanings, told apart by message.photo: if that is null too there was no
  // photo, otherwise the data could not be turned into an image and a placeholder icon takes its
  // place.
  const photo = imageFromDataUri(message.photo);
  return (
    <div className={own ? "chat-bubble-row own" : "chat-bubble-row"}>
      <div className="chat-bubble" data-testid="chat_bubble" role="group" aria-label={translate("{p0} said: {p1}, at {p2}", [who, message.text, time])}>
        {message.photo !== null &&
          (photo !== null ? (
            <PhotoImg src={photo.src} className="chat-photo" />
          ) : (
            <span className="chat-photo chat-photo-missing">
              <Icon path={mdiImage} size={48} />
            </span>
          ))}
        {message.text !== "" && <p className="chat-text">{message.text}</p>}
        <span className="chat-time">{time}</span>
      </div>
    </div>
  );
}
