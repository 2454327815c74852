// The form for writing a comment or a reply under a claim: the text, an optional tip sent before
// the comment (a paid comment), and the creator's rules that the client can see.
import { createElement, lazy, Suspense, useEffect, useRef, useState, type ComponentType, type KeyboardEvent, type ReactNode } from 'react';
import { ChannelName, ChannelThumbnail } from '../../../claims';
import { PAGES } from '../../../core/constants/pages';
import { TEXT_LIMITS } from '../../../core/constants/limits';
import type { Claim } from '../../../core/daemon/types';
import { usePersistedState } from '../../../core/format';
import { __ } from '../../../core/i18n';
import { Button, CreditAmount, Empty, FormField, Icon, ICONS, MarkdownField, TextareaField, Tooltip, useNavigation } from '../../../ui-kit';
import { FilePrice } from '../../../media';
import { TAB_QRC, WalletTipAmountSelector } from '../../../wallet';
import type { CommentRecord, CreatorSettings } from '../../comments/types';
import { stickerMarkup, type Sticker } from '../../emotes';
import type { ToastParams } from '../../notifications/types';
import { CommentCreateHeader } from '../CommentCreateHeader';
import { creatorMinimums, minimumMet } from './minimums';
import './style.scss';

/** The persisted editor choice: true for the markdown editor. */
export const COMMENT_EDITOR_MODE_KEY = 'comment-editor-mode';
/** The pause between a tip's success and the comment that names it. */
export const TIP_COMMENT_DELAY_MS = 1500;

/**
 * What the composer gives a sticker picker. claimIsMine lets the picker leave out priced stickers,
 * since nobody tips their own claim here; onSelect closes the picker and opens the preview.
 */
export interface StickerSelectorInputs {
  readonly claimIsMine: boolean;
  readonly onSelect: (sticker: Sticker) => void;
}

// The sticker picker lives in its own folder and loads in its own chunk.
const StickerPicker: ComponentType<StickerSelectorInputs> | undefined = lazy(() =>
  import('../StickerSelector/index').then((module) => ({ default: module.StickerSelector as unknown as ComponentType<StickerSelectorInputs> })),
);

/**
 * setCommentValue replaces the entire text, so a picker has to build the new text from
 * commentValue itself. The picker stays open after a choice until it calls closeSelector or a
 * comment is created.
 */
export interface EmoteSelectorInputs {
  readonly commentValue: string;
  readonly setCommentValue: (text: string) => void;
  readonly closeSelector: () => void;
}

// The emote picker, likewise in its own folder and chunk.
const EmotePicker: ComponentType<EmoteSelectorInputs> | undefined = lazy(() =>
  import('../EmoteSelector/index').then((module) => ({ default: module.EmoteSelector as unknown as ComponentType<EmoteSelectorInputs> })),
);

/**
 * claim_id is the claim that receives the tip, while channel_id is the active channel of the
 * person who sends it, not the creator's.
 */
export interface TipParams {
  readonly amount: number;
  readonly claim_id: string;
  readonly channel_id: string;
}

export interface CommentCreateProps {
  readonly uri: string;
  readonly isReply?: boolean;
  readonly parentId?: string;
  /**
   * Called after a create whose result carries a signature, not after a refusal.
   */
  readonly onDoneReplying?: () => void;
  /**
   * Called by Cancel only when no tip, review or sticker is left to step out of first.
   */
  readonly onCancelReplying?: () => void;
  /**
   * Receives the result of each create that resolves while the composer is mounted, before the
   * signature is looked at, so the value may be undefined.
   */
  readonly setQuickReply?: (result: CommentRecord | undefined) => void;
  /** Check at mount that `parentId` still exists. */
  readonly shouldFetchComment?: boolean;
  /** The sticker picker; the one in its own folder when not given. */
  readonly stickerSelector?: ComponentType<StickerSelectorInputs>;
  /** The emote picker; the one in its own folder when not given. */
  readonly emoteSelector?: ComponentType<EmoteSelectorInputs>;
}

