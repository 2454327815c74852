// A card around the tag picker, by default for the followed tags. A closable card stays closed,
// together with every other closable one, until the user follows no tag at all.
import { useEffect, type ReactNode } from 'react';
import { analytics } from '../../../core/analytics';
import { BUILD_CONFIG } from '../../../core/config';
import { usePersistedState } from '../../../core/format/hooks';
import { I18nMessage, __ } from '../../../core/i18n';
import { Button, Card, ICONS } from '../../../ui-kit';
import type { TagRecord } from '../../tags/types';
import { TagSearch } from '../TagSearch';
import { MATURE_TAG } from '../TagSearch/picking';

/** Local storage key of the closed state shared by every closable tag card. */
export const TAG_SELECT_CLOSED_KEY = 'tag-select:has-closed';
/**
 * Target of the "Learn more" link, which also follows a subtitle supplied by the caller.
 */
export const TRENDING_HELP_URL = `${BUILD_CONFIG.URL}/faq/trending`;

export interface TagSelectProps {
  /**
   * Offers the close button and makes the card obey the shared closed state; a card without it
   * stays visible.
   */
  readonly showClose?: boolean;
  readonly title?: ReactNode;
  /** The subtitle; false: none. */
  readonly help?: ReactNode | false;
  readonly label?: string;
  /** The tags shown; default the followed tags. */
  readonly tagsChosen?: readonly TagRecord[];
  /**
   * Passed straight to the picker. Without it a picked tag is followed, even when `tagsChosen`
   * supplies the tags shown.
   */
  readonly onSelect?: (tags: readonly TagRecord[]) => void;
  readonly onRemove?: (tag: TagRecord) => void;
  readonly suggestMature?: boolean;
  readonly disableAutoFocus?: boolean;
  readonly placeholder?: string;
  /**
   * Also takes away the close button, which is drawn inside the heading.
   */
  readonly hideHeader?: boolean;
  readonly limitShow?: number;
  readonly limitSelect?: number;
}

export interface TagSelectViewProps extends TagSelectProps {
  readonly followedTags: readonly TagRecord[];
  readonly unfollowedTags: readonly TagRecord[];
  readonly doToggleTagFollowDesktop: (name: string) => void;
  readonly doAddTag: (name: string) => void;
  readonly doDeleteTag: (name: string) => void;
}

/**
 * The hooks must stay above the early `return null`: React needs the same hooks in each render,
 * and a hidden card has to keep watching its tags to reopen.
 */
export function TagSelectView(props: TagSelectViewProps) {
  const {
    showClose = false,
    title,
    help,
    label,
    tagsChosen,
    onSelect,
    onRemove,
    suggestMature = false,
    disableAutoFocus,
    placeholder,
    hideHeader = false,
  } = props;
  // `limitShow` and `limitSelect` get no default here; left undefined, they fall to the defaults
  // of `TagSearchView`.
  const { limitShow, limitSelect, followedTags, doToggleTagFollowDesktop } = props;
  const [hasClosed, setHasClosed] = usePersistedState(TAG_SELECT_CLOSED_KEY, false);
  // `??` keeps an empty `tagsChosen` empty, so a caller's list without tags does not turn into the
  // followed ones.
  const tags = tagsChosen ?? followedTags;

  // Reopens the closed cards once a card has no tags to show. The `hasClosed` test stops it from
  // writing the flag again when it is already false.
  useEffect(() => {
    if (tags.length === 0 && hasClosed) setHasClosed(false);
  }, [tags.length, hasClosed, setHasClosed]);

  if (showClose && hasClosed) return null;

  // Passed to the picker as its `onRemove`. A caller's handler replaces the unfollowing and its
  // analytics event altogether.
  const remove = (tag: TagRecord) => {
    if (onRemove) {
      onRemove(tag);
      return;
    }
    // Read before the toggle: removing a followed tag gives false, which is the state the event
    // should report.
    const nowFollowed = !followedTags.some(({ name }) => name === tag.name);
    doToggleTagFollowDesktop(tag.name);
    analytics.tagFollowEvent(tag.name, nowFollowed, 'tag-select');
  };

  // Without the tag count, closing an empty card would be undone at once by the effect above.
  const closable = showClose && !hasClosed && tags.length > 0;
  const heading = hideHeader ? undefined : (
    <span className="tag-select__title">
      {title}
      {closable && <Button button="close" icon={ICONS.REMOVE} description={__('Close')} onClick={() => setHasClosed(true)} />}
    </span>
  );
  // Three cases: false gives no subtitle, a missing `help` gives the default sentence, and other
  // content replaces that sentence but keeps the link.
  const subtitle =
    help === false ? undefined : (
      <>
        {help ?? __("The tags you follow will change what's trending for you.")}{' '}
        <I18nMessage tokens={{ learn_more: <Button button="link" label={__('Learn more')} href={TRENDING_HELP_URL} /> }}>%learn_more%.</I18nMessage>
      </>
    );

  return (
    <Card
      className="tag-select"
      icon={ICONS.TAG}
      title={heading}
      subtitle={subtitle}
      body={
        <TagSearch
          label={label}
          onSelect={onSelect}
          onRemove={remove}
          placeholder={placeholder}
          limitShow={limitShow}
          limitSelect={limitSelect}
          disableAutoFocus={disableAutoFocus}
          tagsPassedIn={tags}
          suggestMature={suggestMature && !tags.some(({ name }) => name === MATURE_TAG)}
          followedTags={props.followedTags}
          unfollowedTags={props.unfollowedTags}
        />
      }
    />
  );
}
