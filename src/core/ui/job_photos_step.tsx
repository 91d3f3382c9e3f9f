// The before-and-after photo card of a job (editable on the provider's panel, read-only on the customer's
// side) and the photo requirement of a job: the remote rules' entry for the service, else the built-in table,
// with roadside help by a tow truck always optional.
import { useLayoutEffect } from "react";
import { accountStoreProvider, dataStoreProvider } from "../store/store_entries";
import { rulesConfigProvider } from "../config/rules_config";
import { subServiceList } from "../catalog/catalog_tables";
import type { JobRecord } from "../records/job_record";
import { useScreenState } from "../kernel/screen_state";
import { useService, useServiceScope } from "../kernel/service_react";
import { AppCard } from "./app_card";
import { PhotoPickerStrip } from "./photo_picker_strip";
import { PhotoSlot } from "./photo_slot";
import { snackMessengerEntry } from "./snacks";
import { WorkPhotoNotice } from "./work_photo_notice";
import { translate } from "../../l10n/translate";
import { jobStarted } from "../records/job_panel_rules";
import { JobPhotosStepState, photoStepLayout, type PhotoSectionLayout } from "./job_photos_step_state";
import "./job_panel.css";

/**
 * Grouped by requirement so each service is named in one place; the map below flattens it to
 * pairs. A service listed in two rows would take the later row, because a Map keeps the last value
 * given for a key.
 */
const requirementTable: ReadonlyArray<readonly [string, readonly string[]]> = [
  ["required", ["towTruck", "carWash", "mechanics", "handymen", "moving", "plumbers", "electricians", "pressureCleaning", "pestControl", "applianceRepair", "tvMounting"]],
  [
    "optional",
    ["locksmith", "houseCleaning", "lawnCare", "bikeRepair", "windowCleaning", "gutterCleaning", "poolCleaning", "carpetCleaning", "petGrooming", "techRepair", "errands"],
  ],
  ["none", ["beauty", "dogWalking", "makeupArtist", "wellness", "notary"]],
];

/** Service name → its built-in photo requirement. */
export const builtInPhotoRequirements: ReadonlyMap<string, string> = new Map(
  requirementTable.flatMap(([requirement, services]) => services.map((service) => [service, requirement] as const)),
);

/** Roadside help that a tow truck gives without towing. */
export const roadsideSubServiceIds: ReadonlySet<string> = new Set(["jump", "fuel", "tire", "battery", "lockout"]);

/** "required", "optional" or "none"; `overrides` are the remote rules' "photoRequired". */
export function photoRequirementOf(job: JobRecord, overrides: ReadonlyMap<string, string>): string {
  // Only the ids matter here: the sub-services are worked out from the service type together with
  // the job's extras.
  const subs = subServiceList(job.serviceType, job.extras).map((sub) => sub.id);
  // The length check is needed because `every` is true for an empty list: a tow truck job with no
  // sub-services must fall through to the table, which says "required". With ["jump", "fuel"] the
  // answer is "optional"; one id outside the roadside set sends the whole job on to the next line.
  // Since this runs before the overrides are read, a remote "required" for towTruck does not reach
  // a purely roadside job.
  if (job.serviceType === "towTruck" && subs.length > 0 && subs.every((id) => roadsideSubServiceIds.has(id))) return "optional";
  // A service found in neither map is "optional". With no override, "carWash" gives "required" and
  // "notary" gives "none".
  return overrides.get(job.serviceType) ?? builtInPhotoRequirements.get(job.serviceType) ?? "optional";
}

/**
 * Joins three sources at each render: the job record, the remote rules, and the state that holds
 * the photo lists and skipped kinds. What to draw is decided by `photoStepLayout` alone, so a
 * change of the rules about sections, hints or the skip button belongs there and not in this
 * markup.
 */
export function JobPhotosStep({ job, readOnly }: { job: JobRecord; readOnly: boolean }) {
  const scope = useServiceScope();
  const rules = useService(rulesConfigProvider);
  const state = useScreenState(
    () =>
      new JobPhotosStepState({
        jobId: job.id,
        account: scope.read(accountStoreProvider),
        // Looked up at each call instead of captured, so that when a save finishes its count lands
        // on the record the store holds at that moment, even if the store replaced the job in the
        // meantime.
        job: () => scope.read(dataStoreProvider).jobById(job.id),
        messenger: scope.read(snackMessengerEntry),
      }),
  );
  // After every build, so a job record the store replaced gets the counts again.
  useLayoutEffect(() => state.applyCounts(job));
  // Worked out anew on each render and never stored. For an editable car wash job that has not
  // started and has no photos, it gives the notice and one "before" section with an amber hint and
  // the picker; the "after" section joins once the job has started or holds after photos.
  const layout = photoStepLayout({
    requirement: photoRequirementOf(job, rules.photoRequired),
    started: jobStarted(job),
    readOnly,
    before: state.before,
    after: state.after,
    request: state.request,
    skipped: state.skipped,
  });
  // Happens when the requirement is "none" and the customer sent no photos; any other requirement
  // yields at least the "before" section. The return must stay below the hooks, since React needs
  // the same hooks in the same order on each render.
  if (layout.customerPhotos.length === 0 && layout.sections.length === 0) return null;
  return (
    <AppCard testId="work_photos" className={"work-photos work-photos-" + job.status}>
      {layout.customerPhotos.length > 0 && (
        <div data-testid="request_photos">
          <h3 className="work-photos-title">{translate("Customer photos")}</h3>
          <PhotoSlot photos={layout.customerPhotos} label="Photo" />
          <div style={{ height: 12 }} />
        </div>
      )}
      {layout.notice && <WorkPhotoNotice />}
      {layout.sections.map((section) => (
        <PhotoSection key={section.kind} section={section} state={state} />
      ))}
    </AppCard>
  );
}

/**
 * Draws one kind from its layout, where `body` picks exactly one of thumbnails, picker or
 * "Skipped" line. The picker hands its whole new list to `saveStepPhotos`, which shows it at once
 * and restores the old list if the save fails. For an optional kind without photos the picker and
 * the skip button appear together; a tap on skip re-renders with the "Skipped" line and no button.
 */
function PhotoSection({ section, state }: { section: PhotoSectionLayout; state: JobPhotosStepState }) {
  const { kind, hint } = section;
  return (
    <section className="work-photos-section" data-testid={kind + "_section"}>
      <h3 className="work-photos-title">{translate(section.title)}</h3>
      {hint !== null && (
        <p
          className={"work-photos-hint" + (hint.strong ? " strong" : "")}
          data-testid={kind + "_photo_hint"}
          style={hint.amber ? { color: "var(--amber, #f5a623)" } : undefined}
        >
          {translate(hint.text)}
        </p>
      )}
      <div style={{ height: 6 }} />
      {section.body === "slot" && (
        <div data-testid={kind + "_photos"}>
          <PhotoSlot photos={section.photos} label="Photo" />
        </div>
      )}
      {section.body === "picker" && (
        <PhotoPickerStrip
          photos={section.photos}
          onChanged={(photos) => void state.saveStepPhotos(kind, photos)}
          maxCount={4}
          label="Take photo"
          testId={kind + "_photos"}
        />
      )}
      {section.body === "skipped" && (
        <p className="work-photos-skipped" data-testid={kind + "_skipped"}>
          {translate("Skipped")}
        </p>
      )}
      {section.skipButton && (
        <button type="button" className="outlined-button work-photos-skip" data-testid={kind + "_skip"} onClick={() => state.skip(kind)}>
          {translate("Skip")}
        </button>
      )}
      <div style={{ height: 12 }} />
    </section>
  );
}
