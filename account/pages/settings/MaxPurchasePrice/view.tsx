// The daemon's purchase limit ("max_key_fee"): no limit, or a price no purchase may exceed.
import { __ } from '../../../../core/i18n';
import { FormField, PriceField, type Price } from '../../../../ui-kit';
import type { DaemonSettings } from '../../../settings/types';

export interface MaxPurchasePriceProps {
  readonly daemonSettings: DaemonSettings | undefined;
  readonly setDaemonSetting: (key: string, value?: unknown) => unknown;
}

export const MAX_KEY_FEE = 'max_key_fee';

/** The limit offered when a limit is first chosen. */
export const DEFAULT_MAX_KEY_FEE: Price = { currency: 'USD', amount: 50 };

/**
 * Nothing is kept in the component: the radios and the price follow daemonSettings, so a click
 * shows only once the store holds the new value. Without a limit the price field is disabled and
 * shows 50 USD; "Choose limit" stores those same 50 USD, which the field can then change.
 */
export function MaxPurchasePriceView({ daemonSettings, setDaemonSetting }: MaxPurchasePriceProps) {
  const stored = (daemonSettings as Record<string, unknown> | undefined)?.[MAX_KEY_FEE] as Price | null | undefined;
  // Settings not loaded yet, a missing key and null all count as no limit. A stored price is an
  // object and so truthy, even with the amount 0.
  const noLimit = !stored;
  return (
    <>
      <FormField type="radio" name="no_max_purchase_no_limit" checked={noLimit} label={__('No Limit')} onChange={() => setDaemonSetting(MAX_KEY_FEE)} />
      <FormField
        type="radio"
        name="max_purchase_limit"
        checked={!noLimit}
        label={__('Choose limit')}
        onChange={() => setDaemonSetting(MAX_KEY_FEE, DEFAULT_MAX_KEY_FEE)}
      />
      <PriceField
        name="max_key_fee"
        min={0}
        price={stored || DEFAULT_MAX_KEY_FEE}
        disabled={noLimit}
        onChange={(price) => setDaemonSetting(MAX_KEY_FEE, price)}
      />
    </>
  );
}
