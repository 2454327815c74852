// The web API calls behind card tips: whether the user has a saved card, whether a creator can
// receive card tips, and detaching the saved card. Each sends the payment environment and none is
// made while card payments are not configured.
import { getPaymentEnvironment } from '../../core/webapi';
import type { Thunk } from '../../core/state/thunk';

interface CustomerStatus {
  readonly Customer?: { readonly invoice_settings?: { readonly default_payment_method?: { readonly id?: unknown } | null } };
}

/** Whether a saved card exists; undefined when no environment is configured or the call failed. */
export function doCheckCardSaved(environment = getPaymentEnvironment()): Thunk<Promise<boolean | undefined>> {
  return async (_dispatch, _getState, { webApi }) => {
    if (!environment) return undefined;
    try {
      const reply = await webApi.call<CustomerStatus>('customer', 'status', { environment }, 'post');
      return Boolean(reply?.Customer?.invoice_settings?.default_payment_method?.id);
    } catch {
      return undefined;
    }
  };
}

/** True only when the web API answers exactly true for the creator; a failure counts as false. */
export function doCheckCreatorAccount(channelClaimId: string, channelName: string, environment = getPaymentEnvironment()): Thunk<Promise<boolean>> {
  return async (_dispatch, _getState, { webApi }) => {
    if (!environment) return false;
    try {
      const reply = await webApi.call('account', 'check', { channel_claim_id: channelClaimId, channel_name: channelName, environment }, 'post');
      return reply === true;
    } catch {
      return false;
    }
  };
}

/** Detaches the saved card; resolves true when the web API took it. */
export function doDetachCard(paymentMethodId: string, environment = getPaymentEnvironment()): Thunk<Promise<boolean>> {
  return async (_dispatch, _getState, { webApi }) => {
    if (!environment) return false;
    try {
      await webApi.call('customer', 'detach', { environment, payment_method_id: paymentMethodId }, 'post');
      return true;
    } catch {
      return false;
    }
  };
}

/** The rate of one credit in dollars. */
export function doFetchQrcUsd(): Thunk<Promise<number>> {
  return async (_dispatch, _getState, { webApi }) => (await webApi.getExchangeRates()).QRC_USD;
}
