/**
 * What the app lock's passcode check costs: the app's own PBKDF2 (app/screens/lock/passcodeHash.ts
 * over ./pbkdf2.ts) timed in this Node with its JIT and again with the JIT off (`--jitless`: an
 * interpreter only, as Hermes on a phone runs this code). Prints the median of a few runs for the
 * app's count and its neighbours, and the count that fits the budget at the slowdown given.
 *
 *   npx tsx bench/lockHash.ts                 (PHONE_SLOWDOWN=2.5 by default: a mid-range phone's
 *                                              core against this machine's, interpreter to interpreter)
 */
import { execFileSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import { derive, KDF_ITERATIONS } from '../app/screens/lock/passcodeHash';

const BUDGET_MS = 300;
const RUNS = 5;
const COUNTS = [1000, 2000, KDF_ITERATIONS, 4000, 8000];
const SLOWDOWN = Number(process.env.PHONE_SLOWDOWN ?? 2.5);

async function timeOne(count: number): Promise<number> {
  const salt = new Uint8Array(16);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t = performance.now();
    await derive('2580', salt, count);
    times.push(performance.now() - t);
  }
  return times.sort((a, b) => a - b)[Math.floor(RUNS / 2)];
}

async function child() {
  const out: Record<number, number> = {};
  for (const c of COUNTS) out[c] = await timeOne(c);
  process.stdout.write(JSON.stringify(out));
}

async function main() {
  const run = (flags: string[]) =>
    JSON.parse(
      execFileSync(process.execPath, [...flags, '--import', 'tsx', __filename, '--child'], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }),
    ) as Record<number, number>;
  const jit = run([]);
  const interpreted = run(['--jitless']);
  console.log('PBKDF2-SHA256, 32 bytes, median of', RUNS, 'runs (ms)');
  console.log(
    'count'.padStart(8),
    'JIT'.padStart(8),
    'no JIT'.padStart(8),
    `phone est. (x${SLOWDOWN})`.padStart(18),
  );
  for (const c of COUNTS)
    console.log(
      String(c).padStart(8),
      jit[c].toFixed(1).padStart(8),
      interpreted[c].toFixed(1).padStart(8),
      (interpreted[c] * SLOWDOWN).toFixed(0).padStart(18),
      c === KDF_ITERATIONS ? '  <- the app' : '',
    );
  const perMs = KDF_ITERATIONS / interpreted[KDF_ITERATIONS];
  console.log(
    `app count ${KDF_ITERATIONS}: about ${(interpreted[KDF_ITERATIONS] * SLOWDOWN).toFixed(0)} ms on the phone estimate;` +
      ` the ${BUDGET_MS} ms budget allows about ${Math.floor((perMs * BUDGET_MS) / SLOWDOWN)} at that slowdown`,
  );
}

if (process.argv.includes('--child')) void child();
else void main();
