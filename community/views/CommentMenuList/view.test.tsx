/*
 * Checks which entries the comment menu shows for each combination of acting channel, comment
 * author and content ownership, and what the entries call when chosen. Each test describes a role,
 * which the draw helper turns into a full set of view props with mock callbacks and renders
 * without the connected wrapper. The role table then compares the text of the whole menu in order,
 * while the later tests click single entries and inspect the mocks that draw returned. A test that
 * draws twice has to unmount the first menu in between, or role queries would find entries of
 * both.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Claim } from '../../../core/daemon/types';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { Menu, MenuButton } from '../../../ui-kit';
import type { ModeratorStatus } from '../../comments/types';
import { CommentMenuListView, type CommentMenuListViewProps } from './view';

// Avatars load when they come near the viewport; here they never do.
class NoObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
beforeEach(() => vi.stubGlobal('IntersectionObserver', NoObserver));

afterEach(() => {
  // Components are unmounted before the stores close, so nothing is still mounted on a store when
  // it goes away.
  cleanup();
  closeTestStores();
});

const channel = (name: string, id: string): Claim => ({ name, claim_id: id, value_type: 'channel', permanent_url: `zorv://${name}#${id}` }) as Claim;
const MAKER = channel('@maker', 'm1');
const ALICE = channel('@alice', 'a1');
const MOD = channel('@mod', 'd1');
const VIDEO = 'zorv://@maker#m1/clip#c1';

function claimOf(mine: boolean): Claim {
  return { name: 'clip', claim_id: 'c1', value_type: 'stream', permanent_url: VIDEO, signing_channel: MAKER, is_my_output: mine } as Claim;
}

interface Case {
  /**
   * Left out when the user acts as no channel; the menu then has no "Interacting as" line.
   */
  readonly active?: Claim;
  readonly author: Claim;
  readonly commentIsMine: boolean;
  readonly contentIsMine: boolean;
  /**
   * Standing of the active channel. It has no effect without one, because draw files it under that
   * channel's claim id.
   */
  readonly status?: ModeratorStatus;
}

/**
 * Renders the menu for a role and returns the props so a test can assert on the mocks. By default
 * the list sits inside an already open Menu; with alone set it is rendered bare and must supply
 * its own button. Values in extra are spread last and so override what the role produced.
 */
function draw(role: Case, extra: Partial<CommentMenuListViewProps> = {}, alone = false) {
  const props: CommentMenuListViewProps = {
    uri: VIDEO,
    commentId: 'k1',
    authorUri: role.author.permanent_url as string,
    commentIsMine: role.commentIsMine,
    isTopLevel: true,
    isPinned: false,
    supportAmount: 0,
    handleEditComment: vi.fn(),
    claim: claimOf(role.contentIsMine),
    claimIsMine: role.contentIsMine,
    contentChannel: MAKER,
    activeChannelClaim: role.active,
    playingUri: undefined,
    moderationDelegatorsById: role.active && role.status ? { [role.active.claim_id]: role.status } : {},
    openModal: vi.fn(),
    clearPlayingUri: vi.fn(),
    muteChannel: vi.fn(),
    pinComment: vi.fn(),
    addModerator: vi.fn(),
    ...extra,
  };
  drawInFrame(
    alone ? (
      <CommentMenuListView {...props} />
    ) : (
      <Menu open>
        <MenuButton aria-label="Comment actions">…</MenuButton>
        <CommentMenuListView {...props} />
      </Menu>
    ),
  );
  return props;
}

/** The menu's lines in order: entries as "label", help lines as "· text", other lines as they read. */
async function menuLines(): Promise<string[]> {
  const menu = await screen.findByRole('menu');
  const lines: string[] = [];
  // One query for all the line kinds returns them in document order, which is what lets the tests
  // check the order of titles, entries and help lines together.
  for (const node of Array.from(menu.querySelectorAll('.comment__menu-title, .menu__link, .comment__menu-help, .comment__menu-channel'))) {
    const text = node.textContent?.trim() ?? '';
    // The trim matters for the ban line, which has a space before its trailing icon; without it
    // the text would not equal the expected string.
    lines.push(node.classList.contains('comment__menu-help') ? `· ${text}` : text);
  }
  return lines;
}

