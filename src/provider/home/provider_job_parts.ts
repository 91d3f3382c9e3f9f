// What the provider home shows for a job, loaded as one: the active job's card, the card of a job waiting for
// its payment and the safety button.
export { ProviderActiveJobCard, WaitingForPaymentCard } from "./provider_active_job_card";
export { SafetyButton } from "../../geo/safety_views";
