// The screen of every content route: it resolves the route's claim when needed, follows a repost
// or a list to the claim it stands for, and shows the channel page, the file page, the hub's
// blocking notice, the not-found panel or the row of a followed channel that no longer resolves.
import { useEffect, useLayoutEffect, useRef, type ComponentType } from 'react';
import { BUILD_CONFIG } from '../../../core/config';
import { COLLECTION_ID } from '../../../core/constants/collections';
import { PAGES } from '../../../core/constants/pages';
import type { Claim } from '../../../core/daemon';
import { __ } from '../../../core/i18n';
import { parseURI, uriToRoutePath } from '../../../core/url';
import { Button, Card, Spinner, usePageLayout, useNavigation, Wumb } from '../../../ui-kit';
import { UnpublishedChannelPreview } from '../../views/ClaimPreview/UnpublishedChannelPreview';
import { ChannelPage } from '../ChannelPage';
import { RegisteredFilePage } from './registered-file-page';

export interface ShowPageProps {
  /** The route's claim URL; absent when the route stands for none. */
  readonly uri?: string;
  /** The route that replaces the current one before anything is shown. */
  readonly redirect?: string;
  /** The route's query, with its leading "?". */
  readonly search: string;
  /** The URL's claim, a repost unwrapped: a record, null (not found) or absent (not resolved). */
  readonly claim?: Claim | null;
  readonly isResolving: boolean;
  /** A subscription with exactly this URL exists. */
  readonly isSubscribed: boolean;
  readonly claimIsMine: boolean;
  readonly claimIsPending: boolean;
  readonly isBlocked: boolean;
  readonly isBlockedDueToDmca: boolean;
  /** The channel whose blocking list the hub follows. */
  readonly errorCensor?: Claim;
  /** The list the page stands in: the query's "lid", else the claim's own id when it is a list. */
  readonly collectionId?: string;
  /** Whether a list record with that id is loaded. */
  readonly hasCollection: boolean;
  /** The list's item URLs in list order, absent while not loaded. */
  readonly collectionUrls?: readonly string[];
  readonly isResolvingCollection: boolean;
  readonly doResolveUri: (uri: string) => void;
  readonly fetchCollectionItems: (collectionId: string) => void;
  /** Starts a new publish under the name: the form cleared, then its name filled. */
  readonly beginPublish: (name: string) => void;
  /** The file page; the registered one unless a test hands its own. */
  readonly FilePage?: ComponentType<{ readonly uri: string }>;
}

function parsedOf(uri: string | undefined) {
  if (!uri) return undefined;
  try {
    return parseURI(uri);
  } catch {
    return undefined;
  }
}

const isList = (claim: Claim | null | undefined) => claim?.value_type === 'collection';

/** Where the page sends the user instead of showing anything: a repost's claim, a list's first item. */
function redirectFor(props: ShowPageProps): string | undefined {
  const { uri, claim, search, collectionUrls } = props;
  if (props.redirect) return props.redirect;
  if (!claim) return undefined;
  if (claim.repost_url && claim.repost_url === uri) {
    const target = claim.canonical_url ?? claim.permanent_url;
    if (target) return uriToRoutePath(target);
  }
  const first = collectionUrls?.[0];
  if (isList(claim) && first) {
    const query = new URLSearchParams(search);
    query.set(COLLECTION_ID, claim.claim_id);
    return `${uriToRoutePath(first)}?${query.toString()}`;
  }
  return undefined;
}

/**
 * Asks for the URL's claim when it is not known, and once more for a known claim lacking its
 * canonical URL or its ownership mark (records from a search or a resolve of several URLs carry
 * none) once no other resolve of it is under way. Each is asked at most once per URL while the
 * page shows it, so an answer that never carries the mark, or a failing daemon, does not make the
 * page ask again and again. A pending claim of the user's own is never asked for: it cannot
 * resolve before it is confirmed.
 */
