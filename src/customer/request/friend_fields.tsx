// The friend's part of step 1: the name, the phone, the private-line note and the family members. Shown
// once the customer chose "For a friend".
import { mdiAccount, mdiLock, mdiPhone } from "@mdi/js";
import { Icon } from "../../core/ui/icon";
import { TextField } from "../../core/ui/text_field";
import { translate } from "../../l10n/translate";
import type { RequestScreenState } from "./request_screen_state";
import { familyPickerCode } from "./request_step_code";
import { LazyCodeView } from "./lazy_code_view";

/**
 * Draws the friend inputs without holding any state of its own: both text boxes are bound to
 * controllers on the request screen's state, so what is typed outlives this component. The family
 * picker's code comes through the lazy view, and the picker is drawn from the loaded code. A
 * picked name goes back through the state's pickFamilyMember. The picker gets the current name as
 * a function, so it reads the name box's text at the moment it asks, not the text at the last
 * render.
 */
export function FriendFields({ state }: { state: RequestScreenState }) {
  return (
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
  );
}
