type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);

/** The one log channel: one console line per call. */
export function debugPrint(line: string): void {
  sink(line);
}

/** Redirects the channel (tests capture lines with it); returns the previous sink. */
export function setDebugPrintSink(next: Sink): Sink {
  const previous = sink;
  sink = next;
  return previous;
}
