// The commission cap on new offers. No cap is enforced yet: every provider is under it.

export function isOverCommissionCap(_store: unknown, _providerId: string): boolean {
  return false;
}
