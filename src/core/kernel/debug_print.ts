// The program's only logging. Tests capture lines through `captureDebugPrint`.

type Sink = (line: string) => void;

// eslint-disable-next-line no-console -- the single console sink
const consoleSink: Sink = (line) => console.debug(line);
let sink: Sink = consoleSink;

export function debugPrint(message: string): void {
  sink(message);
}

/** Routes debug lines into an array until the returned stop function is called. */
export function captureDebugPrint(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const previous = sink;
  sink = (line) => lines.push(line);
  return { lines, stop: () => void (sink = previous) };
}
