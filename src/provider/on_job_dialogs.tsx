// The on-a-job test and the shared dialogs of the provider's actions: finish the job first, and the portfolio
// needed before going on duty.
import { mdiTruckDelivery } from "@mdi/js";
import { pushRoute } from "../core/kernel/navigation";
import type { ProviderRecord } from "../core/records/provider_record";
import { portfolioMinimumPhotos, portfolioMinimumVideos } from "../core/records/portfolio_item";
import { appDialogStack, type DialogStack } from "../core/ui/dialogs";
import { Icon } from "../core/ui/icon";
import { PortfolioProgressCard } from "./home/provider_gates";
import { translate } from "../l10n/translate";
import { scaledText } from "../core/ui/text_scale";

/** True when the signed-in user has a job as provider that is accepted, on the way or arrived. */
export function isOnActiveJob(
  uid: string | null,
  store: { activeJobOfProvider(providerId: string): unknown | null },
): boolean {
  return uid !== null && store.activeJobOfProvider(uid) !== null;
}

export function OnJobDialog({ close, labelId }: { close: () => void; labelId: string }) {
  return (
    <div className="confirm-dialog" data-testid="busy_dialog">
      <Icon path={mdiTruckDelivery} size={40} color="var(--accent)" />
      <h2 id={labelId} className="dialog-title">
        {translate("You are on a job")}
      </h2>
      <p className="dialog-text" style={{ fontSize: scaledText(18) }}>
        {translate("Finish your current job first. You can do this after the job is done.")}
      </p>
      <div className="dialog-actions">
        <button type="button" className="filled-button" data-testid="busy_ok" onClick={close}>
          <span>{translate("OK")}</span>
        </button>
      </div>
    </div>
  );
}

/** Opens the on-a-job dialog and answers true once it closed, when the user is on a job; else false. */
export async function blockWhenOnActiveJob(
  onJob: boolean,
  stack: DialogStack | null = appDialogStack(),
): Promise<boolean> {
  if (!onJob) return false;
  await stack?.show<void>(({ close, labelId }) => <OnJobDialog close={() => close()} labelId={labelId} />, undefined);
  return true;
}

/** Asks for the portfolio before going on duty; "Add photos and videos" opens the portfolio. */
export async function showPortfolioNeededDialog(
  provider: ProviderRecord,
  stack: DialogStack | null = appDialogStack(),
  push: (path: string) => void = pushRoute,
): Promise<void> {
  const open = await stack?.show<boolean>(
    ({ close, labelId }) => (
      <div className="confirm-dialog" data-testid="pf_dialog">
        <h2 id={labelId} className="dialog-title">
          {translate("Finish your work portfolio")}
        </h2>
        <div className="dialog-text" style={{ overflowY: "auto" }}>
          <p>
            {translate("Add at least {p0} photos and {p1} videos of your work to go on duty and get jobs.", [
              String(portfolioMinimumPhotos),
              String(portfolioMinimumVideos),
            ])}
          </p>
          <div style={{ height: 12 }} />
          <PortfolioProgressCard provider={provider} />
        </div>
        <div className="dialog-actions">
          <button type="button" className="text-button" onClick={() => close(false)}>
            <span>{translate("Later")}</span>
          </button>
          <button type="button" className="filled-button" data-testid="pf_dialog_open" onClick={() => close(true)}>
            <span>{translate("Add photos and videos")}</span>
          </button>
        </div>
      </div>
    ),
    false,
  );
  if (open) push("/provider/portfolio");
}
