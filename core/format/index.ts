export {
  capitalize,
  formatCompactNumber,
  formatCredits,
  formatNumber,
  getNumberFormat,
  isValidNumber,
  toDaemonAmount,
  trimToSignificantDecimals,
} from './numbers';
export {
  CreditAmountError,
  TOO_MANY_DECIMALS,
  addCredits,
  compareCredits,
  creditUnitsToNumber,
  formatCreditUnits,
  parseCredits,
  plainDecimalText,
  toCreditText,
  tryParseCredits,
} from './credits';
export { hmsToSeconds, secondsToDisplayTime, secondsToHms } from './time';
export { formatBytes } from './bytes';
export { isDeepEqual } from './equal';
export { setDifference, setUnion } from './sets';
export { debounce } from './debounce';
export type { Debounced } from './debounce';
export { isTouch, setFullscreenChangeListener } from './dom';
export { IMAGE_UPLOAD_CONFIG_URL, IMAGE_UPLOAD_PUBLISH_URL } from './image-upload';
export { cssUrl, useHover, useIsLargeScreen, useIsMediumScreen, useIsMobile, useLazyLoading, usePersistedState, useThrottle } from './hooks';
export { imageAddress, isLocalHost, isOnServiceOrigin, localServices, parseOrigins, type LocalService } from './image-address';
