// A zorv:// link handed over by the host, below the real store, history and show page.
import { act } from '@testing-library/react';
import { expect, it } from 'vitest';
import { loadClaimsPages } from '../claims';
import { openZorvLink } from './open-link';
import { drawWithStore, standInDaemon } from './test-support/claim-views';

const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

it('asks for the claim of a link as the link arrives, and not again when its page draws', async () => {
  const { ShowPage } = await loadClaimsPages();
  const daemon = standInDaemon();
  daemon.resolve.mockImplementation((() => Promise.resolve({ 'zorv://@chan#1/video#2': { error: { name: 'NOT_FOUND', text: 'not found' } } })) as never);
  const { store, history, rerender } = drawWithStore(<div />, { path: '/$/discover', daemon });
  act(() => openZorvLink('zorv://@chan#1/video#2', store.dispatch));
  expect(daemon.resolve.mock.calls.map(([params]) => (params as { urls: string[] }).urls)).toEqual([['zorv://@chan#1/video#2']]);
  expect(history.location.pathname).toBe('/@chan:1/video:2');
  rerender(<ShowPage FilePage={() => null} />);
  await settle();
  await settle();
  expect(daemon.resolve).toHaveBeenCalledTimes(1);
});
