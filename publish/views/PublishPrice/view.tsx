// The price: free, or a price in credits or another currency (charged in credits all the same).
import { __ } from '../../../core/i18n';
import { Card, FormField, PriceField, type Price } from '../../../ui-kit';

export interface PublishPriceViewProps {
  readonly contentIsFree: boolean;
  /**
   * Read even when the content is free: its currency decides whether the help text shows.
   */
  readonly fee: Price;
  readonly disabled?: boolean;
  /**
   * Called with just the field that changed: the flag from a radio button, or the fee from the
   * price field.
   */
  readonly updatePublishForm: (values: Readonly<Record<string, unknown>>) => void;
}

/**
 * Keeps no state: both radio buttons are drawn from the one flag, so exactly one is checked.
 * Choosing "Free" sends the flag alone and does not clear the fee. With a fee of 2 USD and the
 * flag on, the price field is hidden while the currency help stays; with QRC the help is absent in
 * both cases.
 */
export function PublishPriceView({ contentIsFree, fee, disabled, updatePublishForm }: PublishPriceViewProps) {
  return (
    <Card
      className="publish-price"
      body={
        <>
          <label>{__('Price')}</label>
          <FormField
            type="radio"
            name="content_free"
            label={__('Free')}
            checked={contentIsFree}
            disabled={disabled}
            onChange={() => updatePublishForm({ contentIsFree: true })}
          />
          <FormField
            type="radio"
            name="content_cost"
            label={__('Add a price to this file')}
            checked={!contentIsFree}
            disabled={disabled}
            onChange={() => updatePublishForm({ contentIsFree: false })}
          />
          {!contentIsFree && (
            <PriceField name="content_cost_amount" min={0} price={fee} disabled={disabled} onChange={(price) => updatePublishForm({ fee: price })} />
          )}
          {fee.currency !== 'QRC' && (
            <p className="form-field__help">
              {__(
                'All content fees are charged in Zorv Credits. For alternative payment methods, the number of Zorv Credits charged will be adjusted based on the value of Zorv Credits at the time of purchase.',
              )}
            </p>
          )}
        </>
      }
    />
  );
}
