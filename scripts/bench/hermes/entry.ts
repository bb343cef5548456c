/** Inside the host Hermes: runs the workloads and prints one JSON line of timings. */
import { timeDecode, timeSearch } from './workload';

declare const print: (text: string) => void;

const now = () => Date.now();
print(
  JSON.stringify({
    decode: timeDecode(10, 2, now),
    search: [timeSearch(100_000, 3, now), timeSearch(1_000_000, 2, now)],
  }),
);
