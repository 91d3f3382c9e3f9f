// The demo has no push service.
import type { CreditPush } from "./credit_push";

export class LocalCreditPush implements CreditPush {
  async registerCreditPush(_token?: string): Promise<void> {}

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
