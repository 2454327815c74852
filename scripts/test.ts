// Runs every check and test: type check, lint, import rules, unit and integration tests, and the
// browser tests. Ends with one line summing the tests of both runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const bin = (name: string) => join(root, 'node_modules', '.bin', name);
const SOURCE_FOLDERS = [
  'core',
  'frame',
  'ui-kit',
  'claims',
  'media',
  'wallet',
  'publish',
  'community',
  'account',
  'host',
  'localnet',
  'e2e',
  'bench',
  'scripts',
];
const reports = mkdtempSync(join(tmpdir(), 'zorv-tests-'));

interface Step {
  readonly name: string;
  readonly command: string;
  readonly args: readonly string[];
  /** Where the step writes its test report, for steps that run tests. */
  readonly report?: string;
}

const vitest = (name: string, config: string): Step => ({
  name,
  command: bin('vitest'),
  args: ['run', '--config', config, '--reporter=default', '--reporter=json', `--outputFile.json=${join(reports, `${name}.json`)}`],
  report: join(reports, `${name}.json`),
});

const steps: Step[] = [
  ...['host', 'ui', 'node', 'test'].map((project) => ({ name: `types (${project})`, command: bin('tsc'), args: ['-p', `tsconfig.${project}.json`] })),
  { name: 'eslint', command: bin('eslint'), args: ['.', '--max-warnings=0'] },
  { name: 'format', command: bin('prettier'), args: ['--check', '.', '--log-level', 'warn'] },
  { name: 'stylelint', command: bin('stylelint'), args: ['**/*.scss', '--allow-empty-input'] },
  {
    name: 'import rules',
    command: bin('depcruise'),
    args: ['--config', '.dependency-cruiser.cjs', ...SOURCE_FOLDERS.filter((folder) => existsSync(join(root, folder)))],
  },
  vitest('unit', 'vitest.config.ts'),
  vitest('e2e', 'vitest.e2e.config.ts'),
];

let passed = 0;
let failed = 0;
const failedSteps: string[] = [];

for (const step of steps) {
  console.log(`\n== ${step.name}`);
  const run = spawnSync(step.command, step.args, { cwd: root, stdio: 'inherit', env: { ...process.env, FORCE_COLOR: '0' } });
  if (run.status !== 0) failedSteps.push(step.name);
  if (step.report) {
    try {
      const report = JSON.parse(readFileSync(step.report, 'utf8')) as { numPassedTests: number; numFailedTests: number };
      passed += report.numPassedTests;
      failed += report.numFailedTests;
    } catch {
      // A runner that could not start wrote no report; its step is already counted as failed.
      if (!failedSteps.includes(step.name)) failedSteps.push(step.name);
    }
  }
}
rmSync(reports, { recursive: true, force: true });

if (failedSteps.length) console.log(`\nFailed: ${failedSteps.join(', ')}`);
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failedSteps.length ? 1 : 0);
