// The customer's notice of a late driver: by when they arrive, how late and why, the driver's proof, and from
// ten minutes late the choice to let them go. It also lets go on its own of a driver who never started.
import { mdiAccountSearch, mdiCamera, mdiClockAlert } from "@mdi/js";
import { useEffect } from "react";
import { dataStoreProvider } from "../../core/store/store_entries";
import type { JobRecord } from "../../core/records/job_record";
import { useScreenState } from "../../core/kernel/screen_state";
import { useServiceScope } from "../../core/kernel/service_react";
import { BigActionButton } from "../../core/ui/big_action_button";
import { Icon } from "../../core/ui/icon";
import { showSnack, snackDurationMs } from "../../core/ui/snacks";
import { translate } from "../../l10n/translate";
import { askToConfirm } from "../../core/ui/ask_to_confirm";
import { lateCardView } from "./late_notice_rules";
import { LateNoticeState } from "./late_notice_state";
import { showLateProofViewer } from "./late_proof_viewer";
import { scaledText } from "../../core/ui/text_scale";

const amber = "var(--warning, #b26a00)";
const green = "var(--success, #2e7d32)";

/**
 * Works from two readings of the job: the prop feeds lateCardView, while the state looks the job
 * up in the store by id for marks and let-go calls. The state asks for a redraw every second, so
 * the minutes, the let-go block and the effect below keep up with the clock even when the job
 * itself does not change.
 */
export function LateNoticeCard({ job }: { job: JobRecord }) {
  const scope = useServiceScope();
  const state = useScreenState(() => {
    const store = scope.read(dataStoreProvider);
    const card: LateNoticeState = new LateNoticeState(job.id, {
      store,
      // Asked only after a tap on the button; the automatic let-go calls findAnotherDriver(true),
      // which skips the question.
      confirm: () =>
        askToConfirm(translate("No fee."), translate("Your driver is let go and we find another driver nearby."), translate("Yes, find another driver"), mdiAccountSearch),
      // The closure names card before the constructor has returned. That works because it runs
      // later, once a let-go has succeeded.
      snack: (text) => showSnack(card, text, undefined, { durationMs: snackDurationMs }),
    });
    return card;
  });
  // The automatic let-go and the late mark run after the frame that found them due.
  useEffect(() => state.afterFrame());
  // The null return has to stay below the hooks, which React needs in the same order on every
  // render. It also means the effect runs while nothing is drawn, so the no-show check and the
  // late mark do not depend on a visible card. Setting keepWaiting removes the let-go block and
  // the amber frame that came with it; the lateness text stays, and a given reason keeps the frame
  // amber.
  const view = lateCardView(job, state.now(), state.keepWaiting);
  if (view === null) return null;
  return (
    <div className={view.amber ? "notice-card notice-card-amber" : "notice-card"} data-testid="customer_late_card" style={{ flexDirection: "column", alignItems: "stretch" }}>
      <div style={{ display: "flex", gap: 12, alignItems: "center" }}>
        <Icon path={mdiClockAlert} size={28} />
        <div>
          <p>{view.arrivesBy}</p>
          <p data-testid="late_card_big" style={{ fontSize: scaledText(24), fontWeight: 800, color: view.late ? amber : green }}>
            {view.big}
          </p>
        </div>
      </div>
      {view.reason !== null && <p style={{ color: amber }}>{view.reason}</p>}
      {view.proofLabel !== null && (
        <BigActionButton icon={mdiCamera} label={view.proofLabel} secondary testId="see_late_proof" onPressed={() => void showLateProofViewer(job.id, scope.read(dataStoreProvider))} />
      )}
      {view.letGo && (
        <>
          <p>{translate("Your driver is late.")}</p>
          <BigActionButton icon={mdiClockAlert} label={translate("Keep waiting")} secondary testId="keep_waiting" onPressed={() => state.keepWaitingTapped()} />
          <BigActionButton icon={mdiAccountSearch} label={translate("Find another driver (no fee)")} testId="find_another" onPressed={state.busy ? null : () => void state.findAnotherDriver(false)} />
        </>
      )}
    </div>
  );
}
