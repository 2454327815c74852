// The play cover of a claim linked in a post or comment: the thumbnail with the title bar and a
// play button. It plays the claim in place (inline over the link, or floating) when the window is
// wide enough and the floating player is on; otherwise it opens the claim's page.
import { useEffect } from 'react';
import type { KeyboardEvent } from 'react';
import type { Claim } from '../../../core/daemon';
import { cssUrl, useIsMobile } from '../../../core/format';
import { __ } from '../../../core/i18n';
import { uriToRoutePath } from '../../../core/url';
import type { CostInfo } from '../../../core/webapi';
import { Button, ICONS, useNavigation } from '../../../ui-kit';
import { PLAYER_RENDER_MODES } from '../../content/render-mode';
import type { FileInfo } from '../../file-info/types';
import { FileViewerEmbeddedTitle } from '../FileViewerEmbeddedTitle';

/** The playing record an embed starts: where it was started and from what kind of text. */
export interface EmbedPlay {
  readonly uri: string;
  readonly pathname: string;
  readonly source?: string;
  readonly commentId?: string;
}

export interface EmbedPlayButtonProps {
  readonly uri: string;
  /** The comment the link is in. */
  readonly parentCommentId?: string;
  /** The link is in a markdown post. */
  readonly isMarkdownPost?: boolean;
  // From the store.
  readonly thumbnail?: string;
  readonly claim?: Claim | null;
  readonly floatingPlayerEnabled: boolean;
  readonly costInfo?: CostInfo;
  readonly renderMode?: string;
  readonly doResolveUri: (uri: string) => void;
  readonly doFetchCostInfoForUri: (uri: string) => void;
  readonly doPlayUri: (uri: string, onSuccess: (fileInfo: FileInfo) => void) => void;
  readonly doSetPlayingUri: (playing: EmbedPlay) => void;
  readonly doAnaltyicsPurchaseEvent: (fileInfo: FileInfo) => void;
}

/**
 * The thumbnail as a background picture: only a web or data image address, quoted and escaped
 * whole, so no address breaks out of its `url()`.
 */
export function thumbnailBackground(thumbnail: string | undefined): string | undefined {
  if (!thumbnail) return undefined;
  if (/^data:image\//i.test(thumbnail)) return cssUrl(thumbnail);
  try {
    const { protocol } = new URL(thumbnail);
    return protocol === 'http:' || protocol === 'https:' ? cssUrl(thumbnail) : undefined;
  } catch {
    return undefined;
  }
}

export function EmbedPlayButton(props: EmbedPlayButtonProps) {
  const { uri, parentCommentId, isMarkdownPost, claim, costInfo, renderMode } = props;
  const isMobile = useIsMobile();
  const { location, push } = useNavigation();
  const playable = Boolean(renderMode && (PLAYER_RENDER_MODES as readonly string[]).includes(renderMode));
  const disabled = !claim || !costInfo;

  useEffect(() => {
    if (!claim) props.doResolveUri(uri);
    if (!costInfo) props.doFetchCostInfoForUri(uri);
    // Asked when the link shows and whenever it names another claim.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);

  const play = () => {
    if (disabled) return;
    if (!isMobile && props.floatingPlayerEnabled && playable) {
      const pathname = location.pathname;
      props.doPlayUri(uri, (fileInfo) => {
        const source = parentCommentId ? { source: 'comment', commentId: parentCommentId } : isMarkdownPost ? { source: 'markdown' } : {};
        props.doSetPlayingUri({ uri, pathname, ...source });
        props.doAnaltyicsPurchaseEvent(fileInfo);
      });
    } else {
      push(uriToRoutePath(uri));
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    play();
  };

  return (
    <div
      className="embed__inline-button"
      role="button"
      tabIndex={0}
      aria-disabled={disabled}
      data-disabled={disabled || undefined}
      style={{ backgroundImage: thumbnailBackground(props.thumbnail) }}
      onClick={play}
      onKeyDown={onKeyDown}
    >
      <FileViewerEmbeddedTitle uri={uri} isInApp />
      <Button
        onClick={(event) => {
          event?.stopPropagation();
          play();
        }}
        iconSize={30}
        title={__('Play')}
        className={playable ? 'button--icon button--play' : 'button--icon button--view'}
        icon={playable ? ICONS.PLAY : ICONS.VIEW}
        disabled={disabled}
      />
    </div>
  );
}
