// A list drawn as a tile: a published list by the claim tile of its URL, a private list as a card
// that plays the list from its first entry, with the list menu beside its title.
import { useEffect, useState } from 'react';
import { connect } from 'react-redux';
import { COLLECTION_ID } from '../../../core/constants/collections';
import { MODALS } from '../../../core/constants/modals';
import { __ } from '../../../core/i18n';
import { neighbour } from '../../../core/state/neighbours';
import type { Dispatch } from '../../../core/state/thunk';
import { uriToRoutePath } from '../../../core/url';
import { Icon, ICONS, Menu, MenuButton, MenuItem, MenuList, useNavigation } from '../../../ui-kit';
import { ClaimPreviewTile, FileThumbnail, selectClaimForClaimId, selectIsResolvingForUri } from '../../../claims';
import { doToggleLoopList, doToggleShuffleList } from '../../../media';
import { doFetchItemsInCollection } from '../../collections/actions';
import { selectIsResolvingCollectionForId, selectNameForCollectionId, selectUrlsForCollectionId } from '../../collections/selectors';
import type { CollectionsRoot } from '../../collections/types';

/**
 * Names just the part of the media state read here. newUrls can be false instead of a list, which
 * the mapping below treats as having no shuffled order.
 */
interface ShuffleRoot extends CollectionsRoot {
  readonly content?: { readonly shuffleList?: { readonly collectionId: string; readonly newUrls: readonly string[] | false } };
}

/**
 * Builds the query that ties a played entry to its list. URLSearchParams escapes the id, so it can
 * be appended to a route path as it is.
 */
const listSearch = (collectionId: string) => `?${new URLSearchParams({ [COLLECTION_ID]: collectionId }).toString()}`;

export interface CollectionMenuListProps {
  readonly collectionId: string;
  readonly inline?: boolean;
}

interface CollectionMenuListViewProps extends CollectionMenuListProps {
  readonly collectionName: string;
  /**
   * The first URL of this list's shuffled order, or undefined while the store has none for this
   * list.
   */
  readonly playNextUri?: string;
  readonly openModal: (id: string, props: Readonly<Record<string, unknown>>) => void;
  readonly shufflePlay: (collectionId: string) => void;
}

/**
 * Shuffle Play takes two steps: the click asks the store for a shuffled order, and the effect
 * opens the first entry once its URL arrives as playNextUri. The list items of the menu appear
 * only when the list has both an id and a name.
 */
function CollectionMenuListView({ collectionId, inline = false, collectionName, playNextUri, openModal, shufflePlay }: CollectionMenuListViewProps) {
  const navigation = useNavigation();
  // Remembers that this menu was clicked. Without it, a shuffled order already in the store would
  // make the menu navigate as soon as it is drawn.
  const [startPending, setStartPending] = useState(false);
  // Runs again when either half changes, so the URL may arrive after the click. The flag is
  // cleared before the push, so a later change of playNextUri does not navigate a second time.
  useEffect(() => {
    if (startPending && playNextUri) {
      setStartPending(false);
      navigation.push(`${uriToRoutePath(playNextUri)}${listSearch(collectionId)}`);
    }
  }, [startPending, playNextUri, navigation, collectionId]);
  // The menu's clicks stay out of the tile around it, which would open the list.
  return (
    <span className="collection-menu" onClick={(event) => event.stopPropagation()} onKeyDown={(event) => event.stopPropagation()}>
      <Menu>
        <MenuButton className={`menu__button ${inline ? 'claim__menu-button--inline' : 'claim__menu-button'}`} aria-label={__('More')}>
          <Icon icon={ICONS.MORE_VERTICAL} size={20} />
        </MenuButton>
        <MenuList className="menu__list">
          {collectionId && collectionName && (
            <>
              <MenuItem onSelect={() => navigation.push(`/$/list/${collectionId}`)}>
                <Icon icon={ICONS.VIEW} /> {__('View List')}
              </MenuItem>
              <MenuItem
                onSelect={() => {
                  shufflePlay(collectionId);
                  // Only raises the flag, because the shuffled URL reaches this component through
                  // its props, on a later render than the one this handler belongs to.
                  setStartPending(true);
                }}
              >
                <Icon icon={ICONS.SHUFFLE} /> {__('Shuffle Play')}
              </MenuItem>
              <MenuItem onSelect={() => navigation.push(`/$/list/${collectionId}?view=edit`)}>
                <Icon icon={ICONS.PUBLISH} /> {__('Publish List')}
              </MenuItem>
              <MenuItem onSelect={() => openModal(MODALS.COLLECTION_DELETE, { collectionId })}>
                <Icon icon={ICONS.DELETE} /> {__('Delete List')}
              </MenuItem>
            </>
          )}
        </MenuList>
      </Menu>
    </span>
  );
}

