// The SOS button of the safety sheet and the check-in card.
import { mdiAlarmLight } from "@mdi/js";
import { authServiceProvider } from "../account/auth_service_provider";
import { openExternalUrl, shareText } from "../core/actions";
import { accountStoreProvider } from "../core/store/store_entries";
import type { JobRecord } from "../core/records/job_record";
import { ScreenState, useScreenState } from "../core/kernel/screen_state";
import { readService } from "../core/kernel/service_react";
import { BigActionButton } from "../core/ui/big_action_button";
import { confirmDialog } from "../core/ui/confirm_dialog";
import { translate } from "../l10n/translate";
import { locationServiceProvider } from "./location_service";
import { runSosFlow, smsUrl, type SosFlowDeps } from "./sos_flow";

/**
 * Whether the device can take an "sms:" link. Browsers do not say whether a link opened, so a device that
 * reports itself as not a phone (or has no touch screen) gets the share sheet instead.
 */
export function deviceTakesSmsLinks(nav: Navigator | undefined = typeof navigator === "undefined" ? undefined : navigator): boolean {
  const mobile = (nav as (Navigator & { userAgentData?: { mobile?: unknown } }) | undefined)?.userAgentData?.mobile;
  if (typeof mobile === "boolean") return mobile;
  return typeof matchMedia === "function" && matchMedia("(pointer: coarse)").matches;
}

function browserSosDeps(mounted: () => boolean): SosFlowDeps {
  return {
    confirm: (title, text, label, icon, danger) => confirmDialog(title, text, label, icon, { danger }),
    openUrl: (url) => openExternalUrl(url),
    uid: () => readService(authServiceProvider).currentProfile?.uid ?? null,
    currentPosition: () => readService(locationServiceProvider).currentPosition(),
    account: readService(accountStoreProvider),
    mounted,
    openSms: async (body) => {
      if (!deviceTakesSmsLinks()) return false;
      await openExternalUrl(smsUrl(body));
      return true;
    },
    share: (text, title) => shareText(text, { title }),
  };
}

/** The button's state: whether it is still shown when the SOS flow's answers come back. */
export class SosButtonState extends ScreenState {}

export function SosButton({ job }: { job: JobRecord }) {
  const state = useScreenState(() => new SosButtonState());
  return (
    <BigActionButton
      icon={mdiAlarmLight}
      label={translate("SOS")}
      danger
      testId="sos"
      onPressed={() => void runSosFlow(job, browserSosDeps(() => state.shown))}
    />
  );
}
