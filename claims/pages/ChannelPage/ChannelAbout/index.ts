// The about tab with its store inputs: the channel claim and its description, contact, site and languages.
import { connect } from 'react-redux';
import { selectClaimForUri, selectMetadataItemForUri } from '../../../claims/selectors';
import type { ClaimsRoot } from '../../../claims/types';
import { ChannelAboutView, type ChannelAboutProps } from './view';

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);
const NO_LANGUAGES: readonly string[] = [];

export const ChannelAbout = /* @__PURE__ */ connect((state: ClaimsRoot, { uri }: ChannelAboutProps) => {
  const languages = selectMetadataItemForUri(uri, 'languages')(state);
  return {
    claim: selectClaimForUri(uri)(state),
    description: textOf(selectMetadataItemForUri(uri, 'description')(state)),
    email: textOf(selectMetadataItemForUri(uri, 'email')(state)),
    website: textOf(selectMetadataItemForUri(uri, 'website_url')(state)),
    languages: Array.isArray(languages) ? (languages as readonly string[]) : NO_LANGUAGES,
  };
})(ChannelAboutView);
export type { ChannelAboutProps } from './view';
