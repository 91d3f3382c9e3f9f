// One row of the More menu: an elevated card with an accent icon, the title, an optional subtitle and a chevron.
import { mdiChevronRight } from "@mdi/js";
import { pushRoute } from "../kernel/navigation";
import { Icon } from "./icon";
import "./more_menu_row.css";

export interface MoreMenuRowProps {
  readonly id: string;
  readonly icon: string;
  /** Translated. */
  readonly title: string;
  readonly route: string;
  readonly subtitle?: string;
}

export function MoreMenuRow({ id, icon, title, route, subtitle }: MoreMenuRowProps) {
  return (
    <button type="button" className="app-card more-menu-row" data-testid={"more_" + id} onClick={() => pushRoute(route)}>
      <Icon path={icon} size={32} color="var(--accent)" />
      <span className="more-menu-row-text">
        <span className="more-menu-row-title">{title}</span>
        {subtitle !== undefined && <span className="more-menu-row-subtitle">{subtitle}</span>}
      </span>
      <Icon path={mdiChevronRight} size={26} />
    </button>
  );
}
