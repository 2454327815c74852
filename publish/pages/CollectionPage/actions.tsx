// The action bar of the list page: play and shuffle-play, reactions, support and share, publish or
// update, delete or report, and the Info and Edit toggles.
import { Suspense, useEffect, useState, type ComponentType } from 'react';
import { connect } from 'react-redux';
import { BUILD_CONFIG } from '../../../core/config';
import type { Dispatch } from '../../../core/state/thunk';
import { MODALS } from '../../../core/constants/modals';
import { COLLECTION_ID } from '../../../core/constants/collections';
import { __ } from '../../../core/i18n';
import { neighbour } from '../../../core/state/neighbours';
import { uriToRoutePath } from '../../../core/url';
import { Button, ICONS, useNavigation } from '../../../ui-kit';
import { selectClaimForUri, selectClaimIsPendingForUri } from '../../../claims';
import { FileReactions } from '../../../community';
import { doToggleLoopList, doToggleShuffleList } from '../../../media';
import { selectCollectionIsMineForId, selectEditedCollectionForId } from '../../collections/selectors';
import type { CollectionsRoot } from '../../collections/types';

/**
 * What the list page hands over. A null uri means the list has no claim, which hides reactions,
 * support, Share and Info. The two toggles belong to the page: the bar only asks for the opposite
 * of the value it was given.
 */
export interface CollectionActionsProps {
  readonly uri: string | null;
  readonly collectionId: string;
  readonly isBuiltin: boolean;
  readonly collectionUrls: readonly string[];
  readonly showInfo: boolean;
  readonly setShowInfo: (on: boolean) => void;
  readonly showEdit: boolean;
  readonly setShowEdit: (on: boolean) => void;
}

/**
 * Adds what connect reads from the store, so the view can also be drawn with plain props, as the
 * page's tests do.
 */
export interface CollectionActionsViewProps extends CollectionActionsProps {
  readonly claimId?: string;
  readonly claimIsPending: boolean;
  readonly isMyCollection: boolean;
  readonly collectionHasEdits: boolean;
  /**
   * The permanent URL of the first entry whose claim is in the store. Without it both play buttons
   * are disabled.
   */
  readonly firstItem?: string;
  /**
   * The head of the shuffled order, set only while the stored order belongs to this list.
   */
  readonly playNextUri?: string;
  readonly openModal: (id: string, props: Readonly<Record<string, unknown>>) => void;
  readonly toggleShuffle: (collectionId: string, shuffle: boolean) => void;
  /** The wallet's support button (it reads the claim through the store). */
  readonly SupportButton: ComponentType<{ readonly uri: string; readonly fileAction?: boolean }>;
}

/** The route that plays an entry from the list. */
export function playRoute(url: string, collectionId: string): string {
  // URLSearchParams encodes the id, so an id with reserved characters can't break the query. The
  // entry's own route stays in front and the list travels as a parameter.
  return `${uriToRoutePath(url)}?${new URLSearchParams({ [COLLECTION_ID]: collectionId }).toString()}`;
}

/**
 * Draws three groups: playing and sharing, managing or reporting, and the toggles. A built-in list
 * never shows the middle group, nor reactions, support or Share. For other lists the middle group
 * depends on ownership: the owner gets publish and delete, both disabled while the claim is
 * pending, and others get the report link once a claim id is known.
 */
