import { decodeInSlices } from './catalogue_decoding';
import type { CatalogueWork } from './catalogue_work';
import type { JsonNoted } from '../../core/network/json';

/**
 * A task of its own between slices, through a message port: a browser runs input and frames
 * between tasks, and does not hold nested timers back by 4 ms as it does `setTimeout`'s.
 */
function nextTask(signal: AbortSignal) {
  const channel = new MessageChannel();
  const pause = () =>
    new Promise<void>((resolve, reject) => {
      channel.port1.onmessage = () => (signal.aborted ? reject(signal.reason) : resolve());
      channel.port2.postMessage(undefined);
    });
  return Object.assign(pause, { close: () => channel.port1.close() });
}

/** The records decoded a slice a task, each slice's records built and indexed in its task. */
export function decodeCatalogue(
  text: string,
  knownPlain: boolean,
  signal: AbortSignal,
): Promise<JsonNoted> {
  const pause = nextTask(signal);
  return decodeInSlices(text, knownPlain, pause).finally(() => pause.close());
}

({ decodeCatalogue }) satisfies CatalogueWork;
