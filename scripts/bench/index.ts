import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';

import { browserBenchmarks, largeCatalogueBenchmarks } from './browser_bench';
import { hermesBenchmarks } from './hermes/hermes_bench';
import { nodeBenchmarks, type Row } from './node_bench';
import { relaunchBenchmarks } from './relaunch_bench';

function table(rows: Row[]): string {
  const lines = ['| Figure | Measured | Goal | Met |', '|---|---|---|---|'];
  for (const row of rows) {
    const met = row.met === null ? '—' : row.met ? 'yes' : 'no';
    lines.push(`| ${row.figure} | ${row.measured} | ${row.goal} | ${met} |`);
  }
  return lines.join('\n');
}

async function main() {
  // BENCH_ONLY=large: the large catalogue's rows, printed; the table in docs is left as it is.
  if (process.env.BENCH_ONLY === 'large') {
    console.log(table(await largeCatalogueBenchmarks()));
    return;
  }
  const rows = [
    ...hermesBenchmarks(),
    ...nodeBenchmarks(),
    ...(await relaunchBenchmarks()),
    ...(await browserBenchmarks()),
  ];
  const text = table(rows);
  console.log(text);
  const date = new Date().toISOString().slice(0, 10);
  const header = `# Performance\n\nMeasured by \`npm run bench\` on ${date}, ${os.cpus().length} cores (${os.cpus()[0]?.model ?? 'unknown CPU'}), Node ${process.version}. Medians and ratios taken side by side in one run; timings vary with the machine's load.\n\n`;
  // Everything from the first heading under the table is written by hand and kept.
  const file = 'docs/performance.md';
  const previous = existsSync(file) ? readFileSync(file, 'utf8') : '';
  const notesAt = previous.indexOf('\n## ');
  const notes = notesAt < 0 ? '' : previous.slice(notesAt);
  writeFileSync(file, `${header}${text}\n${notes}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
