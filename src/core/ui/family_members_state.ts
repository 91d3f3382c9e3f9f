// The family member picker's state: the saved members (id to name) and the last error, loaded when the picker
// starts and again after each save or removal. The request screen's "Family account" section hosts it.
import { debugPrint } from "../kernel/debug_print";
import { ScreenState } from "../kernel/screen_state";
import type { AccountStore } from "../store/account_store/account_store";

export const familyLoadErrorText = "Could not load family members.";
export const familySaveErrorText = "Enter a name first. You can save up to 10 family members.";

export type FamilyMembersStore = Pick<AccountStore, "loadFamilyMembers" | "addFamilyMember" | "removeFamilyMember">;

export class FamilyMembersState extends ScreenState {
  members: ReadonlyMap<string, string> = new Map();
  /** The English text of the last failure; the picker shows it through `translate`. */
  errorText: string | null = null;

  constructor(
    readonly store: FamilyMembersStore,
    /** The text of the request's name field. */
    private readonly currentName: () => string,
  ) {
    super();
  }

  /** Does not wait: until the answer the picker shows an empty list. */
  protected override start(): void {
    void refreshFamilyMembers(this);
  }

  /** A load's answer, while the picker is shown; the error stays. */
  setMembers(members: ReadonlyMap<string, string>): void {
    if (!this.shown) return;
    this.members = new Map(members);
    this.notifyListeners();
  }

  setErrorText(text: string | null): void {
    if (!this.shown || this.errorText === text) return;
    this.errorText = text;
    this.notifyListeners();
  }

  /** Saves the typed name; every failure, whatever its cause, shows the one save text. */
  async saveTypedName(): Promise<void> {
    try {
      await this.store.addFamilyMember(this.currentName());
      await refreshFamilyMembers(this);
      this.setErrorText(null);
    } catch (error) {
      debugPrint("family save failed: " + String(error));
      this.setErrorText(familySaveErrorText);
    }
  }

  /** A failed removal is not reported; the reload shows the member still there. */
  async removeMember(id: string): Promise<void> {
    try {
      await this.store.removeFamilyMember(id);
    } catch (error) {
      debugPrint("family remove failed: " + String(error));
    }
    await refreshFamilyMembers(this);
  }
}

/** Loads the members into the state while its picker is still shown; a failure keeps the last names. Never fails. */
export async function refreshFamilyMembers(state: FamilyMembersState): Promise<void> {
  try {
    state.setMembers(await state.store.loadFamilyMembers());
  } catch (error) {
    debugPrint("family members failed: " + String(error));
    state.setErrorText(familyLoadErrorText);
  }
}
