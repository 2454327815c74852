// Runs every benchmark of the project one after the other, each in its own process, and gathers
// their figures into one table, printed, and one file, bench-results/bench.json. Each benchmark
// writes its figures into bench-results/parts/ (see support/results.ts); one that ends without
// writing them is shown as ended early, with its exit code, and the others still count. A budget
// missed is marked in the table and does not fail the run. Run with `npm run bench`;
// `-- --only url,markdown` runs only the benchmarks named.
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { formatTable, partsFolder, readResults, summary, writeResults, type BenchResults } from './support/results';

const root = fileURLToPath(new URL('..', import.meta.url));
const tsx = join(root, 'node_modules', '.bin', 'tsx');
const STYLES = ['--tsconfig', 'tsconfig.ui.json', '--import', './bench/support/style-imports.ts'];

interface Step {
  /** The name the step is chosen by with `--only`. */
  readonly name: string;
  readonly args: readonly string[];
  /** The benchmarks whose figures the step writes. */
  readonly writes: readonly string[];
  /** The longest the step may run before it is ended, in minutes. */
  readonly minutes: number;
}

const STEPS: readonly Step[] = [
  { name: 'url', args: ['bench/url.ts'], writes: ['url'], minutes: 3 },
  { name: 'daemon-client', args: ['bench/daemon-client.ts'], writes: ['daemon-client'], minutes: 3 },
  { name: 'daemon', args: ['bench/daemon-service.ts'], writes: ['daemon'], minutes: 5 },
  { name: 'claims', args: [...STYLES, 'bench/claims-selectors.ts'], writes: ['claims'], minutes: 3 },
  { name: 'resolve', args: [...STYLES, 'bench/resolve.ts'], writes: ['resolve'], minutes: 3 },
  { name: 'markdown', args: ['bench/markdown.ts'], writes: ['markdown'], minutes: 5 },
  { name: 'first-page', args: ['bench/first-page.ts'], writes: ['first-page'], minutes: 8 },
  { name: 'claim-lists', args: ['bench/claim-lists.ts'], writes: ['claim-lists'], minutes: 15 },
  { name: 'transactions', args: ['bench/transaction-list.ts'], writes: ['transactions'], minutes: 8 },
  { name: 'main-road', args: ['bench/main-road.ts'], writes: ['main-road', 'comments'], minutes: 15 },
  { name: 'memory', args: ['bench/memory.ts'], writes: ['memory'], minutes: 8 },
];

/** The process group of the step running now; a stop of the run stops it too. */
let running: number | undefined;
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(signal, () => {
    if (running) process.kill(-running, 'SIGTERM');
    process.exit(1);
  });

/** Runs one step with its output shown; its exit code, or the signal that ended it. */
function runStep(step: Step, env: NodeJS.ProcessEnv): Promise<string | null> {
  return new Promise((resolve) => {
    const child = spawn(tsx, step.args, { cwd: root, env, stdio: 'inherit', detached: true });
    running = child.pid;
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      // The step's own process group: its browsers and stand-ins end with it.
      if (child.pid) process.kill(-child.pid, 'SIGTERM');
    }, step.minutes * 60_000);
    child.on('error', (error) => {
      clearTimeout(timer);
      resolve(error.message);
    });
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      running = undefined;
      if (timedOut) resolve(`ended after ${String(step.minutes)} minutes`);
      else if (code === 0) resolve(null);
      else resolve(signal ? `ended by ${signal}` : `exit code ${String(code)}`);
    });
  });
}

const onlyArgument = process.argv.indexOf('--only');
const only = onlyArgument > 0 ? new Set((process.argv[onlyArgument + 1] ?? '').split(',')) : undefined;
const steps = STEPS.filter((step) => !only || only.has(step.name));
const folder = partsFolder();
rmSync(folder, { recursive: true, force: true });
mkdirSync(folder, { recursive: true });
const env = { ...process.env, ZORV_BENCH_PARTS: folder };
const started = Date.now();
const exits = new Map<string, string | null>();
for (const step of steps) {
  console.log(`\n=== ${step.name} (${step.args.join(' ')}) ===`);
  const stepStarted = Date.now();
  const exit = await runStep(step, env);
  exits.set(step.name, exit);
  console.log(`=== ${step.name}: ${exit ?? 'done'} in ${((Date.now() - stepStarted) / 1000).toFixed(0)} s ===`);
}

const { results, unreadable } = readResults(folder);
const byName = new Map(results.map((each) => [each.bench, each]));
const ordered: BenchResults[] = [];
for (const step of steps)
  for (const bench of step.writes) {
    const found = byName.get(bench);
    if (found) ordered.push(found);
    // A step that exits on a missed budget still wrote its figures; one that wrote none ended early.
    else ordered.push({ bench, figures: [], error: exits.get(step.name) ?? 'wrote no figures' });
    byName.delete(bench);
  }
ordered.push(...byName.values());
for (const each of ordered) if (each.figures.length === 0 && each.error) writeResults(each, folder);

console.log(`\nAll benchmarks, ${((Date.now() - started) / 60_000).toFixed(1)} minutes (ratio = figure / baseline, both from this run):\n`);
console.log(formatTable(ordered));
if (unreadable.length > 0) console.log(`\nnot read (no figures in them): ${unreadable.join(', ')}`);
const out = join(root, 'bench-results', 'bench.json');
writeFileSync(out, `${JSON.stringify(summary(ordered), null, 2)}\n`);
console.log(`\nwritten to ${out}`);
