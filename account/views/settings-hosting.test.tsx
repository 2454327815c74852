// The hosting card through the real store and daemon client: it prunes the daemon's blobs each
// time it is drawn, and its busy mark ends when the pruning has settled, with a toast when the
// daemon refused it.
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../core/constants/action-types';
import { DaemonClient } from '../../core/daemon';
import { makeAction } from '../../core/state/action';
import { drawInFrame } from '../../frame/test-support/draw';
import { closeTestStores } from '../../frame/test-support/store';
import { SettingsHosting } from './SettingsHosting';

const SETTINGS = { save_blobs: true, blob_storage_limit: 10240, network_storage_limit: 2048 };

/** A daemon that records its calls and answers `blob_clean` with `cleaning`. */
function daemonAnswering(cleaning: 'done' | 'refused') {
  const methods: string[] = [];
  const fetch = vi.fn(async (_input: string, init: RequestInit) => {
    const { method } = JSON.parse(String(init.body)) as { method: string };
    methods.push(method);
    const body =
      method === 'blob_clean' && cleaning === 'refused'
        ? { jsonrpc: '2.0', id: 1, error: { code: -32000, message: 'blob store busy' } }
        : { jsonrpc: '2.0', id: 1, result: method === 'settings_get' ? SETTINGS : true };
    return new Response(JSON.stringify(body), { status: 200 });
  });
  vi.stubGlobal('fetch', fetch);
  DaemonClient.setDaemonConnectionString('http://daemon.test');
  return methods;
}

afterEach(() => {
  cleanup();
  closeTestStores();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const busy = (container: HTMLElement) => container.querySelector('.card__title-section .spinner') !== null;

describe('the hosting card', () => {
  it.each([
    ['done', ['blob_clean', 'settings_get'], []],
    ['refused', ['blob_clean'], [{ message: 'Unable to clean up hosted data: blob store busy', isError: true }]],
  ] as const)('with the pruning %s, ends its busy mark; calls %j and toasts %j', async (cleaning, methods, toasts) => {
    const called = daemonAnswering(cleaning);
    const { store, container } = drawInFrame(<SettingsHosting />, {
      actions: [makeAction(ACTIONS.DAEMON_SETTINGS_RECEIVED, { data: { settings: SETTINGS } })],
    });
    expect(screen.getByRole('heading', { name: 'Hosting' })).toBeTruthy();
    expect(busy(container)).toBe(true);
    await waitFor(() => expect(busy(container)).toBe(false));
    expect(called).toEqual(methods);
    expect(store.getState().notifications.toasts.map((toast: { params: unknown }) => toast.params)).toEqual(toasts);
  });
});
