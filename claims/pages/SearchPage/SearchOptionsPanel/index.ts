// The filter panel with the search options and the frame's open-state of the panel.
import { connect } from 'react-redux';
import { ACTIONS } from '../../../../core/constants/action-types';
import { doUpdateSearchOptions } from '../../../../core/search/actions';
import type { SearchOptions } from '../../../../core/search/types';
import type { Dispatch } from '../../../../core/state/thunk';
import { selectSearchOptions } from '../../../search/selectors';
import type { SearchRoot } from '../../../search/types';
import { SearchOptionsPanelView, type SearchOptionsPanelProps } from './view';

/** The frame's app slice as far as the panel reads it: whether the panel is open (kept between runs). */
interface ExpandedRoot {
  readonly app?: { readonly searchOptionsExpanded?: boolean };
}

export const SearchOptionsPanel = /* @__PURE__ */ connect(
  (state: SearchRoot & ExpandedRoot) => ({ options: selectSearchOptions(state), expanded: Boolean(state.app?.searchOptionsExpanded) }),
  (dispatch: Dispatch, { additionalOptions }: SearchOptionsPanelProps) => ({
    setSearchOption: (key: keyof SearchOptions, value: SearchOptions[keyof SearchOptions]) =>
      void dispatch(doUpdateSearchOptions({ [key]: value } as Partial<SearchOptions>, additionalOptions)),
    toggleSearchExpanded: () => void dispatch({ type: ACTIONS.TOGGLE_SEARCH_EXPANDED }),
  }),
)(SearchOptionsPanelView);
export type { SearchOptionsPanelProps } from './view';
