// The "Coming soon" tile of the service grid and the customer's entry that opens the list of services on
// the way as a full page over the current one.
import { mdiArrowLeft, mdiChevronRight, mdiClockOutline } from "@mdi/js";
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from "react";
import { comingSoonServiceTypes } from "../catalog/coming_soon_services";
import { ComingSoonServices } from "./coming_soon_services_view";
import { Icon } from "./icon";
import { translate } from "../../l10n/translate";
import "./coming_soon_tile.css";

export interface ComingSoonTileProps {
  /** The view key of the tile's row. */
  readonly testId: string;
  readonly count: number;
  readonly onTap: () => void;
}

export function ComingSoonTile({ testId, count, onTap }: ComingSoonTileProps) {
  return (
    <button type="button" className="coming-soon-tile" data-testid={testId} onClick={onTap}>
      <Icon path={mdiClockOutline} size={32} className="coming-soon-tile-icon" />
      <span className="coming-soon-tile-text">
        <span className="coming-soon-tile-title">{translate("Coming soon")}</span>
        <span className="coming-soon-tile-subtitle">{translate("{p0} more services on the way", [count])}</span>
      </span>
      <Icon path={mdiChevronRight} size={30} className="coming-soon-tile-chevron" />
    </button>
  );
}

/** The full "Coming soon" page over the current one; the customer's list unless other content is given. */
export function ComingSoonPage({ onClose, children }: { onClose: () => void; children?: ReactNode }) {
  const back = useRef<HTMLButtonElement>(null);
  useEffect(() => back.current?.focus(), []);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Escape") onClose();
  };
  return (
    <div className="coming-soon-page" role="dialog" aria-modal="true" aria-labelledby="coming-soon-title" onKeyDown={onKeyDown}>
      <div className="coming-soon-page-bar">
        <button ref={back} type="button" className="coming-soon-page-back" aria-label={translate("Back")} onClick={onClose}>
          <Icon path={mdiArrowLeft} size={24} />
        </button>
        <h1 id="coming-soon-title">{translate("Coming soon")}</h1>
      </div>
      <div className="coming-soon-page-body">
        {children ?? <ComingSoonServices />}
      </div>
    </div>
  );
}

/** The customer's tile: how many services are not live yet; a tap opens their list. */
export function CustomerComingSoonEntry() {
  const [open, setOpen] = useState(false);
  const tile = useRef<HTMLDivElement>(null);
  const close = () => {
    setOpen(false);
    // Focus goes back to the tile that opened the page.
    queueMicrotask(() => tile.current?.querySelector("button")?.focus());
  };
  return (
    <div ref={tile}>
      <ComingSoonTile testId="soon_tile" count={comingSoonServiceTypes().length} onTap={() => setOpen(true)} />
      {open && <ComingSoonPage onClose={close} />}
    </div>
  );
}
