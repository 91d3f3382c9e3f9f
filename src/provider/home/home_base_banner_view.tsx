// The operators' banner itself, loaded the first time there is a line to show.
import { mdiBullhorn, mdiPauseCircle } from "@mdi/js";
import { Icon } from "../../core/ui/icon";
import "./home_base_banner.css";

export function HomeBaseBannerView({ paused, text }: { paused: boolean; text: string }) {
  return (
    <div className={paused ? "home-base-banner paused" : "home-base-banner"} data-testid="home_base_banner" role="status">
      <Icon path={paused ? mdiPauseCircle : mdiBullhorn} size={24} />
      <span className="home-base-banner-text">{text}</span>
    </div>
  );
}
