// The frame of the offer card: it waits on the offer's take-home estimate (made once per job id by the offers
// state) and hands the card body the estimate's snapshot and the service title's style.
import type { CSSProperties, ReactNode } from "react";
import { themeColor } from "../../core/theme_color";
import type { OfferFinance } from "../../core/store/offer_finance/offer_finance";
import type { OfferEstimate } from "./job_offers_state";
import { scaledText } from "../../core/ui/text_scale";

/** What the card body sees of the estimate: pending (no value, not failed), failed, or its map. */
export interface OfferEstimateSnapshot {
  readonly value: OfferFinance | null;
  readonly failed: boolean;
}

/** The service title: 26, weight 800, light on the dark theme and dark on the light theme. */
export function offerServiceTitleStyle(): CSSProperties {
  return { fontSize: scaledText(26), fontWeight: 800, color: themeColor(0xfff4f8fc, 0xff0b1726) };
}

export function JobOfferFrame({
  estimate,
  builder,
}: {
  estimate: OfferEstimate;
  builder: (snapshot: OfferEstimateSnapshot, titleStyle: CSSProperties) => ReactNode;
}) {
  return builder({ value: estimate.value, failed: estimate.failed }, offerServiceTitleStyle());
}
