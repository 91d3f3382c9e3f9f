// The demo's tax bookkeeper, in a chunk of its own that the demo's services load when a page first reads the
// tracker (src/app/demo_services.ts): most pages never do, the tax centre and an online provider's trip do.
import { overrideService, type ServiceOverride } from "../core/kernel/service_scope";
import { dataStoreProvider } from "../core/store/store_entries";
import { LocalEarningsBackend, seedDemoTaxYear } from "../provider/earnings/earnings_backend";
import { TaxTracker } from "../provider/earnings/tax_tracker";
import { taxTrackerProvider } from "../provider/earnings/tax_tracker_entry";

export function demoTaxServiceBindings(): ServiceOverride[] {
  return [
    overrideService(taxTrackerProvider, (scope) => {
      const backend = new LocalEarningsBackend();
      seedDemoTaxYear(backend, new Date());
      return new TaxTracker(backend, scope.read(dataStoreProvider));
    }),
  ];
}
