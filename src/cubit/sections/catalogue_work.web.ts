import { decodeInSlices } from './catalogue_decoding';
import type { CatalogueWork } from './catalogue_work';
import type { JsonNoted } from '../../core/network/json';

/** A turn of the event loop between slices, so that touches and frames come in between. */
const nextTurn = (signal: AbortSignal) => () =>
  new Promise<void>((resolve, reject) => {
    setTimeout(() => (signal.aborted ? reject(signal.reason) : resolve()), 0);
  });

/** Hermes has no worker thread for this: the records are decoded a slice a turn. */
export function decodeCatalogue(
  text: string,
  knownPlain: boolean,
  signal: AbortSignal,
): Promise<JsonNoted> {
  return decodeInSlices(text, knownPlain, nextTurn(signal));
}

({ decodeCatalogue }) satisfies CatalogueWork;
