// The order `npm start` goes in. A link for a window that already runs is handed over first, so
// a second start neither waits for a build nor replaces the files that window loads its code
// from; then the app is built when a source changed, its services started, and the window opened.

export interface StartSteps {
  /** Hands the command line to a running instance; true when one took it. */
  handOver(): Promise<boolean>;
  /** What stops the app from starting on this machine, one line each. */
  missingPrerequisites(): string[];
  /** Builds when a source changed; true when it built. */
  build(): Promise<boolean>;
  /** Starts the stand-in services that do not answer yet. */
  startServices(): Promise<void>;
  /** Runs the host. */
  run(): void;
}

export type StartOutcome = 'handed-over' | 'cannot-start' | 'started';

export async function startSequence(steps: StartSteps, progress: (line: string) => void, problem: (line: string) => void): Promise<StartOutcome> {
  if (await steps.handOver()) {
    progress('ZORV is already running: the command line went to its window.');
    return 'handed-over';
  }
  const missing = steps.missingPrerequisites();
  if (missing.length) {
    problem('The app cannot start:');
    for (const line of missing) problem(`  - ${line}`);
    return 'cannot-start';
  }
  const started = Date.now();
  progress('Checking the sources against the last build...');
  if (await steps.build()) progress(`Built in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  else progress('No source changed since the last build.');
  await steps.startServices();
  progress('Opening the window...');
  steps.run();
  return 'started';
}
