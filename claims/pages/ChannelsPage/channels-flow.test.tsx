// A channel made with the channel form against the stand-in daemon: the channel list shows it as
// pending at once, and as confirmed once a block holds it and the pending poll has looked. The
// simulated document cannot load the stand-in's modules, so the daemon runs as its own process,
// as the host runs it.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { standInDaemonProcess } from '../../../frame/test-support/stand-in-daemon-process';
import { ACTIONS } from '../../../core/constants/action-types';
import { DaemonClient } from '../../../core/daemon';
import { makeAction } from '../../../core/state/action';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { PENDING_CLAIMS_POLL_MS } from '../../claims/actions';
import { ChannelForm } from '../../views/ChannelForm';
import { ChannelsPage } from '.';

const standIn = standInDaemonProcess('zorv-channels-flow-');

const { control } = standIn;

beforeEach(async () => {
  await control('reset');
  DaemonClient.setDaemonConnectionString(`${standIn.url()}/`);
  // Pictures load when near the viewport, which the simulated document lacks; a tall window keeps
  // every row of the list in view.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  vi.stubGlobal('innerHeight', 4000);
});

afterEach(() => {
  cleanup();
  closeTestStores();
  vi.useRealTimers();
});

it('lists a channel made with the form as pending, then as confirmed after a block', async () => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const name = `fresh${Date.now() % 100000}`;
  const onDone = vi.fn();
  const balance = makeAction(ACTIONS.UPDATE_BALANCE, { data: { balance: 10, totalBalance: 10 } } as never);
  const { rerender, store, container } = drawInFrame(<ChannelForm onDone={onDone} />, { actions: [balance], extra: { daemon: DaemonClient } as never });

  fireEvent.change(screen.getByPlaceholderText('MyAwesomeChannel'), { target: { value: name } });
  fireEvent.change(screen.getByPlaceholderText('My Awesome Channel'), { target: { value: 'Fresh Things' } });
  fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
  await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1), { timeout: 10_000 });

  rerender(<ChannelsPage />);
  const row = await screen.findByText('Fresh Things', {}, { timeout: 10_000 });
  const entry = () => row.closest('.claim-preview__wrapper, li') as HTMLElement;
  expect(entry().textContent).toContain('Confirming...');
  const id = Object.keys(store.getState().claims.pendingById ?? {});
  expect(id).toHaveLength(1);

  await control('blocks', { count: 1 });
  await act(async () => {
    vi.advanceTimersByTime(PENDING_CLAIMS_POLL_MS);
    await Promise.resolve();
  });
  await waitFor(() => expect(store.getState().claims.pendingById?.[id[0]]).toBeUndefined(), { timeout: 10_000 });
  // The confirmed record carries its canonical URL, which the row resolves once.
  const confirmed = await screen.findByText('Fresh Things', {}, { timeout: 10_000 });
  expect(container.textContent).not.toContain('Confirming...');
  expect(confirmed.closest('.claim-preview--pending')).toBeNull();
}, 30_000);
