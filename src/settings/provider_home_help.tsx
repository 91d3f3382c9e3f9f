// The provider's own figures: the "My stats" card and the warning on a low rating.
import { mdiStarHalfFull } from "@mdi/js";
import { authServiceProvider } from "../account/auth_service_provider";
import { countProviderJobs } from "../core/records/provider_job_counts";
import { dataStoreProvider } from "../core/store/store_entries";
import { useService } from "../core/kernel/service_react";
import { AppCard } from "../core/ui/app_card";
import { Icon } from "../core/ui/icon";
import { translate } from "../l10n/translate";
import { finishedPercent, showsLowRating } from "./more_rules";
import "../core/ui/settings_screen.css";

/**
 * Both cards take their provider from here, so they agree on who is signed in. Without a profile
 * the uid falls back to an empty string, and the store is then not asked for a record at all. The
 * uid is returned beside the record because the job counts need the id even when no record was
 * found.
 */
function useSignedInProvider() {
  const auth = useService(authServiceProvider);
  const store = useService(dataStoreProvider);
  const uid = auth.currentProfile?.uid ?? "";
  return { uid, store, record: uid === "" ? null : store.providerById(uid) };
}

/** Shown while the signed-in provider's rating is below 4.0 over at least five ratings. */
export function LowRatingWarning() {
  const { record } = useSignedInProvider();
  // The text below reads record.rating with a non-null assertion, so it depends on showsLowRating
  // answering false for a provider who has no rating. Keep this check before the return if the
  // rule changes.
  if (record === null || !showsLowRating(record)) return null;
  return (
    <AppCard testId="low_rating_warning" borderColor="var(--warning)">
      <div className="low-rating-warning">
        <Icon path={mdiStarHalfFull} size={24} color="var(--warning)" />
        <span>
          {translate("Your rating is {p0}. Below 4.0 our team reviews your account. Be on time, be kind, and keep customers updated in the chat.", [
            record.rating!.toFixed(1),
          ])}
        </span>
      </div>
    </AppCard>
  );
}

export function MyStatsCard() {
  const { uid, store, record } = useSignedInProvider();
  // The counts come from the store's jobs for this id, not from the provider record, so both job
  // lines are shown even while the record is null.
  const counts = countProviderJobs(store.jobsMatchingId(uid), uid);
  // A null percent leaves its line out. The test in the markup is against null and not for
  // truthiness, because 0 is a real result: a plain truth test would make React print a bare 0 in
  // place of "Finished: 0%".
  const percent = finishedPercent(counts);
  return (
    <AppCard testId="provider_stats">
      <div className="my-stats">
        <strong>{translate("My stats")}</strong>
        <span>{translate("Jobs done: {p0}", [String(counts.done)])}</span>
        <span>{translate("Jobs cancelled: {p0}", [String(counts.cancelled)])}</span>
        {percent !== null && <span>{translate("Finished: {p0}%", [String(percent)])}</span>}
        {record !== null && record.rating !== null && <span>{translate("Rating: {p0} ({p1})", [record.rating.toFixed(1), String(record.ratingCount)])}</span>}
      </div>
    </AppCard>
  );
}
