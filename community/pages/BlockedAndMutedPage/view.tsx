// The blocked and muted channels, in tabs: the personal block list, the global list (admins), the
// channels blocked as a moderator with the creators they were blocked for (moderators), and the
// muted channels. Every row carries the buttons that undo or redo its block or mute.
import { useEffect, useState } from 'react';
import { ClaimPreview } from '../../../claims';
import { usePersistedState } from '../../../core/format';
import { __ } from '../../../core/i18n';
import { Button, ICONS, Spinner, usePageLayout } from '../../../ui-kit';
import { myBlockRights } from '../../blocked/rights';
import { BLOCK_LEVEL } from '../../comments/constants';
import type { BanInfo, ModeratorStatus } from '../../comments/types';
import { BlockList } from '../../views/BlockList/view';
import { ChannelBlockButton } from '../../views/ChannelBlockButton';
import { ChannelMuteButton } from '../../views/ChannelMuteButton';
import { BanInfoBlock } from './ban-info';

/**
 * The open tab is stored in the browser under this key, so changing it makes users start on the
 * blocked tab again.
 */
export const BLOCKED_MUTED_TAB_KEY = 'blocked-muted:display';
/**
 * These values are what gets stored, and they are also the keys of the help texts. Renaming one
 * would leave an already stored choice without a matching tab.
 */
export const VIEW = Object.freeze({ BLOCKED: 'blocked', ADMIN: 'admin', MODERATOR: 'moderator', MUTED: 'muted' });
/**
 * Derived from VIEW, so a tab added there fails to compile until it has a help text too.
 */
type View = (typeof VIEW)[keyof typeof VIEW];

/**
 * A lookup may find nothing, and the undefined in the value type forces callers to handle that.
 */
type MapOf<T> = Readonly<Record<string, T | undefined>>;

/**
 * A block list that is undefined is drawn as empty. The time-out maps are keyed by the blocked
 * channel's URL, the delegators map leads from that URL to the URLs of creators, and the moderator
 * statuses are keyed by the id of one's own channel.
 */
export interface BlockedAndMutedPageViewProps {
  readonly mutedUris: readonly string[];
  readonly personalBlockList: readonly string[] | undefined;
  readonly adminBlockList: readonly string[] | undefined;
  readonly moderatorBlockList: readonly string[] | undefined;
  readonly personalTimeoutMap: MapOf<BanInfo>;
  readonly adminTimeoutMap: MapOf<BanInfo>;
  readonly moderatorTimeoutMap: MapOf<BanInfo>;
  readonly moderatorBlockListDelegatorsMap: MapOf<readonly string[]>;
  readonly moderationDelegatorsById: MapOf<ModeratorStatus>;
  readonly fetchingModerationBlockList: boolean;
  readonly myChannelClaimIds: readonly string[] | null | undefined;
  readonly fetchModBlockedList: () => unknown;
  readonly fetchModAmIList: () => unknown;
}

/** The help text of each tab. */
const help = (): Readonly<Record<View, string>> => ({
  blocked: __(
    "Blocked channels will be invisible to you in the app. They will not be able to comment on your content, nor reply to your comments left on other channels' content.",
  ),
  admin: __('This is the global block list.'),
  moderator: __('List of channels that you have blocked as a moderator, along with the list of delegators.'),
  muted: __('Muted channels will be invisible to you in the app. They will not know they are muted and can still interact with you and your content.'),
});

/** The page's copy of the delegators map: taken while it is empty or shorter than the store's. */
export function nextDelegatorsCopy(copy: MapOf<readonly string[]>, given: MapOf<readonly string[]> | undefined): MapOf<readonly string[]> {
  if (!given) return copy;
  // Size is measured as the length of the JSON text, not as a number of entries. An empty copy is
  // 2 characters, so {"a":["b"]} with 11 replaces it; when the store goes back to {}, 2 is not
  // more than 11 and the copy stays. That keeps a creator's row, with its button, on screen after
  // an unblock. Equal lengths also keep the copy.
  return JSON.stringify(copy).length < JSON.stringify(given).length ? given : copy;
}

/**
 * One shared array, because a new [] on each draw would reach the list as a changed prop.
 */
const NONE: readonly string[] = [];

