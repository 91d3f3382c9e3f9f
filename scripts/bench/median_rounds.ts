// Goal figures: the harness's per-sample timings swing between runs, so each goal is also timed in rounds
// outside it and the median round is printed next to the goal.

export interface RoundsOptions {
  /** Calls per round; the round's figure is its time divided by this. */
  readonly calls?: number;
  readonly rounds?: number;
  /** Untimed calls first, so the figure is of warmed-up code. */
  readonly warmUp?: number;
}

/** The median time of one call in milliseconds over the rounds. */
export function medianCallMs(work: () => void, options: RoundsOptions = {}): number {
  const calls = options.calls ?? 20;
  const rounds = options.rounds ?? 15;
  for (let i = 0; i < (options.warmUp ?? calls * 2); i += 1) work();
  const figures: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const start = performance.now();
    for (let i = 0; i < calls; i += 1) work();
    figures.push((performance.now() - start) / calls);
  }
  figures.sort((a, b) => a - b);
  const middle = Math.floor(figures.length / 2);
  return figures.length % 2 === 1 ? figures[middle] : (figures[middle - 1] + figures[middle]) / 2;
}

export function msText(ms: number): string {
  return ms >= 10 ? ms.toFixed(1) : ms >= 0.1 ? ms.toFixed(2) : ms.toFixed(4);
}

/** Prints "<name>: median X ms over N rounds (goal ≤ G ms: met)" and answers the median. */
export function printGoalFigure(name: string, goalMs: number, work: () => void, options: RoundsOptions = {}): number {
  const median = medianCallMs(work, options);
  const rounds = options.rounds ?? 15;
  console.info(`${name}: median ${msText(median)} ms over ${rounds} rounds (goal ≤ ${goalMs} ms: ${median <= goalMs ? "met" : "MISSED"})`);
  return median;
}

/**
 * One line on how a cost grows with the rows: each size's median and the factor over the previous size
 * against the factor of the rows ("×9.8 for ×10 rows").
 */
export function printGrowth(name: string, figures: ReadonlyArray<readonly [rows: number, ms: number]>): void {
  const parts = figures.map(([rows, ms], i) => {
    const text = `${rows.toLocaleString("en-US")}: ${msText(ms)} ms`;
    if (i === 0) return text;
    const [previousRows, previousMs] = figures[i - 1];
    return `${text} (×${(ms / previousMs).toFixed(1)} for ×${(rows / previousRows).toFixed(0)} rows)`;
  });
  console.info(`${name} growth: ${parts.join(", ")}`);
}
