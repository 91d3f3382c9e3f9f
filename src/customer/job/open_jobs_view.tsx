// The open-jobs overlay's view, loaded the first time the overlay has something to show: the banner of jobs
// whose provider is there, the draggable live map of a job on its way and the driver-coming card.
import { mdiAccount, mdiMapMarker, mdiOpenInNew } from "@mdi/js";
import { useRef, useState, useSyncExternalStore, type PointerEvent as ReactPointerEvent } from "react";
import type { JobRecord } from "../../core/records/job_record";
import { firstWordOfName, jobPartyLabel } from "../../core/formatters";
import { closeAllAndGoTo, pushRoute } from "../../core/kernel/navigation";
import { hasStoredPosition } from "../../core/geo/nearby_providers";
import { encodeQueryComponent } from "../../core/query_component";
import { providerWithServiceVehicle } from "../../core/records/provider_record";
import type { DataStore } from "../../core/store/data_store";
import { usStateNames } from "../../core/us_states";
import { Icon } from "../../core/ui/icon";
import { LiveMap } from "../../geo/live_map";
import { translate } from "../../l10n/translate";
import { DriverHelloVideo } from "../../core/ui/driver_hello_video";
import { awardLevelColor, awardLevelTitle } from "../../core/records/award_levels";
import { ProviderAwardBadges } from "../../core/ui/provider_award_badge";
import { Avatar } from "./job_tracking_cards";
import { liveMarkers } from "./live_job_rules";
import { comingCardAwards, pipHeight, pipPosition, pipWidth, type OpenJobsOverlayState, type OpenJobsShortcut, type Point } from "./open_jobs_overlay_state";
import { pipBottomRoom, subscribePipBottomRoom } from "./pip_room";
import "./job_watch.css";

/**
 * The shortcut and the coming card are passed separately, so the card can lie over either shortcut
 * or over none; the banner and the small map exclude each other because a shortcut has one kind.
 * The card's button runs `dismissComingCard`, the same method the hold timer runs, so pressing it
 * and waiting out the 5 seconds end the same way: the card closes and the job's page opens if the
 * job is still active.
 */
export function OpenJobsView({ shortcut, coming, store, state }: { shortcut: OpenJobsShortcut | null; coming: JobRecord | null; store: DataStore; state: OpenJobsOverlayState }) {
  return (
    <>
      {shortcut?.kind === "banner" && <ArrivedJobsBanner jobs={shortcut.jobs} />}
      {shortcut?.kind === "pip" && <DraggablePip job={shortcut.job} store={store} state={state} />}
      {coming !== null && (
        <div className="coming-scrim">
          <DriverComingCard job={coming} store={store} onOpenMap={() => state.dismissComingCard()} />
        </div>
      )}
    </>
  );
}

function ArrivedJobsBanner({ jobs }: { jobs: readonly JobRecord[] }) {
  // The ids travel as one query value, so they are joined first and then encoded as a whole: jobs
  // J1 and J2 become "J1,J2" before encoding. The receiving page has to split on the comma.
  const open = () => pushRoute("/customer/open-jobs?jobs=" + encodeQueryComponent(jobs.map((job) => job.id).join(",")));
  return (
    <button type="button" className="arrived-jobs-banner" data-testid="arrived_tickets_shortcut" aria-label={translate("Open your jobs")} onClick={open}>
      <Icon path={mdiMapMarker} size={26} color="var(--success)" />
      <span aria-hidden="true">{translate("Your jobs ({p0})", [String(jobs.length)])}</span>
    </button>
  );
}

/**
 * The place lives in `state.pipOffset`, not in this component, so a dragged map returns to the
 * same spot after the view was unmounted. The component itself keeps just the running gesture.
 */
function DraggablePip({ job, store, state }: { job: JobRecord; store: DataStore; state: OpenJobsOverlayState }) {
  // A ref, because the gesture's data must survive the renders that `movePip` causes during the
  // drag and needs no render of its own.
  const drag = useRef<{ id: number; from: Point; start: Point; moved: boolean } | null>(null);
  // Subscribing makes an undragged map move up as soon as a page reports taller bottom controls;
  // the last argument is the server-side value.
  const bottomRoom = useSyncExternalStore(subscribePipBottomRoom, pipBottomRoom, () => 0);
  // On a 400 × 800 window with no room asked, an undragged map sits at x = 400 - 160 - 12 = 228
  // and y = min(504, 592) = 504. With 150 kept free, y becomes 800 - 200 - 150 - 8 = 442. Once the
  // map was dragged, `bottomRoom` no longer counts.
  const shown = pipPosition(state.pipOffset, { width: window.innerWidth, height: window.innerHeight }, { top: 0, bottom: 0 }, bottomRoom);
  const down = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Capture keeps the move and up events coming to this element when the pointer leaves it, as
    // happens when the map stops at the screen's edge and the finger goes on.
    event.currentTarget.setPointerCapture(event.pointerId);
    // The drag starts from the clamped place on screen, not from `pipOffset`, which may lie
    // outside the screen; otherwise the map would lag behind at the next drag.
    drag.current = { id: event.pointerId, from: { x: event.clientX, y: event.clientY }, start: shown, moved: false };
  };
  const move = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    // Drops hover moves of a mouse with no button down and moves of a finger other than the one
    // that began the drag.
    if (current === null || current.id !== event.pointerId) return;
    const dx = event.clientX - current.from.x;
    const dy = event.clientY - current.from.y;
    // A shaky tap must not count as a drag: a shift of (3, 4) is 5 pixels and is ignored, (4, 5)
    // is about 6.4 and starts the drag. After that the limit no longer applies, so the map can be
    // brought back close to its start.
    if (!current.moved && Math.hypot(dx, dy) < 6) return;
    current.moved = true;
    // Computed from the start point each time rather than added to the last place, so no error
    // builds up; `pipPosition` does the clamping at the next render.
    state.movePip({ x: current.start.x + dx, y: current.start.y + dy });
  };
  const up = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    drag.current = null;
    // A press that never became a drag is a tap and opens the job. A cancelled pointer clears
    // `drag` instead and opens nothing.
    if (current !== null && current.id === event.pointerId && !current.moved) closeAllAndGoTo("/customer/job/" + job.id);
  };
  return (
    <div
      className="live-map-pip-area"
      data-testid="live_map_pip"
      role="button"
      tabIndex={0}
      aria-label={translate("Live map. Your pin and your driver.")}
      style={{ left: shown.x, top: shown.y }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={() => (drag.current = null)}
      onKeyDown={(event) => {
        // A div with the button role gets no click from the keyboard, so Enter and Space are
        // handled here with the same target as a tap.
        if (event.key === "Enter" || event.key === " ") closeAllAndGoTo("/customer/job/" + job.id);
      }}
    >
      <LiveMapPip job={job} store={store} />
    </div>
  );
}

