// The needs-attention check: every provider, the waiting ones first and then all the others, read from the store
// a page at a time and judged one after another by the compliance rules on freshly loaded data. A provider whose
// data could not be loaded is listed as not checked, never with the missing-document reasons that empty caches
// would give. The check stops when the card leaves.
import { ChangeNotifier } from "../core/kernel/change_notifier";
import { debugPrint } from "../core/kernel/debug_print";
import { driverBlockingReasons } from "../core/blocking_reasons";
import type { BlockReason } from "../core/records/app_enums";
import type { ProviderRecord } from "../core/records/provider_record";
import type { ComplianceStore } from "../core/store/compliance/compliance";
import type { DataStore } from "../core/store/data_store";
import { providerPageSize, type ProviderCursor, type ProviderSection } from "../core/store/provider_reads/provider_pages";

export type NeedsAttentionEntry =
  | { readonly provider: ProviderRecord; readonly checked: true; readonly reasons: readonly BlockReason[] }
  | { readonly provider: ProviderRecord; readonly checked: false };

type Caches = Pick<ComplianceStore, "agreementVersion" | "complianceRecordOf" | "screeningStateOf" | "loadProviderCompliance">;
export type ProviderPages = Pick<DataStore, "providerPage">;

/** The sections the check reads, in this order. */
const checkedSections: readonly ProviderSection[] = ["pending", "others"];

/**
 * Checks the providers in list order; answers those who cannot take jobs and those who could not be checked.
 * `onChecked` hears of each provider once it is judged.
 */
export async function findProvidersMissingDocuments(
  providers: readonly ProviderRecord[],
  compliance: Caches,
  now: () => Date = () => new Date(),
  stillWanted: () => boolean = () => true,
  onChecked: () => void = () => {},
): Promise<NeedsAttentionEntry[]> {
  const out: NeedsAttentionEntry[] = [];
  for (const provider of providers) {
    if (!stillWanted()) break;
    try {
      await compliance.loadProviderCompliance(provider.id);
    } catch (error) {
      debugPrint("needs attention check failed: " + String(error));
      out.push({ provider, checked: false });
      onChecked();
      continue;
    }
    const reasons = driverBlockingReasons(
      compliance.agreementVersion,
      compliance.complianceRecordOf(provider.id),
      now(),
      compliance.screeningStateOf(provider.id),
      provider.services,
    );
    if (reasons.length > 0) out.push({ provider, checked: true, reasons: [...new Set(reasons)] });
    onChecked();
  }
  return out;
}

export interface EveryProviderCheck {
  readonly entries: NeedsAttentionEntry[];
  /** How many providers were judged. */
  readonly checked: number;
  /** A page could not be read, so the providers after it were not checked. */
  readonly readFailed: boolean;
}

/**
 * Reads each section page by page and checks each page before the next is read. A provider met twice (its status
 * changed between two pages) is checked once.
 */
export async function checkEveryProvider(
  pages: ProviderPages,
  compliance: Caches,
  now: () => Date = () => new Date(),
  stillWanted: () => boolean = () => true,
  onProgress: (checked: number) => void = () => {},
): Promise<EveryProviderCheck> {
  const entries: NeedsAttentionEntry[] = [];
  const seen = new Set<string>();
  let checked = 0;
  for (const section of checkedSections) {
    let after: ProviderCursor | null = null;
    do {
      let providers: readonly ProviderRecord[];
      try {
        const page = await pages.providerPage(section, after, providerPageSize);
        providers = page.providers;
        after = page.next;
      } catch (error) {
        debugPrint("needs attention providerPage failed: " + String(error));
        return { entries, checked, readFailed: true };
      }
      if (!stillWanted()) return { entries, checked, readFailed: false };
      const fresh = providers.filter((provider) => !seen.has(provider.id));
      for (const provider of fresh) seen.add(provider.id);
      entries.push(
        ...(await findProvidersMissingDocuments(fresh, compliance, now, stillWanted, () => {
          checked += 1;
          onProgress(checked);
        })),
      );
    } while (after !== null && stillWanted());
  }
  return { entries, checked, readFailed: false };
}

export class NeedsAttentionCardState extends ChangeNotifier {
  private busy = false;
  private found: readonly NeedsAttentionEntry[] | null = null;
  private checkedCount = 0;
  private failedRead = false;

  constructor(
    private readonly pages: ProviderPages,
    private readonly compliance: Caches,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  get checking(): boolean {
    return this.busy;
  }

  /** How many providers the running (or last) check has judged. */
  get checked(): number {
    return this.checkedCount;
  }

  /** The last check ended early because a page of providers could not be read. */
  get readFailed(): boolean {
    return this.failedRead;
  }

  /** Null until the first check ends. */
  get results(): readonly NeedsAttentionEntry[] | null {
    return this.found;
  }

  /** "Check documents": every provider the store holds; a press while a check runs does nothing. */
  async check(): Promise<void> {
    if (this.busy || this.disposed) return;
    this.busy = true;
    this.checkedCount = 0;
    this.failedRead = false;
    this.notifyListeners();
    const run = await checkEveryProvider(this.pages, this.compliance, this.now, () => !this.disposed, (checked) => {
      this.checkedCount = checked;
      this.notifyListeners();
    });
    if (this.disposed) return;
    this.found = run.entries;
    this.checkedCount = run.checked;
    this.failedRead = run.readFailed;
    this.busy = false;
    this.notifyListeners();
  }
}
