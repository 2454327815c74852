// The "Unlock all tips" dialog: spends every received tip back to the spendable balance in one
// transaction, and closes itself whenever no tips are left.
import { useEffect } from 'react';
import { BUILD_CONFIG } from '../../core/config';
import { __ } from '../../core/i18n';
import { I18nMessage } from '../../core/i18n/I18nMessage';
import { Button, Card, CreditIcon, ICONS } from '../../ui-kit';
import { MANY_TIPS_OUTPUTS } from '../tips/amounts';

/**
 * Offers one button that starts the mass unlock and then leaves the outcome to its props. A click
 * calls doTipClaimMass without waiting for it; massClaimingTips coming back true disables the
 * button, and tipsBalance reaching 0 closes the dialog from the effect.
 */
export interface ModalMassTipsUnlockProps {
  readonly massClaimingTips?: boolean;
  readonly utxoCounts?: { readonly support?: number } | null;
  readonly tipsBalance?: number;
  readonly doTipClaimMass?: () => unknown;
  readonly doHideModal: () => void;
}

export function ModalMassTipsUnlock({ massClaimingTips = false, utxoCounts, tipsBalance = 0, doTipClaimMass, doHideModal }: ModalMassTipsUnlockProps) {
  // Runs after the first render as well as after changes, so opening with a balance of 0, or with
  // none given (the default is 0), closes at once. With 12.5 it stays open until a later render
  // brings 0.
  useEffect(() => {
    if (tipsBalance === 0) doHideModal();
  }, [tipsBalance, doHideModal]);

  // Missing or null utxoCounts counts as 0 supports, so the notice about many tips stays away
  // until a count above MANY_TIPS_OUTPUTS arrives.
  return (
    <Card
      icon={ICONS.UNLOCK}
      title={__('Unlock all tips')}
      subtitle={
        <>
          <p>
            <I18nMessage tokens={{ qrc: <CreditIcon /> }}>
              These %qrc% help your content in search rankings. You can unlock them but that's less fun.
            </I18nMessage>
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
          <div className="section__actions">
            <Button
              button="primary"
              label={massClaimingTips ? __('Working...') : __('Unlock All')}
              disabled={massClaimingTips}
              onClick={() => void doTipClaimMass?.()}
            />
          </div>
          {(utxoCounts?.support ?? 0) > MANY_TIPS_OUTPUTS && <p className="help">{__('You have a lot of tips. This could take some time.')}</p>}
        </>
      }
    />
  );
}
