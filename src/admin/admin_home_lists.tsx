// The admin home's parts that page their rows: the part below the first cards (with the provider lists and
// the low ratings), the open problem reports and a service's applications. They load as one, beside the
// list kit they share, so the kit stays in a chunk of its own for the other screens that page rows.
export { AdminHomeLower, askStatusChange } from "./admin_home_lower";
export { ReportRows } from "./admin_report_rows";
export { ServiceApplicationsScreen } from "./service_applications_screen";
