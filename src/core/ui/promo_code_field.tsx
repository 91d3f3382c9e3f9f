// "Your perks and deals": the perks of this request and the share of the Mevra fee they cover, and the field
// for a promotion, referral or partner code. Every build writes the outcome into the request's extras.
import { mdiGift, mdiTicketPercentOutline } from "@mdi/js";
import type { ServiceType } from "../catalog/service_type";
import { writePerksIntoExtras } from "../customer_perks";
import { systemClock } from "../kernel/clock";
import { useScreenState } from "../kernel/screen_state";
import { useService, useServiceScope } from "../kernel/service_react";
import type { ServiceScope } from "../kernel/service_scope";
import { accountStoreProvider, dataStoreProvider } from "../store/store_entries";
import { storeReasonText } from "../store_reason_texts";
import { AppCard } from "./app_card";
import { Icon } from "./icon";
import { PromoCodeFieldState, type PromoCodeFieldDeps } from "./promo_code_field_state";
import { TextField } from "./text_field";
import { translate } from "../../l10n/translate";
import "./promo_code_field.css";

/**
 * The card changes extras in place while rendering, so the caller has to pass the very record the
 * request will use, not a copy.
 */
export interface PromoCodeFieldProps {
  /** The request's extras; the card writes "perkIds", "perkFeeShare" and "promoCode" into it. */
  readonly extras: Record<string, unknown>;
  /**
   * Runs once a check has given an outcome, a refusal included, and possibly after the card has
   * unmounted. A check that throws skips it.
   */
  readonly onChanged: () => void;
  readonly service: ServiceType;
  readonly vehicleCount: number;
  /** The signed-in user; "" when signed out. */
  readonly uid: string;
}

/**
 * Narrows the two stores of the scope to what the card's state needs, which lets the state work
 * without a scope. No messenger is given, so the error snack helper receives undefined for it.
 */
export function promoCodeFieldDeps(scope: ServiceScope): PromoCodeFieldDeps {
  const account = scope.read(accountStoreProvider);
  const store = scope.read(dataStoreProvider);
  return {
    store: account,
    // The arrow functions keep the store as the receiver, which a bare method reference would
    // lose, and they ask it anew at each call instead of holding on to an old job list.
    customerJobs: (uid) => store.customerJobs(uid),
    providerById: (id) => store.providerById(id),
    clock: systemClock,
  };
}

/**
 * Each render computes the perks, writes them into extras and then draws them. A successful code
 * takes the same path: apply() stores the promotion in the state and notifies, and the redraw that
 * follows puts its code into extras. Shares are fractions shown as whole percents, so a feeShare
 * of 0.25 reads 25%.
 */
export function PromoCodeField({ extras, onChanged, service, vehicleCount, uid }: PromoCodeFieldProps) {
  const scope = useServiceScope();
  // Computed again when the jobs change.
  useService(dataStoreProvider);
  // The state has to outlive a single render, because it holds the typed text, the applied
  // promotion and the busy flag that keeps a second check from starting.
  const state = useScreenState(() => new PromoCodeFieldState(promoCodeFieldDeps(scope)));
  // Nothing is cached here: until the loads finish, the default settings and no birth month are
  // used, and their arrival triggers a redraw with new perks.
  const perks = state.perks({ uid, service, extras, vehicleCount });
  // This writes during render, which may happen many times, so it must stay repeatable: the same
  // perks and code have to leave the same extras. Without an applied promotion the code passed is
  // null.
  writePerksIntoExtras(extras, perks, state.appliedPromo?.code ?? null);
  return (
    <AppCard testId="estimate_card" className="perks-card">
      <div className="perks-card__title">{translate("Your perks and deals")}</div>
      {perks.perks.length > 0 ? (
        <>
          {perks.perks.map((perk, index) => (
            <div key={perk.id + index} className="perks-card__perk" data-testid={"perk_" + perk.id}>
              <Icon path={mdiGift} size={22} />
              <span>{translate(perk.title)}</span>
            </div>
          ))}
          <div className="perks-card__share" data-testid="perk_share">
            {translate("Perks cover {p0}% of the Mevra fee on this job.", [Math.round(perks.feeShare * 100)])}
          </div>
        </>
      ) : (
        <div className="perks-card__muted">{translate("No perks on this job yet. Finish a job to earn one.")}</div>
      )}
      <div className="perks-card__muted" data-testid="perk_cap">
        {translate("Perks never cover more than {p0}% of the Mevra fee. Unused perks roll over for 3 months, then expire.", [Math.round(perks.cap * 100)])}
      </div>
      <div className="perks-card__code-row">
        <TextField
          controller={state.codeField}
          testId="promo_input"
          label={translate("Promo, referral or partner code")}
          icon={mdiTicketPercentOutline}
          autoCapitalize="characters"
          autoComplete="off"
          maxLength={40}
          className="perks-card__code"
          onSubmit={() => void state.apply(onChanged)}
        />
        <button
          type="button"
          className="filled-button perks-card__apply"
          data-testid="promo_apply"
          disabled={state.busy}
          onClick={() => void state.apply(onChanged)}
        >
          {translate("Apply")}
        </button>
      </div>
      {state.problem !== null && (
        <p className="perks-card__error" role="alert" data-testid="promo_error">
          {storeReasonText(state.problem)}
        </p>
      )}
    </AppCard>
  );
}
