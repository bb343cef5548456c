import { getKept } from '../core/network/kept_request';
import { debugPrint } from '../core/utils/debug_print';
import {
  DioHelper,
  NetworkException,
  type ApiResponse,
  type RequestOptions,
} from '../core/utils/dio_helper';

export interface ReportOptions extends RequestOptions {
  /** Answered from the copy kept of its last answer when the service says it is unchanged. */
  readonly kept?: boolean;
}

/** Who writes a failure line: "[" + controller + "] " + operation + ":" + the kind's name. */
export interface FailureSource {
  readonly controller: string;
  readonly operation: string;
}

export function writeFailureLine(source: FailureSource, kind: string): void {
  debugPrint(`[${source.controller}] ${source.operation}:${kind}`);
}

/**
 * The answer to `path`, or undefined after a network failure: then, while `stillWanted()`,
 * the failure line is written and `publish(kind)` publishes the failure state. A request the
 * caller gave up on (`options.signal`) ends undefined and unreported. Any other error
 * propagates: the controllers catch only the network exception.
 */
export async function getOrReport(
  path: string,
  source: FailureSource,
  publish: (kind: string) => void,
  stillWanted: () => boolean = () => true,
  options?: ReportOptions,
): Promise<ApiResponse | undefined> {
  try {
    return await (options?.kept ? getKept(path, options) : DioHelper.getData(path, options));
  } catch (error) {
    if (!(error instanceof NetworkException)) throw error;
    if (error.kind !== 'cancel' && stillWanted()) {
      writeFailureLine(source, error.kind);
      publish(error.kind);
    }
    return undefined;
  }
}
