// The claim's menu behind a three-dot button: list actions, support, follow, edit, block, mute,
// delete, share, copy link and report. Which entries stand depends on the claim's kind (stream,
// repost, channel, list, anonymous content) and on whether it is the user's own.
import { Fragment, useEffect, useRef, useState, type SyntheticEvent } from 'react';
import { BUILD_CONFIG } from '../../../core/config';
import { COL_TYPE_PLAYLIST, FAVORITES_ID, WATCH_LATER_ID } from '../../../core/constants/collections';
import { MODALS } from '../../../core/constants/modals';
import { PAGES } from '../../../core/constants/pages';
import type { Claim } from '../../../core/daemon/types';
import { __ } from '../../../core/i18n';
import { buildURI, generateListSearchUrlParams, generateShareUrl, parseURI, uriToRoutePath, uriWithoutScheme } from '../../../core/url';
import { ICONS, Icon, Menu, MenuButton, MenuItem, MenuList, useNavigation, type Navigation } from '../../../ui-kit';
import type { Subscription } from '../../subscriptions/types';

export interface ClaimMenuProps {
  readonly uri: string;
  /** The list the claim is shown in; a list row passes the list's own id. */
  readonly collectionId?: string;
  /** The button's style: false for rows and tiles, true for inline use. */
  readonly inline?: boolean;
  /** On the channel page, which shows its own support, follow and edit buttons. */
  readonly isChannelPage?: boolean;
}

/** What the menu knows of its claim, from the store. */
export interface ClaimMenuFacts {
  /** The claim as stored; a repost is not unwrapped. */
  readonly claim: Claim | null | undefined;
  readonly claimIsMine: boolean;
  readonly inWatchLater: boolean;
  readonly inFavorites: boolean;
  /** The list an entry was last added to or removed from, and whether the content is in it. */
  readonly lastUsedList?: { readonly id: string; readonly name: string; readonly hasContent: boolean };
  readonly muted: boolean;
  readonly blocked: boolean;
  /** The content channel is on the global block list, and the user is a global moderator. */
  readonly globallyBlocked?: boolean;
  readonly isGlobalModerator?: boolean;
  readonly followed: boolean;
  /** A local file of the content exists, partly or wholly downloaded. */
  readonly downloaded: boolean;
  /** For a list: whether it is the user's, whether it has unpublished edits, and whether it has items. */
  readonly listIsMine: boolean;
  readonly listHasEdits: boolean;
  readonly listIsEmpty: boolean;
  /** The list's entries once they are in the store, and its shuffle order when it is the shuffled list. */
  readonly listItemUrls?: readonly string[];
  readonly shuffleOrder?: readonly string[];
}

export interface ClaimMenuOperations {
  readonly openModal: (id: string, props: Readonly<Record<string, unknown>>) => void;
  readonly toast: (message: string, isError?: boolean) => void;
  readonly editList: (id: string, uri: string, remove: boolean) => void;
  readonly mute: (channelUri: string, on: boolean) => void;
  readonly block: (channelUri: string, on: boolean) => void;
  /** Blocks or lifts the block of a channel for everyone, as the user's first moderator channel. */
  readonly blockGlobally: (channelUri: string, on: boolean) => void;
  readonly follow: (subscription: Subscription, on: boolean) => void;
  readonly prepareEdit: (claim: Claim, editUri: string) => void;
  readonly writeClipboard: (text: string) => Promise<void>;
  readonly fetchCollectionItems: (collectionId: string) => void;
  /** Shuffles the list afresh, with loop off. */
  readonly shuffleList: (collectionId: string) => void;
  /** Opens a route of a list's entry that plays by itself in the list. */
  readonly openListEntry: (path: string, collectionId: string) => void;
}

export interface ClaimMenuEntry {
  readonly label: string;
  readonly icon: string;
  /** A line above the entry. */
  readonly separated?: boolean;
  readonly red?: boolean;
  readonly run: () => void;
}