/**
 * Hidden from screen readers, since the draggable area around it carries the label. Its size comes
 * from the constants `pipPosition` clamps with, so a new size has to be set there.
 */
export function LiveMapPip({ job, store }: { job: JobRecord; store: DataStore }) {
  const provider = job.providerId === null ? null : store.providerById(job.providerId);
  // Without a stored position the markers get null for the driver, not a made-up place.
  const driverAt = provider !== null && hasStoredPosition(provider) ? provider.lastLocation : null;
  const label = jobPartyLabel(job) ?? translate("Your driver");
  return (
    <div className="live-map-pip" style={{ width: pipWidth, height: pipHeight }} aria-hidden="true">
      <div className="live-map-pip-map">
        <LiveMap
          testId="live_map_pip_map"
          height={144}
          label="Map"
          center={job.location}
          routePoints={store.routeForJob(job.id)?.points ?? null}
          markers={liveMarkers(job, provider, driverAt, label)}
        />
      </div>
      <div className="live-map-pip-caption">
        <Icon path={mdiOpenInNew} size={16} />
        <span>{translate("{p0} is coming.", [label])}</span>
      </div>
    </div>
  );
}

/**
 * The card can show before the provider's record or awards are there, because `announce` asks for
 * them just before it sets the card. Every value taken from the provider therefore has a fallback
 * or leaves its row out.
 */
export function DriverComingCard({ job, store, onOpenMap }: { job: JobRecord; store: DataStore; onOpenMap: () => void }) {
  // One flag for all chips: pressing any of them shows or hides the same note.
  const [showAwardNote, setShowAwardNote] = useState(false);
  const record = job.providerId === null ? null : store.providerById(job.providerId);
  // Vehicle, color and plate below are read from this result, made for the job's service, and not
  // from the raw record.
  const provider = record === null ? null : providerWithServiceVehicle(record, job.serviceType);
  const awards = provider === null ? [] : comingCardAwards(store.providerAwardsOf(provider.id), job.serviceType, new Date());
  // The "Your driver" fallback belongs to the branch without a provider record: there the job's
  // party label is tried first, and an empty first word gives way to the general text.
  const name = provider !== null ? firstWordOfName(provider.name) : firstWordOfName(jobPartyLabel(job) ?? "") || translate("Your driver");
  // A blank vehicle shows the loading text, while a blank color or plate hides its row.
  const vehicle = provider?.vehicle.trim() ?? "";
  const color = provider?.vehicleColor.trim() ?? "";
  const plate = provider?.plate.trim() ?? "";
  return (
    <div className="app-card driver-coming-card" data-testid="driver_coming_card" role="dialog" aria-modal="true" aria-labelledby="driver_coming_title">
      <h1 id="driver_coming_title" className="driver-coming-title">{translate("Your driver is coming")}</h1>
      {awards.map((award) => (
        <button
          key={award.level + award.state}
          type="button"
          className="coming-award-chip"
          data-testid={"coming_award_" + award.level}
          style={{ borderColor: awardLevelColor[award.level], color: awardLevelColor[award.level] }}
          onClick={() => setShowAwardNote((shown) => !shown)}
        >
          {translate("⭐ Your {p0} for {p1} is on the way!", [translate(awardLevelTitle[award.level]), usStateNames.get(award.state ?? "") ?? ""])}
        </button>
      ))}
      {showAwardNote && <p className="coming-award-note">{translate("Awarded by Mevra for top ratings, on-time service and no no-shows in this service and state.")}</p>}
      <span className="driver-coming-avatar">
        {provider?.photoUrl ? <Avatar photoUrl={provider.photoUrl} name={name} className="driver-avatar" /> : <Icon path={mdiAccount} size={64} />}
      </span>
      <div className="driver-coming-name">{name}</div>
      <div>{provider === null || provider.rating === null ? translate("New driver") : translate("★ {p0} rating", [provider.rating.toFixed(1)])}</div>
      {job.providerId !== null && (
        <>
          <DriverHelloVideo providerId={job.providerId} />
          <ProviderAwardBadges providerId={job.providerId} />
        </>
      )}
      <div>{vehicle === "" ? translate("Vehicle details loading") : vehicle}</div>
      {color !== "" && <div>{color}</div>}
      {plate !== "" && <div data-testid="coming_plate">{translate("Plate: {p0}", [plate])}</div>}
      <button type="button" className="big-action-button filled coming-open-map" data-testid="coming_open_map" onClick={onOpenMap}>
        {translate("Open live map")}
      </button>
    </div>
  );
}
