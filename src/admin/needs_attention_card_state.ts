// The needs-attention check: every provider of the admin home's list, one after another, judged by the
// compliance rules on freshly loaded data. A provider whose data could not be loaded is listed as not checked,
// never with the missing-document reasons that empty caches would give.
import { ChangeNotifier } from "../core/kernel/change_notifier";
import { debugPrint } from "../core/kernel/debug_print";
import { driverBlockingReasons } from "../core/blocking_reasons";
import type { BlockReason } from "../core/records/app_enums";
import type { ProviderRecord } from "../core/records/provider_record";
import type { ComplianceStore } from "../core/store/compliance/compliance";

export type NeedsAttentionEntry =
  | { readonly provider: ProviderRecord; readonly checked: true; readonly reasons: readonly BlockReason[] }
  | { readonly provider: ProviderRecord; readonly checked: false };

type Caches = Pick<ComplianceStore, "agreementVersion" | "complianceRecordOf" | "screeningStateOf" | "loadProviderCompliance">;

/** Checks the providers in list order; answers those who cannot take jobs and those who could not be checked. */
export async function findProvidersMissingDocuments(
  providers: readonly ProviderRecord[],
  compliance: Caches,
  now: () => Date = () => new Date(),
  stillWanted: () => boolean = () => true,
): Promise<NeedsAttentionEntry[]> {
  const out: NeedsAttentionEntry[] = [];
  for (const provider of providers) {
    if (!stillWanted()) break;
    try {
      await compliance.loadProviderCompliance(provider.id);
    } catch (error) {
      debugPrint("needs attention check failed: " + String(error));
      out.push({ provider, checked: false });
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
  }
  return out;
}

export class NeedsAttentionCardState extends ChangeNotifier {
  private busy = false;
  private found: readonly NeedsAttentionEntry[] | null = null;

  constructor(
    private readonly compliance: Caches,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  get checking(): boolean {
    return this.busy;
  }

  /** Null until the first check ends. */
  get results(): readonly NeedsAttentionEntry[] | null {
    return this.found;
  }

  /** "Check documents": works on the list as it is now. */
  async check(providers: readonly ProviderRecord[]): Promise<void> {
    if (this.busy || this.disposed) return;
    this.busy = true;
    this.notifyListeners();
    const list = [...providers];
    const results = await findProvidersMissingDocuments(list, this.compliance, this.now, () => !this.disposed);
    if (this.disposed) return;
    this.found = results;
    this.busy = false;
    this.notifyListeners();
  }
}