/** The claim's values the menu works on: the content behind a repost and its channel. */
export function menuSubject(claim: Claim) {
  const reposted = claim.value_type === 'repost' ? (claim.reposted_claim as Claim | undefined) : undefined;
  const content = reposted ?? claim;
  const contentChannel = content.signing_channel;
  const contentUrl = content.permanent_url ?? '';
  const channelUrl = contentChannel?.permanent_url ?? contentUrl;
  const anonymous = !channelUrl.includes('@');
  let channelName: string | undefined;
  try {
    channelName = parseURI(channelUrl).channelName;
  } catch {
    channelName = undefined;
  }
  return { isRepost: Boolean(reposted), content, contentUrl, channelUrl, anonymous, isChannel: !anonymous && !contentChannel, channelName };
}

const STREAMS = new Set(['audio', 'video']);
const listPath = (id: string) => `/$/${PAGES.LIST}/${id}`;

/** The share link of the claim: the share base address and the claim's URL without scheme. */
export function claimShareLink(claim: Claim): string {
  const base = BUILD_CONFIG.SHARE_DOMAIN_URL || BUILD_CONFIG.URL;
  return generateShareUrl(base, uriWithoutScheme(claim.canonical_url, claim.permanent_url) ?? '');
}

/** The menu's entries, top to bottom, each only where it applies. */
export function claimMenuEntries(
  props: ClaimMenuProps,
  facts: ClaimMenuFacts & { readonly claim: Claim },
  ops: ClaimMenuOperations & { readonly requestShuffle?: () => void },
  navigation: Pick<Navigation, 'push' | 'replace'>,
): ClaimMenuEntry[] {
  const { uri, collectionId, isChannelPage = false } = props;
  const { claim, claimIsMine } = facts;
  const subject = menuSubject(claim);
  const { content, contentUrl, channelUrl, anonymous, isRepost, isChannel, channelName } = subject;
  const entries: ClaimMenuEntry[] = [];
  const add = (entry: ClaimMenuEntry) => entries.push(entry);
  const isListEntry = Boolean(collectionId) && claim.value_type === 'collection';
  const myList = Boolean(collectionId) && facts.listIsMine;

  if (isListEntry && collectionId) {
    add({ label: __('View List'), icon: ICONS.VIEW, run: () => navigation.push(listPath(collectionId)) });
    if (!facts.listIsEmpty && ops.requestShuffle) add({ label: __('Shuffle Play'), icon: ICONS.SHUFFLE, run: ops.requestShuffle });
    if (facts.listIsMine) {
      add({
        label: facts.listHasEdits ? __('Publish') : __('Edit List'),
        icon: ICONS.PUBLISH,
        red: true,
        run: () => navigation.push(`${listPath(collectionId)}?view=edit`),
      });
      add({ label: __('Delete List'), icon: ICONS.DELETE, run: () => ops.openModal(MODALS.COLLECTION_DELETE, { collectionId }) });
    }
  }

  const playable = !isListEntry && STREAMS.has(String(content.value?.stream_type ?? ''));
  if (playable) {
    const toggle = (id: string, name: string, inList: boolean) => () => {
      // The toast comes first and stands whatever the edit's outcome.
      ops.toast(inList ? __('Item removed from %name%', { name }) : __('Item added to %name%', { name }));
      ops.editList(id, contentUrl, inList);
    };
    add({
      label: facts.inWatchLater ? __('In Watch Later') : __('Watch Later'),
      icon: facts.inWatchLater ? ICONS.DELETE : ICONS.TIME,
      run: toggle(WATCH_LATER_ID, __('Watch Later'), facts.inWatchLater),
    });
    add({
      label: facts.inFavorites ? __('In Favorites') : __('Favorites'),
      icon: facts.inFavorites ? ICONS.DELETE : ICONS.STAR,
      run: toggle(FAVORITES_ID, __('Favorites'), facts.inFavorites),
    });
    add({ label: __('Add to Lists'), icon: ICONS.STACK, run: () => ops.openModal(MODALS.COLLECTION_ADD, { uri, type: COL_TYPE_PLAYLIST }) });
    const last = facts.lastUsedList;
    if (last && last.id !== WATCH_LATER_ID && last.id !== FAVORITES_ID) {
      add({
        label: last.hasContent ? __('In %collection%', { collection: last.name }) : __('Add to %collection%', { collection: last.name }),
        icon: last.hasContent ? ICONS.DELETE : ICONS.ADD,
        run: toggle(last.id, last.name, last.hasContent),
      });
    }
  }

  if (!isChannelPage) {
    add({
      label: __('Support --[button to support a claim]--'),
      icon: ICONS.QRC,
      separated: playable,
      run: () => ops.openModal(MODALS.SEND_TIP, { uri, isSupport: true }),
    });
  }

  if (!anonymous && !claimIsMine && !isChannelPage) {
    const label = isRepost
      ? facts.followed
        ? __('Unfollow @%channelName%', { channelName: channelName ?? '' })
        : __('Follow @%channelName%', { channelName: channelName ?? '' })
      : facts.followed
        ? __('Unfollow')
        : __('Follow');
    add({
      label,
      icon: ICONS.SUBSCRIBE,
      separated: true,
      run: () => {
        if (channelName) ops.follow({ channelName: `@${channelName}`, uri: channelUrl, notificationsDisabled: true }, !facts.followed);
      },
    });
  }

  if (!myList && claimIsMine && !facts.blocked && !isChannelPage && !isRepost) {
    add({
      label: __('Edit'),
      icon: ICONS.EDIT,
      run: () => {
        if (isChannel) {
          navigation.push(`/${claim.name}:${claim.claim_id}?view=edit`);
          return;
        }
        const signing = claim.signing_channel;
        const editUri = buildURI({ streamName: claim.name, streamClaimId: claim.claim_id, ...(signing ? { channelName: signing.name } : {}) });
        navigation.push(`/$/${PAGES.UPLOAD}`);
        ops.prepareEdit(claim, editUri);
      },
    });
  }

  if (!myList && (!claimIsMine || facts.blocked) && !anonymous) {
    add({
      label: facts.blocked ? __('Unblock Channel') : __('Block Channel'),
      icon: ICONS.BLOCK,
      separated: true,
      // Blocking asks how (the block dialog); unblocking lifts the personal block at once.
      run: () => (facts.blocked ? ops.block(channelUrl, false) : ops.openModal(MODALS.BLOCK_CHANNEL, { contentUri: contentUrl, commenterUri: channelUrl })),
    });
    if (facts.isGlobalModerator) {
      add({
        label: facts.globallyBlocked ? __('Global Unblock Channel') : __('Global Block Channel'),
        icon: ICONS.GLOBE,
        run: () => ops.blockGlobally(channelUrl, !facts.globallyBlocked),
      });
    }
    add({
      label: facts.muted ? __('Unmute Channel') : __('Mute Channel'),
      icon: ICONS.MUTE,
      run: () => ops.mute(channelUrl, !facts.muted),
    });
  }

  if (!myList && (claimIsMine || facts.downloaded)) {
    add({
      label: __('Delete'),
      icon: ICONS.DELETE,
      run: () => {
        if (isRepost || isChannel) {
          ops.openModal(MODALS.CONFIRM_CLAIM_REVOKE, {
            claim,
            // A removed channel leaves its page for the list of channels; a failed one stays.
            ...(isChannel ? { cb: (status?: string) => status === 'done' && navigation.replace(`/$/${PAGES.CHANNELS}`) } : {}),
          });
        } else {
          ops.openModal(MODALS.CONFIRM_FILE_REMOVE, { uri, doGoBack: false });
        }
      },
    });
  }

  add({
    label: __('Share'),
    icon: ICONS.SHARE,
    separated: true,
    run: () => ops.openModal(MODALS.SOCIAL_SHARE, { uri, webShareable: playable, ...(collectionId ? { collectionId } : {}) }),
  });
  add({
    label: __('Copy Link'),
    icon: ICONS.COPY_LINK,
    run: () => {
      ops.writeClipboard(claimShareLink(claim)).then(
        () => ops.toast(__('Link copied.')),
        () => ops.toast(__('Failed to copy link.'), true),
      );
    },
  });

  if (!claimIsMine && !myList) {
    add({
      label: __('Report Content'),
      icon: ICONS.REPORT,
      run: () => navigation.push(`/$/${PAGES.REPORT_CONTENT}?${new URLSearchParams({ claimId: content.claim_id }).toString()}`),
    });
  }
  return entries;
}

