// The provider's pass statistics under the name the offer feedback and the online switch use: the data store's
// read of them (the back end's passStats/{uid}; the demo counts no passes).
import type { PassStats } from "./records/provider_stats";
import type { DataStore } from "./store/data_store";


/** The stats of the provider (a missing document reads as no passes); none when they cannot be read. */
export function passStatus(uid: string, store: Pick<DataStore, "loadPassStats">): Promise<PassStats | null> {
  return store.loadPassStats(uid);
}
