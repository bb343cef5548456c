import { startDemoService } from './demo_service';
import { trackFetches } from './network_idle';

declare const nodeFetch: typeof fetch;

type DemoService = Awaited<ReturnType<typeof startDemoService>>;

/**
 * For a whole-app test under a native preset: Node's fetch in place of the preset's mocked
 * native networking, and the demo service on 127.0.0.1 for the whole file. The getter reads
 * the service once it has started.
 */
export function demoServiceOnNodeFetch(): () => DemoService {
  let service: DemoService | undefined;
  beforeAll(async () => {
    // No abort signal crosses between the two fetches: the connect time-out is the client's
    // own test's business.
    globalThis.fetch = (input, init) =>
      nodeFetch(input as string, { method: init?.method, headers: init?.headers });
    // Counted, so that a test can wait for every answer on its way (networkIdle()).
    trackFetches();
    service = await startDemoService();
  });
  afterAll(() => service?.close());
  return () => {
    if (!service) throw new Error('the demo service has not started');
    return service;
  };
}
