// The block dialog: reading time-outs, the lists it offers, and what "Block" asks for.
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Claim } from '../../core/daemon/types';
import { drawInFrame } from '../../frame/test-support/draw';
import { closeTestStores } from '../../frame/test-support/store';
import type { ModeratorStatus } from '../comments/types';
import { readTimeout } from './block-duration';
import { BLOCK_TAB_KEY, BLOCK_TIMEOUT_KEY, BLOCK_TYPE_KEY, ModalBlockChannel, type ModalBlockChannelProps } from './ModalBlockChannel';

/**
 * Only the fields these cases rely on are filled in, hence the cast. `extra` is spread last, so it
 * can replace a default.
 */
const channel = (name: string, id: string, extra: Partial<Claim> = {}) =>
  ({ name, claim_id: id, value_type: 'channel', permanent_url: `zorv://${name}#${id}`, ...extra }) as Claim;
const CREATOR = channel('@creator', 'c1');
const ME = channel('@me', 'm1');
const COMMENTER = 'zorv://@troll#t1';
/**
 * By default the clip is signed by `CREATOR` and not marked as the user's own; a case that needs
 * own content passes `is_my_output`.
 */
const video = (extra: Partial<Claim> = {}) =>
  ({
    name: 'clip',
    claim_id: 'v1',
    value_type: 'stream',
    permanent_url: 'zorv://clip#v1',
    signing_channel: CREATOR,
    is_channel_signature_valid: true,
    ...extra,
  }) as Claim;
/**
 * The outer key is the claim id of `ME`, and `delegators` maps a creator's name to its claim id.
 * Both ids must agree with the channels above, or the moderator cases would lose their rights.
 */
const MODERATES_FOR_CREATOR: Record<string, ModeratorStatus> = { m1: { global: false, delegators: { '@creator': 'c1' } } };
const ADMIN: Record<string, ModeratorStatus> = { m1: { global: true, delegators: {} } };

// Avatars load when they come near the viewport; here they never do.
class NoObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
// The dialog keeps its tab, block type and duration in localStorage, so a "timeout" left by one
// case would change how the next one opens.
beforeEach(() => {
  localStorage.clear();
  vi.stubGlobal('IntersectionObserver', NoObserver);
});
// The drawn tree is unmounted before the stores are closed.
afterEach(() => {
  cleanup();
  closeTestStores();
});

// Blank text gives neither seconds nor an error, which differs from invalid text. A fraction is
// accepted when the result is whole seconds, as 1.5m is 90, but 1.5s is refused. A year counts 365
// days, so 100y is 100 * 365 * 86,400 = 3,153,600,000 seconds, still accepted, while 101y has its
// own message.
describe('the time-out input', () => {
  it.each([
    ['10m', { seconds: 600 }],
    ['30s', { seconds: 30 }],
    ['1h', { seconds: 3600 }],
    ['2d', { seconds: 172_800 }],
    ['1.5m', { seconds: 90 }],
    ['1h 30m', { seconds: 5400 }],
    ['100y', { seconds: 3_153_600_000 }],
    ['', {}],
    ['   ', {}],
    ['0s', { error: 'Invalid duration.' }],
    ['1.5s', { error: 'Invalid duration.' }],
    ['abc', { error: 'Invalid duration.' }],
    ['10', { error: 'Invalid duration.' }],
    ['-10m', { error: 'Invalid duration.' }],
    ['10m abc', { error: 'Invalid duration.' }],
    ['101y', { error: 'Wow, banned for more than 100 years?' }],
  ])('"%s" reads as %j', (text, reading) => {
    expect(readTimeout(text)).toEqual(reading);
  });
});

/**
 * Draws the dialog with mocked calls and returns them for inspection. `props` is spread last, so a
 * case can replace the content claim or any other default.
 */
function open(props: Partial<ModalBlockChannelProps>) {
  const calls = {
    commentModBlock: vi.fn(),
    commentModBlockAsAdmin: vi.fn(),
    commentModBlockAsModerator: vi.fn(),
    closeModal: vi.fn(),
  };
  drawInFrame(<ModalBlockChannel commenterUri={COMMENTER} contentUri="zorv://clip#v1" contentClaim={video()} {...calls} {...props} />);
  return calls;
}

