import { buildSync } from 'esbuild';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import ts from 'typescript';

const bin = path.join(
  path.dirname(require.resolve('hermes-engine-cli/package.json')),
  'linux64-bin',
);

/**
 * Bundles `entry` and runs it in the host Hermes from the npm registry, returning what it
 * printed. That Hermes predates class syntax, so the bundle is lowered to ES5 first; it is older
 * and slower than the one the app ships, so only ratios against peers run beside are compared.
 */
export function runInHermes(entry: string): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zumira-hermes-'));
  try {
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
    const lowered = ts.transpileModule(bundled, {
      compilerOptions: {
        target: ts.ScriptTarget.ES5,
        downlevelIteration: true,
        module: ts.ModuleKind.None,
      },
    }).outputText;
    const source = path.join(dir, 'bench.js');
    const bytecode = path.join(dir, 'bench.hbc');
    writeFileSync(source, lowered);
    // Its warnings (BigInt is unknown to this old compiler, and unused on these paths) are not
    // the benchmark's output.
    execFileSync(path.join(bin, 'hermesc'), ['-O', '-emit-binary', '-out', bytecode, source], {
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    return execFileSync(path.join(bin, 'hermes'), [bytecode], {
      encoding: 'utf8',
      maxBuffer: 64 * 2 ** 20,
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
