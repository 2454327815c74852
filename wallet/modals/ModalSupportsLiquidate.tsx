// The "Unlock tips" dialog: takes back part or all of the tips and supports on one claim. A preview
// at opening tells the unlockable amount; what stays on the claim is counted to the unit.
import { useEffect, useState } from 'react';
import { BUILD_CONFIG } from '../../core/config';
import type { Claim } from '../../core/daemon/types';
import { __ } from '../../core/i18n';
import { I18nMessage } from '../../core/i18n/I18nMessage';
import { Button, Card, CreditAmount, FormField, ICONS } from '../../ui-kit';
import { cleanUnlockText, keepAfterUnlock, readUnlockText, unlockHint, unlockStartText } from '../tips/amounts';

/**
 * Calls abandonSupportForClaim first as a preview, whose total_input becomes the unlockable
 * amount, and then, on a click, for real with the amount to keep. Between the two, the slider and
 * the text field edit a single string in text, from which the hint, the slider position and the
 * kept amount are derived. The real call needs the preview's total, so unlocking stays disabled
 * until that has arrived.
 */
interface AbandonReply {
  readonly total_input?: unknown;
  readonly [field: string]: unknown;
}

export interface ModalSupportsLiquidateProps {
  readonly uri?: unknown;
  readonly balance?: unknown;
  readonly totalBalance?: unknown;
  readonly claimsBalance?: unknown;
  readonly supportsBalance?: unknown;
  readonly tipsBalance?: unknown;
  readonly claim?: Claim | null;
  readonly metadata?: unknown;
  readonly abandonClaimError?: unknown;
  readonly abandonSupportForClaim?: (claimId: string, type: string, keep?: string, preview?: boolean) => Promise<AbandonReply | undefined>;
  readonly handleClose: () => void;
}

export function ModalSupportsLiquidate({ claim, abandonClaimError, abandonSupportForClaim, handleClose }: ModalSupportsLiquidateProps) {
  const claimId = claim?.claim_id;
  // undefined means that no preview has given a total yet and shows Loading; 0 is an answer of its
  // own and shows that nothing can be unlocked.
  const [unlockable, setUnlockable] = useState<number | undefined>(undefined);
  const [text, setText] = useState('');

  useEffect(() => {
    if (!claimId || !abandonSupportForClaim) return undefined;
    // The cleanup clears this flag, so a reply for an earlier claim id, or one that comes after
    // unmounting, is dropped.
    let open = true;
    void abandonSupportForClaim(claimId, String(claim?.value_type ?? ''), undefined, true).then((reply) => {
      if (!open || !reply) return;
      // total_input is untyped: text such as 2.5 becomes a number, while a missing field becomes
      // NaN and leaves the dialog in its loading state.
      const total = Number(reply.total_input);
      if (!Number.isFinite(total)) return;
      setUnlockable(total);
      // Fills in the starting text only if the field is still empty, so a text already there
      // survives a new preview.
      setText((current) => (current === '' ? unlockStartText(total) : current));
    });
    return () => {
      open = false;
    };
    // The preview runs once the claim id is known.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [claimId]);

  const hint = unlockHint(text, unlockable);
  const value = readUnlockText(text);
  const failed = typeof abandonClaimError === 'string' && abandonClaimError !== '';

  const unlock = async () => {
    if (!claimId || unlockable === undefined || !abandonSupportForClaim) return;
    // The third argument is what stays on the claim, not what is taken back, hence the conversion
    // from the typed text. No reply leaves the dialog open, where abandonClaimError can be shown.
    const reply = await abandonSupportForClaim(claimId, String(claim?.value_type ?? ''), keepAfterUnlock(unlockable, text), false);
    if (reply) handleClose();
  };

  // The order of the cases matters: a failure replaces the loading text and the fields, and the
  // slider is reached only with a total that is known and not 0.
  let section;
  if (failed) section = <div className="error__text">{abandonClaimError}</div>;
  else if (unlockable === undefined) section = <div className="help">{__('Loading...')}</div>;
  else if (unlockable === 0) section = <div className="help">{__('No unlockable tips available')}</div>;
  else {
    // The slider writes its value straight into text, while typed input goes through
    // cleanUnlockText first. Text that reads as NaN puts the slider at 0 without changing the
    // text. With 5 unlockable, the marks read 0, 2.5 and 5.
    section = (
      <div className="section">
        <label htmlFor="supports_liquidate_range">{__('Amount to unlock')}</label>
        <FormField
          type="range"
          name="supports_liquidate_range"
          min={0}
          max={unlockable}
          step={0.01}
          value={Number.isNaN(value) ? 0 : value}
          onChange={(event) => setText((event.target as HTMLInputElement).value)}
        />
        <div className="form-field__range-marks">
          <span>0</span>
          <span>{String(unlockable / 2)}</span>
          <span>{String(unlockable)}</span>
        </div>
        <FormField
          type="text"
          name="supports_liquidate_amount"
          value={text}
          helper={hint.error ? undefined : __(hint.message)}
          error={hint.error ? __(hint.message) : undefined}
          onChange={(event) => setText(cleanUnlockText((event.target as HTMLInputElement).value))}
          onFocus={() => {
            // Clears a zero on focus so that typing does not continue behind it; a field left
            // empty is filled again on blur.
            if (readUnlockText(text) === 0) setText('');
          }}
          onBlur={() => {
            // Empty or unreadable text goes back to the starting text for the known total.
            if (text.trim() === '' || Number.isNaN(readUnlockText(text))) setText(unlockable === undefined ? '0' : unlockStartText(unlockable));
          }}
        />
      </div>
    );
  }

  return (
    <Card
      icon={ICONS.UNLOCK}
      title={__('Unlock tips')}
      subtitle={
        <>
          <p>
            {__('You can unlock all or some of these Zorv Credits at any time.')}{' '}
            {__('Keeping it locked improves the trust and discoverability of your content.')}
          </p>
          <p>
            <I18nMessage tokens={{ learn_more: <Button button="link" label={__('Learn More')} href={BUILD_CONFIG.TIPPING_HELP_URL} /> }}>
              It's usually only worth unlocking what you intend to use immediately. %learn_more%
            </I18nMessage>
          </p>
        </>
      }
      actions={
        <>
          {unlockable !== undefined && !failed && (
            <div className="section">
              <I18nMessage
                tokens={{
                  amount: (
                    <strong>
                      <CreditAmount amount={unlockable} precision={8} />
                    </strong>
                  ),
                }}
              >
                %amount% available to unlock
              </I18nMessage>
            </div>
          )}
          {section}
          <div className="section__actions">
            {failed ? (
              <Button button="primary" label={__('Done')} onClick={handleClose} />
            ) : (
              <Button
                button="primary"
                label={__('Unlock')}
                disabled={hint.error || unlockable === undefined || unlockable === 0}
                onClick={() => void unlock()}
              />
            )}
          </div>
        </>
      }
    />
  );
}
