/*
 * Drives the backup card through a fake host and checks both what the user reads and what the host
 * was asked. The host's answer is fixed per test, and its invoke and send calls are recorded in
 * two lists. Each table case clicks the backup button, lets the promises settle, then compares the
 * message and both lists. A separate test covers the time while a second backup is still running,
 * and the button that opens the folder.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WalletHost } from '../../host-channel';
import { WalletBackupView } from './view';

// Cards share one document, so a card left from an earlier test would make the single-button
// lookups find two matches and throw.
afterEach(cleanup);

/** A host whose backup call answers `answer` (or fails with it), recording what it was asked. */
function fakeHost(answer: { path?: string; error?: 'add' | 'write' | 'folder' } | Error) {
  const invoked: unknown[][] = [];
  const sent: unknown[][] = [];
  const host = {
    invoke: vi.fn((...args: unknown[]) => {
      // Recorded before the answer is chosen, so a call that rejects is listed too.
      invoked.push(args);
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    }),
    send: vi.fn((...args: unknown[]) => void sent.push(args)),
  } as unknown as WalletHost;
  return { host, invoked, sent };
}

/**
 * The outcome passes through several promise steps between the host's answer and the state update.
 * Five microtask turns let them finish, and act applies the resulting render before the
 * assertions.
 */
const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  });

describe('the wallet backup card', () => {
  // asked tells whether the host's backup call is expected, revealed whether the archive is then
  // shown in its folder. The first case carries a usable path on purpose: it would show a success
  // message if the missing folder did not stop the backup early.
  it.each([
    { name: 'no wallet folder', walletDir: '', answer: { path: '/x.zip' }, shown: 'No wallet folder was found.', asked: false, revealed: false },
    {
      name: 'a folder the host does not know',
      walletDir: '/w',
      answer: { error: 'folder' as const },
      shown: 'No wallet folder was found.',
      asked: true,
      revealed: false,
    },
    {
      name: 'a folder that cannot be added',
      walletDir: '/w',
      answer: { error: 'add' as const },
      shown: 'The wallet folder could not be added to the zip archive.',
      asked: true,
      revealed: false,
    },
    {
      name: 'an archive that cannot be written',
      walletDir: '/w',
      answer: new Error('gone'),
      shown: 'There was a problem writing the zip archive to disk.',
      asked: true,
      revealed: false,
    },
    {
      name: 'a written archive',
      walletDir: '/w',
      answer: { path: '/home/ann/Downloads/w-1.zip' },
      shown: 'Saved zip archive to /home/ann/Downloads/w-1.zip',
      asked: true,
      revealed: true,
    },
  ])('shows the outcome of $name', async ({ walletDir, answer, shown, asked, revealed }) => {
    const { host, invoked, sent } = fakeHost(answer);
    // The rejected case makes runWalletBackup log the failure, which would clutter the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<WalletBackupView walletDir={walletDir} host={host} />);
    fireEvent.click(screen.getByRole('button', { name: 'Create Backup' }));
    await settle();
    expect(screen.getByText(shown, { exact: false })).toBeTruthy();
    // Comparing the entire list also catches a repeated or unexpected host call.
    expect(invoked).toEqual(asked ? [['wallet-backup', { walletDir }]] : []);
    expect(sent).toEqual(revealed ? [['shell-show-item-in-folder', '/home/ann/Downloads/w-1.zip']] : []);
  });

  it('clears the last message when a new backup starts, and opens the wallet folder', async () => {
    const { host, invoked } = fakeHost({ error: 'add' });
    render(<WalletBackupView walletDir="/w" host={host} />);
    fireEvent.click(screen.getByRole('button', { name: 'Create Backup' }));
    await settle();
    expect(screen.getByText('The wallet folder could not be added', { exact: false })).toBeTruthy();
    // The next backup does not answer while the card is looked at.
    vi.mocked(host.invoke).mockImplementationOnce(() => new Promise<never>(() => undefined));
    fireEvent.click(screen.getByRole('button', { name: 'Create Backup' }));
    expect(screen.queryByText('The wallet folder could not be added', { exact: false })).toBeNull();
    // The unanswered implementation was used up by the second backup, so this call reaches the
    // recording one again and ends up last in the list.
    fireEvent.click(screen.getByRole('button', { name: 'Open Folder' }));
    expect(invoked.at(-1)).toEqual(['shell-open-path', '/w']);
    // The folder's field has no visible label: it is named all the same.
    expect((screen.getByRole('textbox', { name: 'Wallet folder' }) as HTMLInputElement).value).toBe('/w');
  });
});
