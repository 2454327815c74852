/*
 * Drives startSequence with fake steps that do no real work: each adds its name to a list, and
 * those that decide the path return a preset answer. The tests then compare the outcome, the order
 * of the calls and the printed lines.
 */
import { describe, expect, it } from 'vitest';
import { startSequence, type StartSteps } from './start-sequence';

/** Steps that record the order they ran in. */
function steps(answers: { handedOver: boolean; missing?: string[]; built?: boolean }) {
  const ran: string[] = [];
  const record: StartSteps = {
    handOver: async () => {
      ran.push('hand over');
      return answers.handedOver;
    },
    missingPrerequisites: () => {
      ran.push('check');
      // Without a given list nothing is missing, so the sequence goes on to the build.
      return answers.missing ?? [];
    },
    build: async () => {
      ran.push('build');
      return answers.built ?? true;
    },
    startServices: async () => {
      ran.push('services');
    },
    run: () => {
      ran.push('run');
    },
  };
  return { ran, record };
}

describe('the start sequence', () => {
  it.each([
    { case: 'a running window takes the command line', handedOver: true, outcome: 'handed-over', ran: ['hand over'] },
    { case: 'nothing runs yet', handedOver: false, outcome: 'started', ran: ['hand over', 'check', 'build', 'services', 'run'] },
    { case: 'the machine lacks what the app needs', handedOver: false, missing: ['no browser'], outcome: 'cannot-start', ran: ['hand over', 'check'] },
  ])('$case: $outcome', async ({ handedOver, missing, outcome, ran }) => {
    const run = steps({ handedOver, missing });
    const lines: string[] = [];
    await expect(
      startSequence(
        run.record,
        (line) => lines.push(line),
        (line) => lines.push(line),
      ),
    ).resolves.toBe(outcome);
    // The whole list is compared, so an extra step fails too: with 'no browser' missing, the run
    // must end at 'check', before the build.
    expect(run.ran).toEqual(ran);
  });

  it('prints a line for each stage', async () => {
    const lines: string[] = [];
    // A build that answers false prints the line without a duration, so the lines can be compared
    // exactly.
    await startSequence(
      steps({ handedOver: false, built: false }).record,
      (line) => lines.push(line),
      () => undefined,
    );
    expect(lines).toEqual(['Checking the sources against the last build...', 'No source changed since the last build.', 'Opening the window...']);
  });
});
