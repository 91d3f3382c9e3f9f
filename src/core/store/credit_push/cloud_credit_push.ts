// The cloud account's push registration: the device's token is registered for the signed-in user at start and
// at every sign-in, and the credit-goal push message becomes the "Mevra Credit" notice.
import type { Unsubscribe } from "../../cloud/document_db";
import type { PushMessage, PushMessaging } from "../../cloud/push_messaging";
import { debugPrint } from "../../kernel/debug_print";
import { withServerTimeoutOrThrow } from "../../kernel/server_timeout";
import type { CloudAccountHost } from "../cloud_store_host";
import {
  creditGoalMessageType,
  creditNoticeDefaultBody,
  creditNoticeTitle,
  registerCreditPushFunction,
  type CreditNotices,
  type CreditPush,
} from "./credit_push";

export class CloudCreditPush implements CreditPush {
  /** User id and token of the last registration that went through. */
  private registered: string | null = null;
  private refreshing: Promise<void> = Promise.resolve();
  private readonly subscriptions: Unsubscribe[];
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

  // The registration is per user and token already; a new user registers at their sign-in.
  resetForUser(_sameUser: boolean): void {}

  dispose(): void {
    this.disposed = true;
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
  }
}