export interface CommentCreateViewProps extends CommentCreateProps {
  /**
   * May be undefined even when channels exist; the Comment button and a paid Send then do nothing.
   */
  readonly activeChannelClaim: Claim | undefined;
  readonly hasChannels: boolean;
  readonly claim: Claim | null | undefined;
  readonly claimIsMine: boolean;
  readonly isFetchingChannels: boolean;
  /**
   * Keyed by the creator's channel id. A null entry counts as an answer already received and is
   * not asked for again; a missing entry is.
   */
  readonly settingsByChannelId: Readonly<Record<string, CreatorSettings | null>>;
  readonly supportDisabled: boolean;
  readonly createComment: (body: string, claimId: string, parentId: string | undefined, txid?: string, sticker?: boolean) => Promise<CommentRecord | undefined>;
  /** Resolves the QRC to USD rate, or undefined when it cannot be had. */
  readonly fetchExchangeRate: () => Promise<number | undefined>;
  readonly fetchCreatorSettings: (channelId: string) => Promise<void>;
  /** The creator settings the store holds now (not as of the last drawing). */
  readonly readCreatorSettings: (channelId: string) => CreatorSettings | null | undefined;
  readonly toast: (params: ToastParams) => void;
  /** Resolves true when the comment could be fetched. */
  readonly fetchComment: (commentId: string) => Promise<boolean>;
  /** Resolves once the tip thunk has ended, whether or not it called back. */
  readonly sendTip: (params: TipParams, onSuccess: (reply: unknown) => void, onError: () => void) => Promise<void>;
}

/**
 * What is posted, fixed at the moment of Send, so that later changes to the form cannot alter a
 * comment whose tip is already on its way.
 */
interface Body {
  readonly text: string;
  readonly sticker: boolean;
}

/**
 * A tip that went out, kept with its amount. If the comment is then refused, a new Send with the
 * same amount reuses the txid instead of paying again.
 */
interface LastTip {
  readonly txid: string;
  readonly tipAmount: number;
}

interface CommentTextProps {
  readonly advanced: boolean;
  readonly name: string;
  /**
   * Honoured by the plain text area only; the markdown editor is not given it.
   */
  readonly autoFocus: boolean;
  readonly header: ReactNode;
  readonly text: string;
  readonly disabled: boolean;
  readonly setText: (text: string) => void;
  readonly onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
  /** Shows the emote button, which calls this. */
  readonly openEmoteMenu?: () => void;
}

/** The comment's text: the markdown editor when the user chose it, else the plain text area. */
function CommentText({ advanced, name, autoFocus, header, text, disabled, setText, onKeyDown, openEmoteMenu }: CommentTextProps) {
  // Shared by both editors so that they cannot drift apart. The count is the JavaScript string
  // length, in UTF-16 units, so one emoji may count as two or more.
  const common = {
    name,
    header,
    placeholder: __('Say something about this...'),
    value: text,
    disabled,
    charCount: text.length,
    textAreaMaxLength: TEXT_LIMITS.LONG_TEXT,
  };
  // The key handler sits on a wrapper because the markdown field is not given one; key presses
  // bubble up to it. Its onChange passes the text itself, unlike the text area's, which passes an
  // event. The emote button is offered only by the plain text area.
  if (advanced) {
    return (
      <div onKeyDown={onKeyDown}>
        <MarkdownField {...common} onChange={setText} />
      </div>
    );
  }
  return (
    <TextareaField
      {...common}
      autoFocus={autoFocus}
      openEmoteMenu={openEmoteMenu}
      onChange={(event) => setText((event.target as HTMLTextAreaElement).value)}
      onKeyDown={onKeyDown}
    />
  );
}

/**
 * The channel whose rules apply: a channel claim stands for itself, other content for the channel
 * that signed it. Unsigned or unresolved content gives undefined, and then no settings are looked
 * up and a paid Send is refused.
 */
const contentChannelOf = (claim: Claim | null | undefined): Claim | undefined =>
  claim ? (claim.value_type === 'channel' ? claim : (claim.signing_channel ?? undefined)) : undefined;

