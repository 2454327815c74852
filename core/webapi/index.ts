export {
  AUTH_TOKEN_MAX_LENGTH,
  AUTH_TOKEN_NOT_SET,
  EXCHANGE_RATE_MAX_AGE_MS,
  INTERNAL_APIS_DOWN,
  INTERNAL_APIS_DOWN_MESSAGE,
  UNKNOWN_API_ERROR,
  WebApiClient,
  WebApiError,
  createWebApiClient,
  encodeFields,
  makeAppId,
  withOneTrailingSlash,
} from './client';
export type { ExchangeRates, WebApiClientOptions, WebApiFetch, WebApiMethod, WebApiOverrides, WebApiParams, WebApiResponseInfo, WebApiUser } from './client';
export * as authTokenCookie from './auth-token';
export { AUTH_TOKEN_COOKIE, SAVED_PASSWORD_COOKIE, createAuthTokenCookie, createMemoryCookieJar, getCookieDomain } from './auth-token';
export type { AuthTokenCookie, AuthTokenCookieOptions, CookieJar } from './auth-token';
export { SAVED_PASSWORD_KEY, createHostPasswordStore, createMemoryPasswordStore, getSavedPasswordStore, setSavedPasswordStore } from './saved-password';
export type { SavedPasswordStore } from './saved-password';
export { getPaymentEnvironment, getStripeToken } from './payment';
export type { PaymentEnvironment } from './payment';
export { YOUTUBE_SYNC_STATUS } from './youtube-sync';

export { costInfoInitialState, costInfoReducer } from './cost-info/reducer';
export { costInfosOfClaims, doFetchCostInfoForUri } from './cost-info/actions';
export { selectAllCostInfoByUri, selectCostInfoForUri, selectFetchingCostInfoForUri } from './cost-info/selectors';
export type { CostInfo, CostInfoRoot, CostInfoState } from './cost-info/types';

export { blacklistInitialState, blacklistReducer } from './blacklist/reducer';
export { doBlackListedOutpointsSubscribe, doFetchBlackListedOutpoints } from './blacklist/actions';
export { selectBanStateForUri, selectBlackListedOutpointMap, selectBlackListedOutpoints } from './blacklist/selectors';
export { OUTPOINT_LIST_REFRESH_MS, outpointKey, parseOutpoint } from './blacklist/outpoints';
export type { BanState, BlacklistRoot, BlacklistState, Outpoint } from './blacklist/types';

export { filteredInitialState, filteredReducer } from './filtered/reducer';
export { doFetchFilteredOutpoints, doFilteredOutpointsSubscribe } from './filtered/actions';
export { selectFilteredOutpointMap, selectFilteredOutpoints } from './filtered/selectors';
export type { FilteredRoot, FilteredState } from './filtered/types';

export { statsInitialState, statsReducer } from './stats/reducer';
export { doFetchSubCount, doFetchViewCount } from './stats/actions';
export { selectSubCountForUri, selectViewCountForUri } from './stats/selectors';
export type { StatsRoot, StatsState } from './stats/types';
