// Where a video player draws: a box the player attaches its element to, sized by the video's aspect ratio.
import { useEffect, useRef } from "react";
import type { VideoController } from "../../platform/video_player";

export function VideoSurface({ controller, className, unknownRatio }: { controller: VideoController; className: string; unknownRatio?: number }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!box.current) return;
    return controller.attachTo(box.current);
  }, [controller]);
  const ratio = unknownRatio !== undefined && !(controller.aspectRatio > 0) ? unknownRatio : controller.aspectRatio;
  return <div ref={box} className={className} style={{ aspectRatio: String(ratio) }} />;
}
