// The countdown panel "Up Next by ...": 5 s, then the next item plays. It pauses (and starts
// again from 5) while a dialog is open or while the panel lies above the top of the window.
import { useEffect, useRef, useState, type ComponentType } from 'react';
import type { Claim } from '../../../../core/daemon';
import { debounce } from '../../../../core/format';
import { I18nMessage, __ } from '../../../../core/i18n';
import { Button, ICONS } from '../../../../ui-kit';

export const COUNTDOWN_SECONDS = 5;
export const COUNTDOWN_TICK_MS = 1000;
/** The wait after the last scroll before the panel's place is checked again. */
export const SCROLL_CHECK_DEBOUNCE_MS = 150;

export interface AutoplayCountdownProps {
  /** The item that plays when the time is up; nothing is drawn without one. */
  readonly nextRecommendedUri?: string | null;
  /** Plays the next item: when the time is up, or on the play button. */
  readonly doNavigate: () => void;
  /** "Replay?" (or "Purchase?" with `skipPaid`). */
  readonly doReplay: () => void;
  /** "Play Previous", offered with `skipPaid`. */
  readonly doPrevious?: () => void;
  /** Called after "Cancel". */
  readonly onCanceled?: () => void;
  /** The floating player's form over priced list items: the next free item follows. */
  readonly skipPaid?: boolean;
  /** The claim of `nextRecommendedUri` (store). */
  readonly nextRecommendedClaim?: Claim | null;
  /** The open dialog, absent when none (store). */
  readonly modal?: unknown;
  /**
   * The claims' channel name view, drawn as a link for the next claim's channel (handed in by the
   * connection: its store inputs are the claims'); without it the name is plain text.
   */
  readonly ChannelName?: ComponentType<{ readonly uri?: string; readonly link?: boolean }>;
}

export function AutoplayCountdown(props: AutoplayCountdownProps) {
  const { nextRecommendedUri, nextRecommendedClaim, modal, skipPaid, doPrevious, ChannelName } = props;
  const [timer, setTimer] = useState(COUNTDOWN_SECONDS);
  const [canceled, setCanceled] = useState(false);
  const [scrolledAway, setScrolledAway] = useState(false);
  const panelRef = useRef<HTMLDivElement>(null);
  const timerRef = useRef(timer);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const shown = !canceled && Boolean(nextRecommendedUri);
  const paused = scrolledAway || Boolean(modal);

  // The panel's place: checked when it is first drawn and after the window's scrolling stops.
  useEffect(() => {
    if (!shown) return undefined;
    const check = () => {
      const panel = panelRef.current;
      if (panel) setScrolledAway(panel.getBoundingClientRect().top < 0);
    };
    check();
    const onScroll = debounce(check, SCROLL_CHECK_DEBOUNCE_MS);
    window.addEventListener('scroll', onScroll);
    return () => {
      onScroll.cancel();
      window.removeEventListener('scroll', onScroll);
    };
  }, [shown]);

  useEffect(() => {
    if (!shown) return undefined;
    if (paused) {
      timerRef.current = COUNTDOWN_SECONDS;
      setTimer(COUNTDOWN_SECONDS);
      return undefined;
    }
    const id = setInterval(() => {
      const left = timerRef.current - 1;
      if (left > 0) {
        timerRef.current = left;
        setTimer(left);
        return;
      }
      // The tick that would reach 0 plays the next item; without `skipPaid` the panel stays at 1
      // and asks again every second while it is on screen.
      if (latest.current.skipPaid) {
        timerRef.current = COUNTDOWN_SECONDS;
        setTimer(COUNTDOWN_SECONDS);
      }
      latest.current.doNavigate();
    }, COUNTDOWN_TICK_MS);
    return () => clearInterval(id);
  }, [shown, paused]);

  if (!shown) return null;

  const channel = nextRecommendedClaim?.signing_channel;
  const channelUri = channel ? (channel.canonical_url ?? channel.permanent_url) : undefined;
  const channelName = channel ? (channel.value?.title ?? channel.name) : undefined;
  const title = nextRecommendedClaim?.value?.title ?? nextRecommendedClaim?.name;
  const cancel = () => {
    setCanceled(true);
    props.onCanceled?.();
  };
  const replay = () => {
    setCanceled(true);
    props.doReplay();
  };

  return (
    <div className="autoplay-countdown" ref={panelRef}>
      <div className="autoplay-countdown__wrapper">
        <div className="autoplay-countdown__header">
          <I18nMessage
            tokens={{
              channel: channel ? ChannelName && channelUri ? <ChannelName uri={channelUri} link /> : <span className="channel-name">{channelName}</span> : null,
            }}
          >
            Up Next by %channel%
          </I18nMessage>
        </div>
        <div className="autoplay-countdown__title">{title}</div>
        <div className={`autoplay-countdown__button autoplay-countdown__button--${timer % COUNTDOWN_SECONDS}`}>
          <Button onClick={props.doNavigate} iconSize={30} title={__('Play')} description={__('Play')} className="button--play" icon={ICONS.PLAY} />
        </div>
        <div className="autoplay-countdown__counter">
          {paused ? (
            __('Autoplay timer paused.')
          ) : skipPaid ? (
            __('Playing next free content in %seconds_left% seconds...', { seconds_left: timer })
          ) : (
            <>
              {__('Playing in %seconds_left% seconds...', { seconds_left: timer })} <Button label={__('Cancel')} button="link" onClick={cancel} />
            </>
          )}
        </div>
        {skipPaid && doPrevious && <Button label={__('Play Previous')} button="link" icon={ICONS.PLAY_PREVIOUS} onClick={doPrevious} />}
        <Button label={skipPaid ? __('Purchase?') : __('Replay?')} button="link" iconRight={skipPaid ? ICONS.LIST : ICONS.REPLAY} onClick={replay} />
      </div>
    </div>
  );
}