function useResolveRules({ uri: routeUri, redirect, claim, isResolving, claimIsPending, doResolveUri }: ShowPageProps, search: string) {
  // A route about to be replaced is resolved under its replacement.
  const uri = redirect ? undefined : routeUri;
  const asked = useRef<{ uri?: string; absent: boolean; ownership: boolean }>({ absent: false, ownership: false });
  const present = claim !== undefined;
  const known = Boolean(claim);
  const canonical = claim?.canonical_url;
  const hasOwnership = Boolean(claim && 'is_my_output' in claim);
  // Asked as the page is put on screen, not after it is painted: the answer is what the page waits for.
  useLayoutEffect(() => {
    if (!uri) return;
    if (asked.current.uri !== uri) asked.current = { uri, absent: false, ownership: false };
    const visit = asked.current;
    if (!isResolving && !present) {
      if (visit.absent) return;
      visit.absent = true;
      doResolveUri(uri);
    } else if (known && !isResolving && !claimIsPending && (!canonical || !hasOwnership)) {
      if (visit.ownership) return;
      visit.ownership = true;
      doResolveUri(uri);
    }
  }, [uri, isResolving, present, known, canonical, hasOwnership, claimIsPending, search, doResolveUri]);
}

function BlockedNotice({ uri, isBlockedDueToDmca, errorCensor }: Pick<ShowPageProps, 'uri' | 'isBlockedDueToDmca' | 'errorCensor'>) {
  const censorRoute = errorCensor?.canonical_url ?? errorCensor?.permanent_url;
  return isBlockedDueToDmca ? (
    <Card
      title={uri}
      subtitle={__('Your hub has blocked access to this content do to a complaint received under the US Digital Millennium Copyright Act.')}
      actions={<Button button="link" label={__('Read More')} href={BUILD_CONFIG.DMCA_HELP_URL} />}
    />
  ) : (
    <Card
      title={uri}
      subtitle={
        <>
          {__('Your hub has blocked this content because it subscribes to the following blocking channel:')}{' '}
          {errorCensor && <Button button="link" label={errorCensor.name} navigate={censorRoute ? uriToRoutePath(censorRoute) : undefined} />}
        </>
      }
    />
  );
}

export function ShowPageView(props: ShowPageProps) {
  const { uri, search, claim, isResolving, isSubscribed, claimIsMine, isBlocked, collectionId, hasCollection, isResolvingCollection } = props;
  const { fetchCollectionItems, beginPublish, FilePage = RegisteredFilePage } = props;
  const Layout = usePageLayout();
  const { push, replace } = useNavigation();

  useEffect(() => {
    if (collectionId && !hasCollection) fetchCollectionItems(collectionId);
  }, [collectionId, hasCollection, fetchCollectionItems]);

  useResolveRules(props, search);

  const redirect = redirectFor(props);
  useEffect(() => {
    if (redirect) replace(redirect);
  }, [redirect, replace]);
  if (redirect) return null;

  // A list is shown by its first item, so a list claim waits below until its items are known.
  const named = Boolean(claim && !isList(claim) && claim.name);
  if (uri && (named || isBlocked)) {
    if (named && claim?.name.startsWith('@')) return <ChannelPage uri={uri} />;
    if (isBlocked && !claimIsMine) {
      return (
        <Layout>
          <BlockedNotice uri={uri} isBlockedDueToDmca={props.isBlockedDueToDmca} errorCensor={props.errorCensor} />
        </Layout>
      );
    }
    if (claim && !isList(claim)) return <FilePage uri={uri} />;
  }

  const parsed = parsedOf(uri);
  const isChannel = Boolean(parsed?.isChannel);
  const contentName = parsed?.contentName;
  const waiting = claim === undefined || isResolving || isResolvingCollection || isList(claim);
  return (
    <Layout>
      {waiting && (
        <div className="main--empty">
          <Spinner delayed />
        </div>
      )}
      {!isResolving && !isSubscribed && (
        <Wumb
          type="sad"
          title={isChannel ? __('Channel Not Found') : __('No Content Found')}
          subtitle={isChannel ? __("Probably because you didn't make it.") : undefined}
          actions={
            isChannel ? undefined : (
              <div className="section__actions">
                <Button
                  button="primary"
                  label={__('Publish Something')}
                  onClick={() => {
                    beginPublish(contentName ?? '');
                    push(`/$/${PAGES.UPLOAD}`);
                  }}
                />
                <Button
                  button="secondary"
                  label={__('Repost Something')}
                  navigate={`/$/${PAGES.REPOST_NEW}${contentName ? `?to=${encodeURIComponent(contentName)}` : ''}`}
                />
              </div>
            )
          }
        />
      )}
      {!isResolving && isSubscribed && claim === null && uri && <UnpublishedChannelPreview uri={uri} type="large" />}
    </Layout>
  );
}
