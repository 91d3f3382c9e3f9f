// The rewards page's role test and back action; the page holds nothing else.
import { ScreenState } from "../core/kernel/screen_state";

export interface ProviderRewardsDeps {
  /** The signed-in user's role name and id; null when signed out. */
  readonly profile: () => { readonly role: string; readonly uid: string } | null;
  readonly canPop: () => boolean;
  readonly goBack: () => void;
  readonly goTo: (path: string) => void;
}

export class ProviderRewardsScreenState extends ScreenState {
  constructor(private readonly deps: ProviderRewardsDeps) {
    super();
  }

  /** Only the role "provider" counts; signed out or any other role is a customer. */
  get isProvider(): boolean {
    return this.deps.profile()?.role === "provider";
  }

  /** The cards start over for another user. */
  get userKey(): string {
    return this.deps.profile()?.uid ?? "";
  }

  back(): void {
    if (this.deps.canPop()) this.deps.goBack();
    else this.deps.goTo("/");
  }
}
