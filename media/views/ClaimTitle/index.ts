// A claim's title heading with its store input: the claim's title.
import { connect } from 'react-redux';
import { selectTitleForUri, type ClaimsRoot } from '../../../claims';
import { ClaimTitleView, type ClaimTitleProps } from './view';

export const ClaimTitle = /* @__PURE__ */ connect((state: ClaimsRoot, { uri }: ClaimTitleProps) => ({ title: selectTitleForUri(state, uri) }))(ClaimTitleView);
export type { ClaimTitleProps } from './view';
