// The demo's credit: the signed-in user's wallet map, which the in-memory account store keeps with that user's
// tables (seeded by the demo), and no push service. As the back end does, the balance expires its expiry days
// after the user's last finished job as customer, so each finished job resets the clock.
import { isFinishedJob } from "../../records/job_rules";
import type { JobRecord } from "../../records/job_record";
import type { PartHost } from "../store_host";
import { InvalidCreditGoalError, isAcceptedCreditChoice, readCreditWallet, type CreditPush, type CreditWallet, type CreditWalletMap } from "./credit_push";
import type { Unsubscribe } from "../../kernel/subscription";

const dayMs = 86_400_000;

export interface LocalCreditTables {
  creditWallet: CreditWalletMap;
}

/** When the customer's latest finished job ended (completed, else paid); null without one. */
export function lastFinishedJobEnd(jobs: readonly JobRecord[], customerId: string): Date | null {
  let last: Date | null = null;
  for (const job of jobs) {
    if (job.customerId !== customerId || !isFinishedJob(job)) continue;
    const end = job.completedAt ?? job.paidAt;
    if (end !== null && (last === null || end.getTime() > last.getTime())) last = end;
  }
  return last;
}

/** The map with its expiry set from the last finished job; as it is without one. */
export function walletExpiringAfter(map: CreditWalletMap, lastJobEnd: Date | null): CreditWalletMap {
  if (lastJobEnd === null) return map;
  return { ...map, expiresAtMs: lastJobEnd.getTime() + readCreditWallet(map).expiryDays * dayMs };
}

export class LocalCreditPush implements CreditPush {
  /**
   * @param lastJobEnd the end of the signed-in user's last finished job as customer; the wallet's expiry follows it
   */
  constructor(
    private readonly host: PartHost,
    private readonly tables: LocalCreditTables,
    private readonly lastJobEnd: () => Date | null = () => null,
  ) {}

  async registerCreditPush(_token?: string): Promise<void> {}

  private readWallet(): CreditWallet {
    return readCreditWallet(walletExpiringAfter(this.tables.creditWallet, this.lastJobEnd()));
  }

  /** One wallet, read from the kept map at the call and delivered just after it; later changes come as notices. */
  watchCreditWallet(onNext: (wallet: CreditWallet) => void, onError?: (error: unknown) => void): Unsubscribe {
    let open = true;
    let wallet: CreditWallet | null = null;
    let failure: unknown = null;
    try {
      wallet = this.readWallet();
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
    return this.readWallet();
  }

  /** Accepts the settings screen's modes and goals only; anything else fails and leaves the wallet as it was. */
  async setCreditPreferences(mode: string, goalCents: number): Promise<CreditWallet> {
    if (!isAcceptedCreditChoice(mode, goalCents)) throw new InvalidCreditGoalError();
    const next = { ...this.tables.creditWallet, mode, goalCents };
    this.tables.creditWallet = next;
    this.host.notifyNow();
    return this.readWallet();
  }

  // Each user's wallet is kept with their own tables: nothing to drop.
  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
