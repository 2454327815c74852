// The moderator picker with the toast it reports a refused channel in.
import { connect } from 'react-redux';
import { doToast } from '../../notifications/actions';
import { SearchChannelFieldView } from './view';

export const SearchChannelField = /* @__PURE__ */ connect(null, { doToast })(SearchChannelFieldView);
SearchChannelField.displayName = 'SearchChannelField';
export type { SearchChannelFieldProps } from './view';
