// The cloud store's widening read of a new request's providers, over the geohashes stored with their positions:
// which ranges each step reads. Pure computation; the in-memory store ranks the providers it holds instead.
import { cellCountAround, cellsAround, uncoveredRanges, type GeohashRange } from "../../geo/geohash";
import type { MapPoint } from "../../kernel/map_point";
import { candidateRadiusKm } from "./job_requests";

/** The widening read of a new request's providers: the radii it covers in turn, in km, up to the limit. */
export const candidateSearchRadiiKm: readonly number[] = [1, 2.5, 5, 10, 25, 50, candidateRadiusKm];
/** A step of the widening read takes the finest cells of which at most this many cover its disc. */
const maxCellsPerStep = 12;

/** One step of the widening read: every position within `radiusKm` is covered once the ranges are read. */
export interface CandidateSearchStep {
  readonly radiusKm: number;
  /** The ranges of stored geohashes this step adds (none read by an earlier step), nearest first. */
  readonly ranges: readonly GeohashRange[];
}

/**
 * The steps of the read around the place: each covers a wider disc with coarser cells, leaving out the cells
 * read before, so no provider document is read twice.
 */
export function candidateSearchSteps(place: MapPoint, radii: readonly number[] = candidateSearchRadiiKm): CandidateSearchStep[] {
  const covered = new Set<string>();
  return radii.map((radiusKm) => {
    let length = 6;
    while (length > 1 && cellCountAround(place, radiusKm, length) > maxCellsPerStep) length -= 1;
    const cells = cellsAround(place, radiusKm, length);
    const ranges = cells.flatMap((cell) => uncoveredRanges(cell, covered));
    for (const cell of cells) covered.add(cell);
    return { radiusKm, ranges };
  });
}
