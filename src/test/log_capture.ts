import { setDebugPrintSink } from '../core/utils/debug_print';

/** Collects debug-print lines from now until `restore()`. */
export function captureLog(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const previous = setDebugPrintSink((line) => lines.push(line));
  return { lines, restore: () => setDebugPrintSink(previous) };
}
