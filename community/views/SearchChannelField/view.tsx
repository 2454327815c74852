// The moderator picker: the chosen channels as removable tags, and a field that finds one channel by
// its name or URL and adds it with the found channel's name and claim id.
import { useState } from 'react';
import { ClaimPreview, TagSearch, parseSearchInput } from '../../../claims';
import type { Claim } from '../../../core/daemon';
import { __ } from '../../../core/i18n';
import { isNameValid, normalizeURI, parseURI } from '../../../core/url/parse';
import { Button, FormField, Icon } from '../../../ui-kit';

export interface SearchChannelFieldProps {
  readonly label: string;
  readonly labelAddNew: string;
  readonly labelFoundAction: string;
  readonly values: readonly string[];
  readonly onAdd: (value: string) => void;
  readonly onRemove: (value: string) => void;
}

export interface SearchChannelFieldViewProps extends SearchChannelFieldProps {
  readonly doToast: (params: { message: string; isError?: boolean }) => void;
}

const HELP = [
  __('Enter the full channel name or URL to search.'),
  '',
  __('Examples:'),
  ' - @channel',
  ' - @channel#3',
  ' - https://zorv.tv/@channel',
  ' - zorv://@channel',
].join('\n');

/** The text's channel name and claim id, when it names a channel with both. */
export function channelOfText(text: string): { name: string; id: string } | undefined {
  try {
    const { isChannel, claimName, claimId } = parseURI(text);
    return isChannel && claimName && claimId ? { name: claimName, id: claimId } : undefined;
  } catch {
    return undefined;
  }
}

/** What an edit of the search text finds: the channel URL to resolve, or the error to show. */
export function searchChannelText(input: string): { uri?: string; error?: string } {
  const text = /^(https:\/\/|zorv:\/\/|@)/.test(input) ? input : `@${input}`;
  const [parsed, parseError] = parseSearchInput(text);
  const error = parseError !== undefined ? __('Something not quite right..') : undefined;
  try {
    const { streamName, channelName, isChannel } = parseURI(parsed);
    if (!isChannel && streamName && isNameValid(streamName)) return { error: __('Not a channel (prefix with "@", or enter the channel URL)') };
    // A URI and an error can come back together: a complaint from parseSearchInput does not stop
    // the lookup when its output still parses as a channel.
    if (isChannel && channelName && isNameValid(channelName)) return { uri: normalizeURI(parsed), error };
    return { error };
  } catch (failure) {
    return { error: failure instanceof Error ? failure.message : String(failure) };
  }
}

export function SearchChannelFieldView({ label, labelAddNew, labelFoundAction, values, onAdd, onRemove, doToast }: SearchChannelFieldViewProps) {
  const [input, setInput] = useState('');
  const [error, setError] = useState<string | undefined>();
  const [foundUri, setFoundUri] = useState<string | undefined>();
  const help = <Icon icon="HelpCircle" customTooltipText={HELP} />;

  // Refuses text without a full channel name and id with a toast. A channel that is already listed
  // is skipped silently.
  function add(text: string) {
    if (!channelOfText(text)) {
      doToast({ message: __('Invalid channel URL "%url%"', { url: text }), isError: true });
      return;
    }
    if (!values.includes(text)) onAdd(text);
  }

  function edit(value: string) {
    setInput(value);
    // An emptied field must return early: searchChannelText would turn "" into "@" and look that
    // up.
    if (!value) {
      setError(undefined);
      setFoundUri(undefined);
      return;
    }
    const found = searchChannelText(value);
    setError(found.error);
    setFoundUri(found.uri);
  }

  function addFound(claim: Claim | null | undefined) {
    if (!claim?.name || !claim.claim_id) return;
    add(`${claim.name}#${claim.claim_id}`);
    edit('');
  }

  return (
    <div className="search__channel-field">
      <TagSearch
        label={label}
        tagsPassedIn={values.map((name) => ({ name }))}
        onRemove={(tag) => {
          // Only a tag that names a full channel and is in the list reaches the parent.
          if (channelOfText(tag.name) && values.includes(tag.name)) onRemove(tag.name);
        }}
        hideInputField
        hideSuggestions
        disableControlTags
      />
      <FormField
        type="text"
        name="moderator_search"
        className="form-field--address"
        label={
          <>
            {labelAddNew} {help}
          </>
        }
        placeholder={__('Enter full channel name or URL')}
        value={input}
        error={error}
        onChange={(event) => edit((event.target as HTMLInputElement).value)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          // Keeps Enter from submitting a form around the field.
          event.preventDefault();
          // Enter acts as a click on the found channel's button. While no such button is rendered,
          // nothing happens.
          (event.currentTarget.closest('.search__channel-field')?.querySelector('[data-found-action]') as HTMLElement | null)?.click();
        }}
      />
      {foundUri && (
        <ClaimPreview
          uri={foundUri}
          hideMenu
          hideRepostLabel
          disableNavigation
          properties={false}
          empty={
            <div className="empty empty--centered">
              {__('Channel not found')} {help}
            </div>
          }
          renderActions={(claim) => <Button button="primary" data-found-action="" label={labelFoundAction} onClick={() => addFound(claim)} />}
        />
      )}
    </div>
  );
}
