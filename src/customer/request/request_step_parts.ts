// The request form's step parts (services, place, vehicles, review, the moves between steps) and the prefill
// from a past job: the work behind steps 2 to 6, which comes with the later steps' code. Step 1 and the frame
// need none of it.
import { prefillRequestFromJob } from "../../core/prefill_request";
import type { JobRecord } from "../../core/records/job_record";
import type { RequestForm } from "./request_form";
import { RequestMovesPart } from "./request_moves_part";
import { RequestPlacePart } from "./request_place_part";
import { RequestReviewPart } from "./request_review_part";
import { RequestServicesPart } from "./request_services_part";
import { RequestVehiclesPart } from "./request_vehicles_part";

export interface RequestStepParts {
  readonly services: RequestServicesPart;
  readonly place: RequestPlacePart;
  readonly vehicles: RequestVehiclesPart;
  readonly review: RequestReviewPart;
  readonly moves: RequestMovesPart;
  /** Fills the form from a past job and goes to the review step. */
  readonly prefill: (job: JobRecord) => void;
}

export function buildStepParts(form: RequestForm): RequestStepParts {
  const place = new RequestPlacePart(form);
  const vehicles = new RequestVehiclesPart(form);
  const review = new RequestReviewPart(form);
  return {
    services: new RequestServicesPart(form),
    place,
    vehicles,
    review,
    moves: new RequestMovesPart(form, place, vehicles, review),
    prefill: (job) => prefillRequestFromJob(form, job),
  };
}
