// Puts a claim's file on screen: the one viewer of its render mode, in the render area.
import { Suspense, createElement, useEffect } from 'react';
import { analytics } from '../../../core/analytics';
import { getFileAccess, getShell } from '../platform';
import { VIEWERS } from './viewers';

const ESCAPE = 27;

export interface FileRenderProps {
  readonly uri: string;
  readonly className?: string;
  /** Drawn inside an embed. */
  readonly embedded?: boolean;
  /** When the player began showing this claim, in ms since the epoch. */
  readonly desktopPlayStartTime?: number;
  // From the store.
  readonly renderMode: string;
  /** The render mode is a text mode (the document look). */
  readonly isText: boolean;
  /** The render mode plays in the media player. */
  readonly isPlayer: boolean;
  readonly theme?: string;
  readonly contentType?: string;
  readonly downloadPath?: string;
  readonly fileExtension?: string;
  readonly streamingUrl?: string;
}

export function FileRender(props: FileRenderProps) {
  const { uri, className, embedded, renderMode, isText, isPlayer } = props;

  useEffect(() => {
    // Escape leaves full screen, before any view below sees the key.
    const onKey = (event: KeyboardEvent) => {
      if (event.keyCode !== ESCAPE) return;
      event.preventDefault();
      getShell().setFullScreen(false);
    };
    window.addEventListener('keydown', onKey, true);
    analytics.playerLoadedEvent(embedded);
    return () => window.removeEventListener('keydown', onKey, true);
    // The listener and the load report belong to the view's appearance, not to its inputs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const classes = ['file-render', className, isText && 'file-render--document', embedded && 'file-render--embed', isPlayer && 'file-render--video'];
  const entry = VIEWERS[renderMode];
  const viewer =
    entry?.View &&
    createElement(
      entry.View,
      entry.props({
        uri,
        renderMode,
        streamingUrl: props.streamingUrl,
        downloadPath: props.downloadPath,
        contentType: props.contentType,
        fileExtension: props.fileExtension,
        theme: props.theme,
        desktopPlayStartTime: props.desktopPlayStartTime,
        fileAccess: getFileAccess(),
      }),
    );
  return (
    <div className={classes.filter(Boolean).join(' ')}>
      <Suspense fallback={null}>{viewer}</Suspense>
    </div>
  );
}