export function CollectionActionsView(props: CollectionActionsViewProps) {
  const { uri, collectionId, isBuiltin, showInfo, setShowInfo, showEdit, setShowEdit, claimId, claimIsPending, isMyCollection } = props;
  const { collectionHasEdits, firstItem, playNextUri, openModal, toggleShuffle, SupportButton } = props;
  const navigation = useNavigation();
  // Remembers that "Shuffle Play" was pressed until the shuffled order has come back through the
  // store as playNextUri.
  const [startPending, setStartPending] = useState(false);
  const open = (url: string) => navigation.push(playRoute(url, collectionId));

  // Second half of "Shuffle Play". The click only asks for a shuffled order; the entry to open is
  // known once playNextUri arrives with a later drawing, so the navigation waits for it here.
  useEffect(() => {
    // Without the startPending check, a shuffled order left in the store from earlier would move
    // the user off the list page as soon as it opened.
    if (startPending && playNextUri) {
      // Cleared before navigating, so one click leads to one navigation even if playNextUri
      // changes again afterwards.
      setStartPending(false);
      navigation.push(playRoute(playNextUri, collectionId));
    }
  }, [startPending, playNextUri, navigation, collectionId]);

  return (
    <div className="media__actions collection-actions">
      <div className="section__actions">
        <Button
          button="primary"
          icon={ICONS.PLAY}
          label={__('Play')}
          title={__('Play')}
          disabled={!firstItem}
          onClick={() => {
            // Shuffle is switched off before the first entry opens, so a shuffled order from an
            // earlier play doesn't carry over to plain "Play".
            toggleShuffle(collectionId, false);
            if (firstItem) open(firstItem);
          }}
        />
        <Button
          button="secondary"
          icon={ICONS.SHUFFLE}
          label={__('Shuffle Play')}
          disabled={!firstItem}
          onClick={() => {
            toggleShuffle(collectionId, true);
            // Nothing is opened here, because the playNextUri in this closure dates from before
            // the shuffle; the effect above picks up the new one.
            setStartPending(true);
          }}
        />
        {!isBuiltin && uri && (
          <>
            {BUILD_CONFIG.ENABLE_FILE_REACTIONS ? <FileReactions uri={uri} /> : null}
            <Suspense fallback={null}>
              <SupportButton uri={uri} fileAction />
            </Suspense>
            <Button button="alt" icon={ICONS.SHARE} label={__('Share')} onClick={() => openModal(MODALS.SOCIAL_SHARE, { uri, webShareable: true })} />
          </>
        )}
      </div>
      {!isBuiltin && (
        <div className="section__actions">
          {isMyCollection ? (
            <>
              <Button
                button="alt"
                icon={ICONS.PUBLISH}
                iconSize={18}
                iconColor={collectionHasEdits ? 'red' : undefined}
                label={uri ? __('Update') : __('Publish')}
                disabled={claimIsPending}
                onClick={() => navigation.push(`${navigation.location.pathname}?${new URLSearchParams({ view: 'edit' }).toString()}`)}
              />
              <Button
                button="alt"
                icon={ICONS.DELETE}
                iconSize={18}
                label={__('Delete List')}
                disabled={claimIsPending}
                onClick={() => openModal(MODALS.COLLECTION_DELETE, { uri, collectionId, redirect: '/$/lists' })}
              />
            </>
          ) : (
            claimId && <Button button="alt" icon={ICONS.REPORT} label={__('Report content')} navigate={`/$/report_content?claimId=${claimId}`} />
          )}
        </div>
      )}
      <div className="section__actions section__actions--toggles">
        {uri && (
          <Button
            button="alt"
            className={showInfo ? 'button-toggle button-toggle--active' : 'button-toggle'}
            icon={ICONS.MORE}
            label={__('Info')}
            onClick={() => setShowInfo(!showInfo)}
          />
        )}
        {isMyCollection && (
          <Button
            button="alt"
            className={showEdit ? 'button-toggle button-toggle--active' : 'button-toggle'}
            icon={ICONS.EDIT}
            label={__('Edit')}
            onClick={() => setShowEdit(!showEdit)}
          />
        )}
      </div>
    </div>
  );
}

interface ActionsRoot extends CollectionsRoot {
  /**
   * Only the part of the content slice that is read here, and optional throughout, so a state
   * without it simply gives no playNextUri. newUrls may also be false, which is ruled out before
   * its first entry is taken.
   */
  readonly content?: { readonly shuffleList?: { readonly collectionId: string; readonly newUrls: readonly string[] | false } };
}

/**
 * The pure mark lets a bundler drop the whole connected component where it is not imported;
 * without it the call to Object.assign would count as a side effect and be kept.
 */
export const CollectionActions = /* @__PURE__ */ Object.assign(
  connect(
    (state: ActionsRoot, { uri, collectionId, collectionUrls }: CollectionActionsProps) => {
      // The cast is needed because ActionsRoot doesn't declare the claims slice that this selector
      // reads.
      const claim = uri ? selectClaimForUri(uri)(state as never) : undefined;
      const shuffle = state.content?.shuffleList;
      // Skips entries whose claim isn't in the store or has no permanent_url. With three URLs of
      // which only the second and third are resolved, the second is played first; with none
      // resolved the result is undefined. It can therefore change as more claims arrive.
      const firstItem = collectionUrls.map((url) => selectClaimForUri(url)(state as never)).find((entry) => entry?.permanent_url)?.permanent_url;
      return {
        claimId: claim?.claim_id,
        claimIsPending: uri ? selectClaimIsPendingForUri(uri)(state as never) : false,
        isMyCollection: selectCollectionIsMineForId(collectionId)(state),
        collectionHasEdits: Boolean(selectEditedCollectionForId(collectionId)(state)),
        firstItem,
        playNextUri: shuffle?.collectionId === collectionId && shuffle.newUrls ? shuffle.newUrls[0] : undefined,
        // Loaded with the first view that draws it, through the members the frame registers.
        SupportButton: neighbour('ClaimSupportButton'),
      };
    },
    (dispatch: Dispatch) => ({
      // The action is looked up when the button is pressed, not when this module loads, so the
      // frame has time to register it.
      openModal: (id: string, modalProps: Readonly<Record<string, unknown>>) => void dispatch(neighbour('doOpenModal')(id, modalProps)),
      // Sets shuffle for this list to the given value, with looping switched off first. Both play
      // buttons come through here, so neither starts with a loop left on from before.
      toggleShuffle: (collectionId: string, shuffle: boolean) => {
        dispatch(doToggleLoopList(collectionId, false, true));
        dispatch(doToggleShuffleList(undefined, collectionId, shuffle, true));
      },
    }),
  )(CollectionActionsView),
  { displayName: 'CollectionActions' },
);
