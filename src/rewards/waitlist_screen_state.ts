// The waitlist page: the offers joined on this page (empty each time it opens: entries are not read back).
// Each join is bounded by the 12 s limit, so a button never waits for ever; a failure or time-out is told
// with the page's own message and leaves the button as it was.
import { addNewId, initScreenStateWithIdSet, type IdSetState } from "../core/id_set_state";
import { debugPrint } from "../core/kernel/debug_print";
import { ScreenState } from "../core/kernel/screen_state";
import { withServerTimeoutOrThrow } from "../core/kernel/server_timeout";
import type { AccountStore } from "../core/store/account_store/account_store";
import { showSnackFromState, type SnackMessenger } from "../core/ui/snacks";
import { translate } from "../l10n/translate";

export interface ComingSoonOffer {
  readonly id: string;
  readonly title: string;
  readonly text: string;
}

export const comingSoonOffers: readonly ComingSoonOffer[] = Object.freeze([
  { id: "vedirura", title: "Vedi Rura", text: "2 washes a month for one flat price, auto-booked on your favorite day." },
  { id: "plus", title: "Mevra Plus", text: "No service fees, priority matching and member-only deals." },
  { id: "packs", title: "Prepaid credit packs", text: "Buy credit in advance and get bonus credit." },
]);

export interface WaitlistScreenDeps {
  readonly account: Pick<AccountStore, "joinWaitlist">;
  readonly messenger?: SnackMessenger | null;
}

export class WaitlistScreenState extends ScreenState implements IdSetState {
  ids!: Set<string>;

  constructor(private readonly deps: WaitlistScreenDeps) {
    super();
    initScreenStateWithIdSet(this);
  }

  isJoined(id: string): boolean {
    return this.ids.has(id);
  }

  /** Adds the id to the joined set; true when it was new. */
  joined(waitlistId: string): boolean {
    return addNewId(this, waitlistId);
  }

  /** Two quick presses send two joins; both write the same entry. */
  async join(id: string): Promise<void> {
    try {
      await withServerTimeoutOrThrow(this.deps.account.joinWaitlist(id));
    } catch (error) {
      debugPrint("joinWaitlist failed: " + String(error));
      showSnackFromState(this, translate("Could not save. Please try again."), this.deps.messenger);
      return;
    }
    if (this.shown && this.joined(id)) this.notifyListeners();
  }
}
