// The cover in the store: whether a video starts by itself as the cover first draws, when no price
// has been stored for its claim yet.
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Claim } from '../../../core/daemon/types';
import { resolved, streamClaim } from '../../../core/test-support/claim-views';
import { drawWithStore, standInDaemon } from '../../../frame/test-support/claim-views';
import { selectPlayingUri } from '../../content/selectors';
import { FileRenderInitiator } from '.';

const video = (fee?: { amount: string; currency: string }) =>
  streamClaim('clip', { value: { title: 'A clip', source: { media_type: 'video/mp4' }, video: { duration: 100 }, ...(fee ? { fee } : {}) } } as Partial<Claim>);

describe('the cover of a claim whose price is not stored', () => {
  it.each<[string, { amount: string; currency: string } | undefined, boolean]>([
    ['a claim without a fee is free: it starts', undefined, true],
    ['a fee in credits is not worked out here: it waits', { amount: '0.05', currency: 'QRC' }, false],
    ['a fee in dollars needs a rate: it waits', { amount: '1', currency: 'USD' }, false],
  ])('%s', async (_case, fee, starts) => {
    const claim = video(fee);
    const uri = claim.permanent_url as string;
    // The daemon's `get` stays under way: only whether it was asked matters here.
    const daemon = { ...standInDaemon(), get: vi.fn((_params: unknown) => new Promise<never>(() => undefined)) };
    const { store } = drawWithStore(<FileRenderInitiator uri={uri} />, { actions: [resolved({ [uri]: claim })], daemon: daemon as never });
    await act(async () => {});
    expect(store.getState().costInfo.byUri[uri]).toBeUndefined();
    expect(selectPlayingUri(store.getState() as never)?.uri ?? null).toBe(starts ? uri : null);
    expect(daemon.get.mock.calls.length > 0).toBe(starts);
  });
});
