// The demo's family: the in-memory account store's map of member id to name. Like the cloud form, a change
// tells no listener; the picker reloads by itself.
import { checkedFamilyName, memberIdForName, type Family } from "./family";

export interface LocalFamilyTables {
  readonly familyMembers: Map<string, string>;
}

export class LocalFamily implements Family {
  constructor(private readonly tables: LocalFamilyTables) {}

  async loadFamilyMembers(): Promise<Map<string, string>> {
    return new Map(this.tables.familyMembers);
  }

  async addFamilyMember(name: string): Promise<void> {
    const saved = checkedFamilyName(name);
    const id = memberIdForName(saved, this.tables.familyMembers);
    if (id !== null) this.tables.familyMembers.set(id, saved);
  }

  async removeFamilyMember(id: string): Promise<void> {
    this.tables.familyMembers.delete(id);
  }

  // The demo account lives for the page.
  resetForUser(_sameUser: boolean): void {}
  dispose(): void {}
}
