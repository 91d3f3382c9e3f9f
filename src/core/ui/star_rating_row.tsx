// A row of five stars for a rating from 0 to 5: full, half (from .5 of a star) and empty stars.
import { mdiStar, mdiStarHalfFull, mdiStarOutline } from "@mdi/js";
import { Icon } from "./icon";

export function starShapes(rating: number): ("full" | "half" | "empty")[] {
  const value = Number.isFinite(rating) ? Math.min(5, Math.max(0, rating)) : 0;
  return [0, 1, 2, 3, 4].map((i) => (value >= i + 1 ? "full" : value >= i + 0.5 ? "half" : "empty"));
}

const shapeIcon = { full: mdiStar, half: mdiStarHalfFull, empty: mdiStarOutline } as const;

export function StarRatingRow({ rating, size = 20, testId }: { rating: number; size?: number; testId?: string }) {
  return (
    <span className="star-rating-row" data-testid={testId} data-rating={rating} aria-hidden="true" style={{ display: "inline-flex" }}>
      {starShapes(rating).map((shape, i) => (
        <Icon key={i} path={shapeIcon[shape]} size={size} color="var(--warning)" />
      ))}
    </span>
  );
}
