export {
  CLAIM_ID_MAX_LENGTH,
  CLAIM_ID_SEPARATORS,
  UriParseError,
  ZORV_SCHEME,
  buildURI,
  isNameValid,
  isURIClaimable,
  isURIEqual,
  isURIValid,
  normalizeURI,
  parseURI,
  regexAddress,
  regexInvalidURI,
  splitBySeparator,
} from './parse';
export type { ParsedUri, UriParts } from './parse';
export {
  generateEncodedShareUrl,
  generateListSearchUrlParams,
  generateShareUrl,
  hashToRoutePath,
  hashesToColons,
  pageQueryToRoutePath,
  toFileUrl,
  uriToRoutePath,
  uriWithoutScheme,
} from './routes';
export { CONTINENT_COOKIE, convertToShareLink, generateDirectUrl, generateDownloadUrl, generateEmbedUrl, generateStreamUrl } from './links';
export { escapeForbiddenNameCharacters, escapeName, safeDecodeURI } from './escape';
