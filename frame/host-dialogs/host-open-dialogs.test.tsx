import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HostBridge, ToUiPayload } from '../../core/bridge';
import { setHostBridge } from '../host';
import { HostOpenDialogs } from './host-open-dialogs';

// The folder browser's chunk cannot be fetched, as when the app's files changed under a running page.
vi.mock('./folder-chooser', () => {
  // Throwing here makes the dynamic import reject, which is the path under test.
  throw new Error('chunk gone');
});

type Request = ToUiPayload<'host-open-dialog'>;

afterEach(() => {
  cleanup();
  setHostBridge(undefined);
});

describe('HostOpenDialogs', () => {
  it('answers each dialog as cancelled when the folder browser cannot load, so the caller does not wait', async () => {
    const listeners = new Set<(request: Request) => void>();
    const sent: [string, unknown][] = [];
    setHostBridge({
      on: (channel: string, listener: (request: Request) => void) => {
        if (channel === 'host-open-dialog') listeners.add(listener);
        return () => listeners.delete(listener);
      },
      send: (channel: string, payload: unknown) => sent.push([channel, payload]),
    } as unknown as HostBridge);
    // The load failure is logged, so the log is silenced.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<HostOpenDialogs />);
    act(() => {
      // Both requests come at once, so the second is answered only after the first leaves the
      // queue.
      for (const listener of listeners) {
        listener({ id: 1, type: 'openFile', startPath: '/home/me' });
        listener({ id: 2, type: 'openDirectory', startPath: '/home/me' });
      }
    });
    // The import settles later, hence the wait.
    await waitFor(() =>
      expect(sent).toEqual([
        ['host-open-dialog-answer', { id: 1, path: null }],
        ['host-open-dialog-answer', { id: 2, path: null }],
      ]),
    );
  });
});
