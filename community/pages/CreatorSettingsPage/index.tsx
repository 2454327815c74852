// The creator settings page with its store inputs.
import { connect } from 'react-redux';
import { ChannelSelector, TagSearch } from '../../../claims';
import { neighbour } from '../../../core/state/neighbours';
import { __ } from '../../../core/i18n';
import {
  doCommentBlockWords,
  doCommentModAddDelegate,
  doCommentModListDelegates,
  doCommentModRemoveDelegate,
  doCommentUnblockWords,
  doFetchCreatorSettings,
  doUpdateCreatorSettings,
} from '../../comments/actions';
import { selectModerationDelegatesById, selectSettingsByChannelId } from '../../comments/selectors';
import type { CommentsRoot } from '../../comments/types';
import { SearchChannelField } from '../../views/SearchChannelField';
import { CreatorSettingsPageView, type CreatorSettingsPageViewProps } from './view';

/**
 * Picked from the view's own props, so a changed signature there shows up here as a type error.
 */
type Drawn = Pick<CreatorSettingsPageViewProps, 'channelSelector' | 'renderWordsField' | 'renderModeratorField'>;

/**
 * Built once, outside the state mapping, so the element and both functions keep their identity and
 * never make connect see a change. The labels are translated inside the functions, when a field is
 * drawn, and not while the module loads.
 */
const drawn: Drawn = {
  channelSelector: <ChannelSelector hideAnon />,
  renderWordsField: (words, onSelect, onRemove) => (
    <TagSearch
      label={__('Muted words')}
      labelAddNew={__('Add words')}
      labelSuggestions={__('Suggestions')}
      placeholder={__('Add words to block')}
      tagsPassedIn={words}
      onSelect={onSelect}
      onRemove={onRemove}
      hideSuggestions
      disableControlTags
      disableAutoFocus
    />
  ),
  // The view decides what adding and removing a moderator does; this function only connects its
  // callbacks to the search field.
  renderModeratorField: (values, onAdd, onRemove) => (
    <SearchChannelField
      label={__('Moderators')}
      labelAddNew={__('Add moderator')}
      labelFoundAction={__('Add')}
      values={values}
      onAdd={onAdd}
      onRemove={onRemove}
    />
  ),
};

/**
 * The thunks are passed as an object, so connect wraps each one in dispatch and the view calls
 * them like plain functions. The parts in drawn share no name with the three store values, so the
 * spread hides nothing.
 */
export const CreatorSettingsPage = /* @__PURE__ */ connect(
  (state: CommentsRoot) => ({
    ...drawn,
    activeChannelClaim: neighbour('selectActiveChannelClaim')(state),
    settingsByChannelId: selectSettingsByChannelId(state),
    moderationDelegatesById: selectModerationDelegatesById(state),
  }),
  {
    doCommentBlockWords,
    doCommentUnblockWords,
    doFetchCreatorSettings,
    doUpdateCreatorSettings,
    doCommentModAddDelegate,
    doCommentModRemoveDelegate,
    doCommentModListDelegates,
  },
)(CreatorSettingsPageView);
CreatorSettingsPage.displayName = 'CreatorSettingsPage';
