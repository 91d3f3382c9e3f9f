// The banner's working part: the pause line first, then the operators' message (shown as text, never as
// markup), at most four lines with an ellipsis; amber with the pause icon while the app is paused, else cyan.
// It follows the remote controls; the banner's own code loads the first time there is a line to show.
import { lazy, Suspense } from "react";
import type { AppControls } from "../../core/config/app_controls";
import { complianceStoreProvider } from "../../core/store/compliance/compliance_entry";
import { useService } from "../../core/kernel/service_react";
import { translate, withViewTexts } from "../../l10n/translate";

const HomeBaseBannerView = lazy(async () => ({ default: (await withViewTexts(() => import("./home_base_banner_view"))).HomeBaseBannerView }));

export const pausedLine = "The app is paused right now. Jobs already going keep going.";

/** The banner's lines (the pause line as its English key), or none. */
export function homeBaseBannerLines(controls: AppControls): { readonly paused: boolean; readonly lines: readonly string[] } {
  const lines: string[] = [];
  if (controls.pauseWholeApp) lines.push(pausedLine);
  if (controls.homeBaseMessageToAll !== "") lines.push(controls.homeBaseMessageToAll);
  return { paused: controls.pauseWholeApp, lines };
}

export function HomeBaseBannerBar() {
  const compliance = useService(complianceStoreProvider);
  const { paused, lines } = homeBaseBannerLines(compliance.controls);
  if (lines.length === 0) return null;
  const text = lines.map((line, index) => (index === 0 && paused ? translate(line) : line)).join("\n");
  return (
    <Suspense fallback={null}>
      <HomeBaseBannerView paused={paused} text={text} />
    </Suspense>
  );
}
