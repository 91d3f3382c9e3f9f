// The customer's saved family members as one-tap choices for the request's name field: tap a name to fill the
// field, save the name typed there, or remove a name. The section around it carries the "Family account" title.
import { mdiAccount, mdiAccountPlus, mdiDelete } from "@mdi/js";
import { accountStoreProvider } from "../store/store_entries";
import { useServiceScope } from "../kernel/service_react";
import { useScreenState } from "../kernel/screen_state";
import { Icon } from "./icon";
import { translate } from "../../l10n/translate";
import { FamilyMembersState, type FamilyMembersStore } from "./family_members_state";
import "./family_member_picker.css";

export interface FamilyMemberPickerProps {
  /** Fills the request's name field with the tapped name. */
  readonly onPick: (name: string) => void;
  /** The request's name field as typed now; its member is shown as chosen. */
  readonly currentName: () => string;
  /** The account store when absent. */
  readonly store?: FamilyMembersStore;
}

export function FamilyMemberPicker({ onPick, currentName, store }: FamilyMemberPickerProps) {
  const scope = useServiceScope();
  const state = useScreenState(() => new FamilyMembersState(store ?? scope.read(accountStoreProvider), currentName));
  const current = currentName().trim();
  const remove = translate("Remove");
  return (
    <div className="family-picker-card" data-testid="family_picker">
      <p className="family-picker-note">{translate("Save names for one-tap family bookings. Share the live trip from the job screen.")}</p>
      {state.errorText !== null && (
        <p className="family-picker-error" role="alert" data-testid="family_error">
          {translate(state.errorText)}
        </p>
      )}
      <div className="family-picker">
        {[...state.members].map(([id, name]) => (
          <div key={id} className="family-member-row" data-testid={"family_" + id}>
            <button type="button" className="family-member" aria-pressed={name === current} onClick={() => onPick(name)}>
              <Icon path={mdiAccount} size={24} />
              <span>{name}</span>
            </button>
            <button type="button" className="icon-button" aria-label={remove} title={remove} data-testid={"family_remove_" + id} onClick={() => void state.removeMember(id)}>
              <Icon path={mdiDelete} size={22} />
            </button>
          </div>
        ))}
      </div>
      <button type="button" className="text-button family-save" data-testid="family_save" onClick={() => void state.saveTypedName()}>
        <Icon path={mdiAccountPlus} size={22} />
        <span>{translate("Save this name for family bookings")}</span>
      </button>
    </div>
  );
}
