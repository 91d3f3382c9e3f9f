// Placeholder of the chat of one job: the title only, until the screen itself is built.
import { PlaceholderPage } from "../app/placeholder_page";
import { translate } from "../l10n/translate";

export function ChatPage({ jobId }: { jobId: string }) {
  return <PlaceholderPage title={translate("Messages")} testId="chat_page" args={{ jobId }} />;
}
