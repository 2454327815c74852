// The active channel's creator settings: comments on or off, slow mode, the minimum tip, its
// moderators and its muted words. The page edits a local copy, sends each change, and takes the
// server's copy again once a second has passed without a local change.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { Claim } from '../../../core/daemon';
import { __ } from '../../../core/i18n';
import { parseURI } from '../../../core/url/parse';
import { SettingsRow as SettingsRowLike } from '../../../account';
import { Card, CreditIcon, FormField, Spinner, usePageLayout } from '../../../ui-kit';
import type { CreatorSettingsChanges } from '../../comments/moderation';
import type { CreatorSettings } from '../../comments/types';
import { delayedSettingsWrites, SETTINGS_WRITE_DELAY_MS } from './writes';

/**
 * One muted word in the shape the words field takes and hands back; the name is the whole
 * identity, so two records with the same name are the same word.
 */
export interface TagRecord {
  readonly name: string;
}
type Channel = Pick<Claim, 'claim_id' | 'name'>;

export interface CreatorSettingsPageViewProps {
  readonly activeChannelClaim?: Channel | null;
  /**
   * A channel missing here has not been read yet and draws the spinner. An entry of null means the
   * settings were read but are unavailable, and draws the notice instead of the form.
   */
  readonly settingsByChannelId?: Readonly<Record<string, CreatorSettings | null>>;
  readonly moderationDelegatesById?: Readonly<Record<string, readonly { channelId: string; channelName: string }[]>>;
  readonly doCommentBlockWords: (channel: Channel, words: readonly string[]) => void;
  readonly doCommentUnblockWords: (channel: Channel, words: readonly string[]) => void;
  readonly doFetchCreatorSettings: (channelId: string) => void;
  readonly doUpdateCreatorSettings: (channel: Channel, changes: CreatorSettingsChanges) => void;
  readonly doCommentModAddDelegate: (modChannelId: string, modChannelName: string, channel: Channel) => void;
  readonly doCommentModRemoveDelegate: (modChannelId: string, modChannelName: string, channel: Channel) => void;
  readonly doCommentModListDelegates: (channel: Channel) => void;
  /** The channel selector, drawn above the settings. */
  readonly channelSelector?: ReactNode;
  /** The muted-words field; given the words and its two handlers. */
  readonly renderWordsField: (words: readonly TagRecord[], onSelect: (tags: readonly TagRecord[]) => void, onRemove: (tag: TagRecord) => void) => ReactNode;
  /** The moderator picker; given the moderators and its two handlers. */
  readonly renderModeratorField: (values: readonly string[], onAdd: (value: string) => void, onRemove: (value: string) => void) => ReactNode;
}

/** A channel text's claim id and claim name, when it names both. */
function channelParts(text: string): { id: string; name: string } | undefined {
  // Anything parseURI throws ends as undefined, so a text that cannot be parsed is handled like
  // one that lacks an id or a name: the callers send nothing for it.
  try {
    const { claimId, claimName } = parseURI(text);
    return claimId && claimName ? { id: claimId, name: claimName } : undefined;
  } catch {
    return undefined;
  }
}

/** Muted words without repeats or empty entries. */
function cleanWords(words: string | readonly string[] | undefined): TagRecord[] {
  // Takes either a comma-joined string or an array; undefined gives an empty list. The string
  // "spam,,ads,spam" becomes spam and ads, in order of first appearance. Words are not trimmed, so
  // a space after a comma stays part of the word.
  const list = typeof words === 'string' ? words.split(',') : (words ?? []);
  return [...new Set(list.filter((word) => word))].map((name) => ({ name }));
}

