// The app-wide typed view of the device preferences, with an in-memory copy so reads and writes work
// before the platform store is loaded and when it cannot be loaded at all.
import { ChangeNotifier } from "./kernel/change_notifier";
import { ServiceEntry } from "./kernel/service_scope";
import {
  localStoragePreferencesSource,
  type PlatformPreferences,
  type PreferencesSource,
  type StoredPreference,
} from "../platform/preferences";

/** Text, bool and whole numbers persist; any other value (a fraction, a list…) lives for this run only. */
export type PreferenceValue = StoredPreference | object;

type Guard<T> = (value: unknown) => value is T;

const isString: Guard<string> = (value): value is string => typeof value === "string";
const isBool: Guard<boolean> = (value): value is boolean => typeof value === "boolean";
const isWholeNumber: Guard<number> = (value): value is number => Number.isSafeInteger(value);

export class PreferencesStore extends ChangeNotifier {
  /** The platform handle; null until `prefsLoad` obtains it. */
  private instance: PlatformPreferences | null = null;
  private readonly memory = new Map<string, PreferenceValue>();

  constructor(private readonly source: PreferencesSource) {
    super();
  }

  /** Never fails: storage that cannot be opened leaves the store on its memory copy, silently. */
  async prefsLoad(): Promise<void> {
    try {
      this.instance = await this.source();
    } catch {
      // Unavailable preferences are not reported; the memory copy serves this run.
    }
    this.notifyListeners();
  }

  // Each key holds one value type across the app; a saved value of another type counts as not saved.
  private read<T>(key: string, guard: Guard<T>, fallback: T): T {
    const saved = this.instance?.get(key);
    if (guard(saved)) return saved;
    const held = this.memory.get(key);
    return guard(held) ? held : fallback;
  }

  prefsGetString(key: string, fallback = ""): string {
    return this.read(key, isString, fallback);
  }

  prefsGetBool(key: string, fallback = true): boolean {
    return this.read(key, isBool, fallback);
  }

  prefsGetInt(key: string, fallback: number): number {
    return this.read(key, isWholeNumber, fallback);
  }

  /** Screens see the value at once; the promise settles when the platform confirms (or refuses) the write. */
  async prefsSet(key: string, value: PreferenceValue): Promise<void> {
    this.memory.set(key, value);
    this.notifyListeners();
    const instance = this.instance;
    if (!instance) return;
    if (typeof value === "string") await instance.setString(key, value);
    else if (typeof value === "boolean") await instance.setBool(key, value);
    else if (isWholeNumber(value)) await instance.setInt(key, value);
  }

  async prefsClear(): Promise<void> {
    this.memory.clear();
    try {
      await this.instance?.clear();
    } finally {
      this.notifyListeners();
    }
  }
}

/** The app's one store over `localStorage`; start-up reads it from the root scope and loads it before the first frame. */
export const preferencesStoreProvider = new ServiceEntry<PreferencesStore>(
  "PreferencesStore",
  () => new PreferencesStore(localStoragePreferencesSource),
);