const BAN = '· Choose a permanent or temporary ban.';

describe('the comment menu by role', () => {
  it.each<[string, Case, string[]]>([
    [
      'the creator on a comment by the creator’s own active channel',
      { active: MAKER, author: MAKER, commentIsMine: true, contentIsMine: true },
      ['Creator tools', 'Pin', 'Edit', 'Remove', 'Interacting as @maker'],
    ],
    [
      'the creator on another user’s comment',
      { active: MAKER, author: ALICE, commentIsMine: false, contentIsMine: true },
      [
        'Creator tools',
        'Pin',
        'Add as moderator',
        '· Assign this user to moderate @maker.',
        'Remove',
        'Block',
        BAN,
        'Mute',
        '· Hide this channel for you only.',
        'Interacting as @maker',
      ],
    ],
    [
      'a moderator of the creator',
      { active: MOD, author: ALICE, commentIsMine: false, contentIsMine: false, status: { global: false, delegators: { '@maker': 'm1' } } },
      ['Block', '· Personal | Moderator', BAN, 'Mute', 'Interacting as @mod'],
    ],
    [
      'an admin',
      { active: MOD, author: ALICE, commentIsMine: false, contentIsMine: false, status: { global: true, delegators: {} } },
      ['Block', '· Personal | Admin', BAN, 'Mute', 'Interacting as @mod'],
    ],
    [
      'an admin who also moderates for the creator',
      { active: MOD, author: ALICE, commentIsMine: false, contentIsMine: false, status: { global: true, delegators: { '@maker': 'm1' } } },
      ['Block', '· Personal | Moderator | Admin', BAN, 'Mute', 'Interacting as @mod'],
    ],
    [
      'a moderator of another creator only',
      { active: MOD, author: ALICE, commentIsMine: false, contentIsMine: false, status: { global: false, delegators: { '@other': 'o1' } } },
      ['Block', '· Prevent this channel from interacting with you.', 'Mute', 'Interacting as @mod'],
    ],
    [
      'the author of the comment on someone else’s content',
      { active: ALICE, author: ALICE, commentIsMine: true, contentIsMine: false },
      ['Edit', 'Remove', 'Interacting as @alice'],
    ],
    [
      'my comment written as another of my channels than the active one',
      { active: MOD, author: ALICE, commentIsMine: true, contentIsMine: false },
      ['Interacting as @mod'],
    ],
    [
      'the content is mine but another of my channels acts',
      { active: MOD, author: ALICE, commentIsMine: false, contentIsMine: true },
      ['Block', BAN, 'Mute', 'Interacting as @mod'],
    ],
    [
      'no channel at all',
      { author: ALICE, commentIsMine: false, contentIsMine: false },
      ['Block', '· Prevent this channel from interacting with you.', 'Mute'],
    ],
  ])('%s', async (_name, role, lines) => {
    draw(role);
    expect(await menuLines()).toEqual(lines);
  });

  it('an unpinned top-level comment offers Pin, a pinned one Unpin, a reply neither', async () => {
    const creator: Case = { active: MAKER, author: ALICE, commentIsMine: false, contentIsMine: true };
    const pin = draw(creator).pinComment;
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Pin' }));
    expect(pin).toHaveBeenCalledWith('k1', 'c1', false);
    // Without this the first menu would stay mounted and the next queries would run against two of
    // them.
    cleanup();
    const unpin = draw(creator, { isPinned: true }).pinComment;
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Unpin' }));
    // The third argument mirrors the pinned state: false asked for a pin above, true asks for its
    // removal here.
    expect(unpin).toHaveBeenCalledWith('k1', 'c1', true);
    cleanup();
    draw(creator, { isTopLevel: false });
    // Waiting for the menu first makes the absence below meaningful; otherwise it could pass just
    // because nothing had been drawn yet. The pattern /pin/i covers both Pin and Unpin.
    await screen.findByRole('menu');
    expect(screen.queryByRole('menuitem', { name: /pin/i })).toBeNull();
  });
});

