// A fleet of providers run by one owner, joined with a short code.

export interface Fleet {
  /** The owner's user id. */
  readonly id: string;
  readonly name: string;
  readonly joinCode: string;
  readonly driverIds: readonly string[];
}
