// The award badge of a customer: a trophy for each award the store holds for the customer; nothing without one.
import { mdiTrophy } from "@mdi/js";
import { dataStoreProvider } from "../app/data_store_entries";
import { useService } from "../core/service_react";
import { Icon } from "../core/ui/icon";

export function CustomerAwardBadge({ userId }: { userId: string }) {
  const store = useService(dataStoreProvider);
  const awards = store.customerAwardWinners.get(userId) ?? [];
  return (
    <span data-testid="customer_award_badge" data-awards={awards.length} style={{ display: "inline-flex", gap: 4 }}>
      {awards.map((_, i) => (
        <Icon key={i} path={mdiTrophy} size={28} color="var(--warning)" />
      ))}
    </span>
  );
}
