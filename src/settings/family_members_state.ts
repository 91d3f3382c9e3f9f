// The state of the customer's family members screen: the saved members (id to name) and the load's error,
// loaded as soon as the screen opens. The screen itself comes with the family feature.
import { debugPrint } from "../core/kernel/debug_print";
import { ScreenState } from "../core/kernel/screen_state";
import type { FamilyMembersLoader } from "../core/ui/family_member_picker_state";

export const familyLoadErrorText = "Could not load family members.";

export class FamilyMembersState extends ScreenState {
  familyMembers: ReadonlyMap<string, string> = new Map();
  /** The English text of a failed load; the screen shows it through `translate`. */
  error: string | null = null;

  constructor(private readonly load: FamilyMembersLoader) {
    super();
  }

  /** Does not wait: until the answer the screen shows an empty list. */
  protected override start(): void {
    void refreshFamilyMembers(this, this.load);
  }

  /** Stores a load's answer; a screen closed meanwhile takes nothing. */
  setMembers(members: ReadonlyMap<string, string>): void {
    if (this.disposed) return;
    this.familyMembers = new Map(members);
    this.error = null;
    this.notifyListeners();
  }

  setLoadFailed(): void {
    if (this.disposed) return;
    this.error = familyLoadErrorText;
    this.notifyListeners();
  }
}

/** Loads the members into the state while its screen is still open. Never fails. */
export async function refreshFamilyMembers(state: FamilyMembersState, load: FamilyMembersLoader): Promise<void> {
  try {
    const members = await load();
    state.setMembers(members);
  } catch (error) {
    debugPrint("family members failed: " + String(error));
    state.setLoadFailed();
  }
}
