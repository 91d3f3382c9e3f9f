// A provider's pass statistics. The statistics document is read with the offer screens; until then every
// provider has passed nothing today.
import type { PassStats } from "../core/provider_stats";

export type { PassStats } from "../core/provider_stats";

export async function passStatus(_providerId: string): Promise<PassStats | null> {
  return { dayPasses: 0, offlineUntil: null, acceptRate: null, lastAction: null };
}
