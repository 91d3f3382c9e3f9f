// The provider home's open-job card lives with the offers.
export { OpenJobCard } from "./offers/open_job_card";
