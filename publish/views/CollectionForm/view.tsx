// The list form: publishes a private list as a list claim, or updates a published one, in five
// tabs (General, Items, Credits, Tags, Other) with the list's own deposit rules.
import { DragDropContext, Droppable, type DropResult } from '@hello-pangea/dnd';
import { useEffect, useRef, useState } from 'react';
import type { Claim } from '../../../core/daemon';
import { INVALID_NAME_ERROR, TEXT_LIMITS } from '../../../core/constants/limits';
import { __, SUPPORTED_LANGUAGES } from '../../../core/i18n';
import { regexInvalidURI } from '../../../core/url';
import { Button, Card, ErrorText, FormField, MarkdownField, useNavigation } from '../../../ui-kit';
import { Tabs } from '../../../ui-kit/components/tabs/tabs';
import { ChannelSelector, ClaimAbandonButton, ClaimList, TagSearch, type AbandonCallback, type TagRecord } from '../../../claims';
import type { CollectionEditParams } from '../../collections/types';
import { THUMBNAIL_STATUSES } from '../../publish/constants';
import { SelectThumbnail, type ThumbnailParamChange } from '../SelectThumbnail';
import { validateCollectionBid } from './bid';

/** What a list publish or update sends. */
export interface CollectionPublishParams {
  readonly name: string;
  readonly title: string;
  readonly thumbnail_url?: string;
  readonly description?: string;
  /**
   * Starts as the published claim's amount, or as the string '0.001' for a new publish, hence the
   * two types.
   */
  readonly bid: string | number;
  readonly languages: readonly string[];
  readonly locations: readonly unknown[];
  readonly tags: readonly TagRecord[];
  /**
   * Set only when the form was filled from an existing claim; a new publish leaves it undefined.
   */
  readonly claim_id?: string;
  /**
   * Undefined stands for publishing without a channel, which is what the form sets while incognito
   * is on.
   */
  readonly channel_id?: string;
  /**
   * The claim ids of the entries in list order. The user does not edit this directly: it follows
   * the ids that come in as props.
   */
  readonly claims: readonly string[];
}

export interface CollectionFormProps {
  /**
   * Its presence decides the mode: with a URI the form updates a published list, without one it
   * publishes a new one.
   */
  readonly uri?: string;
  readonly collectionId: string;
  /**
   * Receives the id of the resulting claim after a successful submit, but the unchanged list id on
   * Cancel.
   */
  readonly onDone: (id: string) => void;
}

export interface CollectionFormViewProps extends CollectionFormProps {
  readonly claim?: Claim | null;
  readonly collectionName?: string;
  /**
   * Feeds the Items tab and the check for an empty list, while the claim ids below are what gets
   * sent.
   */
  readonly collectionUrls?: readonly string[];
  readonly collectionClaimIds: readonly string[];
  /** How many entries the claim would lose: those the daemon did not return, or whose claim is unknown. */
  readonly droppedCount?: number;
  /**
   * Passed to the bid validation as the amount available for the deposit.
   */
  readonly balance: number;
  readonly activeChannelClaim?: Claim | null;
  readonly incognito: boolean;
  readonly updateError?: string | null;
  readonly createError?: string | null;
  /**
   * Together with the flag below it marks the form as busy, which disables Submit and changes its
   * label.
   */
  readonly updatingCollection?: boolean;
  readonly creatingCollection?: boolean;
  /** Runs the update; resolves with the list claim when it went through. */
  readonly publishCollectionUpdate?: (params: CollectionPublishParams) => Promise<Claim | null | undefined>;
  /** Runs the publish of the local list; resolves with the new list claim when it went through. */
  readonly publishCollection?: (params: CollectionPublishParams, localId: string) => Promise<Claim | null | undefined>;
  readonly clearCollectionErrors: () => void;
  readonly setActiveChannel: (claimId: string) => void;
  readonly setIncognito: (on: boolean) => void;
  readonly editCollection: (params: CollectionEditParams) => void;
  readonly resetThumbnailStatus: () => void;
  /** Reports a list published or updated to the analytics service. */
  readonly logPublish?: (claim: Claim) => void;
}