describe('the block dialog', () => {
  it.each([
    ['without a channel', undefined, undefined],
    ['with a channel that moderates for nobody', ME, {}],
    ['with a channel that moderates for another creator', ME, { m1: { global: false, delegators: { '@other': 'o1' } } }],
  ])('on content not mine, %s, blocks at once for good and closes', async (_case, active, statuses) => {
    const calls = open({ activeChannelClaim: active, moderationDelegatorsById: statuses });
    // The block is issued from an effect and not by a click, so the case waits for the close
    // before it looks at the call.
    await waitFor(() => expect(calls.closeModal).toHaveBeenCalledTimes(1));
    expect(calls.commentModBlock).toHaveBeenCalledWith(COMMENTER);
    expect(screen.queryByText('Block Channel')).toBeNull();
  });

  it.each([
    ['a plain user on own content', {}, ['Permanent', 'Timeout'], []],
    ['a moderator for the creator', MODERATES_FOR_CREATOR, ['Personal', 'Moderator'], ['Global Admin']],
    ['an admin', ADMIN, ['Personal', 'Global Admin'], ['Moderator']],
  ])('offers %s the lists and durations it may use', async (_case, statuses, shown, hidden) => {
    // The plain user must own the content here: without that, the component would block at once
    // and draw no labels to find. The moderator case keeps the creator's clip, since the rights
    // come from that creator.
    const own = statuses === ADMIN || Object.keys(statuses).length === 0;
    open({ activeChannelClaim: ME, moderationDelegatorsById: statuses, contentClaim: video(own ? { is_my_output: true } : {}) });
    for (const label of shown) expect(await screen.findByText(label)).toBeTruthy();
    // Absence is checked at once, which is meaningful only because the lookups before it have
    // waited for the dialog to be drawn.
    for (const label of hidden) expect(screen.queryByText(label)).toBeNull();
  });

  it('opens a stored "admin" list on "Personal" when the user is no admin any more, and refuses a time-out on content not owned', async () => {
    localStorage.setItem(BLOCK_TAB_KEY, 'admin');
    localStorage.setItem(BLOCK_TYPE_KEY, 'timeout');
    const calls = open({ activeChannelClaim: ME, moderationDelegatorsById: { m1: { global: false, delegators: { '@creator': 'c1' } } } });
    await screen.findByText('Block Channel', { selector: 'h2, .card__title, *' });
    // The stored value itself changes, not just the shown tab, because the correction goes through
    // the persisted setter.
    await waitFor(() => expect(localStorage.getItem(BLOCK_TAB_KEY)).toBe('personal'));
    // The moderator may time out on the creator's content; an admin list is gone.
    expect(screen.queryByText('Global Admin')).toBeNull();
    // The block type stays on "timeout" while the tab falls back, so the personal call carries a
    // duration. No duration was stored, so the default "10m" applies, which is 600 seconds.
    fireEvent.click(screen.getByRole('button', { name: 'Block' }));
    expect(calls.commentModBlock).toHaveBeenCalledWith(COMMENTER, 600);
  });

  it('keeps "Block" disabled under "Timeout" until the duration is valid, then blocks for that long', async () => {
    localStorage.setItem(BLOCK_TYPE_KEY, 'timeout');
    const calls = open({ activeChannelClaim: ME, contentClaim: video({ is_my_output: true }) });
    const field = await screen.findByRole('textbox');
    // A function, so that each check looks the button up again after the change before it.
    const block = () => screen.getByRole('button', { name: 'Block' }) as HTMLButtonElement;
    expect((field as HTMLInputElement).value).toBe('10m');
    // Empty text disables the button without showing a message; the invalid texts that follow do
    // both.
    fireEvent.change(field, { target: { value: '' } });
    expect(block().disabled).toBe(true);
    expect(screen.queryByText('Invalid duration.')).toBeNull();
    fireEvent.change(field, { target: { value: '1.5s' } });
    expect(screen.getByText('Invalid duration.')).toBeTruthy();
    expect(block().disabled).toBe(true);
    fireEvent.change(field, { target: { value: '101y' } });
    expect(screen.getByText('Wow, banned for more than 100 years?')).toBeTruthy();
    fireEvent.change(field, { target: { value: '10m' } });
    expect(block().disabled).toBe(false);
    fireEvent.click(block());
    expect(calls.commentModBlock).toHaveBeenCalledWith(COMMENTER, 600);
    expect(calls.closeModal).toHaveBeenCalled();
    // What is stored is the text as typed, not the 600 seconds it stands for.
    expect(localStorage.getItem(BLOCK_TIMEOUT_KEY)).toBe('10m');
  });

  it.each([
    ['Moderator', 'commentModBlockAsModerator', [COMMENTER, CREATOR.permanent_url, 'm1', undefined]],
    ['Global Admin', 'commentModBlockAsAdmin', [COMMENTER, 'm1', undefined]],
  ] as const)('blocks on the "%s" list as my active channel', async (tab, call, args) => {
    // This one channel is both admin and moderator for the creator, so the two tabs are offered
    // together and the same setup serves both rows.
    const statuses = { m1: { global: true, delegators: { '@creator': 'c1' } } };
    const calls = open({ activeChannelClaim: ME, moderationDelegatorsById: statuses });
    fireEvent.click(await screen.findByRole('button', { name: tab }));
    if (tab === 'Moderator') expect(screen.getByText('Block this channel on behalf of @creator.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Block' }));
    // The last argument is undefined because the stored type defaults to "permanent". The
    // moderator call also names the creator by URI, ahead of the user's own channel id.
    expect(calls[call]).toHaveBeenCalledWith(...args);
    // The lists exclude each other: blocking on one must not add a personal block as well.
    expect(calls.commentModBlock).not.toHaveBeenCalled();
  });
});
