// The driver's proof of lateness as a dialog: the photo scaled to fit, or the video played from its bytes,
// with when and where it was taken. Closing the dialog disposes the player.
import { mdiClose } from "@mdi/js";
import { coordinatesText } from "../../core/data_helpers";
import { debugPrint } from "../../core/kernel/debug_print";
import { formatClockTime } from "../../core/formatters";
import type { LateProof } from "../../core/records/job_side_records";
import { imageFromDataUri } from "../../core/photo_data";
import { useNotifier } from "../../core/kernel/service_react";
import type { DataStore } from "../../core/store/data_store";
import { appDialogStack, type DialogStack } from "../../core/ui/dialogs";
import { Icon } from "../../core/ui/icon";
import { VideoPlaybackState } from "../../core/ui/video_playback";
import { VideoSurface } from "../../core/ui/video_surface";
import { translate } from "../../l10n/translate";
import { blobVideoControllerFactory, type VideoController, type VideoControllerFactory } from "../../platform/video_player";
import "../../core/ui/photo_capture.css";

/**
 * Loads in two stages, first the proof record and then, for a video, its bytes and player. The
 * dialog can close during any await, so disposal is checked after each loading step before the
 * state is touched again.
 */
export class LateProofViewerState extends VideoPlaybackState {
  proof: LateProof | null = null;
  error: string | null = null;

  constructor(
    private readonly jobId: string,
    private readonly store: Pick<DataStore, "loadLateProof" | "loadLateProofVideo">,
    private readonly makeController: VideoControllerFactory = blobVideoControllerFactory,
  ) {
    super("late proof");
  }

  async load(): Promise<void> {
    // Declared outside the try so that the catch can still reach a player that was opened but not
    // yet handed over.
    let controller: VideoController | null = null;
    try {
      const proof = await this.store.loadLateProof(this.jobId);
      // A missing proof is thrown into the catch below, so it ends in the same error line as a
      // failed load.
      if (proof === null) throw new Error("no proof");
      if (this.disposed) return;
      this.proof = proof;
      // Announced before any video bytes are fetched, so the time and place show at once, with a
      // spinner for a video. A photo needs nothing further and ends on the next line.
      this.notifyListeners();
      if (proof.kind !== "video") return;
      // Bytes carried by the record win, and the second request is made only when that field is
      // null or undefined. An empty array does not trigger it and fails the length check below.
      const bytes = proof.video ?? (await this.store.loadLateProofVideo(this.jobId));
      if (bytes === null || bytes.length === 0) throw new Error("no video data");
      if (this.disposed) return;
      controller = await this.openVideo(bytes, this.makeController);
      // If the dialog closed while the player was opening, the state's own disposal has already
      // run and will not reach this player, so it is released here.
      if (this.disposed) {
        controller.dispose();
        return;
      }
      // Handing over comes before play, so that a failing play leaves the player with the state,
      // which releases it on dispose.
      this.showVideo(controller);
      await controller.play();
    } catch (error) {
      debugPrint("late proof failed: " + String(error));
      // Releases the player only if the state did not take it; one already on show stays in place
      // under the error line.
      if (controller !== null && this.controller !== controller) controller.dispose();
      if (this.disposed) return;
      this.error = translate("Could not open it. Try again.");
      this.notifyListeners();
    }
  }
}

export function LateProofViewer({ state, labelId, onClose }: { state: LateProofViewerState; labelId: string; onClose: () => void }) {
  useNotifier(state);
  const { proof, controller, error } = state;
  const photo = proof?.kind === "photo" ? imageFromDataUri(proof.photo) : null;
  // Until the proof arrives the dialog holds just the Close button. The spinner needs a video
  // proof with neither player nor error, so a failure removes it. Photo data that cannot be turned
  // into an image leaves the picture out but keeps the time and place.
  return (
    <div className="pf-video-dialog" data-testid="late_proof_dialog" id={labelId}>
      {error !== null && <p className="pf-video-error">{error}</p>}
      {photo !== null && <img src={photo.src} alt="" style={{ maxWidth: "100%", maxHeight: "60vh", objectFit: "contain" }} />}
      {controller !== null && <VideoSurface controller={controller} className="pf-video-surface" />}
      {proof?.kind === "video" && controller === null && error === null && (
        <div className="pf-video-loading" role="status">
          <span className="spinner" aria-hidden="true" />
        </div>
      )}
      {proof !== null && <p>{translate("Taken {p0} at {p1}", [formatClockTime(proof.at), coordinatesText(proof.where)])}</p>}
      <button type="button" className="pf-video-button outlined" data-testid="late_proof_close" onClick={onClose}>
        <Icon path={mdiClose} size={28} />
        <span>{translate("Close")}</span>
      </button>
    </div>
  );
}

/** Opens the viewer for the job's proof; resolves once it closed, after its player is disposed. */
export async function showLateProofViewer(jobId: string, store: Pick<DataStore, "loadLateProof" | "loadLateProofVideo">, stack: DialogStack | null = appDialogStack()): Promise<void> {
  const state = new LateProofViewerState(jobId, store);
  // With no dialog stack there is nowhere to show the proof, so the state is released without
  // loading anything.
  if (stack === null) {
    state.dispose();
    return;
  }
  // Not awaited, so the dialog opens straight away and fills in as data arrives. A failed load is
  // caught inside load and shown there as the error line.
  void state.load();
  try {
    await stack.show<void>(({ close, labelId }) => <LateProofViewer state={state} labelId={labelId} onClose={() => close()} />, undefined);
  } finally {
    // Runs however the dialog ends, also when showing it throws. A load still under way then stops
    // at its next disposed check.
    state.dispose();
  }
}