/**
 * The names serve as tab ids, as keys for the translated labels and as the source of the Tab type.
 * A name added here also needs its own branch in the render, or its panel stays blank.
 */
const TABS = ['General', 'Items', 'Credits', 'Tags', 'Other'] as const;
type Tab = (typeof TABS)[number];
/**
 * A separate copy with the global flag, so that replacing handles every match in a list name and
 * not just the first one.
 */
const NAME_FIX = new RegExp(regexInvalidURI.source, 'gu');
/**
 * The value of the "None selected" option. It stays inside the selects: the two setters turn it
 * into a shorter language array, so it is never stored in the params.
 */
const NO_LANGUAGE = 'none';
/**
 * Used twice, as the limit given to the tag picker and as the cut made when a selection is stored.
 */
const MAX_TAGS = 5;

/**
 * The claim's value is cast to this shape without a runtime check, so every field is optional and
 * the reader supplies the fallbacks.
 */
interface ClaimValue {
  readonly title?: string;
  readonly description?: string;
  readonly thumbnail?: { readonly url?: string };
  readonly languages?: readonly string[];
  readonly locations?: readonly unknown[];
  readonly tags?: readonly string[];
}

/** The form's first values: the published claim's, or those a new publish derives from the list. */
export function initialParams(
  claim: Claim | null | undefined,
  collectionName: string,
  activeChannelId: string | undefined,
  claims: readonly string[],
): CollectionPublishParams {
  // A list without a claim takes its URL name from the list name, with each match of the invalid
  // pattern turned into a hyphen. The title keeps the list name unchanged, as it is not bound by
  // URL rules.
  if (!claim) {
    return {
      name: collectionName.replace(NAME_FIX, '-'),
      title: collectionName,
      bid: '0.001',
      languages: [],
      locations: [],
      tags: [],
      channel_id: activeChannelId,
      claims,
    };
  }
  // A claim may come without a value. The empty object then lets each field below take its
  // fallback instead of throwing.
  const value = (claim.value ?? {}) as ClaimValue;
  // Repeated languages are merged, so ['en', 'en', 'fr'] becomes ['en', 'fr'] and the two selects
  // start with different values. Tags are stored as plain names and wrapped into records for the
  // picker. Locations have no field in this form and are carried along so that an update sends
  // them back.
  return {
    name: claim.name,
    title: value.title ?? collectionName,
    thumbnail_url: value.thumbnail?.url,
    description: value.description,
    bid: claim.amount ?? '0.001',
    languages: [...new Set(value.languages ?? [])],
    locations: value.locations ?? [],
    tags: (value.tags ?? []).map((name) => ({ name })),
    claim_id: claim.claim_id,
    channel_id: claim.signing_channel?.claim_id,
    claims,
  };
}

/**
 * The thumbnail's message, if any: "Invalid thumbnail" when the picker reported an error and the
 * upload has not completed, "Please wait..." while an upload runs.
 */
export function thumbnailProblem(status: string | undefined, error: boolean): string {
  // Checked before the upload state, so an error reported during an upload shows as invalid rather
  // than as a request to wait. A completed upload outranks an error flag that is still set.
  if (error && status !== THUMBNAIL_STATUSES.COMPLETE) return __('Invalid thumbnail');
  if (status === THUMBNAIL_STATUSES.IN_PROGRESS) return __('Please wait for thumbnail to finish uploading');
  return '';
}

/** The error of a claim name: none, "A name is required..." or the invalid-name message. */
export function nameError(name: string): string {
  // The empty name is answered first so that it gets its own message and never reaches the pattern
  // test.
  if (!name) return __('A name is required for your url');
  return regexInvalidURI.test(name) ? INVALID_NAME_ERROR : '';
}

/**
 * Text, deposit, tags and languages are edited in a local copy and leave the form only on Submit.
 * Channel choice and reordering of entries go to the store at once, and effects bring their
 * results back into the local copy. Cancel therefore discards the first group but does not undo
 * the second.
 */
