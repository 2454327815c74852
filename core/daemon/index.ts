export {
  CONNECT_ATTEMPT_TIMEOUT_MS,
  CONNECT_LONG_DELAY_MS,
  CONNECT_MAX_ATTEMPTS,
  CONNECT_SHORT_DELAY_MS,
  CONNECT_SLOW_FROM_ATTEMPT,
  DAEMON_METHODS,
  DEFAULT_DAEMON_CONNECTION_STRING,
  DaemonClient,
  PASS_THROUGH_METHODS,
  UNABLE_TO_CONNECT,
  UNKNOWN_RESPONSE_SIGNATURE,
  createDaemonClient,
} from './client';
export type {
  AbandonMethodName,
  DaemonClientConfig,
  DaemonClientOperations,
  DaemonClientOptions,
  DaemonMethodName,
  DaemonMethods,
  DaemonOverride,
  FetchLike,
  PassThroughMethodName,
} from './client';
export { getMediaType } from './media-type';
export type {
  Claim,
  ClaimFee,
  DaemonError,
  DaemonParams,
  DaemonStatus,
  DaemonVersion,
  PagedResult,
  ReflectingInfo,
  ResolveInfo,
  ResolveInfoEntry,
  WalletStatus,
} from './types';
