// Card payments. The app offers them only when the build configures the payment processor's
// publishable keys; which key and environment apply follows the web API's address: a web API on
// "http://localhost:" is a test set-up, anything else is live.
import { BUILD_CONFIG } from '../config';

export type PaymentEnvironment = 'test' | 'live';

const isTestApi = (connectionString: string) => connectionString.startsWith('http://localhost:');

function defaultConnectionString(): string {
  return BUILD_CONFIG.ZORV_API_URL ?? BUILD_CONFIG.WEB_API_URL;
}

/** The publishable key for the web API in use, or nothing when none is configured. */
export function getStripeToken(connectionString = defaultConnectionString()): string | undefined {
  return isTestApi(connectionString) ? BUILD_CONFIG.PAYMENT_TEST_PUBLISHABLE_KEY : BUILD_CONFIG.PAYMENT_LIVE_PUBLISHABLE_KEY;
}

/**
 * The environment that card-related web API calls send as `environment`, or nothing when card
 * payments are not offered; callers make no card call without it.
 */
export function getPaymentEnvironment(connectionString = defaultConnectionString()): PaymentEnvironment | undefined {
  if (!getStripeToken(connectionString)) return undefined;
  return isTestApi(connectionString) ? 'test' : 'live';
}
