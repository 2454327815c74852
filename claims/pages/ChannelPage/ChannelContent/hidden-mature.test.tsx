// The content tab's line about files hidden as mature: drawn for the channel's URL below its list,
// only while mature content is hidden and some of the channel's claims are left out.
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChannelContent } from '.';
import { ACTIONS } from '../../../../core/constants/action-types';
import { SETTINGS } from '../../../../core/constants/settings';
import { makeAction } from '../../../../core/state/action';
import { channelClaim, resolved } from '../../../../core/test-support/claim-views';
import { standInDaemon } from '../../../../frame/test-support/claim-views';
import { drawInFrame } from '../../../../frame/test-support/draw';
import { closeTestStores } from '../../../../frame/test-support/store';

const remaining = vi.hoisted(() => ({ count: 0, asked: [] as string[] }));

// The count of a channel's claims left out of its loaded pages, set by each case.
vi.mock('../../../index', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  selectChannelClaimsRemainingForUri: (uri: string) => () => {
    remaining.asked.push(uri);
    return remaining.count;
  },
}));

const channel = channelClaim('kitchen', { is_my_output: false });
const CHANNEL_URL = channel.canonical_url as string;

afterEach(() => {
  cleanup();
  closeTestStores();
  remaining.count = 0;
  remaining.asked = [];
});

describe('the hidden-mature line of the content tab', () => {
  it.each([
    { showMature: false, hidden: 0, text: null },
    { showMature: true, hidden: 3, text: null },
    { showMature: false, hidden: 1, text: '1 file hidden due to your content viewing preferences' },
    { showMature: false, hidden: 7, text: '7 files hidden due to your content viewing preferences' },
  ])('with mature content shown $showMature and $hidden left out reads $text', async ({ showMature, hidden, text }) => {
    remaining.count = hidden;
    const { container } = drawInFrame(<ChannelContent uri={CHANNEL_URL} claimType={['stream', 'repost']} empty="No Content Found" />, {
      path: '/@kitchen:c',
      actions: [resolved({ [CHANNEL_URL]: channel }), makeAction(ACTIONS.CLIENT_SETTING_CHANGED, { data: { key: SETTINGS.SHOW_MATURE, value: showMature } })],
      extra: { daemon: standInDaemon() } as never,
    });
    // The notice loads in its own chunk; once it has asked for the count it has drawn its answer.
    await waitFor(() => expect(remaining.asked).toContain(CHANNEL_URL));
    const notice = container.querySelector('.channel-content > .hidden-mature-notice');
    expect(notice?.textContent ?? null).toBe(text);
    // The count is asked for the channel's own URL, as the tab was given it, and for nothing else.
    expect(new Set(remaining.asked)).toEqual(new Set([CHANNEL_URL]));
    if (text) expect(screen.getByRole('link', { name: 'content viewing preferences' }).getAttribute('href')).toContain('/$/settings');
  });
});
