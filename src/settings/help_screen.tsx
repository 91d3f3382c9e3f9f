// The help center: common questions with their answers, "Report a problem" and "Email us".
import { mdiChevronDown, mdiChevronUp, mdiEmailOutline, mdiFlag } from "@mdi/js";
import { useState } from "react";
import { openExternalUrl } from "../core/actions";
import { productSiteHost, supportEmailAddress } from "../core/kernel/contact_settings";
import { useServiceScope } from "../core/kernel/service_react";
import { AppPage } from "../core/ui/app_page";
import { BigActionButton } from "../core/ui/big_action_button";
import { Icon } from "../core/ui/icon";
import { backButton } from "../core/ui/small_parts";
import { useMountedCaller } from "../core/ui/snack_host";
import { translate } from "../l10n/translate";
import { reportProblemWithScope } from "./report_problem_button";
import "../core/ui/settings_screen.css";

/** The questions and answers, in order; English keys. */
export function helpQuestions(): readonly (readonly [question: string, answer: string])[] {
  // Each pair holds translation keys: QuestionRow passes both texts to translate when it renders.
  // The question is also the React key of its row, so two entries must not share the same
  // question. The position in the list gives the row its test id and answer id, so inserting an
  // entry renumbers the ones after it. The last answer's key is the joined string, host included,
  // so a different productSiteHost also means a different key to translate.
  return [
    ["How do I get help?", "Tap the service you need, say where you are, and send. The closest provider comes, or tap Compare prices to pick one."],
    ["How do I know it is the right provider?", "Check the name, photo, vehicle and plate in the app. If the app shows a safety PIN, the provider must type it before starting."],
    ["How do I pay?", "You see the price before you agree. Card payments are coming soon; until then you pay the provider as shown in the app."],
    ["Can I cancel?", "Yes. Cancelling while we are still looking is free. After a provider is on the way, a cancellation fee may apply once payments start. A provider who does not come is not paid."],
    ["What if something goes wrong?", "Tap Report a problem on the job, or here. In danger, call 911 first."],
    ["Is my phone number shared?", "No. Use the chat in the app. Your number stays private."],
    ["How do I become a provider?", "Open the app, choose I want to work, and apply. Licensed services need a license, or shop-only work under a licensed person."],
    ["How do I delete my account?", "Go to Profile, then Delete my account. Or use " + productSiteHost + "/legal/delete-account.html."],
  ];
}

/**
 * Every row holds its own open flag, so several answers can be open at once and opening one leaves
 * the others as they are.
 */
function QuestionRow({ index, question, answer }: { index: number; question: string; answer: string }) {
  const [open, setOpen] = useState(false);
  // Links the button's aria-controls to the paragraph it opens, for example "faq_answer_0" for the
  // first question. The index keeps the id unique on the page; the paragraph with that id is in
  // the page just while the row is open.
  const answerId = "faq_answer_" + index;
  return (
    <div className="app-card help-question">
      <button type="button" className="help-question-button" data-testid={"faq_" + index} aria-expanded={open} aria-controls={answerId} onClick={() => setOpen((shown) => !shown)}>
        <span>{translate(question)}</span>
        <Icon path={open ? mdiChevronUp : mdiChevronDown} size={26} />
      </button>
      {open && (
        <p id={answerId} className="help-answer">
          {translate(answer)}
        </p>
      )}
    </div>
  );
}

/**
 * Lists the questions and puts the two contact buttons below them. The report button passes null
 * as its last argument, as no job is at hand on this screen. The mail button swallows a failed
 * openExternalUrl, so a device that cannot open the link gets no message from here and no
 * unhandled rejection arises.
 */
export function HelpScreen() {
  // The scope and the caller are read during render because hooks cannot be called inside a tap
  // handler; the report button's handler then uses both.
  const scope = useServiceScope();
  const caller = useMountedCaller();
  return (
    <AppPage
      testId="help_screen"
      title={translate("Help center")}
      leading={backButton()}
      body={
        <div className="more-list">
          {helpQuestions().map(([question, answer], index) => (
            <QuestionRow key={question} index={index} question={question} answer={answer} />
          ))}
          <BigActionButton icon={mdiFlag} label={translate("Report a problem")} testId="help_report" onPressed={() => void reportProblemWithScope(scope, caller, null)} />
          <BigActionButton icon={mdiEmailOutline} label={translate("Email us")} secondary testId="help_email" onPressed={() => void openExternalUrl("mailto:" + supportEmailAddress).catch(() => {})} />
        </div>
      }
    />
  );
}
