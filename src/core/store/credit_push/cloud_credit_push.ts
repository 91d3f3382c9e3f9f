// The cloud account's credit: the wallet document and the credit server functions, and the push registration
// (the device's token is registered for the signed-in user at start and at every sign-in, and the credit-goal
// push message becomes the "Mevra Credit" notice).
import { dbPaths, docAt } from "../../cloud/db_paths";
import type { PushMessage, PushMessaging } from "../../cloud/push_messaging";
import { debugPrint } from "../../kernel/debug_print";
import { withServerTimeoutOrThrow } from "../../kernel/server_timeout";
import type { CloudAccountHost } from "../cloud_store_host";
import {
  answerMap,
  creditGoalMessageType,
  creditNoticeDefaultBody,
  creditNoticeTitle,
  loadCreditWalletFunction,
  readCreditWallet,
  registerCreditPushFunction,
  setCreditPreferencesFunction,
  type CreditNotices,
  type CreditPush,
  type CreditWallet,
} from "./credit_push";
import type { Unsubscribe } from "../../kernel/subscription";

export class CloudCreditPush implements CreditPush {
  /** User id and token of the last registration that went through. */
  private registered: string | null = null;
  private refreshing: Promise<void> = Promise.resolve();
  private readonly subscriptions: Unsubscribe[];
  /** The screens' wallet streams, each with the user it was opened for. */
  private readonly walletFollowers = new Map<Unsubscribe, string>();
  private disposed = false;

  constructor(
    private readonly host: CloudAccountHost,
    private readonly push: PushMessaging,
    private readonly alerts: CreditNotices,
  ) {
    // The web has no token-refresh event: the token is read again at start and at every sign-in.
    this.subscriptions = [
      this.push.onMessage((message) => this.onPushMessage(message)),
      this.host.auth.onAuthStateChanged((user) => {
        if (user) void this.refreshPushToken();
      }),
    ];
  }

  private get accountUid(): string {
    return this.host.accountUid();
  }

  /** A credit-goal message while signed in becomes the "Mevra Credit" notice; anything else is ignored. */
  onPushMessage(message: PushMessage): void {
    if (this.disposed || message.data.type !== creditGoalMessageType || this.accountUid === "") return;
    void this.alerts.notifyJobUpdate(creditNoticeTitle, message.notificationBody ?? creditNoticeDefaultBody);
  }

  /**
   * Registers the token again when it or the signed-in user changed since the last registration. It never asks
   * for permission (that waits for the user's choice to save credit); failures are only printed. Refreshes run
   * one after another, so two quick auth events register once.
   */
  refreshPushToken(): Promise<void> {
    this.refreshing = this.refreshing.then(() => this.refreshPushTokenOnce());
    return this.refreshing;
  }

  private async refreshPushTokenOnce(): Promise<void> {
    const uid = this.accountUid;
    if (uid === "" || this.push.permission() !== "granted") return;
    try {
      const token = await this.push.getToken();
      if (token === null || this.disposed || this.accountUid !== uid || this.registered === `${uid}|${token}`) return;
      await this.registerCreditPush(token);
    } catch (error) {
      debugPrint("registerCreditPush failed: " + String(error));
    }
  }

  async registerCreditPush(token?: string): Promise<void> {
    let value = token ?? null;
    if (value === null) {
      if ((await this.push.requestPermission()) === "denied") return;
      value = await this.push.getToken();
      if (value === null) return;
    }
    const uid = this.accountUid;
    await withServerTimeoutOrThrow(this.host.functions.call(registerCreditPushFunction, { token: value }));
    this.registered = `${uid}|${value}`;
  }

  /**
   * Live snapshots of mevraWallets/{uid}; a missing document reads as the default wallet. Without a signed-in
   * user the path is refused: that refusal goes to `onError` after the call returns, so a screen that subscribes
   * during a sign-out is told, not thrown at.
   */
  watchCreditWallet(onNext: (wallet: CreditWallet) => void, onError?: (error: unknown) => void): Unsubscribe {
    const uid = this.accountUid;
    let path: string;
    try {
      path = docAt(dbPaths.mevraWallet, uid);
    } catch (error) {
      queueMicrotask(() => onError?.(error));
      return () => {};
    }
    let open = true;
    const cancel = this.host.db.onDoc(
      path,
      (snapshot) => {
        if (!open) return;
        let wallet: CreditWallet;
        try {
          wallet = readCreditWallet(snapshot.data ?? {});
        } catch (error) {
          onError?.(error);
          return;
        }
        onNext(wallet);
      },
      (error) => {
        if (open) onError?.(error);
      },
    );
    const stop = () => {
      open = false;
      this.walletFollowers.delete(stop);
      cancel();
    };
    if (this.disposed) stop();
    else this.walletFollowers.set(stop, uid);
    return stop;
  }

  // Server calls carry no time limit of their own: the platform's call limit applies.
  async loadCreditWallet(): Promise<CreditWallet> {
    return readCreditWallet(answerMap(await this.host.functions.callRaw(loadCreditWalletFunction), loadCreditWalletFunction));
  }

  async setCreditPreferences(mode: string, goalCents: number): Promise<CreditWallet> {
    const answer = await this.host.functions.callRaw(setCreditPreferencesFunction, { mode, goalCents });
    return readCreditWallet(answerMap(answer, setCreditPreferencesFunction));
  }

  // The registration is per user and token already; a new user registers at their sign-in. Wallet streams of
  // anyone but the user now signed in end.
  resetForUser(_sameUser: boolean): void {
    const uid = this.accountUid;
    for (const [stop, owner] of [...this.walletFollowers]) if (owner !== uid) stop();
  }

  private stopWalletFollowers(): void {
    for (const stop of [...this.walletFollowers.keys()]) stop();
  }

  dispose(): void {
    this.disposed = true;
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    this.stopWalletFollowers();
  }
}
