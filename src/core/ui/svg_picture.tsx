// Shows a recorded drawing as inline SVG (crisp at any size; no canvas needed).
import { useId, useMemo } from "react";
import { argbToCss } from "../theme_color";
import { svgPicture, type SurfaceOp } from "./drawing_surface";

export interface SvgPictureViewProps {
  readonly ops: readonly SurfaceOp[];
  /**
   * The view box is in the units of the recorded drawing, while width and height set the size on
   * the page. A 100 by 100 drawing shown at 200 by 200 is simply scaled by two.
   */
  readonly viewBoxWidth: number;
  readonly viewBoxHeight: number;
  readonly width: number | string;
  readonly height: number | string;
  readonly className?: string;
}

/**
 * The picture is hidden from assistive technology, so a caller whose drawing carries meaning must
 * put that in text nearby. Shapes are output in list order, and later ones paint over earlier
 * ones.
 */
export function SvgPictureView({ ops, viewBoxWidth, viewBoxHeight, width, height, className }: SvgPictureViewProps) {
  // React ids hold characters that are awkward inside url(#…); keep letters and digits only.
  const prefix = "p" + useId().replace(/[^A-Za-z0-9]/g, "") + "_";
  // Element ids are shared by the whole page, so the prefix keeps each picture's gradients and
  // blurs apart from those of others. The conversion is redone only when the array itself is a new
  // one: operations added to the same array in place would not show.
  const picture = useMemo(() => svgPicture(ops, prefix), [ops, prefix]);
  return (
    <svg
      className={className}
      viewBox={`0 0 ${viewBoxWidth} ${viewBoxHeight}`}
      width={width}
      height={height}
      aria-hidden="true"
      focusable="false"
    >
      <defs>
        {picture.gradients.map(({ id, fill }) => (
          <linearGradient key={id} id={id} gradientUnits="userSpaceOnUse" x1={fill.x0} y1={fill.y0} x2={fill.x1} y2={fill.y1}>
            {fill.colors.map((color, i) => (
              <stop key={i} offset={fill.stops[i]} stopColor={argbToCss(color)} />
            ))}
          </linearGradient>
        ))}
        {picture.blurs.map(({ id, sigma }) => (
          <filter key={id} id={id} filterUnits="userSpaceOnUse" x="-50%" y="-50%" width="200%" height="200%">
            <feGaussianBlur stdDeviation={sigma} />
          </filter>
        ))}
      </defs>
      {picture.shapes.map((shape, i) => (
        <path
          key={i}
          d={shape.d}
          fill={shape.fill}
          stroke={shape.stroke}
          strokeWidth={shape.strokeWidth}
          strokeLinecap={shape.strokeLinecap}
          strokeLinejoin={shape.strokeLinejoin}
          filter={shape.filter}
          transform={shape.transform}
        />
      ))}
    </svg>
  );
}
