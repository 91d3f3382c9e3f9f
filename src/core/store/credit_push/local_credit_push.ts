// The demo's credit: the wallet map the in-memory account store keeps (seeded by the demo), and no push service.
import { isDocMap } from "../../records/doc_readers";
import type { TabSnapshots } from "../../tab_snapshot";
import type { PartHost } from "../store_host";
import { InvalidCreditGoalError, isAcceptedCreditChoice, readCreditWallet, type CreditPush, type CreditWallet, type CreditWalletMap } from "./credit_push";
import type { Unsubscribe } from "../../kernel/subscription";

export interface LocalCreditTables {
  creditWallet: CreditWalletMap;
}

export class LocalCreditPush implements CreditPush, TabSnapshots {
  constructor(
    private readonly host: PartHost,
    private readonly tables: LocalCreditTables,
  ) {}

  async registerCreditPush(_token?: string): Promise<void> {}

  /** One wallet, read from the kept map at the call and delivered just after it; later changes come as notices. */
  watchCreditWallet(onNext: (wallet: CreditWallet) => void, onError?: (error: unknown) => void): Unsubscribe {
    let open = true;
    let wallet: CreditWallet | null = null;
    let failure: unknown = null;
    try {
      wallet = readCreditWallet(this.tables.creditWallet);
    } catch (error) {
      failure = error;
    }
    queueMicrotask(() => {
      if (!open) return;
      if (wallet === null) onError?.(failure);
      else onNext(wallet);
    });
    return () => {
      open = false;
    };
  }

  async loadCreditWallet(): Promise<CreditWallet> {
    return readCreditWallet(this.tables.creditWallet);
  }

  /** Accepts the settings screen's modes and goals only; anything else fails and leaves the wallet as it was. */
  async setCreditPreferences(mode: string, goalCents: number): Promise<CreditWallet> {
    if (!isAcceptedCreditChoice(mode, goalCents)) throw new InvalidCreditGoalError();
    const next = { ...this.tables.creditWallet, mode, goalCents };
    this.tables.creditWallet = next;
    this.host.notifyNow();
    return readCreditWallet(next);
  }

  snapshot(): unknown {
    return this.tables.creditWallet;
  }

  restore(data: unknown): void {
    if (!isDocMap(data)) throw new Error("not a credit wallet snapshot");
    readCreditWallet(data);
    this.tables.creditWallet = { ...data };
  }

  // One demo wallet serves the page, whoever plays.
  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
