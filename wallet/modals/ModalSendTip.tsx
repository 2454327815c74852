// The send-tip dialog: a tip the claim's owner receives, or a boost (a support) that stays the
// sender's own; the sending channel, the amount, a confirm step, and instant tips up to a limit.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { BUILD_CONFIG } from '../../core/config';
import type { Claim } from '../../core/daemon/types';
import { plainDecimalText, usePersistedState } from '../../core/format';
import { __ } from '../../core/i18n';
import { I18nMessage } from '../../core/i18n/I18nMessage';
import { parseURI } from '../../core/url';
import { ChannelSelector } from '../../claims';
import { Button, Card, CreditIcon, Form, ICONS } from '../../ui-kit';
import { TAB_BOOST, TAB_QRC, claimTypeText, instantTipLimit, withinInstantLimit, type InstantTipMax } from '../tips/amounts';
import { WalletTipAmountSelector } from '../views/WalletTipAmountSelector';
import { CUSTOM_TIP_KEY, TIP_TAB_KEY } from '../views/WalletTipAmountSelector/view';
import type { SupportParams } from '../wallet/actions';

/**
 * Takes an amount and a kind of support, and passes them to doSendTip in one or two steps.
 * Submitting the form runs submit: it either sends at once, when instant tips are on and the
 * amount is within the limit, or switches the same dialog to a confirm view, whose button runs
 * submit again. The chosen tab and the amount are persisted, while refs that outlive a render make
 * sure that send goes through once and not after unmounting.
 */
export interface ModalSendTipProps {
  readonly uri?: unknown;
  /** Opened as a support (boost) rather than a tip. */
  readonly isSupport?: unknown;
  readonly activeChannelClaim?: Claim | null;
  readonly balance?: number;
  readonly claim?: Claim | null;
  readonly claimIsMine?: boolean;
  readonly fetchingChannels?: boolean;
  readonly incognito?: boolean;
  readonly instantTipEnabled?: unknown;
  readonly instantTipMax?: unknown;
  readonly isPending?: boolean;
  readonly title?: unknown;
  readonly history?: unknown;
  readonly doHideModal?: () => void;
  readonly doSendTip?: (params: SupportParams, isSupport?: boolean) => unknown;
  /** The rate of a credit in dollars, for an instant-tip limit in dollars. */
  readonly fetchQrcUsd?: () => Promise<number>;
  readonly onCancel: () => void;
}

/**
 * Prefers the channel name in the claim URL. A URL that has none, or that parseURI throws on,
 * falls through to the title, and a title that is not text gives an empty string.
 */
function recipientOf(uri: string, title: unknown): string {
  try {
    const { channelName } = parseURI(uri);
    if (channelName) return channelName;
  } catch {
    // Not a claim URL: the title stands in.
  }
  return typeof title === 'string' ? title : '';
}

const creditIcon = <CreditIcon size={22} />;

