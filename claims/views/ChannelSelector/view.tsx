// The menu button that picks who the user acts as: one of their channels, "Anonymous", or a new
// channel (the new-channel page returns to the current route once the channel is created).
import type { Claim } from '../../../core/daemon/types';
import { __ } from '../../../core/i18n';
import { ICONS, Icon, Menu, MenuButton, MenuItem, MenuList, useNavigation } from '../../../ui-kit';
import { ChannelThumbnail } from '../ChannelThumbnail';
import { ChannelTitle } from '../ChannelTitle';

export interface ChannelSelectorProps {
  /** Leaves "Anonymous" out of the menu and the button. */
  readonly hideAnon?: boolean;
}

/**
 * The store inputs keep two separate facts: which channel is active and whether the user is
 * incognito. Both can be set at once, and the view decides which one to show.
 */
export interface ChannelSelectorViewProps extends ChannelSelectorProps {
  /** The user's channel claims. */
  readonly channels?: readonly Claim[] | null;
  /**
   * Undefined when there is no active channel; the button then shows "Anonymous" whatever hideAnon
   * says.
   */
  readonly activeChannelClaim?: Claim;
  readonly incognito: boolean;
  readonly doSetActiveChannel: (claimId: string) => void;
  readonly doSetIncognito: (enabled: boolean) => void;
}

/**
 * Prefers the permanent URL. The empty string only keeps the type a string for a claim that
 * carries neither URL.
 */
const urlOf = (claim: Claim): string => claim.permanent_url ?? claim.canonical_url ?? '';

/**
 * Drawn both in the button and in the menu rows. Only the button passes isSelected, so the down
 * arrow marks the control that opens the menu, not the current row in the list.
 */
function ChannelItem({ claim, isSelected }: { readonly claim: Claim; readonly isSelected?: boolean }) {
  return (
    <div className={isSelected ? 'channel-selector__item channel-selector__item--selected' : 'channel-selector__item'}>
      <ChannelThumbnail uri={urlOf(claim)} xsmall hideStakedIndicator noLazyLoad />
      <ChannelTitle uri={urlOf(claim)} />
      {isSelected && <Icon icon={ICONS.DOWN} />}
    </div>
  );
}

function AnonymousItem({ isSelected }: { readonly isSelected?: boolean }) {
  return (
    <div className={isSelected ? 'channel-selector__item channel-selector__item--selected' : 'channel-selector__item'}>
      <Icon sectionIcon icon={ICONS.ANONYMOUS} />
      <span className="channel-selector__text">{__('Anonymous')}</span>
      {isSelected && <Icon icon={ICONS.DOWN} />}
    </div>
  );
}

/**
 * Choosing "Anonymous" sets the flag and leaves the active channel alone, so that channel is still
 * there once incognito ends. A null or undefined channel list draws no channel rows, but the entry
 * for a new channel remains.
 */
export function ChannelSelectorView({
  hideAnon = false,
  channels,
  activeChannelClaim,
  incognito,
  doSetActiveChannel,
  doSetIncognito,
}: ChannelSelectorViewProps) {
  const navigation = useNavigation();
  // With incognito true, hideAnon true and a channel active this gives (true && false) || false,
  // so the channel is shown. With hideAnon false the same state shows "Anonymous".
  const showAnonymous = (incognito && !hideAnon) || !activeChannelClaim;
  return (
    <div className="channel-selector">
      <Menu>
        <MenuButton className="channel-selector__button">
          {showAnonymous || !activeChannelClaim ? <AnonymousItem isSelected /> : <ChannelItem claim={activeChannelClaim} isSelected />}
        </MenuButton>
        <MenuList className="menu__list channel-selector__list">
          {(channels ?? []).map((claim) => (
            <MenuItem
              key={claim.claim_id}
              onSelect={() => {
                // Picking a channel also has to end incognito, because showAnonymous looks at the
                // flag even when a channel is active.
                doSetIncognito(false);
                doSetActiveChannel(claim.claim_id);
              }}
            >
              <ChannelItem claim={claim} />
            </MenuItem>
          ))}
          {!hideAnon && (
            <MenuItem onSelect={() => doSetIncognito(true)}>
              <AnonymousItem />
            </MenuItem>
          )}
          <MenuItem onSelect={() => navigation.push(`/$/channel/new?redirect=${encodeURIComponent(navigation.location.pathname)}`)}>
            <div className="channel-selector__item">
              <Icon sectionIcon icon={ICONS.CHANNEL} />
              <span className="channel-selector__text">{__('Create a new channel')}</span>
            </div>
          </MenuItem>
        </MenuList>
      </Menu>
    </div>
  );
}
