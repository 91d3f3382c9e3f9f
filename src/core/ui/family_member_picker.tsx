// The customer's saved family members as one-tap choices for the friend's name.
import { mdiAccount } from "@mdi/js";
import { accountStoreProvider } from "../store/store_entries";
import { useServiceScope } from "../kernel/service_react";
import { useScreenState } from "../kernel/screen_state";
import { Icon } from "./icon";
import { translate } from "../../l10n/translate";
import { FamilyMemberPickerState, familyMembersLoader, type FamilyMembersLoader } from "./family_member_picker_state";

export interface FamilyMemberPickerProps {
  /** The friend's name as typed now; its member is shown as chosen. */
  readonly currentName: () => string;
  readonly onPicked: (name: string) => void;
  readonly load?: FamilyMembersLoader;
}

export function FamilyMemberPicker({ currentName, onPicked, load }: FamilyMemberPickerProps) {
  const scope = useServiceScope();
  const state = useScreenState(() => new FamilyMemberPickerState(load ?? familyMembersLoader(scope.read(accountStoreProvider))));
  if (state.loadFailed) return <div className="family-picker-error">{translate("Could not load family members.")}</div>;
  const current = currentName().trim();
  return (
    <div className="family-picker" data-testid="family_picker">
      {[...state.familyMembers].map(([id, name]) => (
        <button
          key={id}
          type="button"
          className="family-member"
          aria-pressed={name === current}
          data-testid={"family_" + id}
          onClick={() => onPicked(name)}
        >
          <Icon path={mdiAccount} size={24} />
          <span>{name}</span>
        </button>
      ))}
    </div>
  );
}
