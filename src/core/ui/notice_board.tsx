// Operator banners and announcements at the top of the customer's request screen and the provider home. The
// board's code loads only once the remote controls hold a notice that is on; until then it takes no space.
import { useNotifier } from "../kernel/service_react";
import { publicControls, type PublicControls } from "../config/public_controls";
import type { ReactElement } from "react";
import { onDemandView, type OnDemandView } from "./on_demand_view";
import type { NoticeAudience } from "./notice_rules";

interface BoardProps {
  readonly audience: NoticeAudience;
  readonly controls: PublicControls;
}

/** While it loads the board stays empty, as it is while nothing applies; a failed load offers its retry. */
export const NoticeBoardView: OnDemandView<BoardProps> = onDemandView<BoardProps>(async () => (await import("./notice_board_view")).NoticeBoardView, {
  frame: (content): ReactElement => (NoticeBoardView.loader.failed ? content : <></>),
});

export function NoticeBoard({ audience, controls = publicControls() }: { audience: NoticeAudience; controls?: PublicControls }) {
  useNotifier(controls);
  const anyOn = controls.banners.some((banner) => banner.on) || controls.announcements.some((notice) => notice.on);
  return anyOn ? <NoticeBoardView audience={audience} controls={controls} /> : null;
}