describe('the menu button', () => {
  it('comes with the menu when no caller draws one, and opens the same list', async () => {
    draw({ active: MAKER, author: ALICE, commentIsMine: false, contentIsMine: true }, {}, true);
    expect(screen.getAllByRole('button', { name: 'Comment actions' })).toHaveLength(1);
    // The query requires the button to be collapsed, so the test proves that the key press is what
    // opens the list.
    fireEvent.keyDown(await screen.findByRole('button', { name: 'Comment actions', expanded: false }), { key: 'Enter' });
    expect((await menuLines())[0]).toBe('Creator tools');
  });

  it('is the caller’s when the menu is drawn inside the caller’s own', async () => {
    draw({ active: MAKER, author: ALICE, commentIsMine: false, contentIsMine: true });
    await screen.findByRole('menu');
    // The hidden option also counts buttons outside the accessibility tree, so a second button
    // could not go unnoticed while the menu is open.
    expect(screen.getAllByRole('button', { name: 'Comment actions', hidden: true })).toHaveLength(1);
  });
});

describe('what the entries do', () => {
  const creator: Case = { active: MAKER, author: ALICE, commentIsMine: false, contentIsMine: true };

  it('Remove stops media started from a comment, then asks for confirmation with what the removal needs', async () => {
    // Both parts are needed for the media to be stopped: a URI that is set and the source
    // 'comment'. The URI differs from the content's, which shows that it is not compared.
    const props = draw(creator, { supportAmount: 2, playingUri: { uri: 'zorv://@alice#a1/song#s1', source: 'comment' } });
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Remove' }));
    expect(props.clearPlayingUri).toHaveBeenCalledTimes(1);
    expect(props.openModal).toHaveBeenCalledWith('CONFIRM_REMOVE_COMMENT', {
      commentId: 'k1',
      commentIsMine: false,
      contentChannelPermanentUrl: MAKER.permanent_url,
      supportAmount: 2,
    });
  });

  it('Remove leaves media alone that plays from anywhere else', async () => {
    // Here the content itself is playing, with source 'file', so the removal must not interrupt
    // it.
    const props = draw(creator, { playingUri: { uri: VIDEO, source: 'file' } });
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Remove' }));
    expect(props.clearPlayingUri).not.toHaveBeenCalled();
  });

  it('Block opens the block dialog for the content and the author; Mute mutes the author', async () => {
    const props = draw(creator);
    // The pattern is anchored at the start only, because the help lines inside the entry are part
    // of its accessible name.
    fireEvent.click(await screen.findByRole('menuitem', { name: /^Block/ }));
    expect(props.openModal).toHaveBeenCalledWith('block_channel', { contentUri: VIDEO, commenterUri: ALICE.permanent_url });
    cleanup();
    const again = draw(creator);
    fireEvent.click(await screen.findByRole('menuitem', { name: /^Mute/ }));
    expect(again.muteChannel).toHaveBeenCalledWith(ALICE.permanent_url);
  });

  it('Edit tells the comment to enter edit mode', async () => {
    const props = draw({ active: ALICE, author: ALICE, commentIsMine: true, contentIsMine: false });
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Edit' }));
    expect(props.handleEditComment).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string, unknown[] | undefined]>([
    ['an author URL with name and claim id', 'zorv://@alice#a1', ['a1', '@alice', MAKER]],
    ['an author URL without a claim id', 'zorv://@alice', undefined],
    ['an author URL that does not parse', 'zorv://@', undefined],
  ])('Add as moderator with %s', async (_name, authorUri, call) => {
    const props = draw(creator, { authorUri });
    const entry = await screen.findByRole('menuitem', { name: /^Add as moderator/ });
    // The entry is offered even when the author URL is unusable; the URL is examined on click, so
    // the help line is present in all three rows.
    expect(within(entry).getByText('Assign this user to moderate @maker.')).toBeTruthy();
    fireEvent.click(entry);
    if (call) expect(props.addModerator).toHaveBeenCalledWith(...call);
    else expect(props.addModerator).not.toHaveBeenCalled();
  });
});
