// The first-run flow through the real store and daemon client: the steps in order, the privacy and
// hosting writes the daemon receives, and finishing in place of the current entry.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../../core/constants/action-types';
import { DaemonClient } from '../../../core/daemon';
import { makeAction } from '../../../core/state/action';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { WelcomePage } from '.';

/**
 * Serves both as the daemon's starting state and as the settings put into the store, so the two
 * agree when a test begins. With hosting on and both limits at 0, the hosting step offers its
 * managed share. The stub daemon works on a copy, which keeps one test's writes out of the next.
 */
const FRESH_SETTINGS = { save_blobs: true, blob_storage_limit: 0, network_storage_limit: 0, share_usage_data: false };

/** A daemon that keeps its settings and records each call with its parameters. */
function recordedDaemon() {
  const calls: [string, Record<string, unknown>][] = [];
  const settings: Record<string, unknown> = { ...FRESH_SETTINGS };
  // Stands in for the network beneath the real client: it reads the method and parameters from the
  // JSON-RPC body, records them and then answers. A call is therefore listed before its reply is
  // available.
  const fetch = vi.fn(async (_input: string, init: RequestInit) => {
    const { method, params } = JSON.parse(String(init.body)) as { method: string; params: Record<string, unknown> };
    calls.push([method, params]);
    if (method === 'settings_set') settings[String(params.key)] = params.value;
    // Both settings calls answer with the whole settings record, as doSetDaemonSetting reads the
    // stored value out of the reply by key. The spread makes each reply a snapshot. The status
    // reply carries no disk figures, and other methods simply get true.
    const result = method === 'settings_get' || method === 'settings_set' ? { ...settings } : method === 'status' ? { disk_space: {} } : true;
    return new Response(JSON.stringify({ jsonrpc: '2.0', id: 1, result }), { status: 200 });
  });
  return { calls, fetch };
}

let daemon: ReturnType<typeof recordedDaemon>;
// A new daemon for each test, so the recorded calls and kept settings start afresh. The connection
// string points the client at a test address that the stubbed fetch answers.
beforeEach(() => {
  daemon = recordedDaemon();
  vi.stubGlobal('fetch', daemon.fetch);
  DaemonClient.setDaemonConnectionString('http://daemon.test');
});

/** The settings writes the daemon received, in order. */
const writes = async () => daemon.calls.filter(([method]) => method === 'settings_set').map(([, params]) => [params.key, params.value]);

/** The flow on `path` of a one-entry history, with a 500 GB disk half free as the host reports it (KiB). */
function drawFlow(path = '/$/discover') {
  // The dispatched disk and settings data let the hosting step work out its share: 512000 MB in
  // total gives the 50 GB option. The default path is not the home page, so arriving at "/" proves
  // that finishing navigated.
  const drawn = drawInFrame(<WelcomePage />, {
    path,
    actions: [
      makeAction(ACTIONS.DISK_SPACE, { data: { total: 512000 * 1024, free: 256000 * 1024 } }),
      makeAction(ACTIONS.DAEMON_SETTINGS_RECEIVED, { data: { settings: FRESH_SETTINGS } }),
    ],
  });
  return drawn;
}

const heading = () => screen.getByRole('heading', { level: 1 }).textContent;
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

afterEach(() => {
  // Unmounts the page before its store is closed, so no component is still mounted on a closed
  // store.
  cleanup();
  closeTestStores();
  vi.restoreAllMocks();
});

describe('the first-run flow', () => {
  it('goes welcome, privacy, hosting; "No" writes no sharing; the managed share is written as whole numbers; finishing replaces the entry with home', async () => {
    const { store, history } = drawFlow();
    expect(heading()).toBe('Welcome');
    fireEvent.click(button('Next'));

    expect(heading()).toBe('Privacy');
    expect(button('Next').disabled).toBe(true);
    fireEvent.click(screen.getByLabelText('No 😢'));
    expect(screen.getByText(/hurts the ability for creators/)).toBeTruthy();
    fireEvent.click(button('Next'));

    // The privacy step moves on only after the daemon has answered, so the heading has to be
    // waited for; the change from Welcome to Privacy above is immediate.
    await waitFor(() => expect(heading()).toBe('Hosting'));
    expect(await writes()).toEqual([['share_usage_data', false]]);
    expect(screen.getByLabelText('Host up to 10% of my drive (50 GB)')).toBeTruthy();
    fireEvent.click(button("Let's go"));

    await waitFor(() => expect(history.location.pathname).toBe('/'));
    // The history began with one entry. A push would make it two and let the back button return to
    // the finished flow.
    expect(history.length).toBe(1);
    // A strict comparison with the number 1, which holds because the page converts the build's
    // version with Number before storing it.
    expect(store.getState().app.welcomeVersion).toBe(1);
    expect(await writes()).toEqual([
      ['share_usage_data', false],
      ['blob_storage_limit', 46080],
      ['network_storage_limit', 5120],
    ]);
  });

  it('opens custom hosting from "Custom", comes back to the hosting step at its start, and finishes from custom hosting without managed limits', async () => {
    const { store, history } = drawFlow();
    fireEvent.click(button('Next'));
    fireEvent.click(screen.getByLabelText('Yes, share with Zorv 🙂'));
    fireEvent.click(button('Next'));
    await waitFor(() => expect(heading()).toBe('Hosting'));

    fireEvent.click(screen.getByLabelText('Custom'));
    expect(button('Next')).toBeTruthy();
    fireEvent.click(button('Next'));
    // The custom step is loaded lazily, so its heading appears only after the import has resolved.
    await waitFor(() => expect(heading()).toBe('Custom Hosting'));
    // The card prunes the daemon's blobs to the current limits when it opens.
    await waitFor(() => expect(daemon.calls.some(([method]) => method === 'blob_clean')).toBe(true));

    fireEvent.click(button('Go back'));
    expect(heading()).toBe('Hosting');
    // Going back mounts the hosting step anew, so its managed option is selected again and the
    // earlier "Custom" pick is gone. That is why "Custom" is clicked a second time below.
    expect((screen.getByLabelText('Host up to 10% of my drive (50 GB)') as HTMLInputElement).checked).toBe(true);
    fireEvent.click(screen.getByLabelText('Custom'));
    fireEvent.click(button('Next'));
    await waitFor(() => expect(heading()).toBe('Custom Hosting'));
    await act(async () => {
      fireEvent.click(button("Let's go"));
      await Promise.resolve();
    });

    expect(history.location.pathname).toBe('/');
    expect(store.getState().app.welcomeVersion).toBe(1);
    // Only the keys are compared. The single sharing entry shows that passing through the hosting
    // step by "Custom", twice, wrote neither storage limit.
    expect((await writes()).map(([key]) => key)).toEqual(['share_usage_data']);
  });
});
