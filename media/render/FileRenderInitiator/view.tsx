// The cover over a claim's file: its thumbnail with a Play or View button. Playback starts on a
// click, on the Space key, or by itself when the claim is free (or bought) and autoplay is wanted.
import { useEffect, useRef, useState } from 'react';
import { cssUrl, imageAddress, useIsMediumScreen } from '../../../core/format';
import { __ } from '../../../core/i18n';
import { Button, ICONS, IMAGES, Nag, isUserTyping, useNavigation } from '../../../ui-kit';
import { startsByItself, videoShown } from './starts';

const SPACE = 32;
/** How long a new thumbnail waits before it replaces the shown one. */
export const THUMBNAIL_SWAP_MS = 200;

export interface FileRenderInitiatorProps {
  readonly uri: string;
  readonly videoTheaterMode?: boolean;
  // From the store and the router location.
  /** The list being played (the location's list parameter). */
  readonly collectionId?: string;
  /** The navigation asked for playback to start by itself. */
  readonly forceAutoplay: boolean;
  /** The location's query carries a start time ("t"). */
  readonly hasStartTime: boolean;
  /** The client setting `autoplay`. */
  readonly autoplay: boolean;
  readonly thumbnail?: string;
  /** The file's record; its `status` is read. */
  readonly fileInfo?: { readonly status?: string } | null;
  readonly obscurePreview: boolean;
  readonly isPlaying: boolean;
  /** The claim is the one playing already. */
  readonly playingHere?: boolean;
  readonly insufficientCredits: boolean;
  readonly costInfo?: { readonly cost?: number } | null;
  readonly claimWasPurchased: boolean;
  readonly renderMode: string;
  /** The mode plays in the media player. */
  readonly isPlayable: boolean;
  /** The mode is a text mode. */
  readonly isText: boolean;
  /** The mode is started without a click when free. */
  readonly isAutoRender: boolean;
  /** The price is being worked out (a fee in another currency). */
  readonly costFetching?: boolean;
  readonly play: (uri: string, collectionId: string | undefined, playable: boolean) => void;
  /**
   * Called once the cover has decided whether playback starts by itself, after a start it decided
   * on is in the store: the price is known, being worked out, or not needed for the decision.
   */
  readonly onDecided?: (uri: string) => void;
}

export function FileRenderInitiator(props: FileRenderInitiatorProps) {
  const { uri, collectionId, fileInfo, thumbnail, obscurePreview, isPlaying, insufficientCredits, costInfo, claimWasPurchased } = props;
  const { forceAutoplay: forced, isPlayable: playable, isText, isAutoRender, renderMode, play } = props;
  const navigation = useNavigation();
  const isMediumScreen = useIsMediumScreen();
  const [shownImage, setShownImage] = useState<string>(IMAGES.fileRenderPlaceholder);

  const free = (Boolean(costInfo) && costInfo?.cost === 0) || claimWasPurchased;
  const wantsAutoplay = forced || props.hasStartTime || props.autoplay;
  const disabled = !fileInfo && insufficientCredits && !claimWasPurchased;
  const hidden = isPlaying && !playable && free && !collectionId;

  useEffect(() => {
    if (!thumbnail || thumbnail === shownImage) return undefined;
    const timer = setTimeout(() => setShownImage(thumbnail), THUMBNAIL_SWAP_MS);
    return () => clearTimeout(timer);
  }, [thumbnail, shownImage]);

  useEffect(() => {
    const inputs = { free, forced, wantsAutoplay, playable, isAutoRender, playingHere: Boolean(props.playingHere), videoShown: videoShown() };
    if (startsByItself(inputs)) play(uri, collectionId, playable);
    // Checked again when one of these changes (the mode decides the auto-render group), not when
    // only the URL or the list does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wantsAutoplay, free, forced, playable, renderMode, play]);

  // After the start above, in the same pass of effects.
  const decided = forced || claimWasPurchased || Boolean(costInfo) || Boolean(props.costFetching) || !(wantsAutoplay && playable);
  const { onDecided } = props;
  useEffect(() => {
    if (decided) onDecided?.(uri);
  }, [decided, uri, onDecided]);

  // The key listener reads the latest values without being set up again on every change.
  const latest = useRef({ isPlaying, fileInfo, collectionId, playable, play, uri });
  latest.current = { isPlaying, fileInfo, collectionId, playable, play, uri };
  useEffect(() => {
    if (hidden) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.keyCode !== SPACE || isUserTyping()) return;
      event.preventDefault();
      const current = latest.current;
      if (current.isPlaying && current.fileInfo?.status !== 'stopped') return;
      current.play(current.uri, current.collectionId, current.playable);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [hidden]);

  if (hidden) return null;

  const classes = [
    'content__cover',
    disabled && 'content__cover--disabled',
    props.videoTheaterMode && !isMediumScreen && 'content__cover--theater-mode',
    isText && 'content__cover--text',
    obscurePreview && 'card__media--nsfw',
  ];
  // Only an address the image rule allows becomes the background, quoted so it stays one address.
  const background = obscurePreview ? null : imageAddress(shownImage);
  return (
    <div
      className={classes.filter(Boolean).join(' ')}
      style={background ? { backgroundImage: cssUrl(background) } : undefined}
      onClick={disabled ? undefined : () => play(uri, collectionId, playable)}
    >
      {insufficientCredits && !claimWasPurchased && (
        <Nag
          type="helpful"
          inline
          message={__('You need more Credits to purchase this.')}
          actionText={__('Open Rewards')}
          onClick={() => navigation.push('/$/rewards')}
        />
      )}
      {!disabled && (
        <Button
          iconSize={30}
          icon={playable ? ICONS.PLAY : ICONS.VIEW}
          title={playable ? __('Play') : __('View')}
          className={playable ? 'button--icon button--play' : 'button--icon button--view'}
          onClick={(event) => {
            event?.stopPropagation();
            play(uri, collectionId, playable);
          }}
        />
      )}
    </div>
  );
}
