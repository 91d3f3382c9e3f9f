// The two buttons both sides of a job share: "Call" (no calling yet, only a note) and "Message", which opens
// the job's chat. `name` is the other party's shown name.
import { mdiChat, mdiPhone } from "@mdi/js";
import { translate } from "../../l10n/translate";
import { pushRoute } from "../kernel/navigation";
import { BigActionButton } from "./big_action_button";
import { showSnack } from "./snacks";

const callingSoonText = "In-app calling is coming soon. Use Message for now.";

// The snack belongs to the app, not to a screen that may be going away.
const appCaller = { mounted: true };

export function CallMessageButtons({ jobId, name }: { jobId: string; name: string }) {
  return (
    <div className="call-message-buttons" style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 12 }}>
      <BigActionButton
        icon={mdiPhone}
        label={translate("Call")}
        secondary
        hint={translate(callingSoonText)}
        testId="btn_call"
        onPressed={() => showSnack(appCaller, translate(callingSoonText))}
      />
      <BigActionButton
        icon={mdiChat}
        label={translate("Message")}
        secondary
        hint={translate("Send a message to {p0}", [name])}
        testId="btn_message"
        onPressed={() => pushRoute("/chat/" + jobId)}
      />
    </div>
  );
}