export function CreatorSettingsPageView(props: CreatorSettingsPageViewProps) {
  const { activeChannelClaim, settingsByChannelId, moderationDelegatesById, doFetchCreatorSettings, doUpdateCreatorSettings, doCommentModListDelegates } =
    props;
  const Layout = usePageLayout();
  const backout = useMemo(() => ({ title: __('Creator settings'), backLabel: __('Back') }), []);
  const [commentsEnabled, setCommentsEnabled] = useState(true);
  const [slowModeMin, setSlowModeMin] = useState<number>(0);
  const [minTip, setMinTip] = useState<number>(0);
  // No field on this page edits this value. It is kept so that entering a minimum tip can tell
  // whether a super chat minimum is set and has to be cleared.
  const [minSuper, setMinSuper] = useState<number>(0);
  const [mutedWords, setMutedWords] = useState<readonly TagRecord[]>([]);
  const [moderators, setModerators] = useState<readonly string[]>([]);
  // Time of the last local change in milliseconds. Zero means none yet, which makes the age check
  // below pass at once, so the first record that arrives fills the form.
  const [lastUpdated, setLastUpdated] = useState(0);
  const channelId = activeChannelClaim?.claim_id;
  const record = channelId ? settingsByChannelId?.[channelId] : undefined;

  // The delayed writer is built once per mount, so it reaches the current prop through this ref.
  // Building it again on a render would give it an empty timer map, and a new value could no
  // longer restart the wait of an earlier one.
  const update = useRef(doUpdateCreatorSettings);
  update.current = doUpdateCreatorSettings;
  const delayed = useMemo(() => delayedSettingsWrites((channel, changes) => update.current(channel, changes)), []);
  // Unmounting drops whatever is still waiting, so an edit made less than a second before leaving
  // is not sent and no timer calls back into a page that is gone.
  useEffect(() => () => delayed.cancel(), [delayed]);

  // Drives two effects through lastUpdated: it holds back server records for a second, and it
  // restarts the timer that reads the settings again.
  const markChange = () => setLastUpdated(Date.now());

  // The moderators of the active channel.
  useEffect(() => {
    if (activeChannelClaim) doCommentModListDelegates(activeChannelClaim);
    // Listed again only when the channel changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [channelId]);
  const delegates = channelId ? moderationDelegatesById?.[channelId] : undefined;
  useEffect(() => {
    // Entries are written as name#id because channelParts must be able to take the id and name
    // back out of the same text on removal. While the channel has no delegates in the store, the
    // list is emptied, so the previous channel's moderators do not linger.
    setModerators((delegates ?? []).map((entry) => `${entry.channelName}#${entry.channelId}`));
  }, [delegates]);

  // The server's copy replaces the local one only when no change was made in the last second.
  useEffect(() => {
    // Protects a fresh edit from a reply that was already on its way with the old value. With a
    // change at 5000 ms, a record arriving at 5400 is skipped; the read started at 6000 brings a
    // record at least 1000 ms after the change, which is taken.
    if (Date.now() - lastUpdated < SETTINGS_WRITE_DELAY_MS || !record) return;
    setCommentsEnabled(Boolean(record.comments_enabled));
    setSlowModeMin(record.slow_mode_min_gap ?? 0);
    // The amounts pass through Number and a missing one becomes 0, so the field and the
    // comparisons with 0 below work on plain numbers.
    setMinTip(Number(record.min_tip_amount_comment ?? 0));
    setMinSuper(Number(record.min_tip_amount_super_chat ?? 0));
    setMutedWords(cleanWords(record.words));
  }, [channelId, record, lastUpdated]);

  // A second after opening, after a channel switch and after each change, the server's copy is read again.
  useEffect(() => {
    if (!channelId) return undefined;
    const timer = setTimeout(() => doFetchCreatorSettings(channelId), SETTINGS_WRITE_DELAY_MS);
    // Each new change clears the timer before it, so a burst of edits ends in one read, a second
    // after the last of them.
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [channelId, lastUpdated]);

  // Called as a plain function, not drawn as a component. A component defined in here would be a
  // new type on each render, and React would remount the fields, losing focus while typing.
  function body(): ReactNode {
    if (!activeChannelClaim || record === undefined) return <Spinner />;
    if (record === null) {
      return (
        <Card title={__('Settings unavailable for this channel')} subtitle={__("This channel isn't staking enough Zorv Credits to enable Creator Settings.")} />
      );
    }
    // The handlers below close over the channel of this render, so a delayed write keeps the
    // channel it was typed for after a switch.
    const channel = activeChannelClaim;
    return (
      <Card
        isBodyList
        body={
          <>
            <SettingsRowLike title={__('Enable comments for channel.')}>
              <FormField
                type="checkbox"
                name="comments_enabled"
                label={__('Enable comments for channel.')}
                checked={commentsEnabled}
                onChange={() => {
                  // A toggle is sent at once, unlike the number fields, since there is no
                  // half-typed state to wait out.
                  const next = !commentsEnabled;
                  setCommentsEnabled(next);
                  props.doUpdateCreatorSettings(channel, { comments_enabled: next });
                  markChange();
                }}
              />
            </SettingsRowLike>
            <SettingsRowLike title={__('Slow mode')} subtitle={__('Minimum time gap in seconds between comments.')}>
              <FormField
                type="number"
                name="slow_mode_min_gap"
                min={0}
                step={1}
                placeholder="1"
                value={slowModeMin}
                onChange={(event) => {
                  // An empty field parses to NaN and counts as 0; "12.7" is cut to 12.
                  const value = parseInt((event.target as HTMLInputElement).value, 10) || 0;
                  setSlowModeMin(value);
                  // The write leaves a second after the last keystroke, while the read waits a
                  // second from leaving the field. The blur comes after the typing, so the write
                  // is due first.
                  delayed.set('slow_mode_min_gap', channel, value);
                }}
                onBlur={markChange}
              />
            </SettingsRowLike>
            <SettingsRowLike
              title={
                <CreditIcon
                  prefix={__('Minimum %qrc% tip amount for comments').split('%qrc%')[0]}
                  postfix={__('Minimum %qrc% tip amount for comments').split('%qrc%')[1]}
                />
              }
              subtitle={__('Enabling a minimum amount to comment will force all comments to have tips associated with them. This can help prevent spam.')}
            >
              <FormField
                type="number"
                name="min_tip_amount_comment"
                className="form-field--price-amount"
                min={0}
                max={21000000}
                step={1}
                placeholder="1"
                value={minTip}
                onChange={(event) => {
                  const value = parseFloat((event.target as HTMLInputElement).value) || 0;
                  setMinTip(value);
                  delayed.set('min_tip_amount_comment', channel, value);
                  // The two minimums are not kept together: with a super chat minimum of 20,
                  // typing a tip of 5 queues 5 for comments and 0 for super chats. Each has its
                  // own timer, so neither cancels the other. Later digits skip this branch,
                  // because the local value is already 0.
                  if (value !== 0 && minSuper !== 0) {
                    setMinSuper(0);
                    delayed.set('min_tip_amount_super_chat', channel, 0);
                  }
                }}
                onBlur={markChange}
              />
            </SettingsRowLike>
            <SettingsRowLike
              multirow
              title={__('Moderators')}
              subtitle={__('Moderators can block channels on your behalf. Blocked channels will appear in your "Blocked and Muted" list.')}
            >
              {props.renderModeratorField(
                moderators,
                (value) => {
                  setModerators((list) => [...list, value]);
                  // Only a text that gives both an id and a name leads to a request, and only then
                  // does the change count for the re-read.
                  const parts = channelParts(value);
                  if (parts) {
                    props.doCommentModAddDelegate(parts.id, parts.name, channel);
                    markChange();
                  }
                },
                (value) => {
                  // Removal compares the whole text, so the value must be exactly the entry that
                  // was shown.
                  setModerators((list) => list.filter((entry) => entry !== value));
                  const parts = channelParts(value);
                  if (parts) {
                    props.doCommentModRemoveDelegate(parts.id, parts.name, channel);
                    markChange();
                  }
                },
              )}
            </SettingsRowLike>
            <SettingsRowLike multirow title={__('Filter')} subtitle={__('Comments containing these words will be blocked.')}>
              {props.renderWordsField(
                mutedWords,
                (tags) => {
                  // The field may hand back words that are already muted; only new ones are sent.
                  // With "spam" muted, picking spam and ads sends ads alone, and picking just spam
                  // returns before any request or re-read.
                  const added = tags.filter((tag) => !mutedWords.some((word) => word.name === tag.name));
                  if (added.length === 0) return;
                  setMutedWords([...mutedWords, ...added]);
                  props.doCommentBlockWords(
                    channel,
                    added.map((tag) => tag.name),
                  );
                  markChange();
                },
                (tag) => {
                  setMutedWords(mutedWords.filter((word) => word.name !== tag.name));
                  // The removed word goes after an empty entry, so the joined list begins with ",".
                  props.doCommentUnblockWords(channel, ['', tag.name]);
                  markChange();
                },
              )}
            </SettingsRowLike>
          </>
        }
      />
    );
  }

  return (
    <Layout noSideNavigation settingsPage backout={backout}>
      <div className="card-stack" data-page="CreatorSettingsPage">
        {props.channelSelector}
        {body()}
      </div>
    </Layout>
  );
}
