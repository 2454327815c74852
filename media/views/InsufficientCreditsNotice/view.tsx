// The warning in a priced file's title card when the balance cannot pay for it and it was not
// bought already.
import { I18nMessage, __ } from '../../../core/i18n';
import { Button, CreditIcon } from '../../../ui-kit';

export interface InsufficientCreditsNoticeProps {
  readonly uri: string;
}

export interface InsufficientCreditsNoticeViewProps extends InsufficientCreditsNoticeProps {
  /** Another's claim whose cost is above the spendable balance. */
  readonly insufficientCredits: boolean;
  readonly claimWasPurchased: boolean;
}

export function InsufficientCreditsNoticeView({ insufficientCredits, claimWasPurchased }: InsufficientCreditsNoticeViewProps) {
  if (!insufficientCredits || claimWasPurchased) return null;
  const tokens = {
    qrc: <CreditIcon />,
    reward_link: <Button button="link" navigate="/$/rewards" label={__('Rewards')} />,
    buy_link: <Button button="link" navigate="/$/buy" label={__('buy')} />,
  };
  return (
    <div className="media__insufficient-credits help--warning">
      <I18nMessage tokens={tokens}>
        {
          'The publisher has chosen to charge %qrc% to view this content. Your balance is currently too low to view it. Check out %reward_link% for free %qrc% or send more %qrc% to your wallet. You can also %buy_link% more %qrc%.'
        }
      </I18nMessage>
    </div>
  );
}
