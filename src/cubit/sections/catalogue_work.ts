import { decodeInSlices, type CatalogueBody } from './catalogue_decoding';
import type { JsonNoted } from '../../core/network/json';
import { nextTask } from '../../core/work/next_task';

/**
 * The whole catalogue's answer decoded, its records built and indexed a slice a task, so that
 * none of it is one long task of the JavaScript thread (the phones have no worker for it; the
 * browser's build takes catalogue_work.web.ts); `knownPlain`: known to decode plainly. Rejects
 * once `signal` is aborted.
 */
export function decodeCatalogue(
  body: CatalogueBody,
  knownPlain: boolean,
  signal: AbortSignal,
): Promise<JsonNoted> {
  return decodeInSlices(body, knownPlain, () => nextTask(signal));
}
