// The portfolio's pieces on screen: the grid of tiles, the picture of one stored photo text, and the photo
// and video dialogs a tile opens.
import { mdiClose, mdiDeleteOutline, mdiPlay, mdiVideo } from "@mdi/js";
import type { ReactElement } from "react";
import { isPortfolioVideo, type PortfolioItem } from "../../core/records/portfolio_item";
import { dataUriImage, type ImageFit } from "../../core/ui/photo_image";
import { appDialogStack, type DialogStack } from "../../core/ui/dialogs";
import { Icon } from "../../core/ui/icon";
import { translate } from "../../l10n/translate";
import { portfolioTagLabel } from "./portfolio_tags";
import { showPortfolioVideo } from "./portfolio_video_player";
import "./portfolio_gallery.css";

/** 4 columns above 600 pixels of width, else 2. */
export function portfolioColumns(width: number): number {
  // The limit itself still counts as narrow: 600 gives 2 columns, 601 gives 4.
  return width > 600 ? 4 : 2;
}

/** The stored picture, or a muted box: plain when the data does not decode, with a camera when there is none. */
export function portfolioImage(text: string, fit: ImageFit = "cover", thumbnail = true): ReactElement {
  // Something must follow the marker for the text to count as a picture. In
  // "data:image/jpeg;base64,A" the marker starts at 16 and ends at 23, and the length of 24
  // passes; without the final A the length is 23 and the camera box is drawn. A text without the
  // marker gives -1 and ends there too.
  const at = text.indexOf("base64,");
  if (at >= 0 && text.length > at + "base64,".length) {
    return dataUriImage(text, { fit, thumbnail }) ?? <div className="pf-box" data-testid="pf_box" />;
  }
  return (
    <div className="pf-box" data-testid="pf_video_box">
      <Icon path={mdiVideo} size={36} color="var(--muted-text, #888)" />
    </div>
  );
}

/** The caption parts of a tile joined by " · ". */
export function portfolioCaption(item: PortfolioItem): string {
  // The order is fixed: pair, video length, tag. In English a 12-second video with a tag reads "12
  // s video · " followed by the tag's label; an untagged single photo has no parts and so an empty
  // caption.
  const parts: string[] = [];
  if (item.kind === "beforeAfter") parts.push(translate("Before & after"));
  if (isPortfolioVideo(item)) parts.push(translate("{p0} s video", [String(item.seconds)]));
  if (item.tag !== undefined && item.tag !== "") parts.push(portfolioTagLabel(item.tag));
  return parts.join(" · ");
}

export interface PortfolioItemTileProps {
  readonly items: readonly PortfolioItem[];
  readonly providerId: string;
  /**
   * Called when a video tile is opened, not when the grid is drawn, so showing many tiles loads no
   * video data.
   */
  readonly loadVideo: (item: PortfolioItem) => Promise<Uint8Array | null>;
  /**
   * Leaving this out removes the Remove button from the tiles altogether; it is not merely
   * disabled.
   */
  readonly onRemove?: (item: PortfolioItem) => void;
  /** Ids whose Remove is disabled (a removal runs). */
  readonly removing?: ReadonlySet<string>;
  /**
   * Undefined means the app's own dialog stack, while null means there is none, and a photo tile
   * then opens nothing.
   */
  readonly stack?: DialogStack | null;
}

/** The grid of square tiles; a tap opens the photo or the video. */
export function PortfolioItemTile({ items, providerId, loadVideo, onRemove, removing, stack }: PortfolioItemTileProps) {
  const open = (item: PortfolioItem): void => {
    // Looked up at the tap, not while rendering. The comparison is with undefined on purpose: a ??
    // here would replace an explicit null with the app's stack.
    const dialogs = stack === undefined ? appDialogStack() : stack;
    if (isPortfolioVideo(item)) void showPortfolioVideo(() => loadVideo(item), { stack: dialogs });
    else void showPortfolioPhoto(item, dialogs);
  };
  // Remove sits beside the picture button, not inside it, so a tap on it does not also open the
  // item, and no button is nested in another. The item id is the React key, so it must be unique
  // within the list.
  return (
    <div className="pf-grid-box">
      <div className="pf-grid" data-provider={providerId}>
        {items.map((item) => (
          <div key={item.id} className="pf-tile" data-testid={"pf_item_" + item.id}>
            <button type="button" className="pf-picture" aria-label={translate("Open")} onClick={() => open(item)}>
              {item.kind === "beforeAfter" ? (
                <span className="pf-pair">
                  {portfolioImage(item.photo)}
                  {portfolioImage(item.after ?? "")}
                </span>
              ) : (
                portfolioImage(item.photo)
              )}
              {isPortfolioVideo(item) && (
                <span className="pf-play">
                  <Icon path={mdiPlay} size={48} color="#fff" />
                </span>
              )}
            </button>
            <div className="pf-caption-row">
              <span className="pf-caption">{portfolioCaption(item)}</span>
              {onRemove !== undefined && (
                <button
                  type="button"
                  className="text-button pf-remove"
                  data-testid={"pf_remove_" + item.id}
                  disabled={removing?.has(item.id) ?? false}
                  onClick={() => onRemove(item)}
                >
                  <Icon path={mdiDeleteOutline} size={20} />
                  <span>{translate("Remove")}</span>
                </button>
              )}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Shows the whole picture: "contain" avoids the tile's cropping, and the false asks for it without
 * the thumbnail setting the tiles use. The label id goes on exactly one element, the "Before"
 * heading of a pair or the box around a single photo, because an id may appear only once in the
 * page.
 */
export function PortfolioPhotoDialog({ item, labelId, onClose }: { item: PortfolioItem; labelId: string; onClose: () => void }) {
  return (
    <div className="pf-photo-dialog" data-testid="pf_photo_dialog">
      {item.kind === "beforeAfter" ? (
        <>
          <h3 id={labelId}>{translate("Before")}</h3>
          {portfolioImage(item.photo, "contain", false)}
          <h3>{translate("After")}</h3>
          {portfolioImage(item.after ?? "", "contain", false)}
        </>
      ) : (
        <div id={labelId}>{portfolioImage(item.photo, "contain", false)}</div>
      )}
      <button type="button" className="text-button" data-testid="pf_photo_close" onClick={onClose}>
        <Icon path={mdiClose} size={20} />
        <span>{translate("Close")}</span>
      </button>
    </div>
  );
}

export function showPortfolioPhoto(item: PortfolioItem, stack: DialogStack | null): Promise<void> {
  // Without a stack the promise resolves at once, so a caller that waits for the dialog to close
  // is not left hanging.
  if (stack === null) return Promise.resolve();
  return stack.show<void>(({ close, labelId }) => <PortfolioPhotoDialog item={item} labelId={labelId} onClose={() => close()} />, undefined);
}