export function BlockedAndMutedPageView(props: BlockedAndMutedPageViewProps) {
  const { mutedUris, personalBlockList, adminBlockList, moderatorBlockList, personalTimeoutMap, adminTimeoutMap, moderatorTimeoutMap } = props;
  const { moderatorBlockListDelegatorsMap, moderationDelegatorsById, fetchingModerationBlockList, myChannelClaimIds } = props;
  const { fetchModBlockedList, fetchModAmIList } = props;
  const Page = usePageLayout();
  const [view, setView] = usePersistedState<View>(BLOCKED_MUTED_TAB_KEY, VIEW.BLOCKED);
  const [delegators, setDelegators] = useState<MapOf<readonly string[]>>({});
  const { isAdmin, isModerator } = myBlockRights(myChannelClaimIds ?? undefined, moderationDelegatorsById);

  // The updater form reads the current copy without making it a dependency. When the same copy is
  // returned, the state does not change.
  useEffect(() => {
    setDelegators((copy) => nextDelegatorsCopy(copy, moderatorBlockListDelegatorsMap));
  }, [moderatorBlockListDelegatorsMap]);

  const layout = { noSideNavigation: true, backout: { title: __('Blocked and muted channels'), backLabel: __('Back') } } as const;
  // This return has to stay below the hooks, which React needs to run in the same order on every
  // draw. While the spinner shows, the lists are unmounted, so they start with new copies
  // afterwards; the delegators copy lives in the page and survives.
  if (fetchingModerationBlockList) {
    return (
      <Page {...layout}>
        <div className="main--empty">
          <Spinner />
        </div>
      </Page>
    );
  }

  const tab = (value: View, label: string, icon: string) => (
    <Button
      key={value}
      button="alt"
      icon={icon}
      label={label}
      className={value === view ? 'button-toggle button-toggle--active' : 'button-toggle'}
      onClick={() => setView(value)}
    />
  );

  // A channel without an entry in the time-out map gets no time-out block, just its buttons.
  const banBlock = (map: MapOf<BanInfo>, uri: string) => {
    const info = map[uri];
    return info ? <BanInfoBlock info={info} /> : null;
  };

  // Looked up while drawing, so the texts are translated at that moment and not when the module
  // loads.
  const HELP = help();
  // Each branch draws the same component in the same place, so the key is what separates the tabs.
  // Without it React would reuse one list when the tab changes, and its kept copy of the old tab's
  // channels could remain under the new heading.
  const list = () => {
    switch (view) {
      case VIEW.ADMIN:
        return (
          <BlockList
            key={view}
            uris={adminBlockList ?? NONE}
            help={HELP.admin}
            titleEmptyList={__('You do not have any globally-blocked channels')}
            getActionButtons={(url) => (
              <>
                <ChannelBlockButton uri={url} blockLevel={BLOCK_LEVEL.ADMIN} />
                {banBlock(adminTimeoutMap, url)}
              </>
            )}
          />
        );
      // Rows get one block per creator, since a channel can be blocked for several and each block
      // is undone separately. The creators come from the page's copy, and a channel missing from
      // it gets no buttons. The time-out is looked up by the blocked channel alone, so it repeats
      // under each creator.
      case VIEW.MODERATOR:
        return (
          <BlockList
            key={view}
            className="block-list--moderator"
            uris={moderatorBlockList ?? NONE}
            help={HELP.moderator}
            titleEmptyList={__('You do not have any blocked channels as a moderator')}
            getActionButtons={(url) =>
              (delegators[url] ?? NONE).map((creatorUri) => (
                <div key={creatorUri} className="block-list__delegator">
                  <label>{__('Blocked on behalf of:')}</label>
                  <ClaimPreview uri={creatorUri} type="inline" wrapperElement="div" hideMenu hideActions disableNavigation properties={false} />
                  {banBlock(moderatorTimeoutMap, url)}
                  <ChannelBlockButton uri={url} blockLevel={BLOCK_LEVEL.MODERATOR} creatorUri={creatorUri} />
                </div>
              ))
            }
          />
        );
      case VIEW.MUTED:
        return (
          <BlockList
            key={view}
            uris={mutedUris}
            help={HELP.muted}
            titleEmptyList={__('You do not have any muted channels')}
            subtitleEmptyList={HELP.muted}
            getActionButtons={(url) => (
              <>
                <ChannelMuteButton uri={url} />
                <ChannelBlockButton uri={url} blockLevel={BLOCK_LEVEL.SELF} />
              </>
            )}
          />
        );
      // Takes the blocked tab and also any other string found in storage, which the View type
      // cannot rule out at run time.
      default:
        return (
          <BlockList
            key={view}
            uris={personalBlockList ?? NONE}
            help={HELP.blocked}
            titleEmptyList={__('You do not have any blocked channels')}
            subtitleEmptyList={HELP.blocked}
            getActionButtons={(url) => (
              <>
                <ChannelBlockButton uri={url} blockLevel={BLOCK_LEVEL.SELF} />
                <ChannelMuteButton uri={url} />
                {banBlock(personalTimeoutMap, url)}
              </>
            )}
          />
        );
    }
  };

  return (
    <Page {...layout}>
      <div className="section__header--actions block-and-mute__tabs">
        <div className="section__actions--inline">
          {tab(VIEW.BLOCKED, __('Blocked'), ICONS.BLOCK)}
          {isAdmin ? tab(VIEW.ADMIN, __('Global'), ICONS.BLOCK) : null}
          {isModerator ? tab(VIEW.MODERATOR, __('Moderator'), ICONS.BLOCK) : null}
          {tab(VIEW.MUTED, __('Muted'), ICONS.MUTE)}
        </div>
        {myChannelClaimIds ? (
          <Button
            button="alt"
            icon={ICONS.REFRESH}
            label={__('Refresh')}
            onClick={() => {
              // The first call renews the block lists and the second the statuses that decide
              // which tabs are offered. Neither waits for the other.
              fetchModBlockedList();
              fetchModAmIList();
            }}
          />
        ) : null}
      </div>
      {list()}
    </Page>
  );
}
