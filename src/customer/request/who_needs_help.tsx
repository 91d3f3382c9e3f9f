// Step 1's choice of who needs help: "For me" / "For a friend", and for a friend the name, the phone and the
// family members, whose views load once "For a friend" is pressed. Reads the form anew on every render.
import { mdiAccount, mdiAccountMultiple } from "@mdi/js";
import { ChoiceTile } from "../../core/ui/rows_and_tiles";
import { translate } from "../../l10n/translate";
import { friendRequestFee } from "./request_options";
import type { RequestScreenState } from "./request_screen_state";
import { friendFieldsCode } from "./request_step_code";
import { LazyCodeView } from "./lazy_code_view";

/** "For me" / "For a friend", and for a friend the name, the phone and the family members. */
export function WhoNeedsHelp({ state }: { state: RequestScreenState }) {
  return (
    <div className="who-needs-help">
      <ChoiceTile icon={mdiAccount} label={translate("For me")} selected={!state.forFriend} onTap={() => state.setForFriend(false)} testId="who_me" />
      <div className="gap-12" />
      <ChoiceTile
        icon={mdiAccountMultiple}
        label={translate("For a friend")}
        subtitle={translate("+${p0} friend fee", [friendRequestFee.toFixed(2)])}
        selected={state.forFriend}
        onTap={() => state.setForFriend(true)}
        testId="who_friend"
      />
      {state.forFriend && (
        <LazyCodeView code={friendFieldsCode} testId="friend_retry" view={(code) => <code.FriendFields state={state} />} />
      )}
    </div>
  );
}
