// One text kept by the device under its own key, apart from the preferences: `localStorage`, or memory in tests.
export interface TextSlot {
  read(): string | null;
  /** null removes the text. */
  write(text: string | null): void;
}

export class LocalStorageTextSlot implements TextSlot {
  constructor(
    private readonly key: string,
    private readonly storage: () => Storage | null = () => (typeof localStorage === "undefined" ? null : localStorage),
  ) {}

  read(): string | null {
    try {
      return this.storage()?.getItem(this.key) ?? null;
    } catch {
      return null;
    }
  }

  write(text: string | null): void {
    try {
      const storage = this.storage();
      if (text === null) storage?.removeItem(this.key);
      else storage?.setItem(this.key, text);
    } catch {
      // A full or blocked storage keeps nothing; the caller's copy in memory stands.
    }
  }
}

export class MemoryTextSlot implements TextSlot {
  constructor(public text: string | null = null) {}

  read(): string | null {
    return this.text;
  }

  write(text: string | null): void {
    this.text = text;
  }
}
