import { buildSync } from 'esbuild';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import ts from 'typescript';

const bin = path.join(
  path.dirname(require.resolve('hermes-engine-cli/package.json')),
  'linux64-bin',
);

/**
 * `entry` bundled and lowered to what the host Hermes from the npm registry runs: it predates
 * class syntax, so ES5; it is older and slower than the one the app ships, so only ratios
 * against peers run beside are compared.
 */
function lowered(entry: string): string {
  const bundled = buildSync({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2019',
    platform: 'neutral',
    mainFields: ['main', 'module'],
    // As the app's Babel build compiles them: a field without a value is left out, not
    // defined on every instance.
    tsconfigRaw: { compilerOptions: { useDefineForClassFields: false } },
  }).outputFiles[0].text;
  return ts.transpileModule(bundled, {
    compilerOptions: {
      target: ts.ScriptTarget.ES5,
      downlevelIteration: true,
      module: ts.ModuleKind.None,
    },
  }).outputText;
}

function compiled(dir: string, name: string, source: string): string {
  const file = path.join(dir, `${name}.js`);
  const bytecode = path.join(dir, `${name}.hbc`);
  writeFileSync(file, source);
  // Its warnings (BigInt is unknown to this old compiler, and unused on these paths) are not
  // the benchmark's output.
  execFileSync(path.join(bin, 'hermesc'), ['-O', '-emit-binary', '-out', bytecode, file], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  return bytecode;
}

function inTempDir<T>(work: (dir: string) => T): T {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zumira-hermes-'));
  try {
    return work(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Bundles `entry`, runs it in the host Hermes and returns what it printed. */
export function runInHermes(entry: string): string {
  return inTempDir((dir) =>
    execFileSync(path.join(bin, 'hermes'), [compiled(dir, 'bench', lowered(entry))], {
      encoding: 'utf8',
      maxBuffer: 64 * 2 ** 20,
    }),
  );
}

/**
 * Instructions that the host Hermes executes for `entry` with each of `sides` (the global
 * `benchSide`), counted by callgrind: `runs` processes a side, alternating, and the median
 * per side. Counts, unlike times, do not move with the machine's load.
 */
export function instructionsInHermes(
  entry: string,
  sides: readonly string[],
  runs: number,
): Map<string, number> {
  const source = lowered(entry);
  return inTempDir((dir) => {
    const bytecodes = sides.map((side) =>
      compiled(dir, side, `var benchSide = ${JSON.stringify(side)};\n${source}`),
    );
    const counts = sides.map(() => [] as number[]);
    for (let run = 0; run < runs; run++) {
      bytecodes.forEach((bytecode, i) => {
        const out = path.join(dir, `callgrind.${i}.${run}`);
        execFileSync(
          'valgrind',
          ['--tool=callgrind', `--callgrind-out-file=${out}`, path.join(bin, 'hermes'), bytecode],
          { stdio: ['ignore', 'ignore', 'ignore'] },
        );
        const summary = /^summary:\s*(\d+)/m.exec(readFileSync(out, 'utf8'));
        if (!summary) throw new Error(`callgrind wrote no summary for ${sides[i]}`);
        counts[i].push(Number(summary[1]));
      });
    }
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
    return new Map(sides.map((side, i) => [side, median(counts[i])]));
  });
}

/** Whether callgrind can count here; the benchmark leaves its counts out where it cannot. */
export function canCountInstructions(): boolean {
  try {
    execFileSync('valgrind', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}
