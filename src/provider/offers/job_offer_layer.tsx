// The offer over every page: the overlay's state, loaded once a provider is signed in, and, while there is an
// offer, its full-screen card, whose code loads with the first offer.
import { lazy, Suspense, useCallback } from "react";
import { authServiceProvider } from "../../account/auth_service_provider";
import { dataStoreProvider } from "../../core/store/store_entries";
import type { PassReason } from "../../core/records/app_enums";
import { currentRouteLocation, goToRoute } from "../../core/kernel/navigation";
import { useServiceScope } from "../../core/kernel/service_react";
import { useScreenState } from "../../core/kernel/screen_state";
import { appMessenger, showSnack } from "../../core/ui/snacks";
import { alertServiceProvider } from "../../geo/alert_service";
import { nativeHostEntry } from "../../platform/native_host";
import { withViewTexts } from "../../l10n/translate";
import { JobOffersState } from "./job_offers_state";
import { preferencesStoreProvider } from "../../core/preferences_store";
import { firstRunAgreementsPending } from "../onboarding/first_run";

/**
 * React's lazy expects a module with a default export, so the named component is repacked as one.
 * The import runs at the first render of the card, not when this module loads.
 */
const JobOfferCard = lazy(async () => ({ default: (await withViewTexts(() => import("./job_offer_card"))).JobOfferCard }));

/**
 * Connects the offers state to the app's services and turns its current offer into the card.
 * Choosing, timing and passing offers all happen in the state; this component only forwards the
 * two swipes.
 */
export function JobOfferLayer() {
  const scope = useServiceScope();
  const state: JobOffersState = useScreenState(() => {
    const auth = scope.read(authServiceProvider);
    const store = scope.read(dataStoreProvider);
    const prefs = scope.read(preferencesStoreProvider);
    // The snack and feedback callbacks refer to this constant from inside its own initialiser.
    // That works because they run only after the constructor has returned.
    const offers: JobOffersState = new JobOffersState({
      store,
      auth,
      // Read afresh at each call, so a sign-out or a change of user is seen at the next refresh.
      signedInUid: () => auth.currentProfile?.uid ?? null,
      alerts: scope.read(alertServiceProvider),
      nativeHost: scope.read(nativeHostEntry),
      currentPath: () => currentRouteLocation() ?? "",
      goToRoute,
      snack: (text, ms) => void showSnack(offers, text, appMessenger(), { durationMs: ms }),
      // The dialog code is fetched when a pass first needs it, so the feedback may appear a moment
      // after the card has gone.
      passFeedback: (uid: string, reason: PassReason) =>
        void withViewTexts(() => import("./pass_dialogs")).then(({ showPassFeedback }) => showPassFeedback(offers, store, uid, reason)),
      agreementsPending: () => firstRunAgreementsPending(prefs),
      prefs,
    });
    return offers;
  });
  // The state builds a new offer object as the seconds change, while job and uid usually stay the
  // same. Taking them out here keeps both callbacks stable across those redraws.
  const offer = state.offer;
  const job = offer?.job ?? null;
  const uid = offer?.uid ?? null;
  const accept = useCallback(() => {
    if (job !== null && uid !== null) void state.takeOffer(job, uid);
  }, [state, job, uid]);
  // No reason is given, so the pass counts as "other"; "timeout" is set by the state itself when
  // the window ends.
  const decline = useCallback(() => {
    if (job !== null && uid !== null) state.passOffer(job, uid);
  }, [state, job, uid]);
  // This return has to stay below the hooks, which React needs in the same order on every render.
  if (offer === null) return null;
  // Nothing is shown while the card's code loads, though the answer window is already counting in
  // the state.
  return (
    <Suspense fallback={null}>
      <JobOfferCard
        job={offer.job}
        estimate={offer.estimate}
        secondsLeft={offer.secondsLeft}
        accept={accept}
        decline={decline}
        distanceKm={offer.distanceKm}
        taking={offer.taking}
        generation={offer.generation}
      />
    </Suspense>
  );
}
