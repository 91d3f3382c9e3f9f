// The code the request screen loads after its first frame, which needs only step 1 and the frame: the later
// steps' views with the neighbouring screens' work (the pickers, the add-vehicle dialog, the send), and the
// parts of step 1 that show only after a choice or once the place is known. A load happens once; a failed
// one is tried again when asked anew.
import type { ComponentType } from "react";
import type { RulesConfig } from "../../core/config/rules_config";
import { LazyCode, lazyModule } from "../../core/kernel/lazy_code";
import { laterStepsCode } from "./request_later_code";
import type { AboutPriceInputs } from "../../core/money/price_estimate";
import type { DataStore } from "../../core/store/data_store";
import type { RequestScreenState } from "./request_screen_state";

/** What every later step's page is drawn from besides the form. */
export interface StepPageProps {
  readonly state: RequestScreenState;
  readonly store: DataStore;
  /** The signed-in customer. */
  readonly uid: string | null;
  readonly priceInputs: AboutPriceInputs;
  readonly rules: RulesConfig;
}

/** The views of a later step: its page and, where the step has one of its own, its bottom bar. */
export interface StepViews {
  readonly Page: ComponentType<StepPageProps>;
  readonly Bottom?: ComponentType<{ state: RequestScreenState }>;
}

type LaterSteps = Awaited<ReturnType<typeof laterStepsCode.get>>;

const stepViews: Readonly<Record<number, (code: LaterSteps, rescueMode: boolean) => StepViews>> = {
  2: (code) => ({ Page: code.ServiceStepPage }),
  3: (code) => ({ Page: code.OptionsStepPage }),
  4: (code, rescueMode) => ({ Page: code.PlaceStepPage, Bottom: rescueMode ? code.RescueConfirmButton : undefined }),
  5: (code) => ({ Page: code.VehicleStepPage }),
  6: (code) => ({ Page: code.ReviewStepPage, Bottom: code.RequestSendBar }),
};

/** The views of a later step (the rescue page is step 4 with its own bar); null for step 1, or while the code is not in. */
export function laterStepViews(step: number, rescueMode: boolean): StepViews | null {
  const code = laterStepsCode.current;
  const views = stepViews[step];
  return code === null || views === undefined ? null : views(code, rescueMode);
}

/** The small parts of step 1 that show only after a choice or once the place is known. */
export const friendFieldsCode = lazyModule(() => import("./friend_fields"));
export const familyPickerCode = lazyModule(() => import("../../core/ui/family_member_picker"));
const waitlistCardCode = lazyModule(() => import("../../core/ui/city_waitlist_card"));
const nearbyCardCode = lazyModule(() => import("./nearby_drivers_card"));
export const placeCardsCode = new LazyCode(async () => {
  const [waitlist, nearby] = await Promise.all([waitlistCardCode.get(), nearbyCardCode.get()]);
  return { CityWaitlistCard: waitlist.CityWaitlistCard, NearbyDriversCard: nearby.NearbyDriversCard };
});
