// Step 1's choice of who needs help: "For me" / "For a friend", and for a friend the name, the phone and the
// family members. Reads the form anew on every render.
import { mdiAccount, mdiAccountMultiple, mdiLock, mdiPhone } from "@mdi/js";
import { ChoiceTile } from "../../core/ui/rows_and_tiles";
import { Icon } from "../../core/ui/icon";
import { TextField } from "../../core/ui/text_field";
import { translate } from "../../l10n/translate";
import { friendRequestFee } from "./request_options";
import type { RequestScreenState } from "./request_screen_state";
import { familyPickerCode } from "./request_step_code";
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
        <div className="friend-fields">
          <TextField
            controller={state.friendNameField}
            testId="friend_name"
            label={translate("Friend's first name")}
            icon={mdiAccount}
            autoCapitalize="words"
            autoComplete="off"
          />
          <TextField
            controller={state.friendPhoneField}
            testId="friend_phone"
            label={translate("Friend's phone (optional)")}
            icon={mdiPhone}
            type="tel"
            inputMode="tel"
            autoComplete="off"
            maxLength={20}
          />
          <div className="friend-private-note">
            <Icon path={mdiLock} size={22} />
            <span>{translate("The driver calls your friend on a private line. The number stays hidden.")}</span>
          </div>
          <details className="family-section" data-testid="family_section">
            <summary>{translate("Family account")}</summary>
            <LazyCodeView
              code={familyPickerCode}
              testId="family_retry"
              view={(code) => <code.FamilyMemberPicker onPick={(name) => state.pickFamilyMember(name)} currentName={() => state.friendNameField.text} />}
            />
          </details>
        </div>
      )}
    </div>
  );
}