export interface ClaimMenuViewProps extends ClaimMenuProps, ClaimMenuFacts, ClaimMenuOperations {}

/** Whether the event happened on the menu's own button (not in its list, drawn in a portal). */
const onButton = (event: SyntheticEvent) => event.target instanceof Element && event.target.closest('.menu__button') !== null;

export function ClaimMenuView(props: ClaimMenuViewProps) {
  const navigation = useNavigation();
  const [open, setOpen] = useState(false);
  const { claim, inline = false, collectionId, listItemUrls, shuffleOrder, fetchCollectionItems, shuffleList, openListEntry } = props;

  // Shuffle Play: once the list's entries are known it is shuffled afresh, and once the new order
  // is in the store its first entry opens, playing by itself in the list.
  const [shuffleRequested, setShuffleRequested] = useState(false);
  const orderBefore = useRef<readonly string[] | undefined | null>(null);
  useEffect(() => {
    if (!shuffleRequested || !collectionId || !listItemUrls) return;
    if (orderBefore.current === null) {
      orderBefore.current = shuffleOrder;
      shuffleList(collectionId);
      return;
    }
    const first = shuffleOrder?.[0];
    if (shuffleOrder === orderBefore.current || !first) return;
    orderBefore.current = null;
    setShuffleRequested(false);
    openListEntry(`${uriToRoutePath(first)}${generateListSearchUrlParams(collectionId)}`, collectionId);
  }, [shuffleRequested, collectionId, listItemUrls, shuffleOrder, shuffleList, openListEntry]);
  const requestShuffle = () => {
    if (!collectionId) return;
    if (!listItemUrls) fetchCollectionItems(collectionId);
    setShuffleRequested(true);
  };

  if (!claim) return null;
  const entries = claimMenuEntries(props, { ...props, claim }, { ...props, requestShuffle }, navigation);
  return (
    // The button sits in a row or tile that opens the claim: no click in the menu goes further.
    // The list opens on a click (or Enter), not on the mere press of the mouse button, so a press
    // that ends as a drag or a scroll leaves it closed.
    <span
      className="claim__menu"
      onPointerDownCapture={(event) => {
        if (onButton(event)) event.preventDefault();
      }}
      onClick={(event) => {
        event.preventDefault();
        event.stopPropagation();
        if (onButton(event)) setOpen((wasOpen) => !wasOpen);
      }}
    >
      <Menu open={open} onOpenChange={setOpen}>
        <MenuButton className={inline ? 'menu__button--inline' : 'menu__button--row'} aria-label={__('More')} title={__('More')}>
          <Icon icon={ICONS.MORE_VERTICAL} size={20} />
        </MenuButton>
        <MenuList className="menu__list--claim">
          {entries.map((entry) => (
            <Fragment key={entry.label}>
              {entry.separated ? <hr className="menu__separator" /> : null}
              <MenuItem className={entry.red ? 'menu__item--red' : undefined} onSelect={entry.run}>
                <Icon icon={entry.icon} />
                {entry.label}
              </MenuItem>
            </Fragment>
          ))}
        </MenuList>
      </Menu>
    </span>
  );
}