/**
 * A form with one text and several overlapping modes. Plain text goes straight to create(); a tip
 * passes through tipMode and reviewingTip to tipThenComment(), which ends in create() as well; a
 * sticker takes one or the other path depending on tipMode. The creator's settings decide which
 * buttons appear, and a ref guards against two creates at once.
 */
export function CommentCreateView(props: CommentCreateViewProps) {
  const { isReply = false, parentId, onDoneReplying, onCancelReplying, setQuickReply, shouldFetchComment } = props;
  const { activeChannelClaim, hasChannels, claim, claimIsMine, isFetchingChannels, settingsByChannelId, supportDisabled } = props;
  const { createComment, fetchCreatorSettings, readCreatorSettings, toast, fetchComment, sendTip, fetchExchangeRate } = props;
  const { push, location } = useNavigation();
  const Picker = props.stickerSelector ?? StickerPicker;
  const Emotes = props.emoteSelector ?? EmotePicker;

  const [text, setText] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // Set when a create is refused and cleared only by a signed success. On its own it changes
  // nothing; together with lastTip it allows the tip to be reused.
  const [failed, setFailed] = useState(false);
  const [lastTip, setLastTip] = useState<LastTip | undefined>(undefined);
  // tipMode shows the amount field, and reviewingTip is the step after it, entered by Review. The
  // review is checked first wherever both are on, and Cancel steps back through them one at a
  // time.
  const [tipMode, setTipMode] = useState(false);
  const [reviewingTip, setReviewingTip] = useState(false);
  const [tipAmount, setTipAmount] = useState<number>(1);
  // This and disableSubmit are written by the tip selector, not here; either one blocks Review,
  // and the Send of a priced sticker.
  const [tipError, setTipError] = useState<string | false>(false);
  const [disableSubmit, setDisableSubmit] = useState(false);
  const [parentDeleted, setParentDeleted] = useState(false);
  const [stickerSelectorOpen, setStickerSelectorOpen] = useState(false);
  const [emotesOpen, setEmotesOpen] = useState(false);
  // The sticker preview needs this flag and a selectedSticker together, so reopening the picker
  // can hide the preview without forgetting the choice.
  const [reviewingSticker, setReviewingSticker] = useState(false);
  const [selectedSticker, setSelectedSticker] = useState<Sticker | undefined>(undefined);
  const [exchangeRate, setExchangeRate] = useState<number | undefined>(undefined);
  const [convertedAmount, setConvertedAmount] = useState<number | undefined>(undefined);
  const [advanced, setAdvanced] = usePersistedState<boolean>(COMMENT_EDITOR_MODE_KEY, false);

  // Lets the keyboard shortcut press the real button, so its disabled state and click handler
  // apply to both ways of submitting.
  const submitRef = useRef<HTMLButtonElement | null>(null);
  // A create in flight; a second one is ignored until it settles.
  const creating = useRef(false);
  // A ref and not state, because the asynchronous steps must see the present value and not the one
  // from the drawing in which they started.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const contentChannel = contentChannelOf(claim);
  const channelId = contentChannel?.claim_id;
  const settings = channelId ? settingsByChannelId[channelId] : undefined;
  // The two are kept apart since they act differently: with a comment minimum of 2 the plain
  // button disappears for others, while with only a paid-comment minimum of 5 commentMinimum is 0
  // and the plain button stays.
  const { comment: commentMinimum, minimum } = creatorMinimums(settings);
  const tipMinimumMet = minimumMet(minimum, tipAmount);
  const claimId = claim?.claim_id;

  useEffect(() => {
    // A comment list lays only `comments_enabled` over the creator's entry; the minimums the
    // composer enforces come with the settings themselves, so such an entry is asked for as well.
    const held = channelId ? settingsByChannelId[channelId] : null;
    // The test is for the presence of a key, not its value, so an entry with a minimum of 0 counts
    // as complete, while { comments_enabled: true } alone is fetched again.
    const known = held === null || (held !== undefined && ('min_tip_amount_comment' in held || 'min_tip_amount_super_chat' in held));
    if (channelId && !known) void fetchCreatorSettings(channelId);
    // Once per content channel.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [channelId]);

  useEffect(() => {
    if (!shouldFetchComment || !parentId) return;
    void fetchComment(parentId).then((found) => {
      // The answer may come after the composer has closed. Once set, the flag disables the text
      // buttons through baseDisabled.
      if (mounted.current && !found) setParentDeleted(true);
    });
  }, [shouldFetchComment, parentId, fetchComment]);

  // Undefined for a free sticker, which keeps the rate request, the dollar price and the
  // conversion out of its way.
  const stickerPrice = selectedSticker?.price;
  useEffect(() => {
    // A rate that has been obtained is kept for the life of the composer, so a second priced
    // sticker causes no new request.
    if (!stickerPrice || exchangeRate !== undefined) return;
    void fetchExchangeRate().then((rate) => {
      if (mounted.current && rate) setExchangeRate(rate);
    });
  }, [stickerPrice, exchangeRate, fetchExchangeRate]);

  // Compared with false exactly, so settings that are not loaded or do not say leave comments on.
  // This return and the next one stand below all hooks, since React needs the same hooks to run in
  // each drawing.
  if (settings && settings.comments_enabled === false) {
    return <Empty text={__('This channel has disabled comments on their page.')} />;
  }

  // Waits until the channel list has been fetched; otherwise a user who has channels would briefly
  // see the signup prompt. Meanwhile the normal form is drawn with its field disabled.
  if (!hasChannels && !isFetchingChannels) {
    // The path is encoded so that its slashes and colons survive as a single query value, which
    // brings the user back to this page after creating a channel.
    const toChannelCreation = () => push(`/$/${PAGES.CHANNEL_NEW}?redirect=${encodeURIComponent(location.pathname)}`);
    return (
      <div className="comment-create comment-create--signup" role="presentation" onClick={toChannelCreation}>
        <FormField type="textarea" name="comment_signup_prompt" placeholder={__('Say something about this...')} readOnly />
        <div className="section__actions--no-margin">
          <Button disabled button="primary" label={__('Post')} />
        </div>
      </div>
    );
  }

  // Covers the buttons that post the typed text. The sticker's Send does not use it, because a
  // sticker may go out while the text is empty.
  const baseDisabled = parentDeleted || submitting || isFetchingChannels || text.length === 0;

  // What Send posts: the chosen sticker's markup, else the text. Taken when Send is pressed, so a
  // sticker cleared from the form still goes with the tip that was sent for it.
  const bodyNow = (): Body => (selectedSticker ? { text: stickerMarkup(selectedSticker.name), sticker: true } : { text, sticker: false });

  /** Creates the comment, naming the tip transaction when one was sent for it. */
  const create = async (txid?: string, body: Body = bodyNow()) => {
    // The ref changes at once, whereas the submitting state changes only with the next drawing;
    // two calls from the same drawing would both pass a check on the state.
    if (creating.current || !claimId) return;
    creating.current = true;
    setEmotesOpen(false);
    setSubmitting(true);
    try {
      const result = await createComment(body.text, claimId, parentId, txid, body.sticker);
      // After unmounting there is no form left to update, and the finally block still releases the
      // guard.
      if (!mounted.current) return;
      setQuickReply?.(result);
      // A result without a signature is treated neither as a success nor as a refusal: the text,
      // the tip mode and the review stay as they are.
      if (result?.signature) {
        if (!body.sticker) setText('');
        setTipMode(false);
        setReviewingTip(false);
        setFailed(false);
        onDoneReplying?.();
      }
    } catch {
      if (!mounted.current) return;
      setFailed(true);
      // The refusal may come from a rule that changed since the settings were loaded, so they are
      // fetched again and the notice and buttons follow the new values.
      if (channelId) void fetchCreatorSettings(channelId);
    } finally {
      creating.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  /** The Send of a paid comment: the tip first, the comment naming it after a pause. */
  const tipThenComment = async (body: Body = bodyNow()) => {
    if (!activeChannelClaim || !claim || !claimId) return;
    // Without the creator's channel the minimum cannot be checked again, so the Send stops before
    // any money moves.
    if (!channelId) {
      toast({ message: __('Unable to verify channel settings. Try refreshing the page.'), isError: true });
      return;
    }
    // Must stand before lastTip is cleared below. Example: 1 credit was sent and its comment
    // refused; Send with 1 again posts with the old txid, while Send with 2 falls through and pays
    // a new tip.
    if (failed && lastTip && tipAmount === lastTip.tipAmount) {
      await create(lastTip.txid, body);
      return;
    }
    // The old txid is forgotten before a new tip starts, so if this one fails, a later Send cannot
    // attach the earlier transaction to it.
    setLastTip(undefined);
    // The minimum the user saw. The settings are then fetched and read from the store, as the
    // props of this closure stay as they were. A move from 2 to 3 ends the review without a tip,
    // and so does a move from 3 to 2, since any difference counts.
    const minimumAtSend = minimum;
    await fetchCreatorSettings(channelId);
    if (!mounted.current) return;
    if (creatorMinimums(readCreatorSettings(channelId)).minimum !== minimumAtSend) {
      toast({ message: __('The creator just updated the minimum setting. Please revise or double-check your tip amount.'), isError: true });
      setReviewingTip(false);
      return;
    }
    if (submitting || creating.current) return;
    setSubmitting(true);
    const amount = tipAmount;
    // Becomes true when either callback runs. The check after the await relies on it to tell a
    // refusal without a callback from a success whose pause is still running; the latter must stay
    // in the sending state.
    let answered = false;
    await sendTip(
      { amount, claim_id: claimId, channel_id: activeChannelClaim.claim_id },
      (reply) => {
        answered = true;
        const txid = (reply as { txid?: string } | undefined)?.txid;
        // Remembered only with a txid, since a tip without one could not be named by a repeated
        // comment.
        if (txid && mounted.current) setLastTip({ txid, tipAmount: amount });
        // Names whoever the tip goes to: the channel itself, else the signing channel, else the
        // claim's own name when it is unsigned.
        const tipChannelName = claim.value_type === 'channel' ? claim.name : (claim.signing_channel?.name ?? claim.name);
        toast({
          message: __("You sent %tipAmount% Credits as a tip to %tipChannelName%, I'm sure they appreciate it!", { tipAmount: amount, tipChannelName }),
        });
        // The tip is paid: its comment goes even when the composer has closed in the meantime.
        setTimeout(() => {
          // create() returns early, without touching this state, when another create is in flight;
          // clearing it first keeps the form from being stuck in its sending state.
          if (mounted.current) setSubmitting(false);
          void create(txid, body);
        }, TIP_COMMENT_DELAY_MS);
      },
      () => {
        answered = true;
        if (mounted.current) setSubmitting(false);
      },
    );
    // The tip thunk refuses an amount the balance cannot pay with only a toast: the composer
    // leaves its sending state and keeps the text for another try.
    if (!answered && mounted.current) setSubmitting(false);
  };

  // True only for the plain Comment or Reply button. A comment minimum hides it from everyone but
  // the owner; a paid-comment minimum does not, as commentMinimum is then 0.
  const submitShown = !tipMode && !reviewingTip && !(reviewingSticker && selectedSticker) && (commentMinimum === 0 || claimIsMine);
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key === 'Enter' && (event.ctrlKey || event.metaKey)) {
      // Prevented even when the plain button is not shown, so the shortcut adds no line break
      // during a tip.
      event.preventDefault();
      // A click on a disabled button has no effect, so the shortcut cannot post an empty text or
      // submit twice.
      if (submitShown) submitRef.current?.click();
    }
  };

  const channelLine = activeChannelClaim && (
    <div className="comment-create__review-channel">
      <ChannelThumbnail xsmall uri={activeChannelClaim.canonical_url ?? activeChannelClaim.permanent_url} />
      <ChannelName uri={activeChannelClaim.canonical_url ?? activeChannelClaim.permanent_url} link />
    </div>
  );

  let primary = null;
  if (reviewingTip) {
    // The condition for "Re-submit" is the same as the one in tipThenComment() that reuses a tip.
    // The two must change together, or the label would promise something other than what the click
    // does.
    const label = submitting ? __('Sending...') : failed && lastTip && tipAmount === lastTip.tipAmount ? __('Re-submit') : __('Send');
    primary = <Button autoFocus button="primary" label={label} disabled={baseDisabled || !tipMinimumMet} onClick={() => void tipThenComment()} />;
  } else if (reviewingSticker && selectedSticker) {
    const sendSticker = () => {
      // Taken first and passed on, because the lines below reset the form at once, while the tip
      // and its comment are still under way.
      const body = bodyNow();
      // A priced sticker has switched tipMode on, so it pays first; a free one is posted directly
      // and carries no txid.
      if (tipMode) void tipThenComment(body);
      else void create(undefined, body);
      setSelectedSticker(undefined);
      setReviewingSticker(false);
      setStickerSelectorOpen(false);
      setTipMode(false);
    };
    // The tip selector's verdict counts only in tip mode; an error left over from an earlier tip
    // does not block a free sticker.
    primary = <Button button="primary" label={__('Send')} disabled={submitting || (tipMode && (Boolean(tipError) || disableSubmit))} onClick={sendSticker} />;
  } else if (tipMode) {
    primary = (
      <Button
        button="primary"
        icon={ICONS.QRC}
        label={__('Review')}
        disabled={baseDisabled || Boolean(tipError) || disableSubmit || !tipMinimumMet}
        onClick={() => setReviewingTip(true)}
      />
    );
  } else if (submitShown) {
    const label = isReply ? (submitting ? __('Replying...') : __('Reply')) : submitting ? __('Commenting...') : __('Comment');
    primary = (
      <Button
        myref={submitRef}
        button="primary"
        type="submit"
        label={label}
        disabled={baseDisabled || stickerSelectorOpen}
        onClick={() => {
          // Having channels does not guarantee an active one, and baseDisabled does not cover that
          // case, so it is checked here.
          if (activeChannelClaim && text.length > 0) void create();
        }}
      />
    );
  }

  const dropSticker = () => {
    setReviewingSticker(false);
    setStickerSelectorOpen(false);
    setSelectedSticker(undefined);
  };
  const cancelShown = tipMode || reviewingTip || stickerSelectorOpen || reviewingSticker || (isReply && commentMinimum === 0);
  // Steps back one stage at a time: from the review to the amount with tip mode kept, then out of
  // tip mode, then out of the stickers, and at last out of the reply. A priced sticker is dropped
  // together with its tip, since its price set the amount.
  const cancel = () => {
    if (tipMode || reviewingTip) {
      setReviewingTip(false);
      if (!reviewingTip) setTipMode(false);
      if (stickerPrice) dropSticker();
    } else if (stickerSelectorOpen || reviewingSticker) dropSticker();
    else onCancelReplying?.();
  };
  // Leads from the picker to the preview. The amount starts at the sticker's price, or 0 for a
  // free one, and only a price opens the tip fields. The typed text is left alone and returns when
  // the sticker is sent or dropped.
  const chooseSticker = (sticker: Sticker) => {
    setSelectedSticker(sticker);
    setReviewingSticker(true);
    setTipAmount(sticker.price ?? 0);
    setStickerSelectorOpen(false);
    if (sticker.price) setTipMode(true);
  };
  const stickersOffered = Boolean(Picker) && !supportDisabled && !stickerSelectorOpen;

  return (
    <form className={isReply ? 'comment-create comment-create--reply' : 'comment-create'} onSubmit={(event) => event.preventDefault()}>
      {stickerSelectorOpen && Picker ? (
        <Suspense fallback={null}>{createElement(Picker, { claimIsMine, onSelect: chooseSticker })}</Suspense>
      ) : reviewingSticker && activeChannelClaim && selectedSticker ? (
        <div className="comment-create__stickerPreview">
          <div className="comment-create__stickerPreviewInfo">{channelLine}</div>
          <div className="comment-create__stickerPreviewImage">
            <img src={selectedSticker.url} alt={selectedSticker.name} loading="lazy" />
          </div>
          {stickerPrice && exchangeRate ? <FilePrice customPrices={{ priceFiat: stickerPrice, priceQRC: stickerPrice / exchangeRate }} isFiat /> : null}
        </div>
      ) : reviewingTip && activeChannelClaim ? (
        <div className="comment-create__supportCommentPreview">
          <span className="comment-create__supportCommentPreviewAmount">
            <CreditAmount amount={tipAmount} />
          </span>
          {channelLine}
          <div className="comment-create__review-text">{text}</div>
        </div>
      ) : (
        <>
          {emotesOpen && Emotes ? (
            <Suspense fallback={null}>
              {createElement(Emotes, { commentValue: text, setCommentValue: setText, closeSelector: () => setEmotesOpen(false) })}
            </Suspense>
          ) : null}
          <CommentText
            openEmoteMenu={Emotes ? () => setEmotesOpen(!emotesOpen) : undefined}
            advanced={advanced}
            name={isReply ? 'content_reply' : 'content_description'}
            autoFocus={isReply}
            header={<CommentCreateHeader isReply={isReply} advanced={advanced} advancedHandler={() => setAdvanced(!advanced)} />}
            text={text}
            disabled={isFetchingChannels}
            setText={setText}
            onKeyDown={onKeyDown}
          />
        </>
      )}

      {(tipMode || (reviewingSticker && Boolean(stickerPrice))) && (
        <WalletTipAmountSelector
          activeTab={TAB_QRC}
          amount={tipAmount}
          claim={claim}
          tipError={tipError}
          setTipError={setTipError}
          onChange={setTipAmount}
          setDisableSubmitButton={setDisableSubmit}
          customTipAmount={stickerPrice}
          exchangeRate={exchangeRate}
          fiatConversion={Boolean(stickerPrice)}
          convertedAmount={convertedAmount}
          setConvertedAmount={setConvertedAmount}
        />
      )}

      <div className="section__actions section__actions--no-margin comment-create__actions">
        {primary}
        {stickersOffered && (
          <Button
            button="alt"
            icon={ICONS.STICKER}
            title={__('Stickers')}
            label={reviewingSticker ? __('Different Sticker') : __('Stickers')}
            onClick={() => {
              // Leaves the preview and any tip tied to the previous sticker before the picker
              // opens. The earlier choice stays in selectedSticker until a new one replaces it or
              // Cancel drops it.
              setReviewingSticker(false);
              setTipMode(false);
              setStickerSelectorOpen(true);
            }}
          />
        )}
        {!supportDisabled && !stickerSelectorOpen && !claimIsMine && !tipMode && (
          <Button
            button="alt"
            icon={ICONS.QRC}
            title={__('Credits')}
            label={__('Credits')}
            onClick={() => {
              // Opens the amount field with whatever amount was last set, and clears the review
              // flag so that the user passes through Review before sending.
              setTipMode(true);
              setReviewingTip(false);
            }}
          />
        )}
        {cancelShown && <Button button="link" label={__('Cancel')} disabled={tipMode && submitting} onClick={cancel} />}
      </div>

      {parentDeleted && <div className="error__text">{__('This comment has been deleted.')}</div>}

      {minimum > 0 && (
        <div className="help--notice comment-create__minAmountNotice">
          {commentMinimum > 0 ? __('Comment min: %qrc%', { qrc: minimum }) : __('Flarenote min: %qrc%', { qrc: minimum })}
          <Tooltip
            title={
              commentMinimum > 0
                ? __('This channel requires a minimum tip for each comment.')
                : __('This channel requires a minimum amount for Flarenotes to be visible.')
            }
          >
            <span>
              <Icon icon={ICONS.HELP} size={16} />
            </span>
          </Tooltip>
        </div>
      )}
    </form>
  );
}
