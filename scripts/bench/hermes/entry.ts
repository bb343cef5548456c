/** Inside the host Hermes: runs the workloads and prints one JSON line of timings. */
import { composes, timeDecode, timeSearch, timeSteps } from './workload';

declare const print: (text: string) => void;

const now = () => Date.now();
print(
  JSON.stringify({
    decode: timeDecode(10, 2, now),
    steps: timeSteps(100_000, now),
    // Without composing, the search cannot run here: its figures are left out, not faked.
    search: composes() ? [timeSearch(100_000, 3, now), timeSearch(1_000_000, 2, now)] : [],
  }),
);
