// Each platform build picks catalogue_work.native.ts or catalogue_work.web.ts; both satisfy
// this. Node (the tests and the benchmarks) takes the phones' path, in slices.
import type { JsonNoted } from '../../core/network/json';

/** Where the whole catalogue's answer is decoded, its records built and indexed. */
export interface CatalogueWork {
  /**
   * `text` decoded as `decodeInSlices` decodes it, without one long task of the JavaScript
   * thread; `knownPlain`: known to decode plainly. Rejects once `signal` is aborted.
   */
  decodeCatalogue(text: string, knownPlain: boolean, signal: AbortSignal): Promise<JsonNoted>;
}

export { decodeCatalogue } from './catalogue_work.native';