export const CollectionMenuList = /* @__PURE__ */ Object.assign(
  connect(
    (state: ShuffleRoot, { collectionId }: CollectionMenuListProps) => {
      // The state has room for one shuffled list at a time, while each private tile has its own
      // menu. Comparing the ids keeps the other menus from taking this URL as theirs.
      const shuffle = state.content?.shuffleList;
      return {
        collectionName: selectNameForCollectionId(collectionId)(state),
        playNextUri: shuffle?.collectionId === collectionId && shuffle.newUrls ? shuffle.newUrls[0] : undefined,
      };
    },
    (dispatch: Dispatch) => ({
      // The modal action is looked up by name when the item is chosen, not imported at the top
      // like the other actions.
      openModal: (id: string, modalProps: Readonly<Record<string, unknown>>) => void dispatch(neighbour('doOpenModal')(id, modalProps)),
      // Dispatches the loop action with false before the shuffle action with true. Nothing is
      // returned: the outcome is read back from content.shuffleList by the mapping above.
      shufflePlay: (collectionId: string) => {
        dispatch(doToggleLoopList(collectionId, false, true));
        dispatch(doToggleShuffleList(undefined, collectionId, true, true));
      },
    }),
  )(CollectionMenuListView),
  { displayName: 'CollectionMenuList' },
);

export interface CollectionPreviewTileProps {
  readonly collectionId: string;
}

interface CollectionPreviewTileViewProps extends CollectionPreviewTileProps {
  readonly uri: string | null;
  readonly isResolving: boolean;
  readonly resolveCollectionItems: (collectionId: string) => void;
  readonly collectionName: string;
  readonly collectionItemUrls: readonly string[];
}

/**
 * Draws one of three things: a placeholder while resolving, the claim tile for a list with a uri,
 * or the card for a private list. The hooks stay above these returns so that they run on each
 * render.
 */
function CollectionPreviewTileView({
  collectionId,
  uri,
  isResolving,
  collectionName,
  collectionItemUrls,
  resolveCollectionItems,
}: CollectionPreviewTileViewProps) {
  const navigation = useNavigation();
  // A published list's first entries are asked for once per list.
  useEffect(() => {
    // A list without a uri is never fetched from here; its card uses the entry URLs already in the
    // store.
    if (uri && collectionId) resolveCollectionItems(collectionId);
  }, [uri, collectionId, resolveCollectionItems]);
  // Comes before the uri check, so a published list also shows the placeholder until its list and
  // its URL have both been resolved.
  if (isResolving) return <ClaimPreviewTile placeholder />;
  if (uri) return <ClaimPreviewTile uri={uri} />;
  // Undefined for an empty list. The link then leads to "/" with the list id in the query, and the
  // thumbnail gets no uri.
  const first = collectionItemUrls[0];
  const target = `${first ? uriToRoutePath(first) : '/'}${listSearch(collectionId)}`;
  // The two anchors pass their click event: preventDefault stops the browser from loading the href
  // itself, and stopPropagation keeps the click from reaching the list item, which would push the
  // same target again. The item calls go without an event, hence the optional chaining.
  const go = (event?: { preventDefault(): void; stopPropagation(): void }) => {
    event?.preventDefault();
    event?.stopPropagation();
    navigation.push(target);
  };
  // The whole card acts as a link, so it needs a role, a tab stop and its own Enter handling,
  // which a plain list item lacks. The menu inside stops its own clicks and keys from getting
  // here.
  return (
    <li
      role="link"
      tabIndex={0}
      className="card claim-preview--tile collection-preview-tile"
      onClick={() => go()}
      onKeyDown={(event) => event.key === 'Enter' && go()}
    >
      <a href={target} className="collection-preview-tile__thumbnail" onClick={go}>
        <FileThumbnail uri={first}>
          <div className="claim-preview__overlay-properties">
            <Icon icon={ICONS.STACK} />
            <span className="collection-preview-tile__count">{collectionItemUrls.length}</span>
          </div>
        </FileThumbnail>
      </a>
      <div className="claim-tile__header">
        <a href={target} className="claim-tile__title" onClick={go}>
          <span className="collection-preview-tile__name">{collectionName}</span>
        </a>
        <CollectionMenuList collectionId={collectionId} />
      </div>
      <div className="claim-tile__info">
        <span className="claim-preview__overlay-properties--small collection-preview-tile__private">
          <Icon icon={ICONS.LOCK} /> {__('Private')}
        </span>
      </div>
    </li>
  );
}

export const CollectionPreviewTile = /* @__PURE__ */ Object.assign(
  connect(
    (state: CollectionsRoot, { collectionId }: CollectionPreviewTileProps) => {
      // The list id doubles as a claim id. A private list finds no claim, so its uri becomes null
      // and the tile is drawn as the private card.
      const claim = selectClaimForClaimId(collectionId)(state as never);
      const uri = claim?.canonical_url ?? claim?.permanent_url ?? null;
      // Either the list or its claim URL may still be resolving; the second is asked about only
      // when there is a uri. Missing entry URLs become an empty array, so the card can read the
      // first entry and the count without a check.
      return {
        uri,
        isResolving: selectIsResolvingCollectionForId(collectionId)(state) || (uri ? selectIsResolvingForUri(state as never, uri) : false),
        collectionName: selectNameForCollectionId(collectionId)(state),
        collectionItemUrls: selectUrlsForCollectionId(collectionId)(state) ?? [],
      };
    },
    (dispatch: Dispatch) => ({
      // Asks for a page of 5 entries, not the whole list, since a page of tiles can send one such
      // request for each published list.
      resolveCollectionItems: (collectionId: string) => void dispatch(doFetchItemsInCollection({ collectionId, pageSize: 5 })),
    }),
  )(CollectionPreviewTileView),
  { displayName: 'CollectionPreviewTile' },
);