export function ModalSendTip(props: ModalSendTipProps) {
  const { claim, claimIsMine = false, balance = 0, isPending = false, fetchingChannels = false, activeChannelClaim, incognito = false } = props;
  const { doSendTip, doHideModal, onCancel, fetchQrcUsd } = props;
  const uri = typeof props.uri === 'string' ? props.uri : '';
  // Amount and tab are persisted under keys that come from the amount selector's view; 1 and the
  // boost tab are the starting values.
  const [amount, setAmount] = usePersistedState<number>(CUSTOM_TIP_KEY, 1);
  const [tab, setTab] = usePersistedState<string>(TIP_TAB_KEY, TAB_BOOST);
  const [confirming, setConfirming] = useState(false);
  const [tipError, setTipError] = useState<string | false>(false);
  const [pickerBlocks, setPickerBlocks] = useState(false);
  const formRef = useRef<HTMLDivElement>(null);
  // A rate that arrives after the dialog closed sends nothing; a tip is sent once per opening.
  const shown = useRef(true);
  const sent = useRef(false);
  // Sets the flag again on setup because React's StrictMode runs cleanup and setup once more in
  // development on the same refs; without that, shown would stay false and send would do nothing.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const typeText = __(claimTypeText(claim?.value_type));
  // The user's own claim is supported whatever tab was persisted; for another's claim the tab
  // decides.
  const isSupport = claimIsMine || tab === TAB_BOOST;
  const headline = claimIsMine ? __('Boost Your %claimTypeText%', { claimTypeText: typeText }) : __('Boost This %claimTypeText%', { claimTypeText: typeText });
  const recipient = recipientOf(uri, props.title);
  // Incognito wins over an active channel: the channel id is then left out of the params and the
  // sender reads Anonymous.
  const sendingChannel = activeChannelClaim && !incognito ? activeChannelClaim : undefined;
  const sender = sendingChannel ? sendingChannel.name : __('Anonymous');
  const explainer =
    tab === TAB_BOOST
      ? __('This refundable boost will improve the discoverability of this %claimTypeText% while active. ', { claimTypeText: typeText })
      : __('Show this channel your appreciation by sending a donation of Credits. ');
  const confirmLabel = tab === TAB_BOOST ? __('Boosting') : __('Tipping Credit');
  // NaN needs its own test, since it is a number and differs from 0. Both 0 and NaN stop submit
  // and disable the button.
  const hasAmount = typeof amount === 'number' && !Number.isNaN(amount) && amount !== 0;

  const close = doHideModal ?? onCancel;
  const send = () => {
    // Both the instant and the confirmed path pass here. The flag is raised before the call, so a
    // second click, or a second rate request finishing later, returns early; closing does not wait
    // for the send.
    if (!claim || sent.current || !shown.current) return;
    sent.current = true;
    const params: SupportParams = { amount, claim_id: claim.claim_id, ...(sendingChannel ? { channel_id: sendingChannel.claim_id } : {}) };
    void doSendTip?.(params, isSupport);
    close();
  };

  // Reached from the form and from the Confirm button, which passes no event. The amount is that
  // of the render in which submit was called, even after the awaited rate, so the amount checked
  // against the limit is the one sent.
  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    if (!hasAmount || !claim?.claim_id) return;
    if (confirming) return send();
    if (props.instantTipEnabled === true) {
      // Without a stored maximum the limit is 0.1 QRC, a currency that needs no rate. A limit in
      // another currency has to fetch the rate first.
      const max = (props.instantTipMax ?? { currency: 'QRC', amount: 0.1 }) as InstantTipMax;
      let rate: number | undefined;
      if (max.currency !== 'QRC') {
        try {
          rate = await fetchQrcUsd?.();
        } catch {
          // Without a rate the dollar limit cannot be told: nothing is sent and the dialog stays.
          return;
        }
        // A missing fetchQrcUsd also ends here, with rate undefined: nothing is sent, and the
        // confirm step is not opened either.
        if (rate === undefined) return;
      }
      const limit = instantTipLimit(max, rate);
      if (limit === undefined) return;
      if (withinInstantLimit(amount, limit)) return send();
    }
    // Reached when instant tips are off or the amount is over the limit; the next submit then
    // sends.
    setConfirming(true);
  };

  const chooseTab = (next: string) => {
    // The ref is attached in the entry view alone; in the other views it is null and the focus
    // step is skipped. Switching tabs is refused while confirming, so the kind of support shown
    // there cannot change under the user.
    formRef.current?.querySelector<HTMLInputElement>('input[name="tip-input"]')?.focus();
    if (!confirming) setTab(next);
  };

  const subtitle = (
    <>
      {!claimIsMine && (
        <div className="section">
          <Button
            button="alt"
            className={tab === TAB_QRC ? 'button-toggle button-toggle--active' : 'button-toggle'}
            icon={ICONS.QRC}
            label={__('Tip')}
            onClick={() => chooseTab(TAB_QRC)}
          />
          <Button
            button="alt"
            className={tab === TAB_BOOST ? 'button-toggle button-toggle--active' : 'button-toggle'}
            icon={ICONS.TRENDING}
            label={__('Boost')}
            onClick={() => chooseTab(TAB_BOOST)}
          />
        </div>
      )}
      <div className="section__subtitle">
        {explainer}
        <Button button="link" label={__('Learn more')} href={BUILD_CONFIG.TIPPING_HELP_URL} />
      </div>
    </>
  );

  let actions;
  // Confirming is tested before the balance, so a balance that drops to 0 meanwhile does not
  // replace the confirm view. Cancel here goes back to the entry view without closing the dialog.
  if (confirming) {
    actions = (
      <div className="section">
        <div className="confirm__grid">
          <div className="confirm__label">{__('To --[the tip recipient]--')}</div>
          <div className="confirm__value">{recipient}</div>
          <div className="confirm__label">{__('From --[the tip sender]--')}</div>
          <div className="confirm__value">{sender}</div>
          <div className="confirm__label">{confirmLabel}</div>
          <div className="confirm__value">
            {creditIcon} {plainDecimalText(amount)}
          </div>
        </div>
        <div className="section__actions">
          <Button autoFocus button="primary" label={__('Confirm')} disabled={isPending} onClick={() => void submit()} />
          <Button button="link" label={__('Cancel')} onClick={() => setConfirming(false)} />
        </div>
      </div>
    );
  } else if (balance === 0) {
    actions = (
      <Card
        title={<I18nMessage tokens={{ qrc: creditIcon }}>Supporting content requires %qrc%</I18nMessage>}
        subtitle={
          <I18nMessage tokens={{ qrc: <CreditIcon /> }}>
            With %qrc%, you can send tips to your favorite creators, or help boost their content for more people to see.
          </I18nMessage>
        }
        actions={
          <div className="section__actions">
            <Button button="primary" icon={ICONS.REWARDS} label={__('Earn Rewards')} navigate="/$/rewards" />
            <Button button="secondary" icon={ICONS.BUY} label={__('Buy/Swap Credits')} navigate="/$/buy" />
            <Button button="link" label={__('Nevermind')} onClick={close} />
          </div>
        }
      />
    );
  } else {
    // tipError and pickerBlocks are both set by the amount selector through its callbacks; either
    // one is enough to block the button.
    const disabled = fetchingChannels || isPending || Boolean(tipError) || !hasAmount || pickerBlocks;
    actions = (
      <div ref={formRef}>
        <ChannelSelector />
        <WalletTipAmountSelector
          activeTab={TAB_QRC}
          amount={amount}
          claim={claim}
          tipError={tipError}
          setTipError={setTipError}
          onChange={setAmount}
          setDisableSubmitButton={setPickerBlocks}
        />
        <div className="section__actions">
          <Button
            autoFocus
            button="primary"
            type="submit"
            icon={isSupport ? ICONS.TRENDING : ICONS.TRENDING_UP}
            disabled={disabled}
            label={
              tab === TAB_QRC && !claimIsMine
                ? __('Send a %displayAmount% Credit Tip', { displayAmount: Number.isNaN(amount) || typeof amount !== 'number' ? '' : plainDecimalText(amount) })
                : headline
            }
          />
          {fetchingChannels && <span className="help">{__('Loading your channels...')}</span>}
        </div>
      </div>
    );
  }

  return (
    <Form onSubmit={(event) => void submit(event)}>
      <Card
        title={
          <>
            {creditIcon} {headline}
          </>
        }
        subtitle={subtitle}
        actions={actions}
      />
    </Form>
  );
}
