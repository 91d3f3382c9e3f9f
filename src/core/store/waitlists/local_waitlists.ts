// The demo's waitlists: the joined feature ids and the city entries, in the in-memory account store's tables.
import { storedWaitlistEmail, type CityWaitlistEntry, type Waitlists } from "./waitlists";

export interface LocalWaitlistTables {
  readonly joinedWaitlists: Set<string>;
  /** In joining order; the same address and city are kept once. */
  readonly cityWaitlistEntries: CityWaitlistEntry[];
}

export class LocalWaitlists implements Waitlists {
  constructor(private readonly tables: LocalWaitlistTables) {}

  async joinWaitlist(what: string): Promise<void> {
    this.tables.joinedWaitlists.add(what);
  }

  async joinCityWaitlist(email: string, city: string): Promise<void> {
    const entry = { email: storedWaitlistEmail(email), city };
    const entries = this.tables.cityWaitlistEntries;
    if (!entries.some((kept) => kept.email === entry.email && kept.city === entry.city)) entries.push(entry);
  }

  // The demo account lives for the page.
  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
