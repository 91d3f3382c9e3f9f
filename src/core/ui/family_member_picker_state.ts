// The family members offered as the friend of a request: loaded once when the picker starts, at most 10.
import { debugPrint } from "../kernel/debug_print";
import { ScreenState } from "../kernel/screen_state";

export const familyMemberLimit = 10;

/** Answers the signed-in customer's family members, id to name; a failure reaches the caller. */
export type FamilyMembersLoader = () => Promise<ReadonlyMap<string, string>>;

export class FamilyMemberPickerState extends ScreenState {
  familyMembers: ReadonlyMap<string, string> = new Map();
  loadFailed = false;

  constructor(private readonly load: FamilyMembersLoader) {
    super();
  }

  protected override start(): void {
    void this.loadMembers();
  }

  private async loadMembers(): Promise<void> {
    try {
      const members = await this.load();
      if (this.disposed) return;
      this.familyMembers = new Map([...members].slice(0, familyMemberLimit));
      this.loadFailed = false;
    } catch (error) {
      debugPrint("family members failed: " + String(error));
      if (this.disposed) return;
      this.loadFailed = true;
    }
    this.notifyListeners();
  }
}

/** The account store's family loader when it has one; until the family feature exists, nobody. */
export function familyMembersLoader(store: object): FamilyMembersLoader {
  const loader = (store as { loadFamilyMembers?: unknown }).loadFamilyMembers;
  if (typeof loader !== "function") return async () => new Map();
  return async () => (await (loader as () => Promise<ReadonlyMap<string, string>>).call(store)) ?? new Map();
}