export function CollectionFormView(props: CollectionFormViewProps) {
  const { uri, collectionId, onDone, claim, collectionName = '', collectionUrls, collectionClaimIds, balance, activeChannelClaim, incognito } = props;
  const { updateError, createError, updatingCollection, creatingCollection, publishCollectionUpdate, publishCollection, clearCollectionErrors } = props;
  const { setActiveChannel, setIncognito, editCollection, resetThumbnailStatus, logPublish, droppedCount = 0 } = props;
  const navigation = useNavigation();
  const [tab, setTab] = useState<Tab>('General');
  // The name field takes the focus when the form opens, not when the user comes back to its tab:
  // then the focus stays on the tab, where the arrow keys go on moving between the tabs.
  const [tabChosen, setTabChosen] = useState(false);
  const chooseTab = (next: Tab) => {
    setTab(next);
    setTabChosen(true);
  };
  // The initialiser runs on the first render only. A claim or list name that changes later does
  // not refill the fields; only the claim ids and the channel are followed, by the effects below.
  const [params, setParams] = useState<CollectionPublishParams>(() => initialParams(claim, collectionName, activeChannelClaim?.claim_id, collectionClaimIds));
  // An empty string means the deposit is acceptable. The validation called from the Credits tab
  // sets it, and it stays in force when another tab is shown.
  const [bidError, setBidError] = useState('');
  const [thumbnailStatus, setThumbnailStatus] = useState<string | undefined>(undefined);
  const [thumbnailError, setThumbnailError] = useState(false);
  // A ref rather than state, because marking the channel as set must not cause another render.
  const channelSet = useRef(false);
  const isNew = !uri;
  // Merges into the latest params instead of those of the current render. Two effects may each
  // call it after the same render, and with a captured copy the second would overwrite the first
  // one's change.
  const update = (change: Partial<CollectionPublishParams>) => setParams((last) => ({ ...last, ...change }));
  // Joined into a string so that the effect below compares the ids by value. A new array holding
  // the same ids in the same order gives the same key and triggers nothing, while a reordering
  // does change it.
  const claimKey = collectionClaimIds.join(',');

  useEffect(() => resetThumbnailStatus(), [resetThumbnailStatus]);
  useEffect(() => {
    // Splitting an empty string gives an array with one empty element, so an empty key is turned
    // into an empty array directly. Otherwise a blank claim id would be sent.
    update({ claims: claimKey ? claimKey.split(',') : [] });
    clearCollectionErrors();
  }, [claimKey, clearCollectionErrors]);

  // Runs its body once per opening: the store's channel is set to the one that signed the claim,
  // or to incognito for an unsigned claim. Later runs return early, so a channel the user picks
  // afterwards is not reset.
  useEffect(() => {
    if (channelSet.current) return;
    // Marked before the check for a claim, so a new publish keeps the channel already active in
    // the store and still lets the next effect do its work.
    channelSet.current = true;
    if (!claim) return;
    const signer = claim.signing_channel?.claim_id;
    if (signer) {
      setActiveChannel(signer);
      setIncognito(false);
    } else setIncognito(true);
  }, [claim, setActiveChannel, setIncognito]);

  const activeId = activeChannelClaim?.claim_id;
  // Copies the store's channel into the params. It must stay below the effect above, which sets
  // the mark it tests. Its first run still sees the values from before that effect's dispatches,
  // and it runs again once the store reports the new ones. When not incognito and without an
  // active channel, the previous channel id is kept.
  useEffect(() => {
    if (!channelSet.current) return;
    if (incognito) update({ channel_id: undefined });
    else if (activeId) update({ channel_id: activeId });
  }, [incognito, activeId]);

  const nameProblem = nameError(params.name);
  const busy = Boolean(updatingCollection || creatingCollection);
  // A list whose URLs are undefined counts as empty, just like one with no entries.
  const empty = !collectionUrls?.length;
  const thumbnailMessage = thumbnailProblem(thumbnailStatus, thumbnailError);
  // The first non-empty message wins, so the user sees one problem at a time. The update and
  // create errors are shown here but do not disable Submit, which lets a failed publish be tried
  // again.
  const firstError = nameProblem || bidError || (empty ? __('Cannot publish empty list') : '') || updateError || createError || thumbnailMessage || '';

  // Awaits the claim before anything else. A missing claim ends the submit and leaves the form
  // open with its values. On success the claim is logged first, then the caller gets the claim's
  // id, which for a new publish replaces the local list id used so far.
  const submit = async () => {
    const claimDone = isNew ? await publishCollection?.(params, collectionId) : await publishCollectionUpdate?.(params);
    if (!claimDone) return;
    logPublish?.(claimDone);
    onDone(claimDone.claim_id);
  };

  const onThumbnailChange = (change: ThumbnailParamChange) => {
    // The change is told apart by which key it carries, not by its value, so a thumbnail URL that
    // is present but undefined still clears the field.
    if ('thumbnail_url' in change) update({ thumbnail_url: change.thumbnail_url });
    else if ('thumbnail_status' in change) setThumbnailStatus(change.thumbnail_status);
    else setThumbnailError(change.thumbnail_error);
  };
  // Once the list claim is gone there is no list page to return to: the library takes its place.
  const abandonDone: AbandonCallback = (state) => {
    // Any other state reported by the abandon button leaves the form where it is.
    if (state === 'done') navigation.replace('/$/library');
  };

  // Position carries the meaning: the first language is the primary one, the second the secondary
  // one, and either is undefined when the array is too short.
  const [primary, secondary] = params.languages;
  // The secondary select passes the primary code to leave it out. Called without an argument, the
  // filter keeps every language.
  const languageOptions = (skip?: string) => [
    <option key={NO_LANGUAGE} value={NO_LANGUAGE}>
      {__('None selected')}
    </option>,
    ...Object.entries(SUPPORTED_LANGUAGES)
      .filter(([code]) => code !== skip)
      .map(([code, native]) => (
        <option key={code} value={code}>
          {native}
        </option>
      )),
  ];
  // From ['en', 'fr'], choosing 'de' gives ['de', 'fr'], and choosing 'fr' gives ['fr'] so that
  // the language is not listed twice. "None selected" empties the array, dropping the secondary
  // language too.
  const setPrimary = (code: string) => {
    if (code === NO_LANGUAGE) update({ languages: [] });
    else update({ languages: secondary && secondary !== code ? [code, secondary] : [code] });
  };
  // With 'en' as primary, choosing 'fr' gives ['en', 'fr'], while "None selected" or 'en' itself
  // gives ['en']. The select is disabled as long as there is no primary language.
  const setSecondary = (code: string) => update({ languages: code === NO_LANGUAGE || code === primary ? (primary ? [primary] : []) : [primary ?? code, code] });
  const onDragEnd = ({ source, destination }: DropResult) => {
    // The destination is null when an entry is dropped outside the list, and nothing moves then.
    // Otherwise the move is dispatched straight away, without waiting for Submit.
    if (destination) editCollection({ order: { from: source.index, to: destination.index } });
  };
  const prefix = `zorv://${activeChannelClaim && !incognito ? `${activeChannelClaim.name}/` : ''}`;

  // Only the selected tab's fields are mounted. Their values survive a change of tab because they
  // live in this component's state, and the error line and buttons stay visible below all tabs.
  return (
    <div className="main--contained collection-form">
      <Tabs
        tabs={TABS.map((name) => ({ id: name, label: __(name) }))}
        selected={tab}
        onSelect={chooseTab}
        listClassName="tabs__list--collection-edit-page"
        panelClassName="collection-form__panel"
      >
        {tab === 'General' && (
          <div className="card-stack">
            <ChannelSelector />
            <FormField
              type="text"
              name="channel_name"
              label={__('Name')}
              placeholder="MyAwesomeList"
              prefix={prefix}
              value={params.name}
              autoFocus={isNew && !tabChosen}
              disabled={!isNew}
              error={nameProblem || undefined}
              helper={isNew ? undefined : __('This field cannot be changed.')}
              onChange={(event) => update({ name: (event.target as HTMLInputElement).value })}
            />
            <FormField
              type="text"
              name="channel_title2"
              label={__('Title')}
              placeholder={__('My Awesome List')}
              value={params.title}
              onChange={(event) => update({ title: (event.target as HTMLInputElement).value })}
            />
            <SelectThumbnail
              thumbnail={params.thumbnail_url}
              updateThumbnailParams={onThumbnailChange}
              thumbnailParamStatus={thumbnailStatus}
              usePublishFormMode
            />
            <MarkdownField
              name="content_description2"
              label={__('Description')}
              placeholder={__('Description of your content')}
              value={params.description ?? ''}
              textAreaMaxLength={TEXT_LIMITS.LONG_TEXT}
              onChange={(text) => update({ description: text })}
            />
          </div>
        )}
        {tab === 'Items' && (
          <DragDropContext onDragEnd={onDragEnd}>
            <Droppable droppableId="list__ordering">
              {(provided) => (
                <ClaimList
                  uris={collectionUrls ?? []}
                  collectionId={collectionId}
                  showEdit
                  droppableProvided={provided}
                  empty={__('This list has no items.')}
                />
              )}
            </Droppable>
          </DragDropContext>
        )}
        {tab === 'Credits' && (
          <FormField
            type="number"
            name="content_bid2"
            label={__('Deposit')}
            step="any"
            min="0.0"
            placeholder="0.1"
            value={params.bid}
            error={bidError || undefined}
            helper={__('Increasing your deposit can help your channel be discovered more easily.')}
            onChange={(event) =>
              validateCollectionBid(Number.parseFloat((event.target as HTMLInputElement).value), claim?.amount, balance, setBidError, update)
            }
          />
        )}
        {tab === 'Tags' && (
          <TagSearch
            suggestMature
            limitSelect={MAX_TAGS}
            label={__('Selected Tags')}
            tagsPassedIn={params.tags}
            onSelect={(chosen) => {
              // Works on a copy, since the params and their tag array are read-only state.
              let tags = [...params.tags];
              // Each chosen tag is toggled by name: with music and art selected, choosing art and
              // news leaves music and news. The test looks at the growing result, so a tag that
              // appears twice in one choice is added and then removed again.
              for (const tag of chosen) tags = tags.some((t) => t.name === tag.name) ? tags.filter((t) => t.name !== tag.name) : [...tags, tag];
              // Cutting from the end keeps the tags selected earliest. With five already there, a
              // sixth is dropped.
              update({ tags: tags.slice(0, MAX_TAGS) });
            }}
            onRemove={(tag) => update({ tags: params.tags.filter((t) => t.name !== tag.name) })}
          />
        )}
        {tab === 'Other' && (
          <div className="card-stack">
            <FormField
              type="select"
              name="language_select"
              label={__('Primary Language')}
              helper={__('Your main content language')}
              value={primary ?? NO_LANGUAGE}
              onChange={(event) => setPrimary((event.target as HTMLSelectElement).value)}
            >
              {languageOptions()}
            </FormField>
            <FormField
              type="select"
              name="language_select2"
              label={__('Secondary Language')}
              helper={__('Your other content language')}
              disabled={!primary}
              value={secondary ?? NO_LANGUAGE}
              onChange={(event) => setSecondary((event.target as HTMLSelectElement).value)}
            >
              {languageOptions(primary)}
            </FormField>
          </div>
        )}
      </Tabs>
      <Card
        actions={
          <>
            {droppedCount > 0 && (
              <p className="help help--warning" role="status">
                {droppedCount === 1
                  ? __('1 entry of this list could not be found; submitting leaves it out of the published list.')
                  : __('%count% entries of this list could not be found; submitting leaves them out of the published list.', { count: droppedCount })}
              </p>
            )}
            <div className="section__actions">
              <Button
                button="primary"
                label={busy ? __('Submitting') : __('Submit')}
                disabled={busy || Boolean(nameProblem) || Boolean(bidError) || Boolean(thumbnailMessage) || empty}
                onClick={() => void submit()}
              />
              <Button button="link" label={__('Cancel')} onClick={() => onDone(collectionId)} />
            </div>
            <p className="help">
              {firstError ? <ErrorText>{firstError}</ErrorText> : __('After submitting, it will take a few minutes for your changes to be live for everyone.')}
            </p>
            {uri && (
              <div className="section__actions">
                <ClaimAbandonButton uri={uri} abandonActionCallback={abandonDone} />
              </div>
            )}
          </>
        }
      />
    </div>
  );
}
