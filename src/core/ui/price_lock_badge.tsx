// "The price you see is the price you pay": shown while the caller asks for it and the reward switch
// "priceLockBadgeEnabled" is exactly true.
import { mdiLockCheck } from "@mdi/js";
import { accountStoreProvider } from "../store/store_entries";
import { useScreenState } from "../kernel/screen_state";
import { useService } from "../kernel/service_react";
import { Icon } from "./icon";
import { PriceLockBadgeState } from "./price_lock_badge_state";
import { translate } from "../../l10n/translate";

export function PriceLockBadge({ flag }: { flag: boolean }) {
  const store = useService(accountStoreProvider);
  const state = useScreenState(() => new PriceLockBadgeState(store));
  if (!flag || !state.enabled) return null;
  return (
    <div className="price-lock-badge" data-testid="price_lock_badge">
      <Icon path={mdiLockCheck} size={24} color="var(--success)" />
      <span className="price-lock-text">
        <strong>{translate("The price you see is the price you pay")}</strong>{" "}
        <span className="price-lock-subtitle">{translate("Accepted quotes cannot be raised. Extra work needs a revised quote you accept in the app.")}</span>
      </span>
    </div>
  );
}
