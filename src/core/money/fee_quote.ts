// The fee settlement of a job and the credit applied to it. The quote itself is worked out by the payment flow.

export type CommissionStatus = "owed" | "collected";

export interface FeeQuote {
  /** Dollars, rounded to cents. */
  readonly amount: number;
  /** A fraction of the amount. */
  readonly commissionRate: number;
  readonly commissionAmount: number;
  readonly driverPayout: number;
  /** "owed" for a cash payment (the provider owes the fee), else "collected". */
  readonly commissionStatus: CommissionStatus;
  /** Dollars taken off the fee by an award. */
  readonly awardDiscount: number;
}
