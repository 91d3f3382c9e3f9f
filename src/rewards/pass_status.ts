// A provider's pass statistics. The statistics document is read with the offer screens; until then every
// provider has passed nothing today.

export interface PassStats {
  readonly dayPasses: number;
  readonly offlineUntil: Date | null;
  readonly acceptRate: number | null;
  readonly lastAction: string | null;
}

export async function passStatus(_providerId: string): Promise<PassStats | null> {
  return { dayPasses: 0, offlineUntil: null, acceptRate: null, lastAction: null };
}
