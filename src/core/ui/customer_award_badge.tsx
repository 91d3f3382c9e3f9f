// A customer's award badges on the provider's customer card and the Me screen: the running award periods in
// their stored order, then "Loyal Customer". Outside the app-wide service scope it is an empty box. The first
// showing starts one load of the customer's awards.
import { mdiHeart } from "@mdi/js";
import { useEffect, useRef } from "react";
import { ChangeNotifier } from "../kernel/change_notifier";
import { useNotifier, useOptionalServiceScope } from "../kernel/service_react";
import { custAwardLevelInfo } from "../records/award_levels";
import { runningAwards } from "../records/award_records";
import type { DataStore } from "../store/data_store";
import { dataStoreProvider } from "../store/store_entries";
import { AwardBadgeChip, awardIcon } from "./award_badge_chip";
import { translate } from "../../l10n/translate";
import { isSafeId } from "../kernel/safe_id";

const loyalColor = "#EB5757";

function ScopedCustomerAwardBadge({ store, userId }: { store: DataStore; userId: string }) {
  useNotifier(store instanceof ChangeNotifier ? store : null);
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current || !isSafeId(userId)) return;
    loaded.current = true;
    void store.loadCustomerAwards(userId);
  }, [store, userId]);
  const awards = runningAwards(store.customerAwardsOf(userId), new Date());
  const loyal = store.isLoyalCustomer(userId);
  if (awards.length === 0 && !loyal) return null;
  return (
    <div className="award-badge-row" data-testid="customer_award_badges">
      {awards.map((award) => {
        const info = custAwardLevelInfo[award.level];
        return <AwardBadgeChip key={award.level} label={translate(info.label)} color={info.color} icon={awardIcon(info.colorName)} />;
      })}
      {loyal && <AwardBadgeChip label={translate("Loyal Customer")} color={loyalColor} icon={mdiHeart} />}
    </div>
  );
}

/** The badge's place is always there (an empty box without awards or without a scope). */
export function CustomerAwardBadge({ userId }: { userId: string }) {
  const scope = useOptionalServiceScope();
  return (
    <span className="award-badge-place" data-testid="customer_award_badge" data-user={userId}>
      {scope !== null && <ScopedCustomerAwardBadge store={scope.read(dataStoreProvider)} userId={userId} />}
    </span>
  );
}
