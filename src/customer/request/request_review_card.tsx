// "Your request": every request line with its service, what is asked, the key copy, the vehicles, the time and
// the price, each with "Edit" and, for a line with a vehicle, "Change vehicle".
import { mdiCar, mdiPencil } from "@mdi/js";
import type { ReactElement } from "react";
import { serviceIcon } from "../../core/catalog/service_icons";
import type { ServiceType } from "../../core/catalog/service_type";
import { AppCard } from "../../core/ui/app_card";
import { Icon } from "../../core/ui/icon";
import { translate } from "../../l10n/translate";
import { reviewLines } from "./request_review";
import type { RequestScreenState } from "./request_screen_state";

/** Built on every build of the review step; `aboutPrice` is the estimate of a line without a menu item. */
export function requestReviewCard(
  state: RequestScreenState,
  aboutPrice: (service: ServiceType, subs: readonly string[]) => string | null,
): ReactElement {
  // The lines are worked out again on each build, so an edit made in another step shows up on
  // return without any copy to keep in step. They arrive as finished, translated texts, and the
  // markup below only decides what to draw: a null text leaves its row out. The estimate callback
  // is used for a line without a menu item, since a chosen item brings its own price.
  const lines = reviewLines(state, aboutPrice);
  // The service is both the React key and the end of the test ids, so two lines of one service
  // would clash. A vehicle that is missing still has a text, drawn as a warning, and keeps its
  // "Change vehicle" button; a null vehicle, as for a house key copy, drops both. That button
  // passes no service, because it leads to the vehicle step shared by the whole request. In rescue
  // mode "Edit" stays visible but disabled, while "Change vehicle" is not drawn.
  return (
    <AppCard testId="req_review_summary">
      <h2 className="review-heading">{translate("Your request")}</h2>
      {lines.map((line) => (
        <div key={line.service} className="review-line">
          <hr className="review-separator" />
          <div className="review-row">
            <Icon path={serviceIcon(line.service)} size={30} color="var(--accent)" />
            <div className="review-texts">
              <div className="review-label">{line.label}</div>
              {line.asked !== null && <div>{line.asked}</div>}
              {line.keyCopy !== null && <div>{line.keyCopy}</div>}
              {line.vehicle !== null && (
                <div className={line.vehicle.missing ? "review-warning" : undefined} data-testid={"review_vehicle_" + line.service}>
                  {line.vehicle.text}
                </div>
              )}
              <div>{line.when}</div>
              <div data-testid={"review_price_" + line.service}>{line.price}</div>
              <div className="review-buttons">
                <button
                  type="button"
                  className="text-button review-button"
                  data-testid={"review_edit_" + line.service}
                  disabled={state.rescueMode}
                  onClick={() => state.editLineFromReview(line.service)}
                >
                  <Icon path={mdiPencil} size={22} />
                  <span>{translate("Edit")}</span>
                </button>
                {line.vehicle !== null && !state.rescueMode && (
                  <button
                    type="button"
                    className="text-button review-button"
                    data-testid={"review_edit_vehicle_" + line.service}
                    onClick={() => state.changeVehicleFromReview()}
                  >
                    <Icon path={mdiCar} size={22} />
                    <span>{translate("Change vehicle")}</span>
                  </button>
                )}
              </div>
            </div>
          </div>
        </div>
      ))}
    </AppCard>
  );
}
