import { decodeAside, type AsideDecoded, type AsideWorker } from './catalogue_aside';
import type { CatalogueBody } from './catalogue_decoding';

// Metro makes the worker's own bundle from this very form of the call, and names its address.
const openWorker = (): AsideWorker => new Worker(new URL('./catalogue_worker', import.meta.url));

/**
 * The whole catalogue's answer decoded, its records built and indexed in a worker, so that none
 * of it is a long task of the page; `knownPlain`: known to decode plainly. Rejects once `signal`
 * is aborted.
 */
export function decodeCatalogue(
  body: CatalogueBody,
  knownPlain: boolean,
  signal: AbortSignal,
): Promise<AsideDecoded> {
  return decodeAside(body, knownPlain, signal, openWorker);
}
