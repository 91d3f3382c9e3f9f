// "The price you see is the price you pay": shown while the caller asks for it and the reward switch
// "priceLockBadgeEnabled" is exactly true.
import { mdiLockCheck } from "@mdi/js";
import { useEffect, useState } from "react";
import { accountStoreProvider } from "../store/store_entries";
import { useService } from "../kernel/service_react";
import { Icon } from "./icon";
import { translate } from "../../l10n/translate";

export function PriceLockBadge({ flag }: { flag: boolean }) {
  const store = useService(accountStoreProvider);
  const [enabled, setEnabled] = useState(false);
  useEffect(
    () =>
      store.rewardFeatureSwitches(
        (switches) => setEnabled(switches.priceLockBadgeEnabled === true),
        // A failing switch stream shows no badge.
        () => setEnabled(false),
      ),
    [store],
  );
  if (!flag || !enabled) return null;
  return (
    <div className="price-lock-badge" data-testid="price_lock_badge">
      <Icon path={mdiLockCheck} size={24} color="var(--success)" />
      <span>{translate("The price you see is the price you pay")}</span>
    </div>
  );
}
